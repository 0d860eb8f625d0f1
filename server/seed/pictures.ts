// Pictures drawn in code (covers, banners, posters, icons), so every image the pages show is served by us.
import QRCode from 'qrcode'
import type { StoredFile } from './files.ts'

/**
 * Produces SVG pictures and small HTML pages as strings, without any drawing library. Each draw
 * function lays out its own shapes and text and passes them to svg, which adds the frame and the
 * gradient background. Body parts go into the markup as they are, so text has to pass through
 * escapeXml before it gets there. The draw functions return bare markup; svgFile wraps such a
 * string with its content type, while htmlFile builds and wraps a page in one step.
 */
export type Gradient = readonly [string, string]

/**
 * Pictures pick their colours by index, so reordering or inserting pairs recolours existing ones.
 * The colours must stay in "#rrggbb" form, because the PNG covers parse them by character
 * position.
 */
export const gradients: Gradient[] = [
  ['#ff7a59', '#c2185b'],
  ['#5b8cff', '#7b2ff7'],
  ['#2ec4b6', '#1b6ca8'],
  ['#f9a826', '#e4572e'],
  ['#8e44ad', '#2c3e50'],
  ['#ff5e9c', '#ffb26b'],
  ['#00b894', '#006266'],
  ['#636e72', '#2d3436'],
  ['#fd79a8', '#6c5ce7'],
  ['#e17055', '#6d214f'],
]

/**
 * Wraps around the ten pairs: index 12 gives pair 2. The index must be a whole number from 0 up,
 * since a negative remainder would find no pair.
 */
export function gradientAt(index: number): Gradient {
  return gradients[index % gradients.length]
}

function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would turn a fresh "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

// Splits a title into lines of at most `width` characters, at most `max` lines (the last cut with "…").
function lines(text: string, width: number, max: number): string[] {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half.
  const chars = [...text]
  const out: string[] = []
  for (let i = 0; i < chars.length && out.length < max; i += width) out.push(chars.slice(i, i + width).join(''))
  // With width 8 and max 2, a title of 20 characters gives 8 and then 7 plus "…"; one of exactly
  // 16 stays whole.
  if (chars.length > width * max) out[max - 1] = [...out[max - 1]].slice(0, width - 1).join('') + '…'
  return out
}

function svg(width: number, height: number, [from, to]: Gradient, body: string[]): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`,
    '</linearGradient></defs>',
    `<rect width="${width}" height="${height}" fill="url(#g)"/>`,
    ...body,
    '</svg>',
  ].join('')
}

const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'

/**
 * Here y is the baseline of the first line, and each further line sits 1.3 font sizes lower: the
 * poster's title lines fall at 120 and 192.8. An empty text yields no elements.
 */
function textBlock(text: string, x: number, y: number, size: number, width: number, max: number, extra = ''): string[] {
  return lines(text, width, max).map(
    (line, i) => `<text x="${x}" y="${y + i * size * 1.3}" ${FONT} font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle"${extra}>${escapeXml(line)}</text>`,
  )
}

// Wide banner, 690 × 260.
export function drawBanner(title: string, subtitle: string, gradient: Gradient): string {
  return svg(690, 260, gradient, [
    '<circle cx="600" cy="40" r="150" fill="#fff" opacity="0.14"/>',
    `<text x="48" y="120" ${FONT} font-size="52" font-weight="bold" fill="#fff">${escapeXml(title)}</text>`,
    `<text x="48" y="180" ${FONT} font-size="28" fill="#fff" opacity="0.9">${escapeXml(subtitle)}</text>`,
  ])
}

/** A QR code of `text` as an SVG element of `side` at (x, y), one module of quiet zone around it. */
export function drawQr(text: string, x: number, y: number, side: number): string {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const runs: string[] = []
  // Dark modules row by row, each run of them one stroke.
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!data[row * size + col]) continue
      const start = col
      while (col + 1 < size && data[row * size + col + 1]) col++
      runs.push(`M${start + 1} ${row + 1.5}h${col - start + 1}`)
    }
  }
  const box = size + 2
  return `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 ${box} ${box}" shape-rendering="crispEdges"><path stroke="#000" d="${runs.join('')}"/></svg>`
}

// Poster, 300 × 432 scaled up twice, with a white square in the middle for the QR code of `qr` (left
// empty without one).
export function drawPoster(title: string, subtitle: string, gradient: Gradient, qr?: string): string {
  return svg(600, 864, gradient, [
    ...textBlock(title, 300, 120, 56, 8, 2),
    '<rect x="104" y="273.6" width="392" height="392" rx="24" fill="#fff"/>',
    qr === undefined ? '' : drawQr(qr, 124, 293.6, 352),
    `<text x="300" y="760" ${FONT} font-size="34" fill="#fff" text-anchor="middle">${escapeXml(subtitle)}</text>`,
  ])
}

// Round icon with the first character of a name.
export function drawIcon(name: string, gradient: Gradient): string {
  // A corner radius of 48, half the side, makes the background a circle. The replacement relies on
  // the exact text svg writes for its rect; if that changes, the icon silently stays square.
  return svg(96, 96, gradient, [
    `<text x="48" y="62" ${FONT} font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml([...name][0] ?? '')}</text>`,
  ]).replace('<rect width="96" height="96"', '<rect width="96" height="96" rx="48"')
}

// Video poster; portrait for vertical videos.
export function drawVideoCover(title: string, vertical: boolean, gradient: Gradient): string {
  // The title wraps at 10 characters on the narrow format and 16 on the wide one, about 300 of 360
  // and 480 of 640 units at font size 30.
  const [width, height] = vertical ? [360, 512] : [640, 360]
  return svg(width, height, gradient, [
    `<circle cx="${width / 2}" cy="${height / 2 - 30}" r="44" fill="#fff" opacity="0.85"/>`,
    `<path d="M${width / 2 - 14} ${height / 2 - 56} L${width / 2 + 24} ${height / 2 - 30} L${width / 2 - 14} ${height / 2 - 4} Z" fill="${gradient[1]}"/>`,
    ...textBlock(title, width / 2, height / 2 + 60, 30, vertical ? 10 : 16, 2),
  ])
}

export function svgFile(body: string): StoredFile {
  return { type: 'image/svg+xml', body }
}

/**
 * Paragraphs are plain text: any markup in them is escaped and shown literally. Without an image
 * the slot is an empty string, which vanishes in the join.
 */
export function htmlFile(title: string, paragraphs: string[], image?: string): StoredFile {
  const body = [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeXml(title)}</title>`,
    '<style>body{margin:0;padding:24px;font-family:sans-serif;color:#333;line-height:1.7}img{width:100%;border-radius:8px}</style>',
    '</head><body>',
    `<h1>${escapeXml(title)}</h1>`,
    image ? `<img src="${escapeXml(image)}" alt="">` : '',
    ...paragraphs.map((p) => `<p>${escapeXml(p)}</p>`),
    '</body></html>',
  ].join('')
  return { type: 'text/html; charset=utf-8', body }
}
