// A small PNG encoder: raster covers decode off the page's main thread, where SVG covers are painted on it.
import { deflateSync } from 'node:zlib'
import type { Gradient } from './pictures.ts'

/**
 * Encodes pixels as PNG files and uses that to draw gradient covers. coverPng looks up a gradient
 * in a module-wide cache and, on a miss, has drawCoverPng compute each pixel while encodePng packs
 * the rows into chunks, each closed by a checksum from this table. Callers with equal gradients
 * share one Buffer, so they must not write to it.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The unsigned shift is needed because XOR yields a signed number, and writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  // The length counts the data alone, while the checksum below covers type and data but not the
  // length.
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  // Each row has one extra leading byte, its filter type; the zero left by alloc means unfiltered.
  // A 240-pixel row takes 721 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // 8 bits per sample, colour type 2 (RGB without alpha), then default compression and filtering,
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/**
 * "#ff7a59" gives [255, 122, 89].
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

const covers = new Map<string, Buffer>()

// A portrait cover: a diagonal gradient with two soft discs. One picture per gradient, drawn once.
export function coverPng(gradient: Gradient): Buffer {
  const key = gradient.join()
  if (!covers.has(key)) covers.set(key, drawCoverPng(gradient))
  return covers.get(key)!
}

function drawCoverPng([from, to]: Gradient, width = 240, height = 320): Buffer {
  const a = rgb(from)
  const b = rgb(to)
  const discs = [
    { cx: width * 0.83, cy: height * 0.15, r: width * 0.3, tint: 255, alpha: 0.12 },
    { cx: width * 0.13, cy: height * 0.9, r: width * 0.4, tint: 0, alpha: 0.12 },
  ]
  return encodePng(width, height, (x, y) => {
    // Runs from 0 at the top left to just under 1 at the bottom right.
    const t = (x / width + y / height) / 2
    let px = a.map((v, i) => v + (b[i] - v) * t)
    for (const d of discs) {
      if ((x - d.cx) ** 2 + (y - d.cy) ** 2 <= d.r ** 2) px = px.map((v) => v + (d.tint - v) * d.alpha)
    }
    return px.map(Math.round) as [number, number, number]
  })
}
