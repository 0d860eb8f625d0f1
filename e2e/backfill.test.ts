/*
 * Walks one long journey: from an alias, through a form that first needs a new platform account,
 * to two reported works. Locators for pages are scoped to the layer of their route, while bottom
 * sheets are found across the whole page by being visible. The result is checked in three places:
 * the alias badge, a fresh request for the first page of the list, and the records the backend
 * returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startWorld, type World } from './harness'

let world: World

beforeAll(async () => {
  world = await startWorld()
  await world.dev('reset', { method: 'POST' })
})
afterAll(() => world.close())

const layer = (route: string) => world.page.locator(`.page-layer[data-route="pages/novel/${route}"]`)
/**
 * Looked up anew at each use, so one definition serves every sheet. It relies on a single popup
 * being visible, as Playwright refuses to act on a locator that matches several elements.
 */
const openSheet = () => world.page.locator('.van-popup:visible')

// Picks an option of the open bottom sheet and confirms it.
async function pick(option: string): Promise<void> {
  const sheet = openSheet()
  await sheet.locator('.van-picker-column__item', { hasText: option }).first().click()
  // Gives the column time to settle on the tapped option before it is confirmed.
  await world.page.waitForTimeout(350)
  await sheet.locator('.van-picker__confirm').click()
  // Without this wait, the next openSheet could still match the sheet that is closing.
  await sheet.waitFor({ state: 'hidden' })
}

describe('backfill', () => {
  it('from an alias with no account on the platform: adds one, reports two works, and the alias badge counts them', async () => {
    await world.open('?token=tok-promoter-0001#/pages/novel/backfillingDetails?task_id=2409')
    const aliases = layer('backfillingDetails')
    const alias = aliases.locator('.bd-alias', { hasText: '青橙甜心逃妻' })
    await alias.waitFor()
    expect(await alias.locator('.bd-badge').textContent()).toBe('3')
    await world.shot('backfill-aliases')

    await alias.getByText('回填', { exact: true }).click()
    const form = layer('formFilling')
    await form.getByText('青橙甜心逃妻').waitFor()
    await form.getByText('请选择发布平台').click()
    await pick('小红书')
    await form.getByText('请选择平台账号').click()
    await form.getByText('请添加平台账号').waitFor()

    // A second later the new-account form opens by itself.
    const created = layer('newAccount')
    await created.getByText('请选择媒体平台').waitFor({ timeout: 5000 })
    await created.getByText('请选择媒体平台').click()
    await pick('小红书')
    await created.getByPlaceholder('请输入账号ID').fill('xhs_ayue')
    await created.getByPlaceholder('请输入账号名称').fill('阿月读书')
    await created.getByPlaceholder('请输入粉丝量').fill('320')
    await world.shot('backfill-new-account')
    await created.getByText('提交', { exact: true }).click()
    await created.getByText('添加成功').waitFor()
    await created.waitFor({ state: 'detached' })

    // Back on the form, the new account is offered.
    const row = (n: number) => form.locator('.entry').nth(n)
    // The first pass uses the entry already on the form, the second adds one before filling it.
    // The number goes into the address, giving 65f0a2b and 65f1a2b, so the two records can be told
    // apart at the end.
    for (const n of [0, 1]) {
      if (n === 1) await form.getByText('新增回填').click()
      await row(n).locator('textarea').fill(`https://www.xiaohongshu.com/explore/65f${n}a2b`)
      await row(n).getByText('请选择作品类型').click()
      await pick(n === 0 ? '视频' : '图文')
      await row(n).getByText('请选择平台账号').click()
      await pick('阿月读书')
      await row(n).getByText('请选择发布时间').click()
      // No option is picked here: the sheet is confirmed with the time it opens on.
      await openSheet().locator('.van-picker__confirm').click()
      await openSheet().waitFor({ state: 'hidden' })
    }
    expect(await row(1).locator('.entry-account').textContent()).toContain('阿月读书(ID:xhs_ayue)')
    await world.shot('backfill-form-filled')

    // Listening starts before the submit, so a quick reload isn't missed. The pattern takes page=1
    // only as a whole field: page=10 or page_size=1 does not match.
    const reloaded = world.page.waitForRequest((r) => r.url().includes('/api/keyword/list') && /(^|&)page=1(&|$)/.test(r.postData() ?? ''))
    await form.getByText('提交', { exact: true }).click()
    await world.page.getByText('确定提交').click()
    await form.getByText('提交成功').waitFor()
    await reloaded
    await form.waitFor({ state: 'detached' })
    // Two works on top of the 3 seen at the start make 5; the badge is polled because it changes
    // only after the reload's reply.
    await expect.poll(() => alias.locator('.bd-badge').textContent()).toBe('5')
    await world.shot('backfill-aliases-after')

    const records = await world.api('backfill/getbackfillrecord', { project_id: 16, page: 1, page_size: 10 }, 'tok-promoter-0001')
    // The newest record comes first, so the entry filled second, 65f1a2b, leads.
    expect(records.data.data.slice(0, 2).map((r: { works_url: string; account_name: string }) => [r.works_url, r.account_name])).toEqual([
      ['https://www.xiaohongshu.com/explore/65f1a2b', '阿月读书'],
      ['https://www.xiaohongshu.com/explore/65f0a2b', '阿月读书'],
    ])
  })
})
