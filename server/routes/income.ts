// The income dashboard's figures: theatres, the self header and list, the team header and list, and the
// video income of promotion-plan tasks. Every figure is summed from the day-by-day record of the seed, so
// a wrong platform, theatre, period or income type shows as different numbers.
import type * as Reply from '../../src/types/income.ts'
import { incomeApi } from '../../src/types/income.ts'
import { addDays } from '../chinaTime.ts'
import { fail, ok, userEndpoint, type Family, type Params, type Wire } from '../context.ts'
import { dayFigures, dayText, hash, keptDays, type DayFigures, type TeamMember } from '../seed/income.ts'
import type { Promoter } from '../seed/promoters.ts'
import type { Task } from '../seed/tasks.ts'
import type { Theatre } from '../seed/theatres.ts'
import { findTask, taskHeader } from './taskLookup.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

type IncomeSummary = Wire<Reply.IncomeSummary>
type IncomeItem = Wire<Reply.IncomeItem>
type IncomeProject = Wire<Reply.IncomeProject>
type TeamIncomeItem = Wire<Reply.TeamIncomeItem>
type VideoIncomeItem = Wire<Reply.VideoIncomeItem>

/**
 * PLAN is compared with the platform and CPS with the income type; the two numbers belong to
 * different fields.
 */
const PLAN = 4
const CPS = 1
const LIST_PAGE = 10
const SETTLE_AFTER_DAYS = 3

/**
 * The request's filters in settled form: type is 1 or 2, projectId 0 stands for all theatres, and
 * days holds only days the record keeps, newest first.
 */
export interface IncomeQuery {
  platform: number
  taskType: number
  type: number
  projectId: number
  days: string[]
  today: string
}

/**
 * Rounds to a whole cent before dividing, since an average can carry fractions: 123456 becomes
 * "1234.56".
 */
const yuan = (cents: number) => (Math.round(cents) / 100).toFixed(2)

function daysBefore(today: Date, n: number): string {
  return addDays(dayText(today), -n)
}

/** The filters every income call shares; an empty day reads as today. */
export function incomeQuery(params: Params, now = new Date()): IncomeQuery {
  const today = dayText(now)
  // An empty string has to fall back too, hence || and not ??. An empty end would otherwise sort
  // before every day and leave none.
  const start = params.start_time || today
  const end = params.end_time || today
  // An income type other than 1 is read as 2. Days are compared as text with both ends included,
  // so a start after the end gives an empty list.
  return {
    platform: numberParam(params.platform, 1),
    taskType: numberParam(params.task_type, 1),
    type: numberParam(params.type, CPS) === CPS ? CPS : 2,
    projectId: numberParam(params.project_id),
    days: keptDays(now).filter((day) => day >= start && day <= end),
    today,
  }
}

/** One task's earnings on one day for the income type asked, in whole cents; null when it earned nothing of it. */
export interface Earning {
  task: Task
  day: string
  orders: number
  order: number
  refund: number
  views: number
  money: number
  /** Promotion plan: estimated income and subsidy. */
  star: number
  subsidy: number
  /** The promoter's own income outside the plan. */
  income: number
}

/**
 * Turns a day's figures into one row. A day without orders gives null for CPS even if it had
 * views, and a day without views gives null for CPM even if it had orders.
 */
export function earning(task: Task, day: string, f: DayFigures | null, type: number): Earning | null {
  if (!f) return null
  if (type === CPS) {
    if (f.orders === 0) return null
    // Shares are taken after refunds. With 10000 cents of orders, 1000 refunded and a self rate of
    // 70, net is 9000, star 3600, subsidy 900 and income 6300.
    const net = f.orderCents - f.refundCents
    return { task, day, orders: f.orders, order: f.orderCents, refund: f.refundCents, views: 0, money: 0, star: Math.round(net * 0.4), subsidy: Math.round(net * 0.1), income: Math.round((net * task.cps_self_rate) / 100) }
  }
  if (f.views === 0) return null
  // For CPM the same amount serves as money, star and income, and the subsidy is 15% on top: 2000
  // cents give a subsidy of 300.
  return { task, day, orders: 0, order: 0, refund: 0, views: f.views, money: f.cpmCents, star: f.cpmCents, subsidy: Math.round(f.cpmCents * 0.15), income: f.cpmCents }
}

export function matchesTask(task: Task, q: IncomeQuery): boolean {
  return task.platform === q.platform && task.task_type === q.taskType && (q.projectId === 0 || task.project_id === q.projectId)
}

