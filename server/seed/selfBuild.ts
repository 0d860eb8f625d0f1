// Self-built novel tasks: the books each APP-channel platform publishes (found by their detail link)
// and the tasks promoters have already created from them.
import { APP_CHANNEL } from '../../src/types/task.ts'
import type { StoredFile } from './files.ts'
import { landingPage } from './gallery.ts'
import { gradientAt } from './pictures.ts'
import { coverPng } from './png.ts'
import { landingAddress, type Task } from './tasks.ts'

/**
 * A book is found again by `project_id` and `book_id` together, the two values its detail link is
 * made from. `cpa_self_divided` is an amount kept as decimal text such as "1.20", so its trailing
 * zero survives; `author_name` may be empty.
 */
export interface NovelBook {
  project_id: number
  book_id: string
  title: string
  author_name: string
  cpa_self_divided: string
}

/**
 * The book's title, author, cover and amount are copied in when the task is made, so a later
 * change to the NovelBook does not reach the task.
 */
export interface SelfBuiltTask {
  id: number
  user_id: number
  project_id: number
  book_id: string
  origin_url: string
  title: string
  image: string
  author_name: string
  cpa_self_divided: string
  start_promotion_number: number
  createtime: string
}

// The host of each platform's novel detail pages: `https://<host>/book/<book id>`.
export const NOVEL_HOSTS: Record<number, string> = {
  16: 'm.qingchengxs.com',
  17: 'h5.shiguangyd.com',
}

/**
 * HTML by project id, joined without a separator so that no line breaks end up between the
 * paragraphs.
 */
export const PROMOTION_DESCRIPTIONS: Record<number, string> = {
  16: [
    '<p><strong>一、链接获取</strong></p>',
    '<p>打开青橙小说APP，进入小说详情页，点击右上角“分享”—“复制链接”，粘贴至上方输入框即可。</p>',
    '<p><strong>二、收益说明</strong></p>',
    '<p>用户通过您的推广下载并阅读，按<span style="color:#d01c42">每单固定金额</span>结算，次月10日前到账。</p>',
  ].join(''),
  17: [
    '<p><strong>推广须知</strong></p>',
    '<p>仅支持拾光阅读站内已上架的小说，下架作品无法创建任务。</p>',
    '<p>同一本小说只能创建一次任务，可在“已创建任务”中查看。</p>',
  ].join(''),
}

type BookRow = [title: string, author: string, cpa: string]

/**
 * Row order matters: the position in a list sets the book id, and the first rows of each list
 * become the seeded tasks. Add new books at the end, as a row put in between shifts the ids of
 * those after it.
 */
const books: Record<number, BookRow[]> = {
  16: [
    ['离婚当天我继承了千亿家产', '橙子', '1.20'], ['重生八零俏媳妇', '', '1.50'], ['九龙夺嫡：我为帝师', '江南', '1.00'],
    ['都市之无敌神医', '青竹', '1.30'], ['被退婚后我成了大佬', '糖心', '1.20'], ['诡秘古董店', '夜行者', '0.90'],
    ['穿越之农门长姐', '', '1.10'], ['万界剑主', '孤城', '1.00'], ['闪婚老公是首富', '蜜柚', '1.40'],
    ['大明最强锦衣卫', '青史', '1.00'], ['末世求生从捡垃圾开始', '废土', '0.80'], ['豪门长媳', '兰因', '1.20'],
    ['修仙从种田开始', '稻香', '1.00'], ['我的女友是警花', '老陈', '0.90'], ['嫡女重生掌家', '', '1.30'],
    ['龙婿归来', '北辰', '1.10'],
  ],
  17: [
    ['时光里的你', '落雪', '1.00'], ['星河入梦', '', '1.20'], ['民国探案录', '旧城', '0.90'],
    ['重生之学霸人生', '小麦', '1.10'], ['山河故人', '远山', '1.00'], ['她在风里等你', '晚晴', '1.30'],
  ],
}

// Book ids differ per platform so a link of one platform never names a book of another.
function bookId(projectId: number, i: number): string {
  // Platform 16 starts at 160101 and goes on with 160138, 160175; platform 17 starts at 170101.
  // The project id leads the number as long as a list stays under some 270 rows.
  return String(projectId * 10000 + 101 + i * 37)
}

/**
 * The book id alone names the file, which works because ids do not repeat across platforms.
 * `novelBookFiles` stores the picture under this same address.
 */
export function selfBuiltCover(book: Pick<NovelBook, 'book_id'>): string {
  return `/files/selfbuilt/${book.book_id}.png`
}

