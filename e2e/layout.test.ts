// The home, the income dashboard and the personal centre hold still while they load; the home is found
// and worked by role and name; the home, the task details, the sign-in page, the income dashboard, the
// wallet and the personal centre keep their texts whole at twice the reader's text size; on a wide screen
// and in landscape the app keeps a large phone's width.
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SAMPLE_QUERY } from '../src/test/sampleQueries.ts'
import { startWorld, type World } from './harness'
import { textMisfits } from './textFit'

const TOKEN = 'tok-promoter-0001'
const HOME = 'pages/index/index'
let world: World

beforeAll(async () => {
  world = await startWorld()
})
afterAll(() => world.close())

const layer = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`)

/** A fresh phone: its own context, so nothing is cached and the notice popup comes as on a first start. */
async function freshPage(viewport = { width: 390, height: 844 }): Promise<Page> {
  const context = await world.browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  return context.newPage()
}

async function dismissNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog')
  await notice.getByRole('button', { name: '我知道了' }).click()
  await notice.waitFor({ state: 'detached' })
}

interface Shift {
  value: number
  moved: string[]
}

/** Records every layout shift of the page from its first paint on, with the boxes that moved. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = ((window as unknown as { layoutShifts: Shift[] }).layoutShifts = [])
    const name = (node: Node | null) => (node instanceof Element ? `${node.tagName.toLowerCase()}.${String(node.className).trim().split(/\s+/).join('.')}` : String(node?.nodeName))
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as unknown as { value: number; sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }
        shifts.push({
          value: shift.value,
          moved: (shift.sources ?? []).map((s) => `${name(s.node)} ${Math.round(s.previousRect.y)}+${Math.round(s.previousRect.height)} → ${Math.round(s.currentRect.y)}+${Math.round(s.currentRect.height)}`),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

async function expectStill(page: Page): Promise<void> {
  const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts)
  const cls = shifts.reduce((sum, shift) => sum + shift.value, 0)
  expect(cls, `layout shifts ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(0.02)
}

/** A phone on a mobile network (Lighthouse's slow 4G): every reply and chunk takes its round trip. */
async function phoneNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
}

it('the home shifts its layout by at most 0.02 while it first loads, banners arriving late included', async () => {
  await world.dev('reset', { method: 'POST' })
  // Banners come after the first list; a slow reply must find their place kept.
  await world.dev('fault', { method: 'POST', body: { path: 'index/bannerlist', delay: 800 } })
  const page = await freshPage()
  await recordShifts(page)
  try {
    await page.goto(`${world.base}?token=${TOKEN}#/${HOME}`)
    const home = layer(page, HOME)
    await home.locator('.commodity-list').first().waitFor()
    await home.locator('.home-banner-img').first().waitFor()
    await expect.poll(() => home.locator('.home-banner-img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await expectStill(page)
    // The largest picture of the first screen is asked for first.
    expect(await home.locator('.home-banner-img').first().getAttribute('fetchpriority')).toBe('high')
  } finally {
    await world.dev('fault', { method: 'DELETE' })
    await page.context().close()
  }
})

// A tab opened on a phone network: its figures, the level card and the ranking chart come in their own
// time, each into the room kept for it.
it.each([
  {
    name: 'personal centre',
    route: 'pages/mine/index',
    loaded: async (shown: Locator) => {
      await expect.poll(() => shown.locator('.level-title').textContent()).not.toBe('')
      await shown.getByText('邀请码:582031').waitFor()
    },
  },
  {
    name: 'income dashboard',
    route: 'pages/income/index',
    loaded: async (shown: Locator) => {
      await shown.locator('svg.bar-chart').waitFor()
      await shown.locator('.income-card').first().waitFor()
    },
  },
])('the $name shifts its layout by at most 0.02 while it first loads on a phone network', async ({ route, loaded }) => {
  await world.dev('reset', { method: 'POST' })
  const page = await freshPage()
  await recordShifts(page)
  await phoneNetwork(page)
  try {
    await page.goto(`${world.base}?token=${TOKEN}#/${route}`)
    await loaded(layer(page, route))
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    await expectStill(page)
  } finally {
    await page.context().close()
  }
})

it('the home is worked by role and name: platform tabs, category tags and task cards, a card opened by Enter', async () => {
  await world.dev('reset', { method: 'POST' })
  const page = await freshPage()
  try {
    await page.goto(`${world.base}?token=${TOKEN}#/${HOME}`)
    const home = layer(page, HOME)
    await dismissNotice(page)
    const platforms = home.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '快手' }) })
    await expect.poll(() => platforms.getByRole('tab', { name: '抖音' }).getAttribute('aria-selected')).toBe('true')
    const kuaishou = platforms.getByRole('tab', { name: '快手' })
    await kuaishou.focus()
    await page.keyboard.press('Enter')
    await expect.poll(() => kuaishou.getAttribute('aria-selected')).toBe('true')

    const all = home.getByRole('tab', { name: '全部', exact: true })
    await expect.poll(() => all.getAttribute('aria-selected')).toBe('true')
    const firstCategory = home.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '全部', exact: true }) }).getByRole('tab').nth(1)
    await firstCategory.focus()
    await page.keyboard.press(' ')
    await expect.poll(() => firstCategory.getAttribute('aria-selected')).toBe('true')
    await page.waitForLoadState('networkidle')

    // Cards are links named by what they show, the task's title first.
    const card = home.getByRole('link').first()
    const title = (await card.locator('.title').textContent())?.trim() ?? ''
    expect(title).not.toBe('')
    const startsWithTitle = new RegExp('^' + title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    expect(await home.getByRole('link', { name: startsWithTitle }).count()).toBe(1)
    await card.focus()
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/pages\/index\/details\?task_id=\d+&platform=2/)
    await layer(page, 'pages/index/details').getByText(title, { exact: true }).first().waitFor()
  } finally {
    await page.context().close()
  }
})

