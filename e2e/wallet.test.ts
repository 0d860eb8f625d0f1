/*
 * Drives the wallet in a real page from start to finish: a promoter adds a bank card with two
 * photos, the test approves it through a dev endpoint, and a withdrawal to it is then checked in
 * the balance and the log. The steps depend on each other, since the card picked for the
 * withdrawal is the one added before. Page checks are paired with direct ones: the stored photos
 * are fetched back, and the card is read from the API.
 */
import { describe, expect, it } from 'vitest'
import { encodePng } from '../server/seed/png.ts'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

const layer = (route: string) => world.page.locator(`.page-layer[data-route="pages/mine/${route}"]`)
const photo = (rgb: [number, number, number]) => encodePng(64, 40, () => rgb)

/**
 * The wait for the file chooser starts before the click and is awaited after it; awaiting it first
 * would block, and starting it later could miss the event.
 */
async function pickPhoto(tile: number, name: string, buffer: Buffer) {
  const chooser = world.page.waitForEvent('filechooser')
  await layer('addbank').locator('.addbank-tile').nth(tile).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}

describe('wallet', () => {
  it('binds a card with two ID photos, withdraws to it once approved, and finds the withdrawal in this month', async () => {
    const { page } = world
    const relayed: string[] = []
    // Listening starts before the page opens, so each upload's returned URL is kept in the order
    // its answer is read.
    page.on('response', async (res) => {
      if (res.url().endsWith('/api/oss/stsfile')) relayed.push((await res.json()).data.url)
    })

    await world.open('?token=tok-promoter-0001#/pages/mine/wallet')
    await layer('wallet').locator('.wallet-balance', { hasText: '1520.75' }).waitFor()
    await world.shot('wallet')
    await layer('wallet').getByRole('button', { name: '我的银行卡/支付宝' }).click()
    await layer('banklist').getByRole('button', { name: '添加银行卡' }).click()

    const form = layer('addbank')
    await form.getByPlaceholder('请输入真实姓名').fill('林小满')
    await form.getByPlaceholder('请输入身份证号码').fill('110101199303184527')
    await form.getByText('请选择开户银行').click()
    await form.locator('.banklist-entry', { hasText: '中国农业银行' }).click()
    await form.getByPlaceholder('请输入银行卡号').fill('6228480402564890018')
    await form.getByPlaceholder('需与开户预留号码一致').fill('13800138001')
    const front = photo([220, 40, 60])
    const back = photo([40, 90, 200])
    await pickPhoto(0, 'front.png', front)
    await pickPhoto(1, 'back.png', back)
    await form.locator('.addbank-agree').click({ position: { x: 6, y: 6 } })
    await world.shot('addbank-filled')
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByText('添加成功').waitFor()
    // The 19 digits are shown in groups of four, which leaves three in the last group: 018.
    expect(await form.locator('.success-value').allTextContents()).toEqual(['中国农业银行', '6228 4804 0256 4890 018'])
    await world.shot('addbank-success')

    // Both photos went through the backend, front first, and read back as sent.
    expect(relayed).toHaveLength(2)
    const served = await Promise.all(relayed.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())))
    expect(served[0].equals(front)).toBe(true)
    expect(served[1].equals(back)).toBe(true)

    await form.getByRole('button', { name: '我知道了' }).click()
    const added = layer('banklist').locator('.bank-card', { hasText: '中国农业银行' })
    await added.getByText('审核中').waitFor()
    // Only the last four digits stay readable: a number ending in 890018 shows 0018.
    expect(await added.locator('.bank-face-number').textContent()).toBe('**** **** **** 0018')
    const [newest] = (await world.api('user/userbankcardlist', {}, 'tok-promoter-0001')).data.list
    expect(newest).toMatchObject({ back_name: '中国农业银行', status: 1 })
    expect(await world.dev('bankcards/approve', { method: 'POST', body: { id: newest.id } })).toEqual({ approved: [newest.id] })

    await page.goBack()
    // Exact matching is needed because 提现 is also part of the 提现记录 button's name, and a click on
    // two matches fails.
    await layer('wallet').getByRole('button', { name: '提现', exact: true }).click()
    const tx = layer('tx')
    await tx.getByText('请选择到账方式').click()
    await tx.locator('.banklist-entry', { hasText: '中国农业银行' }).click()
    await tx.getByPlaceholder('请输入提现金额').fill('100')
    await world.shot('tx')
    await tx.getByRole('button', { name: '提现', exact: true }).click()
    await tx.getByText('已提交审核').waitFor()
    await tx.getByRole('button', { name: '我知道了' }).click()

    // 1520.75 − 100 = 1420.75: the amount leaves the balance on submission, while the log below
    // still shows the withdrawal as 审核中.
    await layer('wallet').locator('.wallet-balance', { hasText: '1420.75' }).waitFor()
    await layer('wallet').getByRole('button', { name: '提现记录' }).click()
    const first = layer('txlogs').locator('.txlogs-row').first()
    await first.getByText('提现-到中国农业银行').waitFor()
    expect(await first.locator('.txlogs-money').textContent()).toBe('100.00')
    expect(await first.locator('.txlogs-status').textContent()).toBe('审核中')
    await world.shot('txlogs')
  })
})
