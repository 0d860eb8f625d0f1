// Income records and team income, day by day, drawn from a hash: any kept day has stable figures that
// differ by income type ("cps", "cpm"), by kind of income and by team scope. Amounts are in cents here.
// Kept are the current month and the five before it; earlier months hold nothing.
import { addDays, chinaClock, daysBetween, daysInMonth, firstOfMonth } from '../chinaTime.ts'
import { dayText, hash } from './income.ts'
import type { TeamMember } from './mine.ts'

export type IncomeKind = 'cps' | 'cpm'
/** The backend's team scopes: 2 directly invited friends, 3 the partner team. */
export type TeamScope = 2 | 3

export const MONTHS_KEPT = 6
export const CAMPAIGN_ORDINARY = 1
export const CAMPAIGN_PLAN = 2
export const CAMPAIGN_TEAM = 3
const SETTLED_AFTER_DAYS = 7
const QUIET_DAYS = 2
const pad = (n: number) => String(n).padStart(2, '0')

export const readKind = (value: string | undefined): IncomeKind => (value === 'cpm' ? 'cpm' : 'cps')
export const centsText = (cents: number) => (cents / 100).toFixed(2)

/** Whole calendar days from `day` to today. */
export function ageOf(day: string, now: Date): number {
  return daysBetween(day, dayText(now))
}

/** The first kept day: the first of the month MONTHS_KEPT - 1 months back. */
export function firstKeptDay(now: Date): string {
  return firstOfMonth(dayText(now), -(MONTHS_KEPT - 1))
}

/** Kept days of a month "YYYY-MM" (up to today), newest first; none for a month outside the kept ones. */
export function daysOfMonth(month: string, now: Date): string[] {
  const [y, m] = month.split('-').map(Number)
  const last = daysInMonth(y, m)
  const today = dayText(now)
  const first = firstKeptDay(now)
  const days: string[] = []
  for (let d = last; d >= 1; d--) {
    const day = `${y}-${pad(m)}-${pad(d)}`
    if (day <= today && day >= first) days.push(day)
  }
  return days
}

/** Every kept day, newest first. */
export function keptDays(now: Date): string[] {
  const days: string[] = []
  const first = firstKeptDay(now)
  for (let d = dayText(now); d >= first; d = addDays(d, -1)) days.push(d)
  return days
}

/** A time of the day; on today not later than now. */
function timeOn(day: string, h: number, now: Date): string {
  const clock = chinaClock(now)
  const today = day === dayText(now)
  const hours = today ? clock.hour + 1 : 24
  const hour = h % hours
  const minute = today && hour === clock.hour ? (h >>> 5) % (clock.minute + 1) : (h >>> 5) % 60
  return `${day} ${pad(hour)}:${pad(minute)}:${pad((h >>> 11) % 60)}`
}

/** One record behind an income entry, as the details list it. */
export interface ProfitRecord {
  title: string
  cents: number
  /** Credited cents; 0 until settled, and for a refunded order. */
  creditedCents: number
  desc: string
  times: string
}

function settle(day: string, cents: number, h: number, now: Date): Pick<ProfitRecord, 'creditedCents' | 'desc'> {
  const age = ageOf(day, now)
  if (age <= QUIET_DAYS) return { creditedCents: 0, desc: '' }
  if (age <= SETTLED_AFTER_DAYS) return { creditedCents: 0, desc: '结算中' }
  return h % 11 === 0 ? { creditedCents: 0, desc: '订单退款' } : { creditedCents: cents, desc: '' }
}

const FALLBACK_TITLES = ['逆袭人生', '闪婚总裁', '重生之都市', '神医归来', '千金驾到']

/** Order records of one kind of income: ordinary (1) or promotion plan (2). */
export function orderRecords(uid: number, kind: IncomeKind, campaign: number, day: string, now: Date, titles: string[] = FALLBACK_TITLES): ProfitRecord[] {
  if (day < firstKeptDay(now) || day > dayText(now)) return []
  const h = hash('profit', uid, kind, campaign, day)
  const chance = campaign === CAMPAIGN_PLAN ? (kind === 'cps' ? 30 : 45) : kind === 'cps' ? 82 : 74
  if (h % 100 >= chance) return []
  const count = 1 + ((h >>> 8) % (campaign === CAMPAIGN_PLAN ? 12 : 30))
  const names = titles.length ? titles : FALLBACK_TITLES
  const what = campaign === CAMPAIGN_PLAN ? '推广计划' : kind === 'cps' ? '订单分成' : '广告分成'
  return Array.from({ length: count }, (_, i) => {
    const r = hash('record', uid, kind, campaign, day, i)
    const cents = kind === 'cps' ? 30 + (r % 1500) : 5 + (r % 400)
    return { title: `《${names[r % names.length]}》${what}`, cents, ...settle(day, cents, r >>> 3, now), times: timeOn(day, r >>> 6, now) }
  }).sort((a, b) => (a.times < b.times ? 1 : -1))
}

/** The member's team rank: 0 none, 1 partner, 2 senior partner. */
export function memberRank(member: Pick<TeamMember, 'id'>): number {
  const r = member.id % 7
  return r === 3 ? 2 : r === 1 || r === 5 ? 1 : 0
}

