/*
 * Submits a withdrawal through the page while a planted fault spoils the reply, then checks the
 * backend's own records. List length and balance are read through the API before and after, so the
 * verdict doesn't rest on what the page shows.
 */
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()
const TOKEN = 'tok-promoter-0001'
const layer = (route: string) => world.page.locator(`.page-layer[data-route="pages/mine/${route}"]`)
/**
 * Shanghai's month as YYYY-MM: at 17:00 UTC on 31 May it is already June there, giving a month
 * ending in -06.
 */
const month = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(new Date())

async function withdrawals(): Promise<unknown[]> {
  return (await world.api('user/tixianlog', { date: month(), page: 1, page_size: 50 }, TOKEN)).data.list
}

describe('a withdrawal whose reply is lost', () => {
  it.each([
    ['the connection drops', { drop: true }],
    ['a gateway answers an HTML page', { status: 502, malformed: true }],
  ])('after the backend took it (%s): one deduction, one record, and the page says it went through', async (_, fault) => {
    const before = await withdrawals()
    const balance = Number((await world.api('user/wallet', {}, TOKEN)).data.user_money)
    await world.dev('fault', { method: 'POST', body: { path: 'user/tixian', after: true, ...fault } })

    await world.open(`?token=${TOKEN}#/pages/mine/wallet`)
    await layer('wallet').getByRole('button', { name: '提现', exact: true }).click()
    // Both layers have a 提现 button, so each lookup stays inside its own layer.
    const tx = layer('tx')
    await tx.getByText('请选择到账方式').click()
    await tx.locator('.banklist-entry').first().click()
    await tx.getByPlaceholder('请输入提现金额').fill('100')
    await tx.getByRole('button', { name: '提现', exact: true }).click()
    await tx.getByText('已提交审核').waitFor()
    await world.shot('withdrawal-lost')
    await world.dev('fault', { method: 'DELETE' })

    expect(await withdrawals()).toHaveLength(before.length + 1)
    // Tolerates float error below 0.005; a second deduction would miss by 100.
    expect(Number((await world.api('user/wallet', {}, TOKEN)).data.user_money)).toBeCloseTo(balance - 100)
  })
})
