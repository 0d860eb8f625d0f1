// What the promoters earned: the tasks each one promotes, a day-by-day record of orders and advertising
// views drawn from a hash (so any day, today included, has stable figures), the team members whose
// promotion contributes to them, and the videos they published for promotion-plan tasks.
import { APP_CHANNEL } from '../../src/types/task.ts'
import { addDays, chinaDay, chinaTime } from '../chinaTime.ts'
import type { StoredFile } from './files.ts'
import { drawIcon, drawVideoCover, gradientAt, svgFile } from './pictures.ts'
import type { Task } from './tasks.ts'

/** Days back from today that hold income. */
export const DAYS_KEPT = 75

export function hash(...parts: (string | number)[]): number {
  let h = 0x811c9dc5
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0) ?? 0
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

/** The China calendar day of an instant as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return chinaDay(date)
}

/** The kept days, newest first, ending with the day of `today`. */
export function keptDays(today: Date): string[] {
  const last = dayText(today)
  return Array.from({ length: DAYS_KEPT + 1 }, (_, i) => addDays(last, -i))
}

/** One task's figures on one day, in cents. */
export interface DayFigures {
  orders: number
  orderCents: number
  refundCents: number
  views: number
  cpmCents: number
}

const PRICES = [990, 1990, 2990, 4990, 9900]

/**
 * The figures of `owner` (a promoter, a team member, or a promoter's simulation) for a task on a day;
 * null on a day without any. `scale` multiplies everything (the simulation shows larger figures).
 */
export function dayFigures(owner: string, task: Task, day: string, scale = 1): DayFigures | null {
  const h = hash(owner, task.id, day)
  if (h % 100 >= 62) return null
  const orders = Math.round(((h >>> 7) % 9) * scale)
  const orderCents = Array.from({ length: orders }, (_, i) => PRICES[(h >>> (i % 20)) % PRICES.length]).reduce((a, b) => a + b, 0)
  const refundCents = orders > 2 && (h >>> 11) % 4 === 0 ? PRICES[(h >>> 3) % 2] : 0
  const cpm = task.cpm_status === 1
  const views = cpm ? Math.round((120 + ((h >>> 5) % 2600)) * scale) : 0
  const ecpmCents = 800 + ((h >>> 9) % 2400)
  return { orders, orderCents, refundCents, views, cpmCents: Math.round((views * ecpmCents) / 1000) }
}

export interface TeamMember {
  id: number
  nickname: string
  avatar: string
  level: number
  is_direct: number
  /** Nickname of the member who invited this one. */
  t_nickname: string
  /** Percentage of the member's income contributed to the promoter. */
  rate: number
}

export interface PlanVideo {
  task_id: number
  thumb: string
  video_title: string
  video_id: string
  publish_time: string
  /** Seconds since 1970; the list's cursor. */
  published: number
  star_cps?: number | string
  star_cpm?: number | string
  user_cps?: number | string
  user_cpm?: number | string
}

export interface IncomeBook {
  /** Tasks promoted, by promoter id. */
  promoted: Map<number, Task[]>
  team: Map<number, TeamMember[]>
  /** Videos by "promoter:task", newest first. */
  videos: Map<string, PlanVideo[]>
}

// Eight tasks of each platform's list in an order of the promoter's own, every theatre among them.
function promotedBy(promoterId: number, tasks: Task[]): Task[] {
  const groups = new Map<string, Task[]>()
  for (const task of tasks) {
    if (task.wechat_type === APP_CHANNEL) continue
    const key = `${task.platform}:${task.task_type}`
    groups.set(key, [...(groups.get(key) ?? []), task])
  }
  return [...groups.values()].flatMap((group) => {
    const shuffled = [...group].sort((a, b) => hash(promoterId, a.id) - hash(promoterId, b.id))
    const firstOfTheatre = shuffled.filter((t, i) => shuffled.findIndex((u) => u.project_id === t.project_id) === i)
    return [...firstOfTheatre, ...shuffled.filter((t) => !firstOfTheatre.includes(t))].slice(0, 8)
  })
}

