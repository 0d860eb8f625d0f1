// Image content checks: the backend looks at a picked picture before the application accepts it.
// Each check completes when the picture is accepted and rejects otherwise with an UploadFailure whose
// `msg` is the text to show.
import { post } from './http'
import { UploadFailure } from './uploadFailure'
import { NOT_A_PICTURE } from './uploadFeatures'
import { PICTURE_HEAD_BYTES, pictureType, pictureTypeOf, readAsDataUrl, readLocalFile } from '@/platform/files'
import { uploadApi } from '@/types/upload'

const REFUSED = '图片违规，请重新上传'
const NO_NETWORK = '当前网络较差'
const UNREADABLE = '图片读取失败，请重新选择'
const TOO_LARGE = '图片过大，请重新选择'

// The largest picture the check looks at; a larger one is answered with HTTP 413 and is not sent.
export const CHECK_MAX_BYTES = 10 * 1024 * 1024
const CHECK_MAX_BASE64 = Math.ceil(CHECK_MAX_BYTES / 3) * 4

// The head of a Base64 text, decoded: enough to tell a picture by its first bytes.
function headOf(base64: string): Uint8Array {
  try {
    const text = atob(base64.slice(0, Math.ceil(PICTURE_HEAD_BYTES / 3) * 4))
    return Uint8Array.from(text, (c) => c.charCodeAt(0))
  } catch {
    return new Uint8Array()
  }
}

// A reply refused for its size: the check's own code 413, or an HTTP 413 whose body names its status.
function tooLarge(res: Record<string, unknown>): boolean {
  return Number(res.code) === 413 || Number(res.statusCode) === 413
}

/** Sends the picture's Base64 text (no data-address prefix) to the check. */
export async function getBse64ImgCheck(base64: string): Promise<void> {
  if (!pictureTypeOf(headOf(base64))) throw new UploadFailure(NOT_A_PICTURE)
  if (base64.length > CHECK_MAX_BASE64) throw new UploadFailure(TOO_LARGE)
  const res = await post(uploadApi.imageCheck, { image_data: base64 })
  const code = Number(res.code)
  if (code === 200) return
  if (tooLarge(res as unknown as Record<string, unknown>)) throw new UploadFailure(TOO_LARGE)
  const msg = typeof res.msg === 'string' ? res.msg : ''
  // Code 0 without a text is the API client's "no reply": the network, not the picture.
  throw new UploadFailure(code === 0 && !msg ? NO_NETWORK : msg || REFUSED)
}

/** Reads the local picture, encodes it and checks it; a file that cannot be read, or is no picture, is refused. */
export async function detectionImages64(path: string, file?: Blob): Promise<void> {
  let base64: string
  try {
    const local = await readLocalFile(path, file)
    if (!(await pictureType(local.blob))) throw new UploadFailure(NOT_A_PICTURE)
    if (local.blob.size > CHECK_MAX_BYTES) throw new UploadFailure(TOO_LARGE)
    const dataUrl = await readAsDataUrl(local.blob)
    const comma = dataUrl.indexOf(',')
    if (comma < 0) throw new Error('not a data address')
    base64 = dataUrl.slice(comma + 1)
  } catch (reason) {
    throw reason instanceof UploadFailure ? reason : new UploadFailure(UNREADABLE)
  }
  return getBse64ImgCheck(base64)
}
