/*
 * Checks the task list from two sides: the cards on screen, and the form fields of each tasklist
 * request, gathered in one shared array. The listener is attached before the application opens, so
 * the first request is counted as well. The steps build on one another: platform, theatre and
 * search term are set in turn, and clearing the search must leave the other two in place.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { startWorld, type World } from './harness'

let world: World
const taskCalls: URLSearchParams[] = []

beforeAll(async () => {
  world = await startWorld()
  world.page.on('request', (r: Request) => r.url().endsWith('/api/index/tasklist') && taskCalls.push(new URLSearchParams(r.postData() ?? '')))
})
afterAll(() => world.close())

it('pages the Douyin list to its end, then narrows the Kuaishou list by theatre and search', async () => {
  const { page } = world
  const home = page.locator('.page-layer[data-route="pages/index/index"]')
  const cards = home.locator('.commodity-list')
  await world.open('?token=tok-promoter-0001#/pages/index/index')
  await cards.first().waitFor()
  // The platform notice pops up once on a fresh device.
  await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
  await page.locator('.notice-popup').waitFor({ state: 'detached' })

  // 50 Douyin dramas: two full pages and a short one.
  const scroller = home.locator('.page-scroll')
  const end = home.getByText('到底了哦~')
  // Each try scrolls to the bottom as it is at that moment, since the list grows with every page
  // loaded; a single scroll would reach only the end of the first page.
  await expect.poll(async () => {
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    return end.isVisible()
  }, { timeout: 15000, interval: 300 }).toBe(true)
  expect(await cards.count()).toBe(50)
  // However many times the poll scrolled, no page may be requested twice, skipped or asked for
  // past the end.
  expect(taskCalls.map((p) => p.get('page'))).toEqual(['1', '2', '3'])
  await world.shot('catalogue-douyin-end')

  await scroller.evaluate((el) => (el.scrollTop = 0))
  await home.locator('.platform-tab', { hasText: '快手' }).click()
  // The new total is waited for first, as the request may not have been recorded yet right after
  // the click.
  await expect.poll(() => home.locator('.list-title').textContent()).toBe('任务列表/12')
  expect(taskCalls.at(-1)?.get('platform')).toBe('2')

  await home.locator('.theatre').click()
  await home.locator('.theatre-entry', { hasText: '青柠短剧' }).click()
  await expect.poll(() => home.locator('.theatre-title').textContent()).toBe('青柠短剧')
  await expect.poll(() => taskCalls.at(-1)?.get('project_id')).toBe('6')
  await expect.poll(() => cards.count()).toBeGreaterThan(0)

  await home.locator('.search-input').fill('没有这部剧')
  await home.locator('.search-input').press('Enter')
  await home.getByText('暂无搜索结果').waitFor()
  expect(taskCalls.at(-1)?.get('search_term')).toBe('没有这部剧')
  await world.shot('catalogue-no-result')

  await home.locator('.search-clear').click()
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  expect(await home.locator('.search-input').inputValue()).toBe('')
  // Clearing the search starts again from page 1 with platform 2 and project 6 kept; fields not
  // named here are ignored.
  expect(Object.fromEntries(taskCalls.at(-1)!)).toMatchObject({ search_term: '', platform: '2', project_id: '6', page: '1' })
  expect(await home.locator('.theatre-title').textContent()).toBe('青柠短剧')
})
