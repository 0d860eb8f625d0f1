// The home holds still while it loads, is found and worked by role and name, and the home, the task
// details and the sign-in page keep their texts whole at twice the reader's text size.
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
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
async function freshPage(): Promise<Page> {
  const context = await world.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  return context.newPage()
}

async function dismissNotice(page: Page): Promise<void> {
  const notice = page.getByRole('dialog')
  await notice.getByRole('button', { name: '我知道了' }).click()
  await notice.waitFor({ state: 'detached' })
}

it('the home shifts its layout by at most 0.02 while it first loads, banners arriving late included', async () => {
  await world.dev('reset', { method: 'POST' })
  // Banners come after the first list; a slow reply must find their place kept.
  await world.dev('fault', { method: 'POST', body: { path: 'index/bannerlist', delay: 800 } })
  const page = await freshPage()
  await page.addInitScript(() => {
    const shifts: number[] = ((window as unknown as { layoutShifts: number[] }).layoutShifts = [])
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  try {
    await page.goto(`${world.base}?token=${TOKEN}#/${HOME}`)
    const home = layer(page, HOME)
    await home.locator('.commodity-list').first().waitFor()
    await home.locator('.home-banner-img').first().waitFor()
    await expect.poll(() => home.locator('.home-banner-img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)
    const cls = shifts.reduce((sum, value) => sum + value, 0)
    expect(cls, `layout shifts ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(0.02)
    // The largest picture of the first screen is asked for first.
    expect(await home.locator('.home-banner-img').first().getAttribute('fetchpriority')).toBe('high')
  } finally {
    await world.dev('fault', { method: 'DELETE' })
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

    // Cards are links named by the task's title.
    const card = home.getByRole('link').first()
    const title = (await card.getAttribute('aria-label')) ?? ''
    expect(title).not.toBe('')
    expect(await home.getByRole('link', { name: title, exact: true }).count()).toBe(1)
    await card.focus()
    await page.keyboard.press('Enter')
    await page.waitForURL(/#\/pages\/index\/details\?task_id=\d+&platform=2/)
    await layer(page, 'pages/index/details').getByText(title, { exact: true }).first().waitFor()
  } finally {
    await page.context().close()
  }
})

describe('at twice the reader\'s text size', () => {
  it.each([
    ['home', HOME, TOKEN],
    ['details', `pages/index/details?${SAMPLE_QUERY['pages/index/details']}`, TOKEN],
    ['login', 'pages/index/login', null],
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
