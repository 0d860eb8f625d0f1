// Draws the six tab-bar icons (normal grey, selected accent) as 81×81 PNGs into public/static/tabbar/.
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const GREY = '#9A9A9A'
const ACCENT = '#FF4D6A'
/**
 * Each shape takes a line colour and a fill, drawn in a 72-unit box. A fill of 'none' means the
 * outlined state, where inner details take the line colour. On a filled shape that colour would
 * vanish, so they turn white.
 */
const shapes = {
  playlet: (c, f) => `<rect x="10" y="16" width="52" height="40" rx="8" fill="${f}" stroke="${c}" stroke-width="5"/><path d="M31 27 L46 36 L31 45 Z" fill="${f === 'none' ? c : '#fff'}"/><path d="M24 64 H48" stroke="${c}" stroke-width="5" stroke-linecap="round"/>`,
  data: (c, f) => `<rect x="10" y="10" width="52" height="52" rx="10" fill="${f}" stroke="${c}" stroke-width="5"/><path d="M24 48 V38 M36 48 V26 M48 48 V32" stroke="${f === 'none' ? c : '#fff'}" stroke-width="5" stroke-linecap="round"/>`,
  my: (c, f) => `<circle cx="36" cy="25" r="13" fill="${f}" stroke="${c}" stroke-width="5"/><path d="M12 62 C14 47 24 41 36 41 C48 41 58 47 60 62 Z" fill="${f}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
for (const [name, draw] of Object.entries(shapes)) {
  // Each shape gives two files, for example tabbar_icon_data.png in grey outline and
  // tabbar_icon_data_pre.png filled with the accent.
  for (const [suffix, colour, fill] of [['', GREY, 'none'], ['_pre', ACCENT, ACCENT]]) {
    // The 72-unit drawing is scaled by 81 / 72 = 1.125, so a stroke of 5 units comes out about 5.6
    // pixels wide.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 72 72">${draw(colour, fill)}</svg>`
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
    await page.screenshot({ path: `public/static/tabbar/tabbar_icon_${name}${suffix}.png`, omitBackground: true, clip: { x: 0, y: 0, width: 81, height: 81 } })
  }
}
await browser.close()
