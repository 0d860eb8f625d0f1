// The installable app: its manifest, an offline start from the worker's cache, and a new build's worker
// offered once. The journey serves its own copy of the build, since it writes a "next build" into it.
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { chromium, type Response } from 'playwright-core'
import { tokenColour } from '../scripts/webApp.ts'
import { startWorld, type World } from './harness'

let world: World
let dist: string

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'mv-webapp-'))
  cpSync(resolve(process.env.DIST_DIR ?? 'dist'), dist, { recursive: true })
  const given = process.env.DIST_DIR
  process.env.DIST_DIR = dist
  try {
    world = await startWorld()
  } finally {
    if (given === undefined) delete process.env.DIST_DIR
    else process.env.DIST_DIR = given
  }
})
afterAll(async () => {
  await world?.close()
  rmSync(dist, { recursive: true, force: true })
})

/** A next build: the worker script changes; the server's compressed copies of it go. */
function nextBuild(mark: string): void {
  rmSync(join(dist, 'sw.js.br'), { force: true })
  rmSync(join(dist, 'sw.js.gz'), { force: true })
  appendFileSync(join(dist, 'sw.js'), `\n// ${mark}\n`)
}

function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

const workerActive = () => world.page.evaluate(async () => !!(await navigator.serviceWorker.ready).active)

it('serves a valid manifest with icons that load, and Chromium finds the app installable', async () => {
  const { page, base } = world
  await world.open('?token=tok-promoter-0001#/pages/index/index')
  await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const manifestUrl = new URL(href!, page.url()).href
  const res = await fetch(manifestUrl)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toMatch(/application\/manifest\+json/)
  const manifest = await res.json()
  expect(manifest).toMatchObject({ name: 'Morvane', short_name: 'Morvane', display: 'standalone', orientation: 'portrait' })
  // The colours are the design tokens (accent, page grey), the same as the page's own theme colour.
  expect([manifest.theme_color, manifest.background_color]).toEqual([tokenColour('mv-accent'), tokenColour('mv-bg')])
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color)
  const start = new URL(manifest.start_url, manifestUrl).href
  const scope = new URL(manifest.scope, manifestUrl).href
  expect(start.startsWith(base) && start.startsWith(scope)).toBe(true)

  const sizes: string[] = []
  for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
    const file = await fetch(new URL(icon.src, manifestUrl))
    expect([file.status, file.headers.get('content-type')]).toEqual([200, icon.type])
    const size = pngSize(Buffer.from(await file.arrayBuffer()))
    expect(size).toBe(icon.sizes)
    sizes.push(size)
  }
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']))
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  expect(pngSize(Buffer.from(await (await fetch(new URL(touchIcon!, page.url()))).arrayBuffer()))).toBe('180x180')

  // Chromium's own verdict. The journey's context is a private one, where nothing is installable, so
  // the verdict is asked of a profile on disk.
  const profile = mkdtempSync(join(tmpdir(), 'mv-profile-'))
  const installer = await chromium.launchPersistentContext(profile, { executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] })
  try {
    const tab = installer.pages()[0] ?? (await installer.newPage())
    await tab.goto(base)
    await expect.poll(() => tab.evaluate(async () => !!(await navigator.serviceWorker.ready).active)).toBe(true)
    const cdp = await installer.newCDPSession(tab)
    const { errors } = await cdp.send('Page.getAppManifest')
    expect(errors).toEqual([])
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors')
    expect(installabilityErrors).toEqual([])
  } finally {
    await installer.close()
    rmSync(profile, { recursive: true, force: true })
  }
})

it('starts offline from the cache with the home frame and 当前网络较差; back online a pull-down loads the list', async () => {
  const { page, context, base } = world
  await expect.poll(workerActive).toBe(true)
  const assets: Response[] = []
  const backend: Response[] = []
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    if (/^\/(api|dev|files)\//.test(path)) backend.push(r)
    else if (r.url().startsWith(base)) assets.push(r)
  })

  await context.setOffline(true)
  await page.reload()
  // The page is the app, not the browser's error page.
  expect(page.url().startsWith(base)).toBe(true)
  const home = page.locator('.page-layer[data-route="pages/index/index"]')
  await home.getByPlaceholder('输入短剧名称搜索').waitFor()
  await page.getByText('当前网络较差').first().waitFor()
  await home.getByText('暂无相关内容').waitFor()
  await world.shot('offline-home')

  // A page not opened before comes from the cache too.
  await page.locator('.tab-item', { hasText: '数据' }).click()
  const income = page.locator('.page-layer[data-route="pages/income/index"]')
  await income.waitFor()
  expect(await income.locator('.income-card').count()).toBe(0)
  expect(assets.length).toBeGreaterThan(0)
  expect(assets.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([])

  await context.setOffline(false)
  const box = (await income.locator('.page-scroll').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 120)
  await page.mouse.down()
  await page.mouse.move(box.x + 40, box.y + 260, { steps: 8 })
  await page.mouse.up()
  await income.locator('.income-card').first().waitFor()
  await world.shot('offline-back-online')

  // The backend was only ever the network's: never answered by the worker, never in its caches.
  expect(backend.length).toBeGreaterThan(0)
  expect(backend.filter((r) => r.fromServiceWorker())).toEqual([])
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    return urls
  })
  expect(cached.length).toBeGreaterThan(100)
  expect(cached.filter((path) => /^\/(api|dev|files)\//.test(path))).toEqual([])
})

it('offers a new build once: later is kept, a further build in the same run is not offered again, reload takes it', async () => {
  const { page } = world
  const offer = page.locator('.web-update')
  await page.goto(world.base + '#/pages/mine/index')
  await expect.poll(workerActive).toBe(true)

  nextBuild('build 2')
  await page.reload()
  await offer.getByText('新版本已下载，刷新即可使用').waitFor()
  expect(await offer.count()).toBe(1)
  await world.shot('web-update-offer')
  await offer.getByRole('button', { name: '稍后' }).click()
  await offer.waitFor({ state: 'detached' })

  // Another build found in the same run waits quietly.
  nextBuild('build 3')
  await page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!
    await registration.update()
    await new Promise<void>((done) => {
      const check = () => (registration.waiting && !registration.installing ? done() : setTimeout(check, 100))
      check()
    })
  })
  await page.waitForTimeout(500)
  expect(await offer.count()).toBe(0)

  // The next run offers it; taking it reloads onto the new worker, and nothing is offered after.
  await page.reload()
  await offer.getByRole('button', { name: '立即刷新' }).click()
  await page.waitForEvent('load')
  await page.locator('.page-layer[data-route="pages/mine/index"]').waitFor()
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull()
  await page.waitForTimeout(500)
  expect(await offer.count()).toBe(0)
})
