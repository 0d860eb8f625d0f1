// Start-up benchmark in Chromium at 390×844 with 4× CPU throttling:
//  (a) navigation → first task card painted on the task home, against a static page of the same 20 cards
//      served by the same server (median ratio over cold runs);
//  (b) the gzipped size of the start-up code: the entry chunk and the application chunks its page preloads;
//  (c) the longest main-thread task while appending 10 further pages of 20 cards.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const PORT = Number(process.env.BENCH_PORT || 8099)
const base = `http://127.0.0.1:${PORT}/`
const CARD = '.commodity-list'
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
// Run through tsx (npm run bench), which loads the TypeScript server.
const { buildApp } = await import('../server/app.ts')
const app = buildApp()
await app.listen({ host: '127.0.0.1', port: PORT })

function startupCodeGzip() {
  const html = readFileSync('dist/index.html', 'utf8')
  const files = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="\.?\/?([^"]+)"/g)].map((m) => m[1])
  return files.reduce((sum, file) => sum + gzipSync(readFileSync('dist/' + file)).length, 0)
}

// Records when the first card is painted, by element timing: the card is marked as it enters the
// document, and the browser reports the paint. (A timer set after a frame can wait behind other tasks.)
const firstCardProbe = (selector) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__firstCard = Math.min(window.__firstCard ?? Infinity, entry.renderTime || entry.loadTime)
  }).observe({ type: 'element', buffered: true })
  new MutationObserver((_, obs) => {
    const card = document.querySelector(selector)
    if (!card) return
    for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card')
    obs.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(firstCardProbe, CARD)
  return { context, page, cdp }
}

async function timeToFirstCard(url) {
  const { context, page } = await newPage()
  await page.goto(url)
  // Slow polling: the wait itself must not compete with the page for the throttled main thread.
  await page.waitForFunction(() => window.__firstCard, null, { timeout: 30000, polling: 500 })
  const t = await page.evaluate(() => window.__firstCard)
  await context.close()
  return t
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

await fetch(base + 'dev/bench', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tasks: 240 }) })
const appUrl = base + '?token=tok-promoter-0001#/pages/index/index'
const floorUrl = base + 'dev/bench/static.html'
await timeToFirstCard(appUrl) // warm the server, not the browser: every run below is a new context
const ratios = []
for (let i = 0; i < RUNS; i++) {
  const app = await timeToFirstCard(appUrl)
  const floor = await timeToFirstCard(floorUrl)
  ratios.push(app / floor)
  if (process.env.BENCH_DEBUG) console.log(`run ${i + 1}: app ${app.toFixed(0)} ms, floor ${floor.toFixed(0)} ms`)
}

async function longestAppendTask() {
  const { context, page, cdp } = await newPage()
  await page.goto(appUrl)
  await page.waitForSelector(CARD)
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] }, transferMode: 'ReportEvents' })
  for (let i = 0; i < 10; i++) {
    const before = await page.locator(CARD).count()
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('.page-layer')].find((l) => l.style.display !== 'none').querySelector('.page-scroll')
      scroller.scrollTop = scroller.scrollHeight
    })
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [CARD, before], { timeout: 15000 })
    await sleep(100)
  }
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  await context.close()
  // The renderer's main thread is the one that ran the page's script.
  const script = events.find((e) => e.name === 'EvaluateScript' || e.name === 'FunctionCall')
  const tasks = events.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur && (!script || (e.pid === script.pid && e.tid === script.tid)))
  if (!tasks.length) throw new Error('no main-thread tasks in the trace')
  if (process.env.BENCH_DEBUG) {
    for (const t of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 4)) {
      const inner = events.filter((e) => e.tid === t.tid && e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur > 2000 && e !== t)
      console.log((t.dur / 1000).toFixed(1), inner.map((e) => `${e.name}:${(e.dur / 1000).toFixed(1)}${e.args?.data?.url ? '@' + e.args.data.url.slice(-30) : ''}`).join(' '))
    }
  }
  return Math.max(...tasks.map((e) => e.dur / 1000))
}

const longest = await longestAppendTask()
await browser.close()
await app.close()

console.log(`time to first card vs static floor: median ratio ${median(ratios).toFixed(2)} over ${RUNS} cold runs (budget 2.00)`)
console.log(`start-up code (entry chunk and the application it preloads): ${(startupCodeGzip() / 1024).toFixed(1)} KB gzip (budget 60 KB)`)
console.log(`longest task while appending 10 pages of 20 cards: ${longest.toFixed(1)} ms at 4x CPU throttling (budget 50 ms)`)