export const inScope = (member: TeamMember, scope: TeamScope) => (scope === 2 ? member.type === 1 : member.type !== 1)

export interface Contribution {
  member: TeamMember
  cents: number
  times: string
}

/** What one member brought the promoter on a day. */
export function memberContributions(uid: number, member: TeamMember, kind: IncomeKind, day: string, now: Date): Contribution[] {
  if (day < firstKeptDay(now) || day > dayText(now)) return []
  const h = hash('team', uid, member.id, kind, day)
  if (h % 100 >= (kind === 'cps' ? 45 : 35)) return []
  return Array.from({ length: 1 + ((h >>> 7) % 3) }, (_, j) => {
    const r = hash('contribution', uid, member.id, kind, day, j)
    return { member, cents: kind === 'cps' ? 20 + (r % 900) : 5 + (r % 300), times: timeOn(day, r >>> 4, now) }
  })
}

/** The contributions of a scope of the team on a day, newest first. */
export function teamContributions(uid: number, team: TeamMember[], scope: TeamScope | 'all', kind: IncomeKind, day: string, now: Date): Contribution[] {
  return team
    .filter((m) => scope === 'all' || inScope(m, scope))
    .flatMap((m) => memberContributions(uid, m, kind, day, now))
    .sort((a, b) => (a.times < b.times ? 1 : a.times > b.times ? -1 : a.member.id - b.member.id))
}

/** The records behind an entry of the income records. */
export function entryRecords(uid: number, team: TeamMember[], kind: IncomeKind, campaign: number, day: string, now: Date, titles?: string[]): ProfitRecord[] {
  if (campaign === CAMPAIGN_TEAM) {
    return teamContributions(uid, team, 'all', kind, day, now).map((c, i) => ({
      title: `${c.member.nickname}贡献佣金`,
      cents: c.cents,
      ...settle(day, c.cents, hash(uid, c.member.id, day, i), now),
      times: c.times,
    }))
  }
  if (campaign === CAMPAIGN_ORDINARY || campaign === CAMPAIGN_PLAN) return orderRecords(uid, kind, campaign, day, now, titles)
  return []
}

export interface ProfitEntry {
  title: string
  cents: number
  creditedCents: number
  isEstimate: boolean
  desc: string
  day: string
  campaign: number
}

const ENTRY_TITLES: Record<number, Record<IncomeKind, string>> = {
  [CAMPAIGN_ORDINARY]: { cps: '短剧推广收益', cpm: '广告收益' },
  [CAMPAIGN_PLAN]: { cps: '推广计划收益', cpm: '推广计划收益' },
  [CAMPAIGN_TEAM]: { cps: '团队佣金', cpm: '团队佣金' },
}

/** A day's entries of the income records: one per kind of income that earned, and now and then a reward. */
export function dayEntries(uid: number, team: TeamMember[], kind: IncomeKind, day: string, now: Date, titles?: string[]): ProfitEntry[] {
  const entries: ProfitEntry[] = []
  for (const campaign of [CAMPAIGN_ORDINARY, CAMPAIGN_PLAN, CAMPAIGN_TEAM]) {
    const records = entryRecords(uid, team, kind, campaign, day, now, titles)
    if (!records.length) continue
    const cents = records.reduce((s, r) => s + r.cents, 0)
    const creditedCents = records.reduce((s, r) => s + r.creditedCents, 0)
    const age = ageOf(day, now)
    const desc = age <= QUIET_DAYS ? '' : age <= SETTLED_AFTER_DAYS ? '结算中' : creditedCents < cents ? '含退款订单' : ''
    entries.push({ title: ENTRY_TITLES[campaign][kind], cents, creditedCents, isEstimate: true, desc, day, campaign })
  }
  const h = hash('reward', uid, kind, day)
  if (day >= firstKeptDay(now) && day <= dayText(now) && h % 100 < 12) {
    const cents = 100 + ((h >>> 7) % 2000)
    entries.push({ title: kind === 'cps' ? '活动奖励' : '平台补贴', cents, creditedCents: cents, isEstimate: false, desc: '', day, campaign: 0 })
  }
  return entries
}

export interface TeamDay {
  day: string
  cents: number
  count: number
  settled: boolean
}

/** A scope's income of a day; null on a day without any. */
export function teamDay(uid: number, team: TeamMember[], scope: TeamScope, kind: IncomeKind, day: string, now: Date): TeamDay | null {
  const rows = teamContributions(uid, team, scope, kind, day, now)
  if (!rows.length) return null
  return { day, cents: rows.reduce((s, r) => s + r.cents, 0), count: rows.length, settled: ageOf(day, now) > SETTLED_AFTER_DAYS }
}

/** What each member brought over a range of days ("" bounds: all kept days), in cents by member id. */
export function memberIncome(uid: number, team: TeamMember[], kinds: IncomeKind[], start: string, end: string, now: Date): Map<number, number> {
  const days = keptDays(now).filter((d) => (!start || d >= start) && (!end || d <= end))
  return new Map(
    team.map((m) => [m.id, days.reduce((sum, day) => sum + kinds.reduce((s, kind) => s + memberContributions(uid, m, kind, day, now).reduce((t, c) => t + c.cents, 0), 0), 0)]),
  )
}