/** The earnings of `owner` over the asked days, newest day first. */
export function earnings(owner: string, tasks: Task[], q: IncomeQuery, scale = 1): Earning[] {
  // Tasks are filtered once, then walked for each day, which gives at most one row per task and
  // day. The day order of the query carries through to the detail list.
  const mine = tasks.filter((t) => matchesTask(t, q))
  return q.days.flatMap((day) => mine.map((task) => earning(task, day, dayFigures(owner, task, day, scale), q.type)).filter((e): e is Earning => e !== null))
}

const sum = (rows: Earning[], pick: (e: Earning) => number) => rows.reduce((total, e) => total + pick(e), 0)

/**
 * Builds the header from the rows. Only the fields of the asked income type are set, so the client
 * sees no zeros for the other one.
 */
export function summary(rows: Earning[], q: IncomeQuery, now = new Date()): IncomeSummary {
  // The first day is the latest asked. If it is yesterday or today, or there are no days, the
  // header is an estimate (1); if today is the 10th, a period ending on the 8th is actual (2).
  const estimated = q.days.length === 0 || q.days[0] >= daysBefore(now, 1)
  const head: IncomeSummary = { type: estimated ? 1 : 2 }
  const plan = q.platform === PLAN
  if (q.type === CPS) {
    Object.assign(head, { order_money: yuan(sum(rows, (e) => e.order)), refund_money: yuan(sum(rows, (e) => e.refund)) })
    // Inside the plan the promoter's figure is the subsidy; outside it is the income by the self
    // rate.
    head.user_income = yuan(sum(rows, (e) => (plan ? e.subsidy : e.income)))
  } else {
    const views = sum(rows, (e) => e.views)
    const money = sum(rows, (e) => e.money)
    // Income per thousand views: 5000 cents over 20000 views is 250 cents, shown as "2.50". The
    // test for zero views avoids dividing by zero.
    Object.assign(head, { views_num: views, ecpm: yuan(views ? (money / views) * 1000 : 0), income_money: yuan(money) })
    if (plan) head.user_income = yuan(sum(rows, (e) => e.subsidy))
  }
  if (plan) {
    head.star_income = yuan(sum(rows, (e) => e.star))
    head.update_times = `${q.today} 06:00`
  }
  return head
}

/**
 * Adds up one theatre's rows, which the caller has already picked out.
 */
function rankingRow(theatre: Theatre, rows: Earning[], q: IncomeQuery): IncomeItem {
  const row: IncomeItem = { image: theatre.image, title: theatre.title }
  if (q.type === CPS) Object.assign(row, { order_number: sum(rows, (e) => e.orders), sum_order_money: yuan(sum(rows, (e) => e.order)), sum_refund_money: yuan(sum(rows, (e) => e.refund)) })
  else Object.assign(row, { sum_views: sum(rows, (e) => e.views), sum_money: yuan(sum(rows, (e) => e.money)) })
  if (q.platform === PLAN) Object.assign(row, { sum_star_money: yuan(sum(rows, (e) => e.star)), sum_user_money: yuan(sum(rows, (e) => e.subsidy)) })
  return row
}

/** Theatres ranked by what they brought, in one page. */
export function ranking(rows: Earning[], theatres: Theatre[], q: IncomeQuery): IncomeItem[] {
  // The amount that decides the rank: star inside the plan, otherwise orders for CPS and money for
  // CPM.
  const main = (e: Earning) => (q.platform === PLAN ? e.star : q.type === CPS ? e.order : e.money)
  // Theatres without rows are dropped. The sort works on the new array made by map, so the state's
  // own order stays as it is.
  return theatres
    .map((theatre) => ({ theatre, rows: rows.filter((e) => e.task.project_id === theatre.id) }))
    .filter((t) => t.rows.length > 0)
    .sort((a, b) => sum(b.rows, main) - sum(a.rows, main))
    .map((t) => rankingRow(t.theatre, t.rows, q))
}

export function detailRow(e: Earning, theatre: Theatre | undefined, q: IncomeQuery): IncomeItem {
  const row: IncomeItem = { task_id: e.task.id, image: e.task.image, project_image: theatre?.image ?? '', title: e.task.title, times: e.day }
  if (q.type === CPS) row.order_money = yuan(e.order)
  else Object.assign(row, { money: yuan(e.money), views: e.views, ...(q.platform === PLAN ? { user_money: yuan(e.star) } : {}) })
  return row
}

