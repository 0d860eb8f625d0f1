// Screenshot of one address at phone size, with the page's console and API requests: node scripts/shot.mjs URL OUT.png
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'
const [url, out] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile' })
const page = await ctx.newPage()
page.on('console', (m) => console.log('console:', m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
page.on('request', (r) => r.url().includes('/api/') && console.log('req:', r.url(), JSON.stringify(r.headers())))
await page.goto(url)
await page.waitForTimeout(1500)
await page.screenshot({ path: out })
console.log('url now', page.url())
await browser.close()