/**
 * The project id must have an entry in NOVEL_HOSTS; without one the text "undefined" would stand
 * where the host belongs.
 */
export function novelLink(book: Pick<NovelBook, 'project_id' | 'book_id'>): string {
  return `https://${NOVEL_HOSTS[book.project_id]}/book/${book.book_id}`
}

/**
 * `Object.entries` turns the numeric keys into strings, hence the `Number` calls, and gives them
 * in ascending order: the 16 books of platform 16 come before the 6 of platform 17.
 */
export function seedNovelBooks(): NovelBook[] {
  return Object.entries(books).flatMap(([project, rows]) => rows.map(([title, author_name, cpa_self_divided], i) => ({
    project_id: Number(project),
    book_id: bookId(Number(project), i),
    title,
    author_name,
    cpa_self_divided,
  })))
}

// Promoter 10001 has created 12 tasks on platform 16 (more than one page of 10) and 3 on platform 17.
const CREATED: Record<number, number> = { 16: 12, 17: 3 }

export function seedSelfBuiltTasks(novelBooks: NovelBook[]): SelfBuiltTask[] {
  // A platform with fewer books than its count just yields fewer tasks, since `slice` stops at the
  // end of the list.
  const created = Object.entries(CREATED).flatMap(([project, count]) => novelBooks.filter((b) => b.project_id === Number(project)).slice(0, count))
  // The index runs on across platforms: ids 5001 to 5012 belong to platform 16 and 5013 to 5015 to
  // platform 17. It also sets the day of the month, so more than 31 tasks would give days that do
  // not exist.
  return created.map((book, i) => ({
    id: 5001 + i,
    user_id: 10001,
    project_id: book.project_id,
    book_id: book.book_id,
    origin_url: novelLink(book),
    title: book.title,
    image: selfBuiltCover(book),
    author_name: book.author_name,
    cpa_self_divided: book.cpa_self_divided,
    start_promotion_number: 1 + ((i * 7919) % 40),
    createtime: `2025-08-${String(1 + i).padStart(2, '0')} 20:${String(10 + i).padStart(2, '0')}:00`,
  }))
}

/** A self-built task as the task endpoints read it: an APP-channel novel of its platform. */
export function selfBuiltAsTask(built: SelfBuiltTask): Task {
  const { id, project_id, title, image, author_name, start_promotion_number } = built
  // What a self-built task does not hold gets a fixed value here. No `plan` is set, and
  // `cpa_self_divided`, `user_id` and `origin_url` are left behind, so code that needs them must
  // read the SelfBuiltTask.
  return {
    id,
    platform: 1,
    task_type: 2,
    wechat_type: APP_CHANNEL,
    project_id,
    category_id: 0,
    title,
    image,
    onlinetime: built.createtime.slice(0, 10),
    episodes: 0,
    status_pack: 1,
    author_name,
    start_promotion_number,
    first_rate: 0,
    cps_status: 1,
    cps_self_rate: 60,
    cpm_status: 0,
    cpm_self_rate: 0,
    desc: `《${title}》火爆连载中，全文免费读。`,
    introduction: '',
    promotional_materials: '',
    appid: '',
    path: '',
    source: 0,
    mount_status: 3,
    mount_type: 0,
    codeword_status: 0,
    video_status: 0,
    share_title: `《${title}》全文免费读`,
    introduce: '',
  }
}

/** The trial-reading page of a self-built task, at the address every task's page has. */
export function selfBuiltLanding(built: SelfBuiltTask): [string, StoredFile] {
  // Catalogue tasks use the same address scheme, so ids from 5001 up must stay clear of the ids in
  // tasks.ts, the highest of which is 2410.
  return [landingAddress(built.id), landingPage(selfBuiltAsTask(built))]
}

export function novelBookFiles(novelBooks: NovelBook[]): [string, StoredFile][] {
  // The gradient follows the position in the whole list, not the book id, so a book added to
  // platform 16 changes the covers of platform 17.
  return novelBooks.map((b, i) => [selfBuiltCover(b), { type: 'image/png', body: coverPng(gradientAt(i + 3)) }])
}

export function seedSelfBuild() {
  const novelBooks = seedNovelBooks()
  const selfBuiltTasks = seedSelfBuiltTasks(novelBooks)
  // The tasks need no cover files of their own, as their `image` is the address of their book's
  // cover: 22 covers and 15 landing pages are made.
  return { state: { novelBooks, selfBuiltTasks }, files: [...novelBookFiles(novelBooks), ...selfBuiltTasks.map(selfBuiltLanding)] }
}