/** `income/list` and `simulation/list`: the ranking in one page, or the details by 10. */
export function incomeList(rows: Earning[], theatres: Theatre[], params: Params, q: IncomeQuery): IncomeItem[] {
  // Anything but '2' means the ranking. It fits in one page, so later pages are empty and a paging
  // client stops.
  if (params.is_project !== '2') return numberParam(params.page, 1) > 1 ? [] : ranking(rows, theatres, q)
  const theatreOf = (task: Task) => theatres.find((t) => t.id === task.project_id)
  // The page is cut first, so theatres are looked up only for the rows shown.
  return pageOf(rows, params.page, pageSize(params.page_size, LIST_PAGE)).map((e) => detailRow(e, theatreOf(e.task), q))
}

/** Theatres the promoter's tasks of a platform and family earned with, for the income type asked. */
export function incomeProjects(tasks: Task[], theatres: Theatre[], params: Params): IncomeProject[] {
  const q = incomeQuery(params)
  // The theatre filter is cleared so that the list of choices does not shrink to the one already
  // chosen. For CPM a task counts only with cpm_status 1.
  const ids = new Set(tasks.filter((t) => matchesTask(t, { ...q, projectId: 0 }) && (q.type === CPS || t.cpm_status === 1)).map((t) => t.project_id))
  return theatres.filter((t) => ids.has(t.id)).map(({ id, title }) => ({ id, title }))
}

/**
 * One member's earning on one day, with the cents of it that go to the promoter as contribution.
 */
interface TeamRow {
  member: TeamMember
  earning: Earning
  contribution: number
}

// One task of the platform a day per member, picked from the whole catalogue.
function teamRows(members: TeamMember[], tasks: Task[], q: IncomeQuery, settle: number, now: Date): TeamRow[] {
  // The theatre filter is left out of the pool on purpose: a member's task for a day must be the
  // same whether or not a theatre is chosen. Filtering here would change the pool's length and
  // with it the pick.
  const pool = tasks.filter((t) => matchesTask(t, { ...q, projectId: 0 }) && t.wechat_type === 0)
  // Taking a remainder by zero gives NaN, so the pick below would find no task.
  if (pool.length === 0) return []
  const settledBy = daysBefore(now, SETTLE_AFTER_DAYS)
  // Settle 0 keeps every day, 1 those up to the settling day, other values those after it. If
  // today is the 10th, days up to the 7th are settled and the 8th to 10th are not. Each day falls
  // on one side, so the two parts add up to the whole.
  const days = q.days.filter((day) => settle === 0 || (settle === 1) === (day <= settledBy))
  return days.flatMap((day) =>
    members.flatMap((member) => {
      // The income type is not part of the hash, so CPS and CPM look at the same task for a
      // member's day.
      const task = pool[hash(member.id, day, q.platform) % pool.length]
      // The theatre filter is applied after the pick; a day whose task belongs to another theatre
      // gives no row.
      if (!matchesTask(task, q)) return []
      // The letter before the id keeps a member's figures apart from those of a promoter with the
      // same number, who is looked up with "p".
      const e = earning(task, day, dayFigures(`m${member.id}`, task, day), q.type)
      if (!e) return []
      const own = q.platform === PLAN ? e.star : e.income
      // Each contribution is rounded by itself, so the list adds up to the header to the cent:
      // 1234 cents at a rate of 15 are 185.1, stored as 185. The copied earning carries the amount
      // the rate was applied to, which the team header sums.
      return [{ member, earning: { ...e, income: own }, contribution: Math.round((own * member.rate) / 100) }]
    }),
  )
}

/**
 * The amount shown is the promoter's contribution, not what the member earned.
 */
function teamItem(row: TeamRow, theatres: Theatre[]): TeamIncomeItem {
  const { member, earning: e } = row
  return {
    user_info: { avatar: member.avatar, nickname: member.nickname, level: member.level, is_direct: member.is_direct, t_nickname: member.t_nickname },
    task_info: { task_image: e.task.image, project_image: theatres.find((t) => t.id === e.task.project_id)?.image ?? '', task_title: e.task.title },
    income_money: yuan(row.contribution),
    times: e.day,
  }
}

// The team's rows live in one table a month; the cursor names the table and the offset in it.
const CURSOR = /^(\d{6})\.(\d+)$/

/**
 * Returns one page and the cursor for the next, an empty cursor meaning the end. Rows must come
 * ordered by day, since months are taken in the order they first appear.
 */
