// Pictures in and out of the device, and the clipboard, with the application's permission handling.
import { getSystemInfoSync } from '@/platform/device'
import { downloadFile } from '@/platform/network'
import { PlatformError } from '@/platform/platformError'
import { runtime } from '@/platform/runtime'
import type { PageLife } from '@/platform/lifecycle'
import { hideLoading, showModal, showToast } from '@/platform/ui'

const isIos = () => getSystemInfoSync().platform === 'ios'

/** Whether pictures may be written to the album. */
export async function phoneAuthorityAlbum(): Promise<boolean> {
  if (isIos()) return true
  const read = await runtime.permissions.requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')
  const write = await runtime.permissions.requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')
  return read === 1 && write === 1
}

// Asked after awaits: with the caller's page lifetime, a page that is gone or hidden opens no dialog.
function askForSettings(life?: PageLife): void {
  const open = life ? life.showModal : showModal
  void open({ title: '提示', content: '请获取相关权限' }).then((res) => {
    if (res.confirm) runtime.permissions.gotoAppPermissionSetting()
  })
}

export interface SaveImageOptions {
  filePath: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { permission?: string; errMsg?: string }) => void
  /** The caller's page: its dialogs only while it is on top. */
  life?: PageLife
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' }

// The address's own name where it has one; otherwise one with the picture's kind, PNG when unknown.
function fileName(path: string, type = ''): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.\w{2,5}$/.test(last) ? last : `morvane-${Date.now()}.${EXTENSIONS[type] ?? 'png'}`
}

const isLocal = (filePath: string) => /^(blob|data):/i.test(filePath)

// A remote picture, fetched into a local file. An error page is not the picture: saving its body would
// say "保存成功" for nothing.
async function downloadPicture(filePath: string, failure: string): Promise<{ blob: Blob; tempFilePath: string }> {
  const download = await downloadFile({ url: filePath })
  if (download.statusCode !== 200) {
    URL.revokeObjectURL(download.tempFilePath)
    throw new PlatformError(`${failure}:fail status ${download.statusCode}`)
  }
  return download
}

// The browser's photo album is its downloads: a local file is offered as is, a remote one fetched first
// (a cross-origin address would only be opened, not saved).
async function offerDownload(filePath: string): Promise<void> {
  const local = isLocal(filePath)
  let href = filePath
  let type = ''
  if (!local) {
    const download = await downloadPicture(filePath, 'saveImageToPhotosAlbum')
    href = download.tempFilePath
    type = download.blob.type
  }
  const link = document.createElement('a')
  link.href = href
  link.download = fileName(filePath, type)
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (!local) setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/**
 * The picture at `filePath` as the file the album save keeps: the same bytes and type, read from the
 * same place (a local blob: or data: address, or a remote one answering HTTP 200).
 */
export async function pictureFile(filePath: string): Promise<File> {
  if (!filePath) throw new PlatformError('pictureFile:fail no picture')
  let blob: Blob
  if (isLocal(filePath)) {
    try {
      blob = await (await fetch(filePath)).blob()
    } catch (err) {
      throw new PlatformError(`pictureFile:fail ${String(err)}`)
    }
  } else {
    const download = await downloadPicture(filePath, 'pictureFile')
    URL.revokeObjectURL(download.tempFilePath)
    blob = download.blob
  }
  return new File([blob], fileName(filePath, blob.type), { type: blob.type })
}

/**
 * Hands the picture to the system's share sheet: true once shared, false when the promoter closed the
 * sheet or the system refused; rejects when the picture cannot be read. A loading indicator the caller
 * showed ends before the sheet opens.
 */
export async function sharePicture(filePath: string): Promise<boolean> {
  let file: File
  try {
    file = await pictureFile(filePath)
  } finally {
    hideLoading()
  }
  return runtime.share.shareFiles([file])
}

export async function saveImageToPhotosAlbum({ filePath, success, fail, life }: SaveImageOptions): Promise<void> {
  try {
    if (!(await phoneAuthorityAlbum())) {
      fail?.({ permission: '权限不足' })
      askForSettings(life)
      return
    }
    try {
      await offerDownload(filePath)
      success?.({ errMsg: 'saveImageToPhotosAlbum:ok' })
    } catch (err) {
      if (isIos() && !runtime.permissions.judgeIosPermission('photoLibrary') && !runtime.permissions.judgeIosPermission('camera')) askForSettings(life)
      const errMsg = (err as { errMsg?: string })?.errMsg ?? `saveImageToPhotosAlbum:fail ${String(err)}`
      fail?.({ errMsg })
    }
  } finally {
    // The caller showed "保存中"; it must not outlive the attempt, refused or not.
    hideLoading()
  }
}

export interface ChosenFile {
  path: string
  size: number
  file: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  success?: (res: ChooseImageResult) => void
  fail?: (err: { permission: boolean }) => void
}

// A file dialog that is dismissed fires "cancel" where supported; elsewhere the window regains focus
// without a change, which is read a moment later so a late "change" still wins.
function pickFiles(count: number, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const settle = (files: File[]) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files.slice(0, count))
    }
    const onFocus = () => setTimeout(() => settle(Array.from(input.files ?? [])), 1000)
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => settle([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

// Size types are the platform's choice here: the browser hands over the original file.
export async function chooseImage({ count = 1, sourceType = ['album', 'camera'], success, fail }: ChooseImageOptions = {}): Promise<void> {
  const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'
  const files = await pickFiles(Math.max(1, count), cameraOnly)
  if (files.length) {
    const tempFiles = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file }))
    success?.({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    return
  }
  if (fail) fail({ permission: await phoneAuthorityAlbum() })
}

/** Completes when the album may be used; the browser keeps no record of refusals, so at once. */
export function scopeAlbum(): Promise<void> {
  return Promise.resolve()
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function copyClipboard(value: unknown): Promise<boolean> {
  const text = String(value)
  let copied: boolean
  try {
    await navigator.clipboard.writeText(text)
    copied = true
  } catch {
    copied = copyWithSelection(text)
  }
  if (copied) showToast({ title: '内容已复制', icon: 'success' })
  return copied
}
