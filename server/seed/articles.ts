// Official-account article titles per WeChat theatre, the article links promoters had generated, and the posters.
import type { Task } from './tasks.ts'

export interface ArticleTitle {
  title: string
  // Status queries a generation needs before it is done; 0 means the link is there at once.
  polls: number
  // Generation of this title always ends in status 4.
  fails?: boolean
}

export interface Article {
  id: number
  user_id: number
  task_id: number
  project_id: number
  title: string
  // 1 ready, 2 generation running, 4 must be generated again.
  status: number
  // Address of the article page under /files/ once ready.
  page: string
  expires: number
  expires_str: string
  polls_left: number
}

export interface ArticleBook {
  titles: Map<number, ArticleTitle[]>
  records: Article[]
  nextId: number
}

export const VALIDITY_DAYS = 30

export function articlePage(id: number): string {
  return `/files/a/${(100000 + id * 7919).toString(36)}.html`
}

function seedTitles(): Map<number, ArticleTitle[]> {
  return new Map([
    [8, [
      { title: '这部剧太上头了，一口气看完停不下来', polls: 0 },
      { title: '看哭了！这才是最好的亲情剧', polls: 2 },
      { title: '评分9.2的宝藏短剧，结局太意外', polls: 3 },
      { title: '全网都在找的那部剧，终于找到了', polls: 1, fails: true },
      { title: '熬夜也要追完的年度好剧', polls: 0 },
      { title: '这部剧的男主演技太好了', polls: 1 },
    ]],
    [9, [
      { title: '一集比一集精彩，根本停不下来', polls: 0 },
      { title: '看完这部剧，我给妈妈打了个电话', polls: 2 },
      { title: '这样的结局你能接受吗', polls: 1, fails: true },
      { title: '宝藏短剧推荐，错过真的可惜', polls: 1 },
    ]],
  ])
}

// Remaining validity of the seeded links: [days, display text].
const validity: [number, string][] = [[30, '30天'], [15, '15天'], [7, '7天'], [5, '5天'], [2, '2天'], [1, '18小时'], [0, '0']]

// Tasks 1201 and 1205 keep no links, so their panels start from a clean state.
const SEEDED_TASKS = [1202, 1204, 1206, 1209, 1210, 1203, 1207]

export function seedArticles(tasks: Task[]): ArticleBook {
  const titles = seedTitles()
  const records: Article[] = []
  let id = 0
  for (const taskId of SEEDED_TASKS) {
    const task = tasks.find((t) => t.id === taskId)
    const offered = task ? titles.get(task.project_id) ?? [] : []
    for (const { title, fails } of offered) {
      if (fails || !task) continue
      id += 1
      const [expires, expires_str] = validity[id % validity.length]
      records.push({
        id, user_id: 10001, task_id: task.id, project_id: task.project_id, title,
        status: 1, page: articlePage(id), expires, expires_str, polls_left: 0,
      })
    }
  }
  // One link that has to be generated again.
  Object.assign(records[1], { status: 4, page: '', expires: 0, expires_str: '0' })
  return { titles, records: records.reverse(), nextId: id + 1 }
}

export interface Poster {
  url: string
  heading: string
  line: string
}

export function seedPosters(): Poster[] {
  return [
    ['好剧推荐', '扫码免费看全集'],
    ['全集免费看', '微信扫一扫 立即观看'],
    ['追剧不停', '扫码开启追剧之旅'],
    ['年度爆款', '好剧不等人 扫码看'],
    ['今晚看什么', '长按识别二维码'],
  ].map(([heading, line], i) => ({ url: `/files/poster/${i + 1}.svg`, heading, line }))
}
