// The promotion link's QR code: encoded by `qrcode`, drawn onto the panel's canvas with the platform's
// picture in the middle, and handed out as a local JPEG file (an object URL). Sizes are in CSS pixels;
// the file has the screen's pixels per CSS pixel (at least two), so a saved picture is sharp.
import { getSystemInfoSync } from '@/platform/device'
import { getImageInfo } from '@/platform/media'
import { PLATFORM } from '@/types/codes'

export const QR_SIZE = 200
export const QR_MARGIN = 10
export const CENTRE_SIZE = 25
export const CENTRE_RADIUS = 4
const BACKGROUND = '#fff'

/** Pixels per CSS pixel of a saved picture: the screen's, whole, and never under 2. */
export function pictureScale(pixelRatio = getSystemInfoSync().pixelRatio): number {
  return Math.max(2, Math.ceil(Number(pixelRatio) || 1))
}

export interface QrCell {
  x: number
  y: number
  w: number
  h: number
}

// The encoder is a chunk of its own, fetched with the first drawing rather than with the page.
let encoder: typeof import('qrcode') | null = null

export async function loadQrEncoder(): Promise<void> {
  encoder ??= (await import('qrcode')).default
}

// Dark modules as whole-pixel squares, so neighbouring modules meet without seams. Needs the encoder loaded.
export function qrCells(text: string, size = QR_SIZE, margin = QR_MARGIN): QrCell[] {
  if (!encoder) throw new Error('QR encoder not loaded')
  const { modules } = encoder.create(text, { errorCorrectionLevel: 'H' })
  const n = modules.size
  const edge = (i: number) => Math.round(margin + (i * (size - 2 * margin)) / n)
  const cells: QrCell[] = []
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue
      cells.push({ x: edge(col), y: edge(row), w: edge(col + 1) - edge(col), h: edge(row + 1) - edge(row) })
    }
  }
  return cells
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image failed: ' + src))
    img.src = src
  })
}

function drawCentre(ctx: CanvasRenderingContext2D, img: HTMLImageElement, scale: number): void {
  const side = CENTRE_SIZE * scale
  const at = (QR_SIZE * scale - side) / 2
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(at, at, side, side, CENTRE_RADIUS * scale)
  ctx.clip()
  ctx.drawImage(img, at, at, side, side)
  ctx.restore()
}

async function draw(canvas: HTMLCanvasElement, text: string, centre: string): Promise<string> {
  await loadQrEncoder()
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  const scale = pictureScale()
  const size = QR_SIZE * scale
  canvas.width = size
  canvas.height = size
  ctx.fillStyle = BACKGROUND
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000'
  // Cells on the file's own pixel grid, so modules still meet without seams.
  for (const c of qrCells(text, size, QR_MARGIN * scale)) ctx.fillRect(c.x, c.y, c.w, c.h)
  if (centre) drawCentre(ctx, await loadImage((await getImageInfo({ src: centre })).path), scale)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92))
  if (!blob) throw new Error('export failed')
  return URL.createObjectURL(blob)
}

// One canvas: overlapping requests draw and export one after the other.
let queue: Promise<unknown> = Promise.resolve()

export function createQrImage(canvas: HTMLCanvasElement, text: string, centre = ''): Promise<string> {
  const run = queue.then(() => draw(canvas, text, centre))
  queue = run.catch(() => undefined)
  return run
}

export function qrCentreImage(platform: number): string {
  if (platform === PLATFORM.DOUYIN) return '/static/index/qr-dy-icon.jpeg'
  if (platform === PLATFORM.KUAISHOU) return '/static/index/qr-ks-icon.jpeg'
  return ''
}
