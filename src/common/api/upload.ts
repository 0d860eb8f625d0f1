// Pictures to object storage: one backend signature per call, then a signed form post per file straight
// to the storage. The second road, stsBackendUpload, relays a file through the backend itself.
import { buildAddress } from './request'
import { storedToken } from './http'
import { UploadFailure } from './uploadFailure'
import { NOT_A_PICTURE, takesPictures, type UploadFeature } from './uploadFeatures'
import { dateFormat } from '../utils/date'
import { randomNumBoth } from '../utils/number'
import { postBugToFS } from '../utils/report'
import { pictureType, readLocalFile, type LocalFile } from '@/platform/files'
import { request, uploadFile, type RequestSuccess } from '@/platform/network'
import { hideLoading } from '@/platform/ui'
import { uploadApi } from '@/types/upload'

export { FEATURE_NAME, NOT_A_PICTURE, type UploadFeature } from './uploadFeatures'
export { UploadFailure } from './uploadFailure'

/** A local file: `path` or `tempFilePath`, optionally its own `name`; in a browser also the picked `file`. */
export interface FileDescriptor {
  path?: string
  tempFilePath?: string
  name?: string
  file?: Blob
}

export interface UploadSignature {
  host: string
  accessid: string
  policy: string
  signature: string
  dir: string
  cdn_url: string
}

const SIGNATURE_FIELDS = ['host', 'accessid', 'policy', 'signature', 'dir', 'cdn_url'] as const
const SECRET_FIELDS = new Set(['policy', 'signature', 'accessid', 'ossaccesskeyid'])

// Only a short alphanumeric ending of the last segment counts, so a key never takes ":" or "/" from an
// address such as blob:http://host/uuid.
export function fileExtension(nameOrPath: string): string {
  const segment = nameOrPath.split(/[/\\]/).pop() ?? ''
  const ext = segment.slice(segment.lastIndexOf('.') + 1).toLowerCase()
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : ''
}

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
}

/** `dir` + folder/ + YYYYmmdd/ + YYYYmmddHHMMSS + six random digits (+ "." + extension), one clock reading. */
export function objectKey(dir: string, folder: string, ext: string, now = new Date(), random = randomNumBoth(100000, 999998)): string {
  const day = dateFormat('YYYYmmdd', now)
  const stamp = dateFormat('YYYYmmddHHMMSS', now)
  return dir + (folder ? folder + '/' : '') + day + '/' + stamp + random + (ext ? '.' + ext : '')
}

function isLocalAddress(path: string): boolean {
  return /^(blob|data):/i.test(path)
}

// The name wins over the path; a picked file's own name stands in for a blob address.
function extensionFor(descriptor: FileDescriptor, path: string, blob: Blob, knownName: string): string {
  const name = typeof descriptor.name === 'string' && descriptor.name !== '' ? descriptor.name : knownName
  if (name) return fileExtension(name)
  if (isLocalAddress(path)) return TYPE_EXTENSIONS[blob.type] ?? ''
  return fileExtension(path)
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null
}

function readSignature(data: unknown): UploadSignature | null {
  if (!data || typeof data !== 'object') return null
  const record = data as Record<string, unknown>
  const signature = {} as Record<(typeof SIGNATURE_FIELDS)[number], string>
  for (const field of SIGNATURE_FIELDS) {
    const value = asText(record[field])
    if (value === null || (field === 'host' && value === '')) return null
    signature[field] = value
  }
  return signature
}

// Reports go to a team chat: the signing fields never leave the phone in one.
function redacted(value: unknown, depth = 0): unknown {
  if (depth > 6 || !value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redacted(v, depth + 1))
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_FIELDS.has(k.toLowerCase()) ? '***' : redacted(v, depth + 1)]))
}

function report(failure: unknown): void {
  let text: string
  try {
    text = JSON.stringify(redacted(failure))
  } catch {
    text = String((failure as UploadFailure)?.msg ?? failure)
  }
  postBugToFS('身份证上传失败:' + text, 4)
}

async function requestSignature(feature: UploadFeature): Promise<UploadSignature> {
  let res: RequestSuccess
  try {
    res = await request({
      url: buildAddress(uploadApi.signature.path),
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', token: storedToken() },
      data: { type: feature.upType, is_cdn_https: feature.isCdnHttps ?? 1 },
    })
  } catch (err) {
    throw new UploadFailure('请求发起失败，请刷新重试', err as object)
  }
  const body = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>) : { code: -1, msg: '服务器返回数据异常', data: res.data }
  if (Number(body.code) !== 200) throw new UploadFailure(body.msg as string | undefined, body)
  const signature = readSignature(body.data)
  if (!signature) throw new UploadFailure('服务器返回数据异常', { code: -1 })
  return signature
}

// A file read and checked before anything is sent.
interface ReadyFile {
  descriptor: FileDescriptor
  path: string
  local: LocalFile
}

