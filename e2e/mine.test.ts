/*
 * Walks one signed-in promoter through the profile, VIP, team, settings and complaint pages in one
 * journey, ending at the login page. The steps share one page and lean on each other: each starts
 * from the page the last one left open, so reordering them breaks the navigation. What the page
 * shows is checked against the server's own record for the profile and the complaint, through the
 * API and the development endpoint.
 */
import { describe, expect, it } from 'vitest'
import { encodePng } from '../server/seed/png.ts'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

const TOKEN = 'tok-promoter-0001'
/**
 * Builds an in-memory upload, a PNG of 24 by 24 pixels in one colour. The size matters: the avatar
 * is later recognised by its natural width of 24.
 */
const picture = (name: string, rgb: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: encodePng(24, 24, () => rgb) })
const layer = (route: string) => world.page.locator(`.page-layer[data-route="${route}"]`)

/**
 * The wait for the file chooser starts before the click that opens it and is awaited only
 * afterwards. Awaiting it first would hang, and starting it after the click could miss the event.
 */
async function pick(open: () => Promise<void>, files: ReturnType<typeof picture>[]): Promise<void> {
  const chooser = world.page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

/**
 * Holds the mouse button down for 700 ms, 20 px in from the target's left edge at half its height.
 * The target must be visible, as a hidden element has no box and the next line would throw.
 */
async function longPress(target: ReturnType<typeof layer>): Promise<void> {
  const box = (await target.boundingBox())!
  await world.page.mouse.move(box.x + 20, box.y + box.height / 2)
  await world.page.mouse.down()
  await world.page.waitForTimeout(700)
  await world.page.mouse.up()
}

describe('the "我的" tab', () => {
  it('edits the profile, sees it at once, visits VIP and team, complains with two pictures and signs out', async () => {
    const { page } = world
    await world.open(`?token=${TOKEN}#/pages/index/index`)
    // The platform notice pops up once on a fresh device.
    await page.locator('.notice-popup-button', { hasText: '我知道了' }).click()
    await page.locator('.notice-popup').waitFor({ state: 'detached' })
    await page.locator('.tab-item', { hasText: '我的' }).click()
    const mine = layer('pages/mine/index')
    await mine.getByText('邀请码:582031').waitFor()
    await world.shot('mine-centre')

    // Profile: a new avatar through the check and the storage, a new nickname.
    await mine.getByText('编辑资料').click()
    const info = layer('pages/mine/information')
    await info.getByPlaceholder('请输入昵称').waitFor()
    await pick(() => info.getByText('头像').click(), [picture('me.png', [242, 139, 91])])
    // A blob: address is the local preview of the picked file; after saving, the avatar must come
    // from the storage path instead.
    await expect.poll(() => info.locator('.info-avatar').getAttribute('src')).toMatch(/^blob:/)
    await info.getByPlaceholder('请输入昵称').fill('小满同学')
    await info.getByRole('button', { name: '保存个人信息' }).click()
    await page.getByText('修改成功').waitFor()
    await page.waitForURL(/#\/pages\/mine\/index$/)
    await expect.poll(() => mine.locator('.mine-user-name').textContent()).toBe('小满同学')
    const avatar = (await mine.locator('.mine-user-avatar').getAttribute('src'))!
    expect(avatar).toContain('/files/oss/')
    // A picture that failed to load has a natural width of 0, so 24 shows that the stored file is
    // the uploaded one's size and can be decoded.
    expect(await mine.locator('.mine-user-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(24)
    expect((await world.api('user/index', {}, TOKEN)).data.user).toMatchObject({ nickname: '小满同学', avatar, level: 1 })

    // The VIP centre and the team.
    await mine.getByRole('button', { name: '查看', exact: true }).click()
    const vip = layer('pages/mine/vipCenter')
    await vip.getByText('35.5%/升级到V2还差64%').waitFor()
    await vip.getByRole('button', { name: '申请升级' }).waitFor()
    await world.shot('mine-vip')
    await page.goBack()
    await mine.getByText('我的团队').click()
    const fans = layer('pages/mine/myFans')
    await expect.poll(() => fans.locator('.fans-count').textContent()).toBe('团队人数19')
    expect(await fans.locator('.member').count()).toBe(8)
    await world.shot('mine-team')
    await page.goBack()

    // A long press switches simulation on and off again.
    await longPress(mine.locator('.mine-user-main'))
    await page.getByText('已开启').waitFor()
    // The total goes from 3268.40 to 15836.00 under simulation and must return to the same 3268.40
    // after the second press.
    await expect.poll(() => mine.locator('.figures-total').textContent()).toBe('15836.00')
    await longPress(mine.locator('.mine-user-main'))
    await page.getByText('已关闭').waitFor()
    await expect.poll(() => mine.locator('.figures-total').textContent()).toBe('3268.40')

    // A complaint with two screenshots, from the settings.
    await mine.getByText('设置').click()
    await layer('pages/mine/setting').getByText('投诉建议').click()
    const tousu = layer('pages/mine/tousu')
    await tousu.getByPlaceholder('请输入联系方式').fill('13800138001')
    await tousu.getByPlaceholder('请输入问题描述').fill('提现申请三天了还没有到账，麻烦帮忙看看')
    await pick(() => tousu.getByRole('button', { name: '添加图片' }).click(), [picture('a.png', [30, 120, 200]), picture('b.png', [200, 60, 90])])
    // Both files must be counted, 2 of 4, before the form is submitted.
    await tousu.getByText('2/4').waitFor()
    await world.shot('mine-complaint')
    await tousu.getByRole('button', { name: '提交反馈' }).click()
    await page.getByText('提交成功').waitFor()
    await page.waitForURL(/#\/pages\/mine\/setting$/, { timeout: 5000 })
    const { complaints } = await world.dev('support')
    expect(complaints).toHaveLength(1)
    expect(complaints[0]).toMatchObject({ mobile: '13800138001', body: '提现申请三天了还没有到账，麻烦帮忙看看' })
    expect(complaints[0].images).toHaveLength(2)
    // The stored addresses must lead to real files, so each one is fetched outside the browser.
    for (const address of complaints[0].images) expect((await fetch(address)).status).toBe(200)

    // Signing out lands on the login page.
    await layer('pages/mine/setting').getByRole('button', { name: '退出登录' }).click()
    await page.waitForURL(/#\/pages\/index\/login/)
    await page.getByRole('button', { name: '获取验证码' }).waitFor()
  })
})
