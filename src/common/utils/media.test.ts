import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, copyClipboard, phoneAuthorityAlbum, saveImageToPhotosAlbum, sharePicture } from './media'
import { browserPermissions } from '@/platform/permissions'
import { runtime } from '@/platform/runtime'
import { PageLife } from '@/platform/lifecycle'
import { downloadFile } from '@/platform/network'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'

const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/network', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/network')>()), downloadFile: vi.fn() }))

const gotoAppPermissionSetting = vi.fn()
function refuse(refused: string[]) {
  runtime.permissions = {
    requestAndroidPermission: async (name) => (refused.includes(name) ? 0 : 1),
    judgeIosPermission: () => true,
    gotoAppPermissionSetting,
  }
}

let clicks: HTMLAnchorElement[]
beforeEach(() => {
  vi.clearAllMocks()
  clicks = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(this)
  })
})
afterEach(() => {
  runtime.permissions = browserPermissions
  vi.restoreAllMocks()
})

const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'

describe('phoneAuthorityAlbum', () => {
  it.each([
    { refused: [], granted: true },
    { refused: [WRITE], granted: false },
    { refused: [READ], granted: false },
  ])('with $refused refused answers $granted', async ({ refused, granted }) => {
    refuse(refused)
    expect(await phoneAuthorityAlbum()).toBe(granted)
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('with the write permission refused fails with "权限不足", asks for settings and saves nothing', async () => {
    refuse([WRITE])
    const success = vi.fn()
    const fail = vi.fn()
    await saveImageToPhotosAlbum({ filePath: 'blob:poster', success, fail })
    await flushPromises()
    expect(fail).toHaveBeenCalledWith({ permission: '权限不足' })
    expect(success).not.toHaveBeenCalled()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请获取相关权限' })
    expect(gotoAppPermissionSetting).toHaveBeenCalledTimes(1)
    expect(clicks).toHaveLength(0)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // A remote picture is fetched first: only an HTTP 200 body is the picture.
  it.each([
    { status: 200, saved: true },
    { status: 404, saved: false },
    { status: 500, saved: false },
  ])('a remote picture answered with HTTP $status is saved: $saved', async ({ status, saved }) => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: status, blob: new Blob(['x']), tempFilePath: 'blob:fetched' })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const success = vi.fn()
    const fail = vi.fn()
    await saveImageToPhotosAlbum({ filePath: 'https://cdn.example/qr.png', success, fail })
    expect(clicks.map((a) => a.getAttribute('href'))).toEqual(saved ? ['blob:fetched'] : [])
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual(saved ? [1, 0] : [0, 1])
    if (!saved) expect(revoke).toHaveBeenCalledWith('blob:fetched')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    { name: 'on top', onTop: true, asked: 1 },
    { name: 'gone or hidden', onTop: false, asked: 0 },
  ])('asks for the settings through the caller\'s page only while it is $name', async ({ onTop, asked }) => {
    refuse([WRITE])
    const life = new PageLife(() => onTop)
    const fail = vi.fn()
    await saveImageToPhotosAlbum({ filePath: 'blob:poster', fail, life })
    await flushPromises()
    expect(fail).toHaveBeenCalledWith({ permission: '权限不足' })
    expect(ui.showModal).toHaveBeenCalledTimes(asked)
    expect(gotoAppPermissionSetting).toHaveBeenCalledTimes(asked)
  })

  it('offers a local picture as a download', async () => {
    const success = vi.fn()
    await saveImageToPhotosAlbum({ filePath: 'blob:http://localhost/abc', success })
    expect(clicks.map((a) => a.getAttribute('href'))).toEqual(['blob:http://localhost/abc'])
    expect(clicks[0].download).toMatch(/\.png$/)
    expect(success).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

describe('sharePicture', () => {
  afterEach(() => unstubShare())

  // What the album save keeps: the download behind the offered blob: address, or the data: address itself.
  async function savedPicture(filePath: string, downloads: Map<string, Blob>): Promise<Blob> {
    await saveImageToPhotosAlbum({ filePath })
    const href = clicks[0].getAttribute('href')!
    return downloads.get(href) ?? (await fetch(href)).blob()
  }

  it.each([
    { name: 'a remote picture', filePath: 'https://cdn.example/haibao/poster?v=2' },
    { name: 'a data: picture', filePath: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==' },
  ])('hands the share sheet the very picture the album save keeps: $name', async ({ filePath }) => {
    const downloads = new Map<string, Blob>()
    vi.mocked(downloadFile).mockImplementation(async () => {
      const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })
      const tempFilePath = `blob:download-${downloads.size}`
      downloads.set(tempFilePath, blob)
      return { statusCode: 200, blob, tempFilePath }
    })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const saved = await savedPicture(filePath, downloads)
    const share = stubShare()
    expect(await sharePicture(filePath)).toBe(true)
    const [file] = share.shared[0].files!
    expect(share.shared[0].files).toHaveLength(1)
    expect([file.size, file.type]).toEqual([saved.size, saved.type])
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await saved.arrayBuffer()))
    expect(file.name).toMatch(/\.jpg$/)
  })

  it.each([
    { name: 'a remote picture answering HTTP 404', filePath: '/files/gone.png' },
    { name: 'no address', filePath: '' },
  ])('rejects for $name, shares nothing and leaves no loading indicator', async ({ filePath }) => {
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, blob: new Blob(['<h1>404</h1>'], { type: 'text/html' }), tempFilePath: 'blob:error-page' })
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const share = stubShare()
    await expect(sharePicture(filePath)).rejects.toMatchObject({ errMsg: expect.stringContaining('pictureFile:fail') })
    expect(share.shared).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('answers false when the promoter closes the sheet', async () => {
    const share = stubShare()
    share.closeSheet = true
    expect(await sharePicture('data:image/png;base64,iVBORw0KGgo=')).toBe(false)
    expect(share.shared).toHaveLength(1)
  })
})

describe('chooseImage', () => {
  it('on cancel calls fail with the permission state, not success', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*')
      this.dispatchEvent(new Event('cancel'))
    })
    await chooseImage({ success, fail })
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ permission: true })
  })

  it('hands over the picked files with their object URLs', async () => {
    const file = new File(['x'.repeat(10)], 'a.png', { type: 'image/png' })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
    let capture: string | null = null
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      capture = this.getAttribute('capture')
      Object.defineProperty(this, 'files', { value: [file] })
      this.dispatchEvent(new Event('change'))
    })
    const success = vi.fn()
    await chooseImage({ sourceType: ['camera'], success })
    expect(capture).toBe('environment')
    expect(success).toHaveBeenCalledWith({ tempFilePaths: ['blob:picked'], tempFiles: [{ path: 'blob:picked', size: 10, file }] })
  })
})

describe('copyClipboard', () => {
  it('copies the number 123 as the text "123" and says so', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    expect(await copyClipboard(123)).toBe(true)
    expect(writeText).toHaveBeenCalledWith('123')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '内容已复制', icon: 'success' })
  })

  it.each([
    { copied: true, result: true },
    { copied: false, result: false },
  ])('falls back to a selection copy when the clipboard refuses (execCommand $copied)', async ({ copied, result }) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'))
    const exec = vi.fn(() => copied)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    expect(await copyClipboard('口令')).toBe(result)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(ui.showToast).toHaveBeenCalledTimes(result ? 1 : 0)
  })
})
