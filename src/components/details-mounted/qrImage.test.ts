/*
 * Checks the QR drawing from two sides: the cell geometry is painted into a plain pixel buffer and
 * read back by a real decoder, and the whole drawing runs against a fake canvas that records its
 * rectangles. The encoder is loaded once before all tests, since computing cells depends on it.
 */
import jsQR from 'jsqr'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { CENTRE_SIZE, createQrImage, loadQrEncoder, pictureScale, QR_MARGIN, QR_SIZE, qrCells, qrCentreImage } from './qrImage'

// `qrCells` throws until the encoder is there; `createQrImage` loads it by itself.
beforeAll(loadQrEncoder)

// Rasterises the cells as the canvas draws them, with the centre picture's square painted over.
function raster(text: string): Uint8ClampedArray {
  const px = new Uint8ClampedArray(QR_SIZE * QR_SIZE * 4).fill(255)
  // Fills three bytes of the four, so alpha stays at the 255 set above.
  const paint = (x: number, y: number, v: number) => px.fill(v, (y * QR_SIZE + x) * 4, (y * QR_SIZE + x) * 4 + 3)
  for (const c of qrCells(text)) for (let y = c.y; y < c.y + c.h; y++) for (let x = c.x; x < c.x + c.w; x++) paint(x, y, 0)
  // (200 − 25) / 2 is 87.5, so the square covers pixels 87 to 111 both ways.
  const at = Math.floor((QR_SIZE - CENTRE_SIZE) / 2)
  for (let y = at; y < at + CENTRE_SIZE; y++) for (let x = at; x < at + CENTRE_SIZE; x++) paint(x, y, 90)
  return px
}

describe('QR image', () => {
  it.each([
    'https://promo.example.com/t/1001?u=736512&ch=dy',
    'snssdk1128://microapp?app_id=tt7f3a9c21&start_page=pages%2Fplaylet%2Findex%3Fid%3D1301',
  ])('decodes back to %s with the centre picture over it', (link) => {
    // The painted square destroys the middle modules, so reading succeeds only through the code's
    // error correction.
    expect(jsQR(raster(link), QR_SIZE, QR_SIZE)?.data).toBe(link)
  })

  it('keeps a 10 px quiet zone and stays inside the 200 px square', () => {
    const cells = qrCells('https://promo.example.com/t/1')
    // Exact equality holds because a QR code's corner patterns put dark modules in its outermost
    // rows and columns.
    expect(Math.min(...cells.map((c) => c.x))).toBe(QR_MARGIN)
    expect(Math.min(...cells.map((c) => c.y))).toBe(QR_MARGIN)
    expect(Math.max(...cells.map((c) => c.x + c.w))).toBe(QR_SIZE - QR_MARGIN)
  })

  it.each([
    [1, '/static/index/qr-dy-icon.jpeg'],
    [2, '/static/index/qr-ks-icon.jpeg'],
    [3, ''],
    [4, ''],
  ])('centre picture of platform %s', (platform, src) => {
    expect(qrCentreImage(platform)).toBe(src)
  })

  // Fractions round up, and 0 falls back to 1 before the minimum of 2 applies.
  it.each([
    [1, 2],
    [2, 2],
    [2.75, 3],
    [3, 3],
    [0, 2],
  ])('a screen of pixel ratio %s saves at %s×', (ratio, scale) => {
    expect(pictureScale(ratio)).toBe(scale)
  })

  describe('the drawn file', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('has the screen\'s pixels: 600 × 600 on a 3× screen, quiet zone and cells scaled, exported as JPEG', async () => {
      vi.stubGlobal('devicePixelRatio', 3)
      const rects: number[][] = []
      // These two members are enough because no centre picture is passed, so the clipping and
      // image calls are not reached.
      const ctx = { fillStyle: '', fillRect: (...r: number[]) => rects.push(r) }
      const toBlob = vi.fn((done: (b: Blob) => void, _type?: string) => done(new Blob(['x'], { type: 'image/jpeg' })))
      const canvas = { width: 200, height: 200, getContext: () => ctx, toBlob } as unknown as HTMLCanvasElement
      const file = await createQrImage(canvas, 'https://promo.example.com/t/1001')
      expect([canvas.width, canvas.height]).toEqual([600, 600])
      expect(rects[0]).toEqual([0, 0, 600, 600])
      // The first rectangle is the background; left in, it would hide the quiet zone.
      const cells = rects.slice(1)
      expect(Math.min(...cells.map(([x]) => x))).toBe(QR_MARGIN * 3)
      expect(Math.max(...cells.map(([x, , w]) => x + w))).toBe(600 - QR_MARGIN * 3)
      expect(toBlob.mock.calls[0][1]).toBe('image/jpeg')
      expect(file).toMatch(/^blob:/)
    })
  })
})
