// A journey's world: its own development backend on a free port and a phone-sized Chromium page.
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildApp } from '../server/app.ts'

export interface World {
  base: string
  browser: Browser
  context: BrowserContext
  page: Page
  api(path: string, body?: Record<string, unknown>, token?: string): Promise<any>
  dev(path: string, init?: { method?: string; body?: unknown }): Promise<any>
  open(hashAndQuery?: string): Promise<void>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export async function startWorld(): Promise<World> {
  // DIST_DIR points the journeys at another build (parallel checks build elsewhere).
  const app = buildApp({ distDir: process.env.DIST_DIR })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const base = `http://127.0.0.1:${port}/`
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // A phone in China, whatever the machine's zone: its days are the business's days.
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const world: World = {
    base,
    browser,
    context,
    page,
    async api(path, body = {}, token) {
      const res = await fetch(base + 'api/' + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      })
      return res.json()
    },
    async dev(path, init = {}) {
      const res = await fetch(base + 'dev/' + path, {
        method: init.method ?? 'GET',
        headers: init.body === undefined ? {} : { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      })
      return res.headers.get('content-type')?.includes('json') ? res.json() : res.text()
    },
    async open(hashAndQuery = '') {
      await page.goto(base + hashAndQuery)
    },
    async shot(name) {
      mkdirSync('test-results/screens', { recursive: true })
      await page.screenshot({ path: `test-results/screens/${name}.png` })
    },
    async close() {
      await browser.close()
      await app.close()
    },
  }
  return world
}

// One world for a journey file, back to the seed before each case and on a blank page: a new address that
// differs only in its hash would not start the application again. Filled in once the world has started.
export function resetWorldEachCase(): World {
  const world = {} as World
  beforeAll(async () => {
    Object.assign(world, await startWorld())
  })
  afterAll(() => world.close())
  beforeEach(async () => {
    await world.dev('reset', { method: 'POST' })
    await world.page.goto('about:blank')
  })
  return world
}