function teamPage(rows: TeamRow[], cursor: string, size: number): { rows: TeamRow[]; next: string } {
  const tables = new Map<string, TeamRow[]>()
  for (const row of rows) {
    const month = row.earning.day.slice(0, 7).replace('-', '')
    tables.set(month, [...(tables.get(month) ?? []), row])
  }
  const months = [...tables.keys()]
  if (months.length === 0) return { rows: [], next: '' }
  // An empty cursor starts at the first month. One of the wrong form, or naming a month without
  // rows, ends the list below instead of failing.
  const at = cursor === '' ? [months[0], '0'] : CURSOR.exec(cursor)?.slice(1)
  const index = at ? months.indexOf(at[0]) : -1
  if (!at || index < 0) return { rows: [], next: '' }
  const table = tables.get(at[0]) ?? []
  const offset = Number(at[1])
  // A page never mixes two months. With 12 rows in a month and pages of 10, the first page leads
  // to offset 10, the second has 2 rows and leads to offset 0 of the next month, or to an empty
  // cursor if there is none.
  const next = offset + size < table.length ? `${at[0]}.${offset + size}` : index + 1 < months.length ? `${months[index + 1]}.0` : ''
  return { rows: table.slice(offset, offset + size), next }
}

/**
 * Copies the fields by name so that published, which the paging uses, is not sent with each video.
 */
function videoRow(v: VideoIncomeItem): VideoIncomeItem {
  const { thumb, video_title, video_id, publish_time, star_cps, star_cpm, user_cps, user_cpm } = v
  return { thumb, video_title, video_id, publish_time, star_cps, star_cpm, user_cps, user_cpm }
}

export const registerIncome: Family = (app, ctx) => {
  // A promoter without an entry gets an empty list, so headers show zero amounts and lists are
  // empty.
  const promoted = (me: Promoter) => ctx.state.income.promoted.get(me.user.id) ?? []
  const selfRows = (me: Promoter, q: IncomeQuery) => earnings(`p${me.user.id}`, promoted(me), q)

  userEndpoint(app, ctx, incomeApi.incomeproject, (me, params) => {
    return ok(incomeProjects(promoted(me), ctx.state.theatres, params))
  })

  userEndpoint(app, ctx, incomeApi.incomeheader, (me, params) => {
    const q = incomeQuery(params)
    return ok(summary(selfRows(me, q), q))
  })

  userEndpoint(app, ctx, incomeApi.list, (me, params) => {
    const q = incomeQuery(params)
    return ok(incomeList(selfRows(me, q), ctx.state.theatres, params, q))
  })

  userEndpoint(app, ctx, incomeApi.teamincomeheader, (me, params) => {
    const q = incomeQuery(params)
    // Built with the same arguments as in the team list, so for the same filters the header's
    // contribution equals the sum over all the list's pages.
    const rows = teamRows(ctx.state.income.team.get(me.user.id) ?? [], ctx.state.tasks, q, numberParam(params.settle), new Date())
    const header: Wire<Reply.TeamIncomeHeader> = { team_self_income: yuan(rows.reduce((t, r) => t + r.earning.income, 0)), contribution_income: yuan(rows.reduce((t, r) => t + r.contribution, 0)) }
    return ok(header)
  })

  userEndpoint(app, ctx, incomeApi.teamincomelist, (me, params) => {
    const q = incomeQuery(params)
    const rows = teamRows(ctx.state.income.team.get(me.user.id) ?? [], ctx.state.tasks, q, numberParam(params.settle), new Date())
    const page = teamPage(rows, params.next_table ?? '', pageSize(params.page_size, LIST_PAGE))
    const answer: Wire<Reply.TeamIncomeList> = { list: page.rows.map((row) => teamItem(row, ctx.state.theatres)), next_table: page.next }
    return ok(answer)
  })

  userEndpoint(app, ctx, incomeApi.videoincomelist, (me, params) => {
    const task = findTask(ctx.state, params.task_id)
    if (!task) return fail(400, '任务不存在或已下架')
    const cursor = numberParam(params.cursor)
    const all = ctx.state.income.videos.get(`${me.user.id}:${task.id}`) ?? []
    // The cursor is the published value of the last video sent, and the next page takes strictly
    // smaller ones. This relies on the videos being stored newest first with distinct values; two
    // equal ones at a page's edge would lose the second.
    const page = all.filter((v) => cursor <= 0 || v.published < cursor).slice(0, LIST_PAGE)
    // An empty page hands the caller's cursor back unchanged, so asking again stays at the end.
    const answer: Wire<Reply.VideoIncomeList> = {
      task_info: { task_id: task.id, task_type: task.task_type, ...taskHeader(ctx.state, task) },
      list: page.map(videoRow),
      next_cur: page.length ? page[page.length - 1].published : cursor,
    }
    return ok(answer)
  })
}
