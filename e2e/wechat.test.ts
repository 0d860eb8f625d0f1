/*
 * Checks the WeChat side of the app in three independent journeys: the list of article links, the
 * codeword management page, and link generation on a task's details page. The first and last share
 * the record locators, because a link generated from the details page must turn up in the same
 * list. Link generation finishes some time after the click, so the tests wait for the in-between
 * state and then for the result.
 */
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

/**
 * A function, so the locator is built from the page of the running case and not while the file
 * loads.
 */
const records = () => world.page.locator('.page-layer[data-route="pages/index/linkRecord"] .record-card')
const modalButton = (text: string) => world.page.locator('.modal-button', { hasText: text })
const toBottom = () =>
  world.page.locator('.page-layer[data-route="pages/index/linkRecord"] .page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))

describe('WeChat article link records', () => {
  it('regenerates an unusable link until it is ready, and deletes only after "确定"', async () => {
    await world.open('?token=tok-promoter-0001#/pages/index/linkRecord?project_id=8&taskType=1')
    await records().first().waitFor()
    // The link to generate again is on the second page.
    await toBottom()
    await world.page.getByText('到底了～').waitFor()
    // Gives the position of the first card with a regenerate button, or -1 if there is none, which
    // the next check also rejects. With 20 records to a page, positions 0–19 are the first page,
    // so 20 or more means the second.
    const at = await records().evaluateAll((cards) => cards.findIndex((c) => c.querySelector('.record-regen')))
    expect(at).toBeGreaterThanOrEqual(20)
    const card = records().nth(at)
    const title = await card.locator('.record-title').textContent()
    await world.shot('wechat-records')

    // Once the link is there the list starts again from page 1.
    const reloaded = world.page.waitForRequest((r) => r.url().includes('/api/wxgzh/list') && /(^|&)page=1(&|$)/.test(r.postData() ?? ''), { timeout: 15000 })
    await card.locator('.record-regen').click()
    await card.locator('.record-generating').waitFor()
    await reloaded
    await expect
      .poll(async () => {
        // After the reload the list is back to its first page and the card's position may not
        // exist yet, so every try scrolls down again to load more.
        await toBottom()
        return card.locator('.record-primary').count()
      })
      .toBe(1)
    // The card is found by position alone, so the same title shows that the reload kept the order
    // and this is still the same record.
    expect(await card.locator('.record-title').textContent()).toBe(title)
    await card.locator('.record-primary', { hasText: '复制' }).click()
    await world.page.getByText('内容已复制').waitFor()

    const count = await records().count()
    await card.locator('.record-delete').click()
    await modalButton('取消').click()
    // Cancelling must leave the count as it was; only the confirmed delete below lowers it by one.
    expect(await records().count()).toBe(count)
    await card.locator('.record-delete').click()
    await modalButton('确定').click()
    await world.page.getByText('删除成功').waitFor()
    await expect.poll(() => records().count()).toBe(count - 1)
  })
})

describe('codeword management', () => {
  const layer = () => world.page.locator('.page-layer[data-route="pages/index/manage"]')

  it('opens on the given novel theatre, switches to short dramas and opens a task in place', async () => {
    await world.open('?token=tok-promoter-0001#/pages/index/manage?project_id=7&platform=2&task_type=2')
    await layer().locator('.manage-card').first().waitFor()
    expect(await layer().locator('.manage-switch-slide').textContent()).toBe('小说口令')
    expect(await layer().locator('.manage-theatre.active').textContent()).toContain('云起书院')
    expect(await layer().locator('.manage-task-line').first().textContent()).toMatch(/^作者:/)
    await world.shot('wechat-codewords-novel')

    await layer().locator('.manage-switch-half', { hasText: '短剧口令' }).click()
    await expect.poll(() => layer().locator('.manage-theatre.active').textContent()).toContain('快看剧场')
    // The kind of task shows in its first line: novels give an author, short dramas a number of
    // episodes and whether they are finished.
    await expect.poll(() => layer().locator('.manage-task-line').first().textContent()).toMatch(/^共\d+集 · (连载中|已完结)$/)

    await layer().locator('.manage-view').first().click()
    // The page was opened with task_type=2 for novels; after the switch to short dramas the
    // details page gets taskType=1, with the platform unchanged.
    await world.page.waitForURL(/#\/pages\/index\/details\?task_id=\d+&platform=2&taskType=1/)
    // No management layer remains, so the details page took its place instead of being stacked on
    // it.
    expect(await world.page.locator('.page-layer[data-route="pages/index/manage"]').count()).toBe(0)
  })
})

describe('WeChat promotion on the details page', () => {
  it('generates an article link after polls, copies it, finds it in the records and comes back with its title', async () => {
    const { page } = world
    // Reading the clipboard back further down needs this permission in the browser context.
    await world.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await world.open('?token=tok-promoter-0001#/pages/index/details?task_id=1201&platform=3&taskType=1')
    const details = page.locator('.page-layer[data-route="pages/index/details"]')
    await expect.poll(() => details.locator('.mounted-label.active').textContent()).toContain('视频号推广')

    // This title is ready only after a few status queries.
    const title = '评分9.2的宝藏短剧，结局太意外'
    await details.locator('.wx-select').click()
    await page.locator('.choose-row', { hasText: title }).click()
    await details.locator('.wx-button', { hasText: '生成链接' }).click()
    // The waiting state has to appear before the copy button, which shows that the link was not
    // there at once.
    await details.locator('.wx-waiting').waitFor()
    await details.locator('.wx-button', { hasText: '复制链接' }).waitFor({ timeout: 20000 })
    const link = (await details.locator('.wx-link-text').textContent())?.trim()
    expect(link).toMatch(/^https?:\/\//)
    await details.locator('.wx-button', { hasText: '复制链接' }).click()
    await page.getByText('内容已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await world.shot('wechat-details-ready')

    await details.locator('.wx-record').click()
    const first = records().first()
    await first.waitFor()
    expect(await first.locator('.record-title').textContent()).toContain(title)
    await first.getByText('查看').click()
    await page.waitForURL(/pages\/index\/details\?task_id=1201/)
    // The details page opened first may still be in the document under the records, so the last
    // layer is the one just opened.
    const back = page.locator('.page-layer[data-route="pages/index/details"]').last()
    await expect.poll(() => back.locator('.wx-select-text').textContent()).toContain(title)
  })
})
