// Speed benchmark in Chromium at 390×844 with 4× CPU throttling, against two references served by the same
// server: a static page of the same first 20 cards (the floor) and a minimal Vue page that fetches and draws
// them (bench/vue-floor). Figures:
//  - first card: navigation → first task card painted, as a ratio to each reference, on loopback and with
//    BENCH_LATENCY ms (default 50) added to every backend call;
//  - start-up bytes on the wire: JS and CSS received before the first card, compressed, headers included;
//  - push: tap → details title painted, cold (first details page) and warm (the next one), and back
//    (tap → the frame that shows the home again), with the time spent waiting for the backend taken out;
//  - heap after eight pages deep and back, as a ratio to the home's (measured once the details page's
//    code has run, so the figure is the page stack's and not the code's);
//  - the longest main-thread task of the page while appending 10 pages of 20 cards (three runs);
//  - largest contentful paint (PerformanceObserver, as Lighthouse reads it) of a cold load of the home, a
//    details page and 我的, on Lighthouse's mobile network (its DevTools throttling of slow 4G).
// BENCH_BASELINE names the folder of another build (built beforehand, not rebuilt): it is served beside
// this one and every figure of the app is measured for it too, in the same interleaved runs, so a change
// is read from one run as "before → after".
// Runs are interleaved (app and references in turn, a fresh browser context each) and each figure is the
// median over them with its spread (lowest–highest). While a run is timed the harness runs nothing in the
// page: the page reports through console lines from observers set up before it loads.
// Service workers are blocked: a first visit measures the network path, not a precache filling up.
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { compressedCopies } from './compress.ts'
import { findChromium } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const LATENCY = Number(process.env.BENCH_LATENCY ?? 50)
const PORT = Number(process.env.BENCH_PORT || 8099)
const DIST = process.env.DIST_DIR || 'dist'
const DEBUG = !!process.env.BENCH_DEBUG
const BASELINE = process.env.BENCH_BASELINE || ''
const base = `http://127.0.0.1:${PORT}/`
const baselineBase = `http://127.0.0.1:${PORT + 1}/`
const CARD = '.commodity-list'
const HOME = '.page-layer[data-route="pages/index/index"]'
const DETAILS = '.page-layer[data-route="pages/index/details"]'
const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

// The application, and the Vue reference beside it (Vue's production build, compressed copies alike).
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir'], { stdio: 'inherit' })
const vueDir = join(tmpdir(), 'morvane-bench-vue')
await build({
  configFile: false,
  root: 'bench/vue-floor',
  base: './',
  logLevel: 'warn',
  plugins: [vue(), compressedCopies()],
  define: { __VUE_OPTIONS_API__: 'false' },
  build: { outDir: vueDir, emptyOutDir: true, target: 'es2020' },
})
process.env.BENCH_VUE_DIR = vueDir
// Run through tsx (npm run bench), which loads the TypeScript server.
const { buildApp } = await import('../server/app.ts')
const servers = [buildApp({ distDir: DIST })]
await servers[0].listen({ host: '127.0.0.1', port: PORT })
if (BASELINE) {
  servers.push(buildApp({ distDir: BASELINE }))
  await servers[1].listen({ host: '127.0.0.1', port: PORT + 1 })
}
// The builds measured: this one, and the baseline when named.
const apps = BASELINE ? ['app', 'before'] : ['app']
const origin = { app: base, before: baselineBase }

const bench = (body) =>
  Promise.all(
    apps.map((a) => fetch(origin[a] + 'dev/bench', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())),
  )
await bench({ tasks: 240, latency: 0 })

