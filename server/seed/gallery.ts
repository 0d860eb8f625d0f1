// Every picture, page and video of the catalogue, kept among the served files.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Article, Poster } from './articles.ts'
import type { Banner } from './banners.ts'
import type { DouyinAccount } from './douyinAccounts.ts'
import type { StoredFile } from './files.ts'
import { ACTIVITY_PAGE } from './notices.ts'
import { coverPng } from './png.ts'
import { drawBanner, drawIcon, drawPoster, drawVideoCover, gradientAt, htmlFile, svgFile } from './pictures.ts'
import { ANDROID_INSTALLER, IOS_PAGE } from './release.ts'
import { landingAddress, type Task } from './tasks.ts'
import type { Theatre } from './theatres.ts'
import type { TutorialVideo } from './tutorials.ts'

// A two-second clip recorded once; every tutorial plays it.
const clip: StoredFile = { type: 'video/webm', body: readFileSync(join(import.meta.dirname, 'assets', 'tutorial.webm')) }

/**
 * Read by landingPage for its call to open the app; a task with a platform number missing here
 * would show "undefined" in that sentence.
 */
const platformNames: Record<number, string> = { 1: '抖音', 2: '快手', 3: '微信', 4: '抖音' }

/**
 * Served address and its file. The map callbacks below name this as their return type, because a
 * bare array literal would be inferred as an array of either type instead of a pair.
 */
type Entry = [string, StoredFile]

export function packageFile(): StoredFile {
  // Stands in for an installer: the pages only download and hand it on.
  return { type: 'application/octet-stream', body: Buffer.from('MORVANE-PACKAGE') }
}

/**
 * Shows only the last line of the task's description. It needs no more than the title of the
 * article, and serves both the seeded articles and those finished later by the WeChat routes.
 */
export function articleFile(article: Pick<Article, 'title'>, task: Task): StoredFile {
  return htmlFile(article.title, [task.desc.split('\n').pop() ?? '', `点击下方小程序卡片，免费观看《${task.title}》全集。`], task.image)
}

export function landingPage(task: Task): StoredFile {
  const verb = task.task_type === 1 ? '观看' : '阅读'
  return htmlFile(`《${task.title}》`, [task.desc.split('\n').pop() ?? '', `打开${platformNames[task.platform]}，免费${verb}全部内容。`], task.image)
}

export interface Gallery {
  theatres: Theatre[]
  tasks: Task[]
  banners: Banner[]
  tutorials: Map<string, TutorialVideo>
  posters: Poster[]
  articles: Article[]
  accounts: DouyinAccount[]
}

/**
 * Collects address and file pairs from the seeded records, so each file sits at the address its
 * record already holds. Colours depend on ids or positions, which keeps them the same from run to
 * run. Accounts are filtered before they are numbered: if the second of three has no avatar, the
 * third gets index 1 and gradientAt(3).
 */
export function galleryFiles(g: Gallery): Entry[] {
  const byTask = new Map(g.tasks.map((t) => [t.id, t]))
  const entries: Entry[] = [
    ...g.tasks.map((t): Entry => [t.image, { type: 'image/png', body: coverPng(gradientAt(t.id)) }]),
    ...g.tasks.map((t): Entry => [landingAddress(t.id), landingPage(t)]),
    ...g.theatres.map((t): Entry => [t.image, svgFile(drawIcon(t.title, gradientAt(t.id)))]),
    ...g.banners.map((b): Entry => [b.banner_image, svgFile(drawBanner(b.heading, b.subheading, gradientAt(b.id + 3)))]),
    ...g.posters.map((p, i): Entry => [p.url, svgFile(drawPoster(p.heading, p.line, gradientAt(i + 5)))]),
    ...g.accounts.filter((a) => a.avatar).map((a, i): Entry => [a.avatar, svgFile(drawIcon(a.nickname, gradientAt(i + 2)))]),
    [ACTIVITY_PAGE, htmlFile('金秋推广季', ['活动期间累计推广收益排名前100的推广者可瓜分十万元奖金池。', '奖金将于活动结束后7个工作日内发放至钱包。'])],
    [ANDROID_INSTALLER, packageFile()],
    [IOS_PAGE, htmlFile('Morvane iOS版', ['请在App Store搜索“Morvane”下载安装。'])],
  ]
  // An entry without a video address gets neither clip nor cover. The others all share the one
  // clip object, so its bytes are held in memory once.
  for (const video of g.tutorials.values()) {
    if (!video.video) continue
    entries.push([video.video, clip], [video.cover_image, svgFile(drawVideoCover(video.title, video.show_type === 2, gradientAt(video.title.length)))])
  }
  // Only banners with a video add these two files; for the rest both addresses are empty strings
  // and would make useless keys.
  for (const b of g.banners) {
    if (b.video_url) entries.push([b.video_url, clip], [b.video_image, svgFile(drawVideoCover(b.title, b.is_vertical === 2, gradientAt(b.id)))])
  }
  // An article that must be generated again has an empty page and is skipped; its file is added
  // when a new generation finishes.
  for (const a of g.articles) {
    const task = byTask.get(a.task_id)
    if (a.page && task) entries.push([a.page, articleFile(a, task)])
  }
  return entries
}