describe('at twice the reader\'s text size', () => {
  it('finds a text one character a line, a name cut to one character and an amount split over lines', async () => {
    const page = await freshPage()
    try {
      const box = (css: string, text: string) => `<div style="font-size: 20px; ${css}">${text}</div>`
      await page.setContent(
        '<div class="page-layer">' +
          box('width: 30px', '订单数量') +
          box('width: 40px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis', '繁花短剧') +
          box('width: 60px', '<span class="mv-figure" style="word-break: break-all">1520.75</span>') +
          box('width: 200px', '短剧推广 <span class="mv-figure">36.20</span>') +
          '</div>',
      )
      expect(await page.evaluate(textMisfits)).toEqual([
        '"订单数量" stands one character a line in div in div.page-layer',
        '"繁花短剧" cut to one character by div in div.page-layer',
        '"1520.75" split over lines in span.mv-figure',
      ])
    } finally {
      await page.context().close()
    }
  })

  it.each([
    ['home', HOME, TOKEN],
    ['details', `pages/index/details?${SAMPLE_QUERY['pages/index/details']}`, TOKEN],
    ['login', 'pages/index/login', null],
    ['income', 'pages/income/index', TOKEN],
    ['wallet', 'pages/mine/wallet', TOKEN],
    ['mine', 'pages/mine/index', TOKEN],
  ])('the %s page keeps its texts whole', async (name, route, token) => {
    await world.dev('reset', { method: 'POST' })
    const page = await freshPage()
    try {
      // Chromium's own text size setting, as a reader sets it: twice the default.
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Page.enable')
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } })
      await page.goto(`${world.base}${token ? `?token=${token}` : ''}#/${route}`)
      const shown = layer(page, route.split('?')[0])
      await shown.waitFor()
      if (name === 'home') await dismissNotice(page)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)
      // The text did grow: the page's base size is twice its default 14px.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('28px')
      mkdirSync('test-results/screens', { recursive: true })
      await page.screenshot({ path: `test-results/screens/text-200-${name}.png` })
      expect(await page.evaluate(textMisfits)).toEqual([])
    } finally {
      await page.context().close()
    }
  })
})

describe('on a wide screen and in landscape', () => {
  const box = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)

  async function bannerHeight(viewport: { width: number; height: number }): Promise<number> {
    const page = await freshPage(viewport)
    try {
      await page.goto(`${world.base}?token=${TOKEN}#/${HOME}`)
      const banner = layer(page, HOME).locator('.home-banner')
      await banner.waitFor()
      return (await box(banner)).height
    } finally {
      await page.context().close()
    }
  }

  it.each([
    { name: 'a wide screen', width: 1280, height: 800 },
    { name: 'a phone in landscape', width: 844, height: 390 },
  ])('on $name the app keeps a large phone\'s width, centred, and the withdrawal form stays in reach', async ({ width, height }) => {
    await world.dev('reset', { method: 'POST' })
    // The widest phone the column takes: nothing grows past what it shows there.
    const largestPhoneBanner = await bannerHeight({ width: 500, height: 844 })
    const page = await freshPage({ width, height })
    try {
      await page.goto(`${world.base}?token=${TOKEN}#/${HOME}`)
      const home = layer(page, HOME)
      await home.locator('.home-banner').waitFor()
      const column = await box(home)
      expect(column.width).toBeLessThanOrEqual(500)
      expect(column.left).toBeCloseTo((width - column.width) / 2, 0)
      expect((await box(home.locator('.home-banner'))).height).toBeLessThanOrEqual(largestPhoneBanner + 0.5)
      const tabBar = await box(page.locator('.tab-bar'))
      expect([tabBar.left, tabBar.width]).toEqual([column.left, column.width])
      mkdirSync('test-results/screens', { recursive: true })
      await page.screenshot({ path: `test-results/screens/column-${width}x${height}-home.png` })
      await dismissNotice(page)

      await page.goto(`${world.base}#/pages/mine/tx?${SAMPLE_QUERY['pages/mine/tx']}`)
      const form = layer(page, 'pages/mine/tx')
      // Each is seen and hit where it shows once scrolled to, within the column.
      for (const control of [form.getByPlaceholder('请输入提现金额'), form.getByRole('button', { name: '提现', exact: true })]) {
        await control.scrollIntoViewIfNeeded()
        const seen = await box(control)
        expect(seen.top).toBeGreaterThanOrEqual(0)
        expect(seen.bottom).toBeLessThanOrEqual(height + 1)
        expect(seen.left).toBeGreaterThanOrEqual(column.left)
        expect(seen.right).toBeLessThanOrEqual(column.right)
        const hit = await control.evaluate((el) => {
          const r = el.getBoundingClientRect()
          return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
        })
        expect(hit).toBe(true)
      }
      await page.screenshot({ path: `test-results/screens/column-${width}x${height}-tx.png` })
    } finally {
      await page.context().close()
    }
  })
})