const SEND_FAILED = '上传发起失败！请检查网络或重试。'

/**
 * Reads the chosen file; for a picture feature its first bytes must be a picture's, and it travels
 * under that type, so the storage's content-type rule holds whatever the picker declared.
 */
async function readChosen(descriptor: FileDescriptor, pictures: boolean): Promise<ReadyFile> {
  const path = descriptor.path || descriptor.tempFilePath
  if (typeof path !== 'string' || path === '') throw new UploadFailure('上传文件资源路径错误')
  let local: LocalFile
  try {
    local = await readLocalFile(path, descriptor.file)
  } catch (err) {
    throw new UploadFailure(SEND_FAILED, err as object)
  }
  if (!pictures) return { descriptor, path, local }
  const type = await pictureType(local.blob)
  if (!type) throw new UploadFailure(NOT_A_PICTURE)
  const blob = local.blob.type === type ? local.blob : new Blob([local.blob], { type })
  return { descriptor, path, local: { ...local, blob } }
}

async function uploadOne({ descriptor, path, local }: ReadyFile, signature: UploadSignature, feature: UploadFeature): Promise<string> {
  const key = objectKey(signature.dir, feature.path, extensionFor(descriptor, path, local.blob, local.name))
  let res: RequestSuccess
  try {
    res = await uploadFile({
      url: signature.host,
      file: local.blob,
      name: 'file',
      fileName: key.split('/').pop(),
      formData: {
        key,
        policy: signature.policy,
        OSSAccessKeyId: signature.accessid,
        success_action_status: '200',
        Signature: signature.signature,
      },
      onProgress: (percent) => console.log('[upload]', `${percent}%`, `${Math.round((local.blob.size * percent) / 100)}/${local.blob.size}`),
    })
  } catch (err) {
    throw new UploadFailure(SEND_FAILED, err as object)
  }
  if (res.statusCode !== 200) throw new UploadFailure((res.data as { msg?: string } | null)?.msg, res)
  return signature.cdn_url + '/' + key
}

// A file that is no picture is the promoter's choice to mend, not a fault to report.
const isChoiceFailure = (failure: unknown) => (failure as UploadFailure)?.msg === NOT_A_PICTURE

function isDescriptor(value: unknown): value is FileDescriptor {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

const asDescriptor = (item: unknown): FileDescriptor => (typeof item === 'string' ? { path: item } : isDescriptor(item) ? item : {})

/**
 * Uploads a list of descriptors (one after another, addresses in list order), one descriptor or one
 * path. Every file is read and checked before anything is sent. Any failure rejects the whole call
 * and is reported once, except a file that is no picture.
 */
export function putOss(files: (FileDescriptor | string)[], feature: UploadFeature): Promise<string[]>
export function putOss(files: FileDescriptor | string, feature: UploadFeature): Promise<string>
export async function putOss(files: unknown, feature: UploadFeature): Promise<string | string[]> {
  if (!Array.isArray(files) && typeof files !== 'string' && !isDescriptor(files)) throw new UploadFailure('files类型错误')
  try {
    const ready: ReadyFile[] = []
    for (const item of Array.isArray(files) ? files : [files]) ready.push(await readChosen(asDescriptor(item), takesPictures(feature)))
    const signature = await requestSignature(feature)
    const addresses: string[] = []
    for (const file of ready) addresses.push(await uploadOne(file, signature, feature))
    return Array.isArray(files) ? addresses : addresses[0]
  } catch (failure) {
    if (!isChoiceFailure(failure)) report(failure)
    throw failure
  }
}

/** Relays one picture through the backend, which stores it; completes with its address. */
export async function stsBackendUpload(descriptor: FileDescriptor | string): Promise<string> {
  let res: RequestSuccess
  try {
    const { descriptor: file, path, local } = await readChosen(asDescriptor(descriptor), true)
    const ext = extensionFor(file, path, local.blob, local.name)
    res = await uploadFile({
      url: buildAddress(uploadApi.relay.path),
      file: local.blob,
      name: 'file',
      fileName: 'upload' + (ext ? '.' + ext : ''),
      header: { token: storedToken() },
    })
  } catch (failure) {
    hideLoading()
    throw isChoiceFailure(failure) ? failure : new UploadFailure('上传失败', failure as object)
  }
  // A refusal or an unreadable reply rejects too, so the caller's indicator does not stay up.
  const body = (res.data && typeof res.data === 'object' ? res.data : {}) as { code?: unknown; msg?: unknown; data?: { url?: unknown } }
  const url = body.data && typeof body.data === 'object' ? body.data.url : undefined
  if (res.statusCode === 200 && Number(body.code) === 200 && typeof url === 'string' && url !== '') return url
  throw new UploadFailure(typeof body.msg === 'string' && body.msg ? body.msg : '上传失败', { code: body.code ?? -1 })
}
