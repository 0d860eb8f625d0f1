// The member overview: what each team member brought over a period, and the members by type and join date.
import type { MemberIncomeList, TeamMemberList } from '../../src/types/profit.ts'
import { profitApi } from '../../src/types/profit.ts'
import { ok, userEndpoint, type Family } from '../context.ts'
import type { TeamMember } from '../seed/mine.ts'
import { centsText, memberIncome, memberRank, type IncomeKind } from '../seed/profit.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

/**
 * Checks the shape only: 2024-13-99 passes, since the value is never turned into a date here.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * A missing or malformed date becomes '', which the member list treats as no bound rather than an
 * error.
 */
const dayOrNone = (value: string | undefined) => (value && DAY.test(value) ? value : '')
/**
 * Only the exact words narrow the income; an empty, missing or unknown type means both kinds.
 */
const kindsOf = (value: string | undefined): IncomeKind[] => (value === 'cps' ? ['cps'] : value === 'cpm' ? ['cpm'] : ['cps', 'cpm'])

// `level`: 0 every member, 1 directly invited friends, 3 partners (2 senior partners only).
function ofLevel(level: number): (m: TeamMember) => boolean {
  if (level === 0) return () => true
  if (level === 1) return (m) => m.type === 1
  if (level === 2) return (m) => memberRank(m) === 2
  if (level === 3) return (m) => memberRank(m) > 0
  // An unknown level, say 7, matches nobody, so it gives an empty list instead of the whole team.
  return () => false
}

/**
 * Cut to the day so that an end date includes its own day: as text, "2024-05-01 10:00" sorts after
 * "2024-05-01" and would be left out.
 */
const joinedOn = (m: TeamMember) => m.createtime.slice(0, 10)

export const registerTeamMembers: Family = (app, ctx) => {
  userEndpoint(app, ctx, profitApi.teamincomemember, (me, params) => {
    const team = ctx.state.teams.get(me.user.id) ?? []
    const income = memberIncome(me.user.id, team, kindsOf(params.income_type), dayOrNone(params.start_date), dayOrNone(params.end_date), new Date())
    const direction = params.sort === 'asc' ? 1 : -1
    const ranked = [...team].sort((a, b) => ((income.get(a.id) ?? 0) - (income.get(b.id) ?? 0)) * direction || a.id - b.id)
    const data: MemberIncomeList = {
      total: ranked.length,
      list: pageOf(ranked, params.page, pageSize(params.limit, 20)).map((m) => ({
        avatar: m.avatar,
        nickname: m.nickname,
        promotion_level: memberRank(m),
        income_money: centsText(income.get(m.id) ?? 0),
      })),
    }
    return ok(data)
  })

  userEndpoint(app, ctx, profitApi.getteamuserlist, (me, params) => {
    const start = dayOrNone(params.start_date)
    const end = dayOrNone(params.end_date)
    const matching = (ctx.state.teams.get(me.user.id) ?? [])
      .filter(ofLevel(numberParam(params.level)))
      .filter((m) => (!start || joinedOn(m) >= start) && (!end || joinedOn(m) <= end))
      .sort((a, b) => (a.createtime < b.createtime ? 1 : a.createtime > b.createtime ? -1 : a.id - b.id))
    const data: TeamMemberList = {
      total: matching.length,
      list: pageOf(matching, params.page, pageSize(params.limit, 20)).map((m) => ({
        avatar: m.avatar,
        nickname: m.nickname,
        promotion_level: memberRank(m),
        mobile: m.mobile,
        ucode: m.ucode,
        createtime: m.createtime,
      })),
    }
    return ok(data)
  })
}
