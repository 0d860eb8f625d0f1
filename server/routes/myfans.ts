/*
 * Lists and searches the members of a promoter's team. Both handlers read `ctx.state.teams` by the
 * promoter's id, narrow the members, cut out a page and reduce each member through `shown`. A
 * promoter without a team gets an empty list, not an error.
 */
import type { ApiResponse } from '../../src/types/api.ts'
import type { MyFan } from '../../src/types/mine.ts'
import { mineApi } from '../../src/types/mine.ts'
import { ok, userEndpoint, type Family } from '../context.ts'
import { EXPLAIN, type TeamMember } from '../seed/mine.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

// `order`: 1 registration, 2 team size, 3 income, 4 contributed commission. `order_by` 1 puts the
// largest (newest) first, 2 the smallest.
const SORT_KEYS: Record<number, (m: TeamMember) => number> = {
  // The "T" turns the stored time into the ISO form that `Date.parse` is specified to read.
  1: (m) => Date.parse(m.createtime.replace(' ', 'T')),
  2: (m) => m.team_number,
  // Amounts are stored as text, where "9.00" would sort after "10.00".
  3: (m) => Number(m.total_income),
  4: (m) => Number(m.contribute_total_income),
}

/**
 * Names the fields one by one, so `id`, `mobile` and `ucode` stay out of the reply, although
 * sorting and searching use them.
 */
function shown({ avatar, nickname, level, type, inviter, createtime, status, team_number, total_income, contribute_total_income }: TeamMember): MyFan {
  return { avatar, nickname, level, type, inviter, createtime, status, team_number, total_income, contribute_total_income }
}

export const registerMyfans: Family = (app, ctx) => {
  // The team size travels beside `data`, on the envelope.
  userEndpoint(app, ctx, mineApi.fansList, (me, params) => {
    const memberType = numberParam(params.member_type)
    const level = numberParam(params.member_level_id)
    // An unknown `order` falls back to registration time.
    const key = SORT_KEYS[numberParam(params.order, 1)] ?? SORT_KEYS[1]
    const direction = numberParam(params.order_by, 1) === 2 ? 1 : -1
    const team = ctx.state.teams.get(me.user.id) ?? []
    // Type 0 keeps everyone, 1 keeps members of type 1, any other value the rest. `filter` returns
    // a new array, so sorting leaves the stored team alone. Equal keys are settled by id, which
    // keeps members from shifting between pages.
    const matching = team
      .filter((m) => memberType === 0 || (memberType === 1 ? m.type === 1 : m.type !== 1))
      .filter((m) => level === 0 || m.level === level)
      .sort((a, b) => (key(a) - key(b)) * direction || a.id - b.id)
    const body: ApiResponse<MyFan[]> & { total_count: number } = {
      ...ok(pageOf(matching, params.page, pageSize(params.page_size, 8)).map(shown)),
      total_count: matching.length,
    }
    return body
  })

  // By mobile number or invitation code, any part of either.
  userEndpoint(app, ctx, mineApi.fansSearch, (me, params) => {
    const search = (params.search ?? '').trim()
    const team = ctx.state.teams.get(me.user.id) ?? []
    // An empty search finds nobody; `includes('')` would otherwise match the whole team.
    const found = search ? team.filter((m) => m.mobile.includes(search) || m.ucode.includes(search)) : []
    return ok(pageOf(found, params.page, pageSize(params.page_size, 10)).map(shown))
  })

  userEndpoint(app, ctx, mineApi.fansExplain, () => {
    return ok({ ...EXPLAIN })
  })
}
