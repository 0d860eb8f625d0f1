import type { EquityNew, EquityUnlock, UplevelInfo, UpRoute } from '../../src/types/mine.ts'
import { mineApi } from '../../src/types/mine.ts'
import { chinaDay, daysBetween } from '../chinaTime.ts'
import { fail, ok, userEndpoint, type Context, type Family } from '../context.ts'
import { EQUITY, equityImage } from '../seed/mine.ts'
import type { Promoter } from '../seed/promoters.ts'

const TOP_LEVEL = 3
// What the next level asks for, from levels 1 and 2.
const TARGETS = [
  { invite: 10, money: 10000, days: 30 },
  { invite: 30, money: 50000, days: 60 },
]
// Privileges held at levels 1 to 4.
const HELD = [3, 4, 6, 6]

/**
 * Rounds to one decimal and caps at 100: 1 of 3 gives 333 / 10 = 33.3, and 45 of 30 gives 150, cut
 * to 100. The target must not be zero.
 */
const percent = (done: number, target: number) => Math.min(100, Math.round((done / target) * 1000) / 10)

export function levelRoutes(me: Promoter, ctx: Context): UpRoute[] {
  const target = TARGETS[me.user.level - 1]
  const progress = ctx.state.levelProgress.get(me.user.id)
  // Level 3 has no entry in TARGETS, so the top level gets no routes; a user without recorded
  // progress gets none either.
  if (!target || !progress) return []
  const invite = percent(progress.invited, target.invite)
  const money = percent(progress.promoted, target.money)
  const days = percent(progress.activeDays, target.days)
  return [
    {
      title: '邀请途径',
      total_progress: invite,
      list: [{ title: '直邀V1会员', rate: invite, progress: { title: '已邀请', number: `${progress.invited}/${target.invite}人` }, type: 1 }],
    },
    {
      // Both requirements count: the route is as far as its slower one.
      title: '推广途径',
      total_progress: Math.min(money, days),
      list: [
        { title: '累计推广收益', rate: money, progress: { title: '已完成', number: `${progress.promoted}/${target.money}元` }, type: 2 },
        { title: '有效推广天数', rate: days, progress: { title: '已推广', number: `${progress.activeDays}/${target.days}天` }, type: 2 },
      ],
    },
  ]
}

// The level's progress is its best route.
export function routeProgress(routes: UpRoute[]): number {
  // With routes at 30 and 35.5 this gives 35.5; without routes it gives 0.
  return routes.reduce((best, r) => Math.max(best, Number(r.total_progress)), 0)
}

// Calendar days in China time since the day of joining ("YYYY-MM-DD HH:MM:SS").
function joinDays(createtime: unknown): number {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(String(createtime))?.[0]
  return day ? Math.max(0, daysBetween(day, chinaDay())) : 0
}

function equityNew(level: number): EquityNew[] {
  // A level outside the table falls back to the privileges of level 1.
  return EQUITY.slice(0, HELD[level - 1] ?? HELD[0]).map((e) => ({ image: equityImage(e.key), title: e.title }))
}

function equityUnlock(level: number): EquityUnlock[] {
  if (level >= TOP_LEVEL) return []
  // The slice holds what the next level adds: level 1 gives slice(3, 4), one privilege, and level
  // 2 gives slice(4, 6), two. Only the first of them is tagged.
  return EQUITY.slice(HELD[level - 1], HELD[level]).map((e, i) => ({ image: equityImage(e.key), tag: i === 0 ? '新' : '', title: e.title, desc: e.desc }))
}

/**
 * At the top level max_rate is set to 100 directly, because there are no routes and their best
 * would be 0. button_type is 0 for no button, 2 while an application is waiting and 1 when the
 * user may apply.
 */
export function uplevelInfo(me: Promoter, ctx: Context): UplevelInfo {
  const level = me.user.level
  const routes = levelRoutes(me, ctx)
  return {
    user_info: {
      level,
      max_rate: level >= TOP_LEVEL ? 100 : routeProgress(routes),
      avatar: me.user.avatar,
      nickname: me.user.nickname,
      join_day: joinDays(me.user.createtime),
      total_income: me.income.total_income,
    },
    up_list: routes,
    equity_unlock: equityUnlock(level),
    equity_new: equityNew(level),
    button_type: level >= TOP_LEVEL ? 0 : ctx.state.upgradeApplications.has(me.user.id) ? 2 : 1,
  }
}

export const registerUplevel: Family = (app, ctx) => {
  userEndpoint(app, ctx, mineApi.uplevelInfo, (me) => {
    return ok(uplevelInfo(me, ctx))
  })

  userEndpoint(app, ctx, mineApi.uplevelApply, (me) => {
    if (me.user.level >= TOP_LEVEL) return fail(400, '当前已是最高等级')
    if (ctx.state.upgradeApplications.has(me.user.id)) return fail(400, '升级申请审核中，请勿重复提交')
    ctx.state.upgradeApplications.add(me.user.id)
    return ok({}, '提交成功')
  })
}
