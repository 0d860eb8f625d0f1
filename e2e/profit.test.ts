/*
 * Follows a captain through two income views, checking both what the pages show and what they ask
 * of the backend. The first case asks the API for a day with enough records to need a second page,
 * then reaches that day through the month picker and its column. The second switches team and
 * opens a day. Request waits are set up before the tap that triggers them and awaited after it.
 */
import { describe, expect, it } from 'vitest'
import { resetWorldEachCase } from './harness'

const world = resetWorldEachCase()

const CAPTAIN = 'tok-captain-0002'
const layer = (route: string) => world.page.locator(`.page-layer[data-route="pages/mine/${route}"]`)
/**
 * Resolves with the first request from now on whose path and form body both match, so it must be
 * called before the action. A request without a body is read as empty parameters.
 */
const sent = (path: string, match: (params: URLSearchParams) => boolean) =>
  world.page.waitForRequest((r) => r.url().endsWith('/api/' + path) && match(new URLSearchParams(r.postData() ?? '')))

interface Entry {
  times: string
  is_estimate: number
  campaign_type: number
}

describe('income records', () => {
  it('picks last month, opens a day from its column and pages its records to the end', async () => {
    const now = new Date()
    // Starting from day 1 keeps the date inside the month: going back from 31 March by month alone
    // would roll over into March again. In January the month index is -1, which gives December of
    // the year before, so January 2025 yields 2024-12.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const month = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
    // A day of last month whose ordinary income has more than one page of records.
    const { data } = await world.api('v2/user/incomelog', { date: month, income_type: 'cps' }, CAPTAIN)
    const ordinary = (data.list as Entry[]).filter((e) => e.is_estimate === 1 && e.campaign_type === 1)
    let day = ''
    for (const entry of ordinary) {
      // Anything on page 2 at 20 a page means the day has more than 20 records. The search stops
      // at the first such day.
      const second = await world.api('v2/user/incomeloginfo', { date: entry.times, income_type: 'cps', campaign_type: 1, page: 2, page_size: 20 }, CAPTAIN)
      if (second.data.length > 0) {
        // The last two digits later pick the column, counted from zero: 2025-03-09 taps index 8.
        day = entry.times
        break
      }
    }
    // Stops here when no day qualifies, since the paging checks below would have nothing to page
    // through.
    expect(day).not.toBe('')

    await world.open(`?token=${CAPTAIN}#/pages/mine/profitlogs`)
    const records = layer('profitlogs')
    await records.getByText('CPS总收益(元)').waitFor()
    await records.locator('.entry').first().waitFor()

    const monthAsked = sent('v2/user/incomelog', (p) => p.get('date') === month && p.get('income_type') === 'cps')
    await records.locator('.month-picker').click()
    const picker = world.page.locator('.month-sheet')
    await picker.getByRole('button', { name: '确认' }).waitFor()
    await picker.locator('.van-picker-column').nth(0).getByText(String(last.getFullYear()), { exact: true }).click()
    await picker.locator('.van-picker-column').nth(1).getByText(month.slice(5), { exact: true }).click()
    // Gives the picker columns time to come to rest on the tapped values before they are
    // confirmed.
    await world.page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    await monthAsked
    await expect.poll(() => records.locator('.month-picker').textContent()).toBe(`${last.getFullYear()}年${month.slice(5)}月`)
    await picker.waitFor({ state: 'hidden' })
    await world.shot('profit-records')

    // A tap picks the day and shows its figure; "查看明细" opens it.
    await records.locator('.bar-group').nth(Number(day.slice(8)) - 1).click()
    await records.getByRole('button', { name: '查看明细' }).click()
    // A day with several kinds of income asks which one to open.
    const sheet = world.page.locator('.van-action-sheet')
    // Whichever comes first wins: the sheet, where the kind is then tapped, or the details page
    // opening directly. The losing wait may fail later without harm, as the race already handles
    // its rejection.
    await Promise.race([sheet.waitFor().then(() => sheet.getByText('短剧推广收益').click()), world.page.waitForURL(/proLogDetails/)])
    await world.page.waitForURL(/proLogDetails/)
    // A query behind the # belongs to the hash, where searchParams doesn't look; dropping "#/"
    // turns /#/a?date=x into /a?date=x.
    expect(new URL(world.page.url().replace('#/', '')).searchParams.get('date')).toBe(day)

    const details = layer('proLogDetails')
    await details.locator('.log-entry').first().waitFor()
    expect(await details.locator('.system-bar-title').textContent()).toBe('cps收益')
    await expect
      .poll(async () => {
        // Scrolls again on every poll, because newly loaded records push the bottom further down
        // until the end text appears.
        await details.locator('.page-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
        return details.getByText('到底了～').count()
      })
      .toBe(1)
    expect(await details.locator('.log-entry').count()).toBeGreaterThan(20)
    await world.shot('profit-record-details')
  })
})

describe('team income', () => {
  it('switches the captain to the partner team, and its days open their records', async () => {
    await world.open(`?token=${CAPTAIN}#/pages/mine/teamprofit`)
    const team = layer('teamprofit')
    await team.locator('.team-day').first().waitFor()
    expect(await team.locator('.team-day .income-title').first().textContent()).toBe('直邀好友贡献收益')

    const partners = sent('v2/user/teamincome', (p) => p.get('type') === '3')
    await team.getByRole('tab', { name: '合伙人团队' }).click()
    await partners
    // Polled because the request having been sent doesn't mean its answer is on the page yet;
    // until then the first title can still be the old team's.
    await expect.poll(() => team.locator('.team-day .income-title').first().textContent()).toBe('合伙人团队贡献收益')
    // The highlight slides over.
    await world.page.waitForTimeout(300)
    await world.shot('profit-team-partners')

    // Ties the opened day to the partner team: the details request must carry type 3 as well,
    // starting at page 1.
    const detailsAsked = sent('v2/user/teamincomeinfo', (p) => p.get('type') === '3' && p.get('page') === '1')
    await team.locator('.day-strip').first().click()
    await detailsAsked
    await layer('profitdetails').locator('.member-row').first().waitFor()
  })
})