const NICKNAMES = ['苏晚晴', '周一鸣', '夏知秋', '顾北辰', '林深见鹿', '小鱼干', '阿杰说剧', '糖果不甜', '江南烟雨', '追剧达人王姐', '陆星野', '米粒儿', '白露为霜', '程序员老张']

export function teamAvatarAddress(id: number): string {
  return `/files/avatar/team-${id}.svg`
}

function teamOf(promoterId: number, nickname: string, size: number): TeamMember[] {
  return Array.from({ length: size }, (_, i) => {
    const id = promoterId * 100 + i + 1
    const direct = i % 3 !== 2
    return {
      id,
      nickname: NICKNAMES[(i + promoterId) % NICKNAMES.length],
      avatar: teamAvatarAddress(id),
      level: 1 + (hash(id) % 4),
      is_direct: direct ? 1 : 0,
      t_nickname: direct ? nickname : NICKNAMES[(i + promoterId + 5) % NICKNAMES.length],
      rate: direct ? 10 : 5,
    }
  })
}

export function videoCoverAddress(n: number): string {
  return `/files/video-cover/${n}.svg`
}

const VIDEO_COVERS = 8
const CLIP_TITLES = ['第1集高能开场', '名场面合集', '反转来了', '结局太解气了', '花絮：片场日常', '这一段看哭了', '爆笑名场面', '全集精彩剪辑']

// Amounts as the backend sends them: text with two decimals, sometimes the number 0, "0.00" or nothing.
function amount(h: number, shift: number, max: number): number | string | undefined {
  const pick = (h >>> shift) % 10
  if (pick === 0) return undefined
  if (pick === 1) return 0
  if (pick === 2) return '0.00'
  return (((h >>> (shift + 3)) % max) / 100 + 0.01).toFixed(2)
}

function videosOf(promoterId: number, task: Task, since: number, first: boolean): PlanVideo[] {
  const count = first ? 23 : 3 + (hash(promoterId, task.id) % 14)
  let published = since
  return Array.from({ length: count }, (_, i) => {
    const h = hash('video', promoterId, task.id, i)
    published -= 3600 * (5 + (h % 40))
    // The first video of each list earns nothing yet.
    const blank = i === 0
    return {
      task_id: task.id,
      thumb: videoCoverAddress(h % VIDEO_COVERS),
      video_title: `《${task.title}》${CLIP_TITLES[h % CLIP_TITLES.length]}`,
      video_id: String(7300000000000000000n + BigInt(h) * 1000n + BigInt(i)),
      publish_time: chinaTime(published * 1000).slice(0, 16),
      published,
      star_cps: blank ? 0 : amount(h, 2, 9000),
      star_cpm: blank ? undefined : amount(h, 6, 4000),
      user_cps: blank ? 0 : amount(h, 10, 1500),
      user_cpm: blank ? undefined : amount(h, 14, 800),
    }
  })
}

export function seedIncome(tasks: Task[], promoters: { id: number; nickname: string }[], now = new Date()) {
  const promoted = new Map<number, Task[]>()
  const team = new Map<number, TeamMember[]>()
  const videos = new Map<string, PlanVideo[]>()
  const since = Math.floor(now.getTime() / 1000)
  promoters.forEach(({ id, nickname }, n) => {
    const mine = promotedBy(id, tasks)
    promoted.set(id, mine)
    team.set(id, teamOf(id, nickname, n === 0 ? 9 : 14 - 4 * (n - 1)))
    mine.filter((t) => t.platform === 4).forEach((task, i) => videos.set(`${id}:${task.id}`, videosOf(id, task, since, i === 0)))
  })
  const book: IncomeBook = { promoted, team, videos }
  const members = [...team.values()].flat()
  const files: [string, StoredFile][] = [
    ...members.map((m, i): [string, StoredFile] => [m.avatar, svgFile(drawIcon(m.nickname, gradientAt(i + 3)))]),
    ...Array.from({ length: VIDEO_COVERS }, (_, i): [string, StoredFile] => [videoCoverAddress(i), svgFile(drawVideoCover(CLIP_TITLES[i], true, gradientAt(i)))]),
  ]
  return { book, files }
}
