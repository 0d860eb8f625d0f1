/*
 * Creates a novel task from a pasted book link and follows it to the details page. The book title
 * is checked in the created list, in the details header and in the backend's answer for the task
 * id taken from the address, so the three must agree on one task.
 */
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

const TOKEN = 'tok-promoter-0001'
// A book of 青橙小说 of which no task has been made yet.
const BOOK_LINK = 'https://m.qingchengxs.com/book/160656'
const layer = (route: string) => world.page.locator(`.page-layer[data-route="pages/novel/${route}"]`)

describe('a self-built task', () => {
  it('is created from a link and opens in the novel task details from "推广"', async () => {
    const { page } = world
    await world.open(`?token=${TOKEN}#/pages/novel/selfBuild`)
    const build = layer('selfBuild')
    await build.getByText('青橙小说推广说明').waitFor()
    await build.locator('textarea').fill(BOOK_LINK)
    // Matches the whole text, since a plain getByText would also accept longer texts containing
    // these words.
    await build.getByText('创建任务', { exact: true }).click()
    await build.getByText('创建成功').waitFor()

    const created = layer('creatTask')
    const task = created.locator('.ct-task').first()
    await expect.poll(() => task.locator('.ct-title-text').textContent()).toBe('龙婿归来')
    await task.getByRole('button', { name: '推广' }).click()
    await page.waitForURL(/#\/pages\/novel\/otherDetails\?task_id=\d+/)
    // The wait above guarantees a match, so the assertion holds; an address ending in task_id=57
    // gives "57".
    const taskId = /task_id=(\d+)/.exec(page.url())![1]

    const details = layer('otherDetails')
    await expect.poll(() => details.locator('.novel-header-title').textContent()).toBe('龙婿归来')
    expect(await details.locator('.novel-header-project-title').textContent()).toBe('青橙小说')
    expect(await details.locator('.novel-header-line').textContent()).toBe('作者：北辰')
    await details.getByRole('tab', { name: '挂载推广' }).waitFor()
    await details.getByRole('tab', { name: '别名推广' }).click()
    await details.getByPlaceholder('请输入2-6个汉字').waitFor()
    await world.shot('self-built-details')
    // No "任务不存在或已下架" dialog came up, and the page stays.
    expect(await page.getByText('任务不存在或已下架').count()).toBe(0)
    // Asks the backend with the same token and the id from the address, proving the page opened a
    // stored task.
    expect((await world.api('task/tasknovelinfo', { task_id: taskId }, TOKEN)).data.title).toBe('龙婿归来')
  })
})
