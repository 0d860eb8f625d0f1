// Image content checks: the backend looks at a picked picture before the application accepts it.
// Each check completes when the picture is accepted and rejects with the text to show otherwise.
import { post } from './http'
import { readAsDataUrl, readLocalFile } from '@/platform/files'

const REFUSED = '图片违规，请重新上传'
const NO_NETWORK = '当前网络较差'
const UNREADABLE = '图片读取失败，请重新选择'

/** Sends the picture's Base64 text (no data-address prefix) to the check. */
export async function getBse64ImgCheck(base64: string): Promise<void> {
  const res = await post('user/imagedetection', { image_data: base64 })
  const code = Number(res.code)
  if (code === 200) return
  const msg = typeof res.msg === 'string' ? res.msg : ''
  // Code 0 without a text is the API client's "no reply": the network, not the picture.
  if (code === 0 && !msg) throw NO_NETWORK
  throw msg || REFUSED
}

/** Reads the local picture, encodes it and checks it; a picture that cannot be read is refused. */
export async function detectionImages64(path: string, file?: Blob): Promise<void> {
  let base64: string
  try {
    const local = await readLocalFile(path, file)
    const dataUrl = await readAsDataUrl(local.blob)
    const comma = dataUrl.indexOf(',')
    if (comma < 0) throw new Error('not a data address')
    base64 = dataUrl.slice(comma + 1)
  } catch {
    throw UNREADABLE
  }
  return getBse64ImgCheck(base64)
}
