// Draws the task homes' pictures as PNGs (platform icons, the "all" icon, logo, notice pictures and the top
// background) into public/static/. Run once: node scripts/draw-home-icons.mjs
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/**
 * Wraps a glyph in a tile with rounded corners and a gradient running from the top left to the
 * bottom right. The glyph comes after the rect so that it is painted on top, and its coordinates
 * must fit the 48-unit box. Every picture reuses the gradient id g, which works because the page
 * holds one SVG at a time.
 */
const square = (from, to, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="48" height="48" rx="13" fill="url(#g)"/>${inner}</svg>`

/**
 * The same outline is painted three times: cyan shifted by -1.2, red shifted by +1.2, then white
 * unshifted. The white covers the middle, so colour shows just as thin fringes at the edges. Keep
 * the white copy after the coloured ones.
 */
const note = '<path d="M26 11v17.5a6.5 6.5 0 1 1-4-6V11z" fill="#25f4ee" transform="translate(-1.2 -1.2)"/><path d="M26 11v17.5a6.5 6.5 0 1 1-4-6V11z" fill="#fe2c55" transform="translate(1.2 1.2)"/><path d="M26 11v17.5a6.5 6.5 0 1 1-4-6V11z" fill="#fff"/><path d="M26 11c1 4 4 6.5 8 6.8v4c-3.2 0-6-1-8-2.8z" fill="#fff"/>'
const star = '<path d="M24 9l4.4 9.2 10 1.3-7.3 6.9 1.9 9.9L24 31.4l-9 4.9 1.9-9.9-7.3-6.9 10-1.3z" fill="#fff"/>'
const camera = '<rect x="10" y="17" width="20" height="16" rx="4" fill="#fff"/><path d="M31 22l8-4.5v15L31 28z" fill="#fff"/><circle cx="17" cy="12" r="4" fill="#fff"/><circle cx="26" cy="12" r="3" fill="#fff"/>'
/**
 * The two white ellipses overlap between x 21 and 31, so the second one carries a green outline
 * that keeps them apart.
 */
const bubbles = '<ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff"/><path d="M13 27l-2 5 6-3z" fill="#fff"/><ellipse cx="30" cy="29" rx="9" ry="7.5" fill="#fff" stroke="#07c160" stroke-width="1.5"/><circle cx="16.5" cy="19" r="1.6" fill="#07c160"/><circle cx="23.5" cy="19" r="1.6" fill="#07c160"/>'
/**
 * This glyph is real text, so its look depends on the fonts of the machine that runs the script.
 * Without a font that has Chinese characters it comes out as an empty box.
 */
const tao = '<text x="24" y="33" text-anchor="middle" font-size="24" font-weight="700" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">淘</text>'
const globe = '<circle cx="24" cy="24" r="12.5" fill="none" stroke="#fff" stroke-width="2.6"/><ellipse cx="24" cy="24" rx="5.5" ry="12.5" fill="none" stroke="#fff" stroke-width="2.2"/><path d="M11.5 24h25M14 17h20M14 31h20" stroke="#fff" stroke-width="2.2"/>'
/**
 * Four 9-unit tiles with a gap of 4 span 13 to 35, which leaves 13 units free on each side.
 */
const grid = '<rect x="13" y="13" width="9" height="9" rx="2.5" fill="#fff"/><rect x="26" y="13" width="9" height="9" rx="2.5" fill="#fff" opacity="0.8"/><rect x="13" y="26" width="9" height="9" rx="2.5" fill="#fff" opacity="0.8"/><rect x="26" y="26" width="9" height="9" rx="2.5" fill="#fff"/>'

const circle = (from, to, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="24" cy="24" r="24" fill="url(#g)"/>${inner}</svg>`

/**
 * Each row holds the path below public/static/, the width and height in CSS pixels, and the SVG.
 * The row's size must repeat the SVG's own, because it sets the viewport and the clip: a smaller
 * one would cut the picture, a larger one would leave an empty margin.
 */
const pictures = [
  ['index/dy.png', 48, 48, square('#1f1f24', '#000', note)],
  ['index/stari-icon.png', 48, 48, square('#ffb340', '#ff6a2b', star)],
  ['index/ks.png', 48, 48, square('#ff8a3d', '#ff4e1a', camera)],
  ['index/wx.png', 48, 48, square('#2ad46f', '#07b85a', bubbles)],
  ['index/tb.png', 48, 48, square('#ff9a3c', '#ff5000', tao)],
  ['index/hw.png', 48, 48, square('#4fa3ff', '#2563eb', globe)],
  ['common/nav_icon_all.png', 48, 48, circle('#ff7a8f', '#ff4d6a', grid)],
  [
    'index/logo.png', 132, 28,
    `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="28" viewBox="0 0 132 28"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7a8f"/><stop offset="1" stop-color="#ff4d6a"/></linearGradient></defs><rect width="28" height="28" rx="8" fill="url(#g)"/><path d="M7 20V8.5l7 7 7-7V20" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><text x="35" y="21" font-size="19" font-weight="800" fill="#222" font-family="Noto Sans, DejaVu Sans, sans-serif" letter-spacing="0.3">Morvane</text></svg>`,
  ],
  [
    'index/notice.png', 24, 24,
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M3 9.5h3.5L13 5v14l-6.5-4.5H3z" fill="#ff4d6a"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11" fill="none" stroke="#ff4d6a" stroke-width="1.8" stroke-linecap="round"/></svg>',
  ],
  [
    'index/notice-title.png', 44, 20,
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="20" viewBox="0 0 44 20"><text x="0" y="16" font-size="16" font-weight="900" font-style="italic" fill="#ff4d6a" font-family="Noto Sans CJK SC, sans-serif">公告</text><circle cx="39" cy="5" r="2.5" fill="#ffb340"/></svg>',
  ],
  [
    'app-plus/topbg.png', 375, 240,
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="240" viewBox="0 0 375 240"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd3dc"/><stop offset="0.6" stop-color="#ffeef1"/><stop offset="1" stop-color="#f6f6f6"/></linearGradient></defs><rect width="375" height="240" fill="url(#g)"/><circle cx="330" cy="30" r="90" fill="#fff" opacity="0.35"/><circle cx="40" cy="150" r="70" fill="#fff" opacity="0.25"/></svg>',
  ],
]

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * Two device pixels per CSS pixel: a 48×48 row becomes a 96×96 file, and the 132×28 logo becomes
 * 264×56.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 })
// The pictures are drawn one after another because they share one page, whose viewport and content
// each round replaces.
for (const [file, width, height, svg] of pictures) {
  await page.setViewportSize({ width, height })
  // Without margin:0 the browser's default body margin would push the picture partly out of the
  // clip.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  // omitBackground drops the browser's white page colour, so the corners outside the rounded tiles
  // stay transparent. The path is relative, so the script has to start in the project's root.
  await page.screenshot({ path: `public/static/${file}`, omitBackground: true, clip: { x: 0, y: 0, width, height } })
}
await browser.close()
