// Local files as the browser holds them: picked files and drawn pictures live at blob: (or data:)
// addresses, and reading one back yields its bytes.
import { PlatformError } from './platformError'

export interface LocalFile {
  blob: Blob
  // The file's own name when the runtime knows it (a picked File); otherwise empty.
  name: string
}

/** Reads the file at a local address, or takes a Blob given directly. */
export async function readLocalFile(path: string, given?: Blob | null): Promise<LocalFile> {
  if (given instanceof Blob) return { blob: given, name: typeof (given as File).name === 'string' ? (given as File).name : '' }
  // An empty address would read the page itself.
  if (!path) throw new PlatformError('readFile:fail no path')
  try {
    const res = await fetch(path)
    if (!res.ok) throw new Error(String(res.status))
    return { blob: await res.blob(), name: '' }
  } catch (err) {
    throw new PlatformError(`readFile:fail ${String(err)}`)
  }
}

/** The whole file as a data address ("data:<type>;base64,<payload>"). */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new PlatformError('readFile:fail')))
    reader.onerror = () => reject(new PlatformError('readFile:fail'))
    reader.readAsDataURL(blob)
  })
}

export type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/heic'

// Enough of the head for every signature below (HEIC's brand ends at byte 12).
export const PICTURE_HEAD_BYTES = 12
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1'])
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The picture type that a file's first bytes announce (PNG, JPEG, GIF, WebP, HEIC), or null. */
export function pictureTypeOf(head: Uint8Array): PictureType | null {
  const text = (from: number, to: number) => String.fromCharCode(...head.subarray(from, to))
  if (head.length >= 8 && PNG.every((byte, i) => head[i] === byte)) return 'image/png'
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (head.length >= 6 && /^GIF8[79]a$/.test(text(0, 6))) return 'image/gif'
  if (head.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp'
  if (head.length >= 12 && text(4, 8) === 'ftyp' && HEIC_BRANDS.has(text(8, 12))) return 'image/heic'
  return null
}

/** The picture type of a file by its first bytes, whatever its name or declared type say; null when it is none. */
export async function pictureType(blob: Blob): Promise<PictureType | null> {
  try {
    return pictureTypeOf(new Uint8Array(await blob.slice(0, PICTURE_HEAD_BYTES).arrayBuffer()))
  } catch {
    return null
  }
}
