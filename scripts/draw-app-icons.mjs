// Draws the installable app's icons (the accent square with the white M) into public/icons/.
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

// The accent of the design tokens, flat: a gradient would make the large icons five times heavier.
const ACCENT = '#D01C42'
// The M, drawn in a 100-unit box; `inset` keeps maskable icons inside their safe circle.
const mark = (inset) => {
  const s = (100 - 2 * inset) / 100
  return `<g transform="translate(${inset} ${inset}) scale(${s})"><path d="M24 72 V30 L50 56 L76 30 V72" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/></g>`
}
const icons = [
  { name: 'icon-192.png', size: 192, radius: 22, inset: 6 },
  { name: 'icon-512.png', size: 512, radius: 22, inset: 6 },
  { name: 'maskable-512.png', size: 512, radius: 0, inset: 18 },
  { name: 'apple-touch-icon.png', size: 180, radius: 0, inset: 10 },
]

mkdirSync('public/icons', { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const { name, size, radius, inset } of icons) {
  await page.setViewportSize({ width: size, height: size })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="${radius}" fill="${ACCENT}"/>${mark(inset)}</svg>`
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  await page.screenshot({ path: `public/icons/${name}`, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
await browser.close()
