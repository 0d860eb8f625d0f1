/*
 * Follows one signed-in promoter from the home's data tab through the ranking, the team list, a
 * pull to refresh and the income details to a task's videos. A listener attached before the first
 * navigation records the income and simulation requests in the shared `calls`, in the order they
 * are sent, so the steps can check cursors the page doesn't show. Each step starts from the tab,
 * filter and scroll position the one before it left, so the order matters.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { startWorld, type World } from './harness'

let world: World
const calls: { path: string; params: URLSearchParams }[] = []
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params)

beforeAll(async () => {
  world = await startWorld()
  world.page.on('request', (r: Request) => {
    const path = /\/api\/(.+)$/.exec(r.url())?.[1]
    // Bodies are read as form fields; a request without a body gives empty parameters.
    if (path && /^(income|simulation)\//.test(path)) calls.push({ path, params: new URLSearchParams(r.postData() ?? '') })
  })
})
afterAll(() => world.close())

it('shows the promoter and team income, pages the team list by its cursor, refreshes, and opens a plan task\'s videos', async () => {
  const { page } = world
  await world.open('?token=tok-promoter-0001#/pages/index/index')
  await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
  await page.locator('.tab-item', { hasText: '数据' }).click()
  const income = page.locator('.page-layer[data-route="pages/income/index"]')
  await income.locator('.income-card').first().waitFor()
  // The trailing space is part of the expected text, as `textContent` isn't trimmed.
  await expect.poll(() => income.locator('.filter-text').textContent()).toBe('CPS抖音全部剧场今天数据 ')

  // The ranking chart draws the figures of the ranking cards.
  const chart = income.locator('svg.bar-chart')
  await chart.waitFor()
  const firstTitle = (await income.locator('.income-card .card-title').first().textContent()) ?? ''
  const firstAmount = (await income.locator('.income-card .figure-value').first().textContent()) ?? ''
  expect(await chart.getAttribute('aria-label')).toContain(`${firstTitle}：充值金额 ${firstAmount}`)
  await world.shot('income-ranking')

  // Team view over last month: more than two pages, walked by the cursor the server returns.
  await income.getByRole('tab', { name: '团队贡献' }).click()
  await income.locator('.team-card').first().waitFor()
  await income.getByLabel('筛选').click()
  await income.getByRole('button', { name: '上月' }).click()
  await income.getByRole('button', { name: '确定' }).click()
  const scroller = income.locator('.page-scroll')
  const end = income.getByText('到底了～')
  await expect.poll(async () => {
    // Each attempt scrolls to the current bottom again, because every page that arrives makes the
    // list longer.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    return end.isVisible()
  }, { timeout: 20000, interval: 300 }).toBe(true)
  // Leaves out requests whose range starts and ends at the same value, such as a single day's, so
  // only last month's pages are counted.
  const teamPages = sent('income/teamincomelist').filter((p) => p.get('start_time') !== p.get('end_time'))
  expect(teamPages.length).toBeGreaterThan(2)
  expect(teamPages[0].get('next_table')).toBe('')
  expect(teamPages.slice(1).every((p) => p.get('next_table') !== '')).toBe(true)
  expect(await income.locator('.team-card').count()).toBeGreaterThan(20)
  await world.shot('income-team-end')

  // Pull down from the top: header and first page again.
  await scroller.evaluate((el) => (el.scrollTop = 0))
  // Marks where the log stands, so that only requests sent by the pull are compared.
  const before = calls.length
  const box = (await income.locator('.summary-card').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 20)
  await page.mouse.down()
  // A pull of 120 px in 8 moves of 15 px, so the page sees a drag rather than one jump.
  await page.mouse.move(box.x + 40, box.y + 140, { steps: 8 })
  await page.mouse.up()
  // An exact match: a further recorded request or the reverse order fails. It also makes the list
  // request the last entry, which the next line reads.
  await expect.poll(() => calls.slice(before).map((c) => c.path)).toEqual(['income/teamincomeheader', 'income/teamincomelist'])
  expect(calls.at(-1)?.params.get('next_table')).toBe('')

  // A promotion-plan task of the income details leads to its videos.
  await income.getByRole('tab', { name: '自推收益' }).click()
  await income.getByLabel('筛选').click()
  await income.getByRole('button', { name: '抖音·小程序推广计划' }).click()
  await income.getByRole('button', { name: '确定' }).click()
  await income.getByRole('tab', { name: '收益明细' }).click()
  const detail = income.locator('.income-card.detail').first()
  await detail.waitFor()
  // Read before the click, to be compared with the title on the videos page.
  const taskTitle = (await detail.locator('.detail-title .mv-ellipsis').textContent()) ?? ''
  await detail.locator('.detail-main').click()
  const videos = page.locator('.page-layer[data-route="pages/income/starVideolist"]')
  await videos.locator('.video-card').first().waitFor()
  await expect.poll(() => videos.locator('.task-title').textContent()).toBe(taskTitle)
  // Picks a card that has a chart, as the first one may have none.
  const charted = videos.locator('.video-card').filter({ has: page.locator('svg.bar-chart') }).first()
  await charted.waitFor()
  const figure = (await charted.locator('.figure-value').first().textContent()) ?? ''
  expect(await charted.locator('svg.bar-chart').getAttribute('aria-label')).toContain(figure)
  // The video list starts at cursor `0`, the team list at an empty one.
  expect(sent('income/videoincomelist')[0].get('cursor')).toBe('0')
  await world.shot('income-videos')
})
