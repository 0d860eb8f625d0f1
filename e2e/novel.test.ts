/*
 * Follows one alias through its whole life: created on a novel's details page, seen under review
 * in the chooser, then deleted on the management page. The single case has the world to itself,
 * and each stage needs the alias left by the one before. The last check asks the server, so a card
 * that vanished only from the page would not pass.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startWorld, type World } from './harness'

const TOKEN = 'tok-promoter-0001'
const TITLE = '总裁的甜心小逃妻'
let world: World

beforeAll(async () => {
  world = await startWorld()
})
afterAll(() => world.close())

const layer = (route: string) => world.page.locator(`.page-layer[data-route="${route}"]`)

it('an APP-channel novel from the novel home: create an alias, find it in the chooser and in management, delete it there', async () => {
  const { page } = world
  await world.open(`?token=${TOKEN}#/pages/novel/index`)
  await page.locator('.notice-popup-button').click()
  await layer('pages/novel/index').locator('.commodity-list', { hasText: TITLE }).first().click()
  await page.waitForURL(/#\/pages\/novel\/otherDetails\?task_id=2401/)

  const details = layer('pages/novel/otherDetails')
  await details.locator('.novel-header-title', { hasText: TITLE }).waitFor()
  await details.getByRole('tab', { name: '别名推广' }).click()
  await details.getByPlaceholder('请输入2-6个汉字').fill('书友推荐')
  await details.getByRole('button', { name: '创建', exact: true }).click()
  await page.getByText('已提交成功').waitFor()
  await page.waitForTimeout(500)
  await world.shot('novel-alias-created')
  await page.getByRole('button', { name: '我知道了' }).click()

  // The typed name 书友推荐 comes back with 青橙 in front of it, and the longer form is what the chooser
  // and the management page are searched for.
  await details.locator('.alias-name', { hasText: '青橙书友推荐' }).waitFor()
  await details.getByRole('button', { name: '选择别名' }).click()
  const row = page.locator('.chooser-row', { hasText: '青橙书友推荐' })
  await expect.poll(() => row.locator('.chooser-tag').textContent()).toBe('审核中 · 预计2-3日')
  // The sheet slides in over 0.4 s.
  await page.waitForTimeout(500)
  await world.shot('novel-alias-chooser')
  await page.locator('.popup-close').click()
  await page.locator('.chooser').waitFor({ state: 'detached' })

  await details.getByRole('button', { name: '管理' }).click()
  await page.waitForURL(/#\/pages\/novel\/aliasManage\?project_id=16/)
  const manage = layer('pages/novel/aliasManage')
  // The address carries project_id=16, and the tab active on arrival has to be that project's.
  await expect.poll(() => manage.locator('.manage-tab.active').textContent()).toContain('青橙小说')
  // The locator is looked up afresh at each use, so it can both find the button now and confirm
  // later that the card is gone.
  const card = manage.locator('.card', { hasText: '青橙书友推荐' })
  await card.getByRole('button', { name: '删除' }).click()
  await page.getByText('删除别名将不再会产生收益，您确定删除此别名吗？').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await manage.locator('.toast-tip', { hasText: '删除成功' }).waitFor()
  await card.waitFor({ state: 'detached' })
  await world.shot('novel-alias-managed')

  // A count of 0 also relies on this promoter having no other alias of this type for task 2401.
  const left = await world.api('keyword/list', { project_id: 16, task_id: 2401, type: 3 }, TOKEN)
  expect(left.data.total_count).toBe(0)
})
