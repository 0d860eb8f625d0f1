// What a stored body is, by its first bytes rather than by the type its sender declared.

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs', 'mif1', 'msf1'])

const ascii = (body: Buffer, from: number, to: number) => body.subarray(from, to).toString('latin1')

/** The picture type of a body (PNG, JPEG, GIF, WebP, HEIC), or null when it is no picture. */
export function pictureType(body: Buffer): string | null {
  if (body.length >= 8 && body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (body.length >= 3 && body[0] === 0xff && body[1] === 0xd8 && body[2] === 0xff) return 'image/jpeg'
  if (body.length >= 6 && /^GIF8[79]a$/.test(ascii(body, 0, 6))) return 'image/gif'
  if (body.length >= 12 && ascii(body, 0, 4) === 'RIFF' && ascii(body, 8, 12) === 'WEBP') return 'image/webp'
  if (body.length >= 12 && ascii(body, 4, 8) === 'ftyp' && HEIC_BRANDS.has(ascii(body, 8, 12))) return 'image/heic'
  return null
}

/** An MP4-family video: an ISO media file whose brand is not a still picture's. */
export function isVideo(body: Buffer): boolean {
  return body.length >= 12 && ascii(body, 4, 8) === 'ftyp' && !HEIC_BRANDS.has(ascii(body, 8, 12))
}

export const PICTURE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' }
