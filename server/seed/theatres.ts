// Theatres (drama producers) and novel platforms, and the categories of the catalogue.
import type { Platform, TaskType } from '../../src/types/codes.ts'
import { APP_CHANNEL } from '../../src/types/task.ts'

export interface Theatre {
  id: number
  title: string
  image: string
  platform: Platform
  task_type: TaskType
  wechat_type: number
  // Mini-program id of the theatre on its platform.
  appid: string
  // Stem of the codewords drawn for the theatre's tasks.
  word: string
  // APP channel only: the theatre accepts self-built tasks / backfill reports.
  creat_task: number
  /**
   * Like `creat_task`, a 0 or 1 flag; theatres built from `rows` have 0 for both.
   */
  backfill_status: number
}

export interface Category {
  id: number
  title: string
  task_type: TaskType
}

export function theatreIcon(id: number): string {
  return `/files/theatre/${id}.svg`
}

/**
 * Tuples are read by position in `seedTheatres`, so a new element has to be added there too.
 */
type Row = [id: number, title: string, platform: Platform, taskType: TaskType, appid: string, word: string]

/**
 * The ids are written out and need not be in order: 7 stands among the novel platforms. The groups
 * in tasks.ts refer to theatres by these ids.
 */
const rows: Row[] = [
  [1, '星河剧场', 1, 1, 'tt7a1c03e5b2d94f01', '星河'],
  [2, '繁花短剧', 1, 1, 'tt3f9b21c7e4a85d02', '繁花'],
  [3, '锦鲤剧场', 1, 1, 'tt0e6d4a92b7c13f03', '锦鲤'],
  [4, '听风剧场', 1, 1, 'tt5c8e17f3a9b26d04', '听风'],
  [5, '快看剧场', 2, 1, 'ks671203845519200105', '快看'],
  [6, '青柠短剧', 2, 1, 'ks671203845519200106', '青柠'],
  [8, '微光剧场', 3, 1, 'wx3b7e9c2d5a1f8e08', '微光'],
  [9, '拾光短剧', 3, 1, 'wx8d2f6a4c9e3b7a09', '拾光'],
  [10, '星图剧场', 4, 1, 'tt9d2e5b8c1f4a7e10', '星图'],
  [11, '云帆短剧', 4, 1, 'tt2b6f9c3e8d1a5c11', '云帆'],
  [12, '书海阅读', 1, 2, 'tt4e8a2c6f9b3d7e12', '书海'],
  [13, '墨香文学', 1, 2, 'tt6c1f5a9d3e7b2f13', '墨香'],
  [7, '云起书院', 2, 2, 'ks671203845519200107', '云起'],
  [14, '青鸟小说', 2, 2, 'ks671203845519200114', '青鸟'],
  [15, '星图书城', 4, 2, 'tt8f3b7d1a5c9e2b15', '书城'],
]

type AppRow = [id: number, title: string, word: string, creatTask: number, backfill: number]

/**
 * Ids go on after the 15 above. 16 and 17 accept self-built tasks and have a host and books in
 * selfBuild.ts; 18 has both flags at 0 and neither of those.
 */
const appRows: AppRow[] = [
  [16, '青橙小说', '青橙', 1, 1],
  [17, '拾光阅读', '阅读', 1, 1],
  [18, '悦读免费小说', '悦读', 0, 0],
]

export function seedTheatres(): Theatre[] {
  const mini = rows.map(([id, title, platform, task_type, appid, word]): Theatre => ({
    id, title, image: theatreIcon(id), platform, task_type, wechat_type: 0, appid, word, creat_task: 0, backfill_status: 0,
  }))
  // APP platforms have no mini-program, hence the empty `appid`; `wechat_type` tells them from the
  // other novel platforms on platform 1.
  const app = appRows.map(([id, title, word, creat_task, backfill_status]): Theatre => ({
    id, title, image: theatreIcon(id), platform: 1, task_type: 2, wechat_type: APP_CHANNEL, appid: '', word, creat_task, backfill_status,
  }))
  return [...mini, ...app]
}

export function seedCategories(): Category[] {
  // Ids follow the position, 1 to 8 here and 21 to 26 for novels. They have to match the
  // categories in the rows and the keys of `synopses` in tasks.ts, so add titles at the end only.
  const drama = ['都市', '逆袭', '甜宠', '古装', '战神', '萌宝', '年代', '悬疑'].map((title, i): Category => ({ id: i + 1, title, task_type: 1 }))
  // Some titles occur in both lists, so a category is identified by its id and not by its title.
  const novel = ['言情', '玄幻', '都市', '历史', '悬疑', '穿越'].map((title, i): Category => ({ id: i + 21, title, task_type: 2 }))
  return [...drama, ...novel]
}
