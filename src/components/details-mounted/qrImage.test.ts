/*
 * Checks the QR drawing without a real canvas: the cells from qrCells are painted into a pixel
 * buffer, the centre is covered, and a separate decoder has to read the link back. The remaining
 * cases pin the margins and the choice of centre picture.
 */
import jsQR from 'jsqr'
import { beforeAll, describe, expect, it } from 'vitest'
import { CENTRE_SIZE, loadQrEncoder, QR_MARGIN, QR_SIZE, qrCells, qrCentreImage } from './qrImage'

// qrCells throws until the encoder has been loaded.
beforeAll(loadQrEncoder)

// Rasterises the cells as the canvas draws them, with the centre picture's square painted over.
function raster(text: string): Uint8ClampedArray {
  const px = new Uint8ClampedArray(QR_SIZE * QR_SIZE * 4).fill(255)
  const paint = (x: number, y: number, v: number) => px.fill(v, (y * QR_SIZE + x) * 4, (y * QR_SIZE + x) * 4 + 3)
  for (const c of qrCells(text)) for (let y = c.y; y < c.y + c.h; y++) for (let x = c.x; x < c.x + c.w; x++) paint(x, y, 0)
  // (200 - 25) / 2 is 87.5, so the square is floored to whole pixels and covers 87 to 111 on both
  // axes.
  const at = Math.floor((QR_SIZE - CENTRE_SIZE) / 2)
  for (let y = at; y < at + CENTRE_SIZE; y++) for (let x = at; x < at + CENTRE_SIZE; x++) paint(x, y, 90)
  return px
}

describe('QR image', () => {
  it.each([
    'https://promo.example.com/t/1001?u=736512&ch=dy',
    'snssdk1128://microapp?app_id=tt7f3a9c21&start_page=pages%2Fplaylet%2Findex%3Fid%3D1301',
  ])('decodes back to %s with the centre picture over it', (link) => {
    expect(jsQR(raster(link), QR_SIZE, QR_SIZE)?.data).toBe(link)
  })

  it('keeps a 10 px quiet zone and stays inside the 200 px square', () => {
    const cells = qrCells('https://promo.example.com/t/1')
    expect(Math.min(...cells.map((c) => c.x))).toBe(QR_MARGIN)
    expect(Math.min(...cells.map((c) => c.y))).toBe(QR_MARGIN)
    // The last cell ends at 200 - 10 = 190, since rounded edges are shared between neighbours and
    // add no drift.
    expect(Math.max(...cells.map((c) => c.x + c.w))).toBe(QR_SIZE - QR_MARGIN)
  })

  it.each([
    [1, '/static/index/qr-dy-icon.jpeg'],
    ['2', '/static/index/qr-ks-icon.jpeg'],
    [3, ''],
    [4, ''],
  ])('centre picture of platform %s', (platform, src) => {
    expect(qrCentreImage(platform)).toBe(src)
  })
})
