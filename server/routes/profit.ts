// Income records and team income by month, and the records behind a day's entry.
import type { IncomeLog, IncomeLogItem, TeamIncome, TeamIncomeDetail, TotalIncome } from '../../src/types/profit.ts'
import { profitApi } from '../../src/types/profit.ts'
import { fail, ok, userEndpoint, type Context, type Family } from '../context.ts'
import { dayText } from '../seed/income.ts'
import type { Promoter } from '../seed/promoters.ts'
import {
  centsText,
  dayEntries,
  daysOfMonth,
  entryRecords,
  keptDays,
  memberRank,
  readKind,
  teamContributions,
  teamDay,
  type ProfitEntry,
  type TeamScope,
} from '../seed/profit.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

const MONTH = /^\d{4}-\d{2}$/
/**
 * Open at the end, so a full time such as 2024-07-05 13:20:00 also reads as its day, 2024-07-05.
 */
const DAY = /^\d{4}-\d{2}-\d{2}/

/**
 * `income_money` is the entry's amount and `money` the credited one; both stay in cents until they
 * are turned to text here.
 */
const entryItem = (e: ProfitEntry): IncomeLogItem => ({
  title: e.title,
  income_money: centsText(e.cents),
  is_estimate: e.isEstimate ? 1 : 0,
  money: centsText(e.creditedCents),
  desc: e.desc,
  times: e.day,
  campaign_type: e.campaign,
})

/**
 * Any value but '3', a missing one included, means scope 2.
 */
const scopeOf = (value: string): TeamScope => (value === '3' ? 3 : 2)

/**
 * A user with no team or no promoted tasks gets empty lists, so the handlers can pass both on
 * without a check.
 */
function world(ctx: Context, me: Promoter) {
  return {
    team: ctx.state.teams.get(me.user.id) ?? [],
    titles: (ctx.state.income.promoted.get(me.user.id) ?? []).map((t) => t.title),
  }
}

/** The asked month, the current one for an empty `date`; null for a date that is not a month. */
function monthOf(date: string | undefined, now: Date): string | null {
  if (!date) return dayText(now).slice(0, 7)
  return MONTH.test(date) ? date : null
}

export const registerProfit: Family = (app, ctx) => {
  userEndpoint(app, ctx, profitApi.incomelog, (me, params) => {
    // One `now` serves the whole request, so the default month, the list of days and the entries
    // of each day are judged at the same moment.
    const now = new Date()
    const month = monthOf(params.date, now)
    if (!month) return fail(400, '日期格式错误')
    const { team, titles } = world(ctx, me)
    const kind = readKind(params.income_type)
    const entries = daysOfMonth(month, now).flatMap((day) => dayEntries(me.user.id, team, kind, day, now, titles))
    // Summed in whole cents before formatting, so the month total equals the listed entries
    // exactly.
    const data: IncomeLog = { list: entries.map(entryItem), month_total_income: centsText(entries.reduce((s, e) => s + e.cents, 0)) }
    return ok(data)
  })

  userEndpoint(app, ctx, profitApi.gettotalincome, (me, params) => {
    const now = new Date()
    const { team, titles } = world(ctx, me)
    const kind = readKind(params.income_type)
    // Takes no date: it adds up the entries of every kept day, so it does not change with the
    // month the client is viewing.
    const cents = keptDays(now).reduce((sum, day) => sum + dayEntries(me.user.id, team, kind, day, now, titles).reduce((s, e) => s + e.cents, 0), 0)
    const data: TotalIncome = { total_income: centsText(cents) }
    return ok(data)
  })

  userEndpoint(app, ctx, profitApi.incomeloginfo, (me, params) => {
    const day = DAY.exec(params.date ?? '')?.[0]
    if (!day) return fail(400, '日期格式错误')
    const { team, titles } = world(ctx, me)
    const kind = readKind(params.income_type)
    // A missing or non-numeric campaign_type reads as 1 here and in the rows below, so the two
    // defaults must stay the same.
    const records = entryRecords(me.user.id, team, kind, numberParam(params.campaign_type, 1), day, new Date(), titles)
    // With 45 records and the default size of 20, page 3 is slice(40, 60), the last 5; a page past
    // the end is an empty list. A requested size is capped at 50.
    const rows: IncomeLogItem[] = pageOf(records, params.page, pageSize(params.page_size, 20)).map((r) => ({
      title: r.title,
      income_money: centsText(r.cents),
      is_estimate: 1,
      money: centsText(r.creditedCents),
      desc: r.desc,
      times: r.times,
      campaign_type: numberParam(params.campaign_type, 1),
    }))
    return ok(rows)
  })

  userEndpoint(app, ctx, profitApi.teamincome, (me, params) => {
    const now = new Date()
    const month = monthOf(params.date, now)
    if (!month) return fail(400, '日期格式错误')
    const { team } = world(ctx, me)
    const kind = readKind(params.income_type)
    const scope = scopeOf(params.type)
    // A day for which teamDay gives nothing is left out of the list, as flatMap drops the empty
    // array.
    const days = daysOfMonth(month, now).flatMap((day) => teamDay(me.user.id, team, scope, kind, day, now) ?? [])
    // Covers every kept day whatever month was asked, while month_total_income adds up just the
    // listed days; a day for which teamDay gives nothing counts as 0.
    const total = keptDays(now).reduce((sum, day) => sum + (teamDay(me.user.id, team, scope, kind, day, now)?.cents ?? 0), 0)
    const data: TeamIncome = {
      total_income: centsText(total),
      month_total_income: centsText(days.reduce((s, d) => s + d.cents, 0)),
      list: days.map((d) => ({
        title: scope === 2 ? '直邀好友贡献收益' : '合伙人团队贡献收益',
        income_money: centsText(d.cents),
        times: d.day,
        desc: d.settled ? '已结算' : '预估收益',
        fid_num: d.count,
      })),
    }
    return ok(data)
  })

  userEndpoint(app, ctx, profitApi.teamincomeinfo, (me, params) => {
    const day = DAY.exec(params.date ?? '')?.[0]
    if (!day) return fail(400, '日期格式错误')
    const { team } = world(ctx, me)
    const rows = teamContributions(me.user.id, team, scopeOf(params.type), readKind(params.income_type), day, new Date())
    const data: TeamIncomeDetail[] = pageOf(rows, params.page, pageSize(params.page_size, 20)).map((c) => ({
      avatar: c.member.avatar,
      nickname: c.member.nickname,
      promotion_level: memberRank(c.member),
      times: c.times,
      income_money: centsText(c.cents),
    }))
    return ok(data)
  })
}
