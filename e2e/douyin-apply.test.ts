/*
 * Drives two flows that end in an updated list: account applications, made by form or by chat, and
 * self-built tasks, created from a pasted link and deleted by a long press. Each case starts from
 * the seeded backend on a blank page, so fixed counts and names can be expected. For applications
 * the test also waits for a new request of the list's first page, which shows that the list was
 * fetched again and not just changed on screen.
 */
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

const layer = (route: string) => world.page.locator(`.page-layer[data-route="pages/novel/${route}"]`)
/**
 * Call it before the action that causes the reload and await the result afterwards; called later,
 * it could miss the request and run into its 15-second limit. Only page=1 as a whole field counts,
 * so loading page 2 or 10 doesn't satisfy it.
 */
const listReloaded = () =>
  world.page.waitForRequest((r) => r.url().includes('/api/dycode/dycodelist') && /(^|&)page=1(&|$)/.test(r.postData() ?? ''), { timeout: 15000 })

describe('Douyin account applications', () => {
  it('applies for an account, then re-binds one through the chat; the list reloads after each', async () => {
    await world.open('?token=tok-promoter-0001#/pages/novel/dyaccount?plat_mask=fanqie-douyin&project_id=12')
    const list = layer('dyaccount')
    await list.locator('.account').first().waitFor()
    await list.getByText('申请抖音故事需要先授权您的抖音号').waitFor()
    await world.shot('douyin-apply-list')

    await list.getByText('新增抖音号授权').click()
    const form = layer('addDouyinForm')
    await form.getByPlaceholder('请输入UID').fill('987654321')
    // The whole share text is entered, with the link in the middle of other words, so the form
    // must accept more than a bare address.
    await form.getByPlaceholder('请务必粘贴对应该抖音号下的视频链接').fill('7.43 复制打开抖音，看看【小满的作品】 https://v.douyin.com/iRNBm3ab/ 02/11')
    await world.shot('douyin-apply-form')
    await form.getByText('提交申请').click()
    await form.getByText('已提交成功').waitFor()
    // The loading notice has to go, and a short pause pass, before the screenshot, or it could
    // catch the page halfway.
    await world.page.getByText('请稍等').waitFor({ state: 'hidden' })
    await world.page.waitForTimeout(400)
    await world.shot('douyin-apply-success')
    const reloaded = listReloaded()
    await form.getByText('我知道了').click()
    await reloaded
    // The new application is listed first, under a name ending in the last four digits of its UID:
    // 987654321 gives 4321.
    await expect.poll(() => list.locator('.account-name').first().textContent()).toBe('抖音用户4321')
    expect(await list.locator('.account-state').first().textContent()).toBe('审核中')

    // Found by its name and not its position, so the same locator still points at this account
    // after the list reloads.
    const rebind = list.locator('.account', { hasText: '追更不停歇' })
    await rebind.getByText('换绑', { exact: true }).click()
    const chat = layer('replacebindmechanism')
    await chat.getByText('抖音uid：3051927748', { exact: false }).waitFor()
    await chat.locator('.chat-input').fill('确认')
    await world.shot('douyin-apply-chat')
    const back = listReloaded()
    await chat.getByText('发送').click()
    await chat.getByText('好的，现在将返回申请列表并重新对该抖音号进行申请~').waitFor()
    await back
    await expect.poll(() => rebind.locator('.account-state').textContent()).toBe('确认机构换绑，重新审核中')
    // Counting elements shows that the chat layer has left the document, not merely been covered
    // or hidden.
    expect(await world.page.locator('.page-layer[data-route="pages/novel/replacebindmechanism"]').count()).toBe(0)
  })
})

describe('self-built tasks', () => {
  it('creates a task from a pasted link and deletes it by long press', async () => {
    await world.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.base })
    await world.open('?token=tok-promoter-0001#/pages/novel/selfBuild')
    const build = layer('selfBuild')
    await build.getByText('青橙小说推广说明').waitFor()
    expect(await build.locator('.sb-badge').textContent()).toBe('12')
    // The button takes its text from the clipboard, so the link is put there first, from within
    // the page.
    await world.page.evaluate(() => navigator.clipboard.writeText('https://m.qingchengxs.com/book/160656'))
    await build.getByText('粘贴链接').click()
    await expect.poll(() => build.locator('textarea').inputValue()).toBe('https://m.qingchengxs.com/book/160656')
    await world.shot('self-build')
    await build.getByText('创建任务', { exact: true }).click()
    await build.getByText('创建成功').waitFor()

    const created = layer('creatTask')
    await created.locator('.ct-task').first().waitFor()
    expect(await created.locator('.ct-title-text').first().textContent()).toBe('龙婿归来')
    // One more than the 12 on the badge before; the deletion below must bring it back to 12.
    expect(await created.locator('.ct-summary-title').textContent()).toBe('我创建的任务/13')
    await world.shot('self-build-created')

    const row = created.locator('.ct-info').first()
    // The box gives the point to press, the middle of the row. Separate mouse down and up calls
    // are used because a click would release at once.
    const box = (await row.boundingBox())!
    await world.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await world.page.mouse.down()
    // The button is held until the question appears, so no press length is fixed here. Releasing
    // first would make it an ordinary click.
    await world.page.getByText('删除任务将无法找回，您确定删除该任务吗？').waitFor()
    await world.page.mouse.up()
    await world.shot('self-build-delete')
    await world.page.locator('.modal-button', { hasText: '确定删除' }).click()
    await created.getByText('删除成功').waitFor()
    await expect.poll(() => created.locator('.ct-summary-title').textContent()).toBe('我创建的任务/12')
    expect(await created.locator('.ct-title-text').allTextContents()).not.toContain('龙婿归来')
  })
})