const TOKEN = 'tok-promoter-0001'
const home = (at) => `${at}?token=${TOKEN}#/pages/index/index`
const urls = {
  app: home(base),
  before: home(baselineBase),
  vue: base + `dev/bench/vue/?token=${TOKEN}`,
  floor: base + 'dev/bench/static.html',
}
// The details page of the first card, for the LCP of a cold load.
const firstTask = await fetch(base + 'api/index/tasklist', {
  method: 'POST',
  headers: { token: TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
  body: 'platform=1&task_type=1&page=1&page_size=20&search_term=&project_id=0&category_id=0',
}).then((r) => r.json())
const lcpPages = {
  home: '#/pages/index/index',
  details: `#/pages/index/details?task_id=${firstTask.data.list[0].id}&platform=1&taskType=1`,
  我的: '#/pages/mine/index',
}
// Lighthouse's mobile network (slow 4G: 150 ms round trip, 1.6 Mbps down, 750 Kbps up), applied to every
// request. BENCH_LCP_RTT changes the round trip (562.5 is what Lighthouse's own DevTools throttling adds).
const LCP_RTT = Number(process.env.BENCH_LCP_RTT || 150)
const LIGHTHOUSE_NETWORK = { offline: false, latency: LCP_RTT, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

// Set up in the page before its own scripts. Element timing gives the paint of the marked elements: the
// first card as it enters the document, and, once a push is armed, each new details title. The back
// watch sees the home's layer shown again and notes the frame that draws it.
const probe = ([card, home]) => {
  const say = (kind, data) => console.debug('__bench ' + JSON.stringify({ kind, ...data }))
  let tap = 0
  addEventListener('pointerdown', (e) => (tap = e.timeStamp), { capture: true, passive: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.loadTime
      if (e.identifier === 'first-card') cardSeen(t)
      else if (e.identifier === 'title') say('title', { t, tap })
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) say('lcp', { t: e.startTime, size: e.size, element: e.element?.className || e.element?.tagName || '' })
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  let cardDone = false
  function cardSeen(t) {
    if (cardDone) return
    cardDone = true
    cards.disconnect()
    say('first-card', { t })
  }
  const mark = (el, id) => {
    for (const e of [el, ...el.querySelectorAll('*')]) if (!e.hasAttribute('elementtiming')) e.setAttribute('elementtiming', id)
  }
  const cards = new MutationObserver(() => {
    const first = document.querySelector(card)
    if (first) mark(first, 'first-card')
  })
  cards.observe(document, { childList: true, subtree: true })
  const seen = new WeakSet()
  const titles = new MutationObserver(() => {
    for (const el of document.querySelectorAll('.head-title')) {
      if (seen.has(el)) continue
      seen.add(el)
      el.setAttribute('elementtiming', 'title')
    }
  })
  window.__benchArm = (what) => {
    if (what === 'push') {
      for (const el of document.querySelectorAll('.head-title')) seen.add(el)
      titles.observe(document, { childList: true, subtree: true })
    } else if (what === 'back') {
      titles.disconnect()
      const layer = document.querySelector(home)
      const shown = new MutationObserver(() => {
        if (layer.style.display === 'none') return
        shown.disconnect()
        requestAnimationFrame(() => say('back', { t: performance.now(), tap }))
      })
      shown.observe(layer, { attributes: true, attributeFilter: ['style'] })
    }
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })

async function newPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(probe, [CARD, HOME])
  const waiters = []
  const lcps = []
  page.on('console', (msg) => {
    const text = msg.text()
    if (!text.startsWith('__bench ')) return
    const data = JSON.parse(text.slice(8))
    if (data.kind === 'lcp') lcps.push(data)
    const i = waiters.findIndex((w) => w.kind === data.kind)
    if (i >= 0) waiters.splice(i, 1)[0].resolve(data)
  })
  // Resolves with the page's next report of that kind.
  const next = (kind, timeout = 30000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${kind} report within ${timeout} ms`)), timeout)
      waiters.push({ kind, resolve: (d) => (clearTimeout(timer), resolve(d)) })
    })
  return { context, page, cdp, next, lcps }
}

// Start-up JS and CSS received before the first card: bytes on the wire (compressed body and headers).
async function startupBytes(page, until) {
  return page.evaluate((until) => {
    const sum = { js: 0, css: 0, body: 0, decoded: 0 }
    for (const e of performance.getEntriesByType('resource')) {
      if (e.startTime > until) continue
      const kind = /\.js(\?|$)/.test(e.name) ? 'js' : /\.css(\?|$)/.test(e.name) ? 'css' : ''
      if (!kind) continue
      sum[kind] += e.transferSize
      sum.body += e.encodedBodySize
      sum.decoded += e.decodedBodySize
    }
    return sum
  }, until)
}

async function firstCard(which, withBytes = false) {
  const { context, page, next } = await newPage()
  const encodings = new Set()
  page.on('response', (res) => {
    if (/\.(js|css)$/.test(new URL(res.url()).pathname)) encodings.add(res.headers()['content-encoding'] ?? 'none')
  })
  const seen = next('first-card')
  await page.goto(urls[which], { waitUntil: 'commit' })
  const { t } = await seen
  const bytes = withBytes ? { ...(await startupBytes(page, t)), encodings: [...encodings] } : null
  await context.close()
  return { t, bytes }
}

// Time spent waiting for the backend between the tap and the paint: the union of the backend calls' spans.
function backendWait(page, from, to) {
  return page.evaluate(
    ([from, to]) => {
      const spans = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && e.startTime >= from && e.responseEnd <= to)
        .map((e) => [e.startTime, e.responseEnd])
        .sort((a, b) => a[0] - b[0])
      let total = 0
      let end = -Infinity
      for (const [s, e] of spans) {
        if (e <= end) continue
        total += e - Math.max(s, end)
        end = e
      }
      return total
    },
    [from, to],
  )
}

async function tapAt(page, selector) {
  const box = await page.locator(selector).first().boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

async function settle(page, ms) {
  await page.waitForLoadState('networkidle')
  await sleep(ms)
}

// The home's notice popup, as a promoter closes it before tapping a card.
async function closeNotice(page) {
  const ok = page.getByText('我知道了')
  if (!(await ok.isVisible())) return
  await ok.tap()
  await settle(page, 600)
}

// One push journey: the first details page (cold), back, the next details page (warm).
async function pushes(which) {
  const { context, page, next } = await newPage()
  const loaded = next('first-card')
  await page.goto(urls[which], { waitUntil: 'commit' })
  await loaded
  // A promoter looks at the list before tapping.
  await settle(page, 1500)
  await closeNotice(page)
  const push = async (nth) => {
    await page.evaluate(() => window.__benchArm('push'))
    const painted = next('title')
    await tapAt(page, `${HOME} ${CARD} >> nth=${nth}`)
    const { t, tap } = await painted
    const wait = await backendWait(page, tap, t)
    return { total: t - tap, own: t - tap - wait, wait }
  }
  const cold = await push(0)
  await settle(page, 500)
  await page.evaluate(() => window.__benchArm('back'))
  const shown = next('back')
  await tapAt(page, `${DETAILS} .system-bar-back`)
  const b = await shown
  const back = b.t - b.tap
  await settle(page, 500)
  const warm = await push(1)
  await context.close()
  return { cold, warm, back }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

// Home, then seven details pages through their recommended tasks (eight pages), then back to the home.
// The home is measured with the details page's code already run once: compiled code stays with the
// loaded modules and is no page's state (the cold home is kept for the record).
async function heapDeep(which) {
  const { context, page, cdp, next } = await newPage()
  const loaded = next('first-card')
  await page.goto(urls[which], { waitUntil: 'commit' })
  await loaded
  await settle(page, 1000)
  await closeNotice(page)
  const coldHome = await heapUsed(cdp)
  const push = async (depth) => {
    await page.locator(`.page-layer:visible ${CARD}`).first().tap()
    await page.waitForFunction((n) => document.querySelectorAll('.page-layer').length === n, depth, { polling: 100 })
    await page.locator(`.page-layer:visible .head-title:not(:empty)`).first().waitFor()
    if (depth < 8) await page.locator(`.page-layer:visible ${CARD}`).first().waitFor()
  }
  const back = async (depth) => {
    await page.locator('.page-layer:visible .system-bar-back').tap()
    await page.waitForFunction((n) => document.querySelectorAll('.page-layer').length === n, depth, { polling: 100 })
  }
  await push(2)
  await settle(page, 500)
  await back(1)
  await settle(page, 1000)
  const home = await heapUsed(cdp)
  for (let depth = 2; depth <= 8; depth++) await push(depth)
  await settle(page, 1000)
  const deep = await heapUsed(cdp)
  for (let depth = 7; depth >= 1; depth--) await back(depth)
  await settle(page, 1000)
  const again = await heapUsed(cdp)
  await context.close()
  return { coldHome, home, deep, back: again }
}

async function longestAppendTask(which) {
  const { context, page, cdp, next } = await newPage()
  const loaded = next('first-card')
  await page.goto(urls[which], { waitUntil: 'commit' })
  await loaded
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'] }, transferMode: 'ReportEvents' })
  for (let i = 0; i < 10; i++) {
    const before = await page.locator(CARD).count()
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('.page-layer')].find((l) => l.style.display !== 'none').querySelector('.page-scroll')
      scroller.scrollTop = scroller.scrollHeight
    })
    await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length > n, [CARD, before], { timeout: 15000, polling: 100 })
    await sleep(100)
  }
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  await context.close()
  // The renderer's main thread is the one that ran the page's script. The harness's evaluations (counting
  // cards, scrolling, the first of them compiling its own script) are tasks there too, running a script
  // without an address: they are left out.
  const script = events.find((e) => e.name === 'FunctionCall' && e.args?.data?.url)
  const onMain = (e) => !script || (e.pid === script.pid && e.tid === script.tid)
  const harness = events.filter((e) => e.name === 'EvaluateScript' && !e.args?.data?.url && onMain(e))
  const ours = (task) => !harness.some((h) => h.ts >= task.ts && h.ts < task.ts + task.dur)
  const tasks = events.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur && onMain(e) && ours(e))
  if (!tasks.length) throw new Error('no main-thread tasks in the trace')
  return Math.max(...tasks.map((e) => e.dur / 1000))
}

// A cold load on Lighthouse's network: the last candidate reported once the page has settled (no input
// comes, so none ends the measure early).
async function largestPaint(which, path) {
  const { context, page, cdp, lcps } = await newPage()
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', LIGHTHOUSE_NETWORK)
  await page.goto(`${origin[which]}?token=${TOKEN}${path}`, { waitUntil: 'commit' })
  await settle(page, 1500)
  await context.close()
  if (!lcps.length) throw new Error(`no largest-contentful-paint on ${path}`)
  return lcps[lcps.length - 1]
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const spread = (xs) => [Math.min(...xs), Math.max(...xs)]

// ---- runs ----
// Warms the servers (not the browser: every run is a new context).
for (const which of apps) await firstCard(which)
const latencies = [0, LATENCY]
const order = [...apps, 'vue', 'floor']
const times = Object.fromEntries(latencies.map((l) => [l, Object.fromEntries(order.map((w) => [w, []]))]))
const bytes = { app: [], before: [] }
for (let i = 0; i < RUNS; i++) {
  for (const latency of latencies) {
    await bench({ latency })
    // A different page goes first in each round.
    for (let k = 0; k < order.length; k++) {
      const which = order[(i + k) % order.length]
      const r = await firstCard(which, apps.includes(which) && latency === 0)
      times[latency][which].push(r.t)
      if (r.bytes) bytes[which].push(r.bytes)
    }
    if (DEBUG) console.log(`run ${i + 1}, ${latency} ms/call: ` + order.map((w) => `${w} ${times[latency][w][i].toFixed(0)} ms`).join(', '))
  }
}
await bench({ latency: 0 })
const pushOrder = [...apps, 'vue']
const push = Object.fromEntries(pushOrder.map((w) => [w, []]))
for (let i = 0; i < RUNS; i++) {
  for (let k = 0; k < pushOrder.length; k++) {
    const which = pushOrder[(i + k) % pushOrder.length]
    push[which].push(await pushes(which))
  }
  if (DEBUG) console.log(`push run ${i + 1}: ` + JSON.stringify(push.app[i]))
}
const heaps = { app: [], before: [] }
for (let i = 0; i < 3; i++) for (const which of apps) heaps[which].push(await heapDeep(which))
const longest = { app: [], before: [] }
for (let i = 0; i < 3; i++) for (const which of apps) longest[which].push(await longestAppendTask(which))
const lcp = Object.fromEntries(apps.map((a) => [a, Object.fromEntries(Object.keys(lcpPages).map((p) => [p, []]))]))
for (let i = 0; i < RUNS; i++) {
  for (let k = 0; k < apps.length; k++) {
    const which = apps[(i + k) % apps.length]
    for (const [name, path] of Object.entries(lcpPages)) lcp[which][name].push(await largestPaint(which, path))
  }
  if (DEBUG) console.log(`LCP run ${i + 1}: ` + Object.entries(lcp.app).map(([n, l]) => `${n} ${l[i].t.toFixed(0)} ms (${l[i].element})`).join(', '))
}
await browser.close()
for (const server of servers) await server.close()

// ---- report ----
// Each figure is read for this build and, with a baseline, for it too (its median and spread in the last
// columns).
const rows = []
const fmt = (unit) => (v) => (unit === '×' ? v.toFixed(2) + '×' : unit === 'KB' ? v.toFixed(1) + ' KB' : unit === 's' ? (v / 1000).toFixed(2) + ' s' : v.toFixed(0) + ' ms')
const ratioOf = (a, b) => a.map((x, i) => x / b[i])
function row(name, valuesOf, unit, budget, note = () => '') {
  const f = fmt(unit)
  const cells = (values) => {
    const [lo, hi] = spread(values)
    return [f(median(values)), values.length > 1 ? `${f(lo)}–${f(hi)}` : '']
  }
  const values = valuesOf('app')
  const m = median(values)
  const ratio = budget ? (m / budget).toFixed(2) : ''
  const before = BASELINE ? cells(valuesOf('before')) : []
  rows.push([name, ...cells(values), budget ? f(budget) : '', ratio, ...before, note('app')])
}
for (const latency of latencies) {
  const t = times[latency]
  const label = latency ? `${latency} ms/call` : 'loopback'
  row(`first card ÷ static floor, ${label}`, (a) => ratioOf(t[a], t.floor), '×', latency ? 2.0 : 1.5, (a) => `app ${median(t[a]).toFixed(0)} ms, floor ${median(t.floor).toFixed(0)} ms`)
  row(`first card ÷ minimal Vue page, ${label}`, (a) => ratioOf(t[a], t.vue), '×', 1.3, () => `Vue page ${median(t.vue).toFixed(0)} ms`)
}
const kb = (b, key) => median(b.map((x) => x[key])) / 1024
row('start-up bytes on the wire (JS + CSS)', (a) => bytes[a].map((b) => (b.js + b.css) / 1024), 'KB', 60, (a) => {
  const b = bytes[a]
  return `JS ${kb(b, 'js').toFixed(1)} KB, CSS ${kb(b, 'css').toFixed(1)} KB; ${kb(b, 'decoded').toFixed(0)} KB unpacked; ${[...new Set(b.flatMap((x) => x.encodings))].join('/')}`
})
for (const kind of ['cold', 'warm']) {
  const own = (a) => push[a].map((p) => p[kind].own)
  row(`push ${kind}: tap → details title, app's own time`, own, 'ms', kind === 'cold' ? 100 : 50, (a) => `backend ${median(push[a].map((p) => p[kind].wait)).toFixed(0)} ms taken out; Vue page ${median(own('vue')).toFixed(0)} ms`)
  row(`push ${kind} ÷ minimal Vue page`, (a) => ratioOf(own(a), own('vue')), '×', 0)
}
row('back: tap → home shown again', (a) => push[a].map((p) => p.back), 'ms', 0, () => `Vue page ${median(push.vue.map((p) => p.back)).toFixed(0)} ms`)
const mb = (xs) => (median(xs) / 1048576).toFixed(1) + ' MB'
const coldNote = (h, key) => `÷ home before any details page: ${median(h.map((x) => x[key] / x.coldHome)).toFixed(2)}×`
row('heap eight pages deep ÷ home', (a) => heaps[a].map((h) => h.deep / h.home), '×', 1.3, (a) => `home ${mb(heaps[a].map((h) => h.home))} (${mb(heaps[a].map((h) => h.coldHome))} before any details page); ${coldNote(heaps[a], 'deep')}`)
row('heap back on the home ÷ home', (a) => heaps[a].map((h) => h.back / h.home), '×', 1.3, (a) => coldNote(heaps[a], 'back'))
row('longest task while appending 10 pages', (a) => longest[a], 'ms', 50)
for (const name of Object.keys(lcpPages)) {
  const elements = (a) => [...new Set(lcp[a][name].map((l) => l.element))].join(', ')
  row(`LCP ${name}, Lighthouse's mobile network`, (a) => lcp[a][name].map((l) => l.t), 's', 2000, (a) => `element: ${elements(a)}`)
}

console.log(`\n${RUNS} interleaved runs, 4× CPU throttling, 390×844; spread = lowest–highest; ratio = median ÷ budget`)
const head = ['figure', 'median', 'spread', 'budget', 'ratio', ...(BASELINE ? ['before', 'spread'] : []), '']
const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => String(r[c]).length)))
for (const r of [head, ...rows]) console.log(r.map((v, c) => String(v).padEnd(widths[c])).join('  ').trimEnd())
