/*
 * Gives a promoter a codeword for a task and lists what the promoter already holds. The endpoints
 * share one codeword book in the state, and only the first writes to it, when a draw is asked for.
 * The listings are worked out from the book's entries on each call, so a new draw shows in them at
 * once.
 */
import { promotionApi } from '../../src/types/promotion.ts'
import { fail, ok, userEndpoint, type Family } from '../context.ts'
import { codewordFor, type Codeword, type CodewordBook } from '../seed/codewords.ts'
import type { Task } from '../seed/tasks.ts'
import type { Theatre } from '../seed/theatres.ts'
import { findTask } from './taskLookup.ts'
import { numberParam, pageOf } from './paging.ts'

const PAGE_SIZE = 15
// The panel puts the promoter's codeword where the guide texts hold this mark.
export const CODEWORD_MARK = 'xxx(自己的口令)'

/**
 * Platform 2 is named in the texts as 快手 and any other as 抖音. Task type 1 gets the wording for
 * watching episodes, any other the wording for reading chapters.
 */
function guideTexts(task: Task): string[] {
  const app = task.platform === 2 ? '快手' : '抖音'
  const verb = task.task_type === 1 ? '看' : '读'
  return [
    `${app}搜索【${CODEWORD_MARK}】，免费${verb}《${task.title}》全集！`,
    `《${task.title}》太上头了！打开${app}搜索${CODEWORD_MARK}，从第一${task.task_type === 1 ? '集' : '章'}开始${verb}～`,
    `想${verb}全集的宝子看这里：${app}搜索 ${CODEWORD_MARK} 就能${verb}，记得点个关注哦～`,
  ]
}

// A codeword no promoter holds yet, derived from the theatre's stem and the draw count.
function draw(book: CodewordBook, theatre: Theatre, userId: number, task: Task): Codeword {
  // The set covers everyone's codewords, the caller's current one included, so a redraw cannot
  // hand back the same word.
  const taken = new Set(book.entries.map((e) => e.password))
  let password: string
  do {
    // The count rises before each try and stays in the book, so a collision moves on to a new
    // candidate instead of repeating the last one.
    book.draws += 1
    password = codewordFor(theatre, book.draws)
  } while (taken.has(password))
  const entry = { user_id: userId, task_id: task.id, password }
  // A redraw replaces the entry where it stands, keeping one per promoter and task and its place
  // in the list. A first draw goes to the front. The replaced password leaves the book and no
  // longer counts as taken.
  const at = book.entries.findIndex((e) => e.user_id === userId && e.task_id === task.id)
  if (at >= 0) book.entries[at] = entry
  else book.entries.unshift(entry)
  return entry
}

export const registerCodeword: Family = (app, ctx) => {
  userEndpoint(app, ctx, promotionApi.codeword, (me, { task_id, is_get }) => {
    const task = findTask(ctx.state, task_id)
    const theatre = task && ctx.state.theatres.find((t) => t.id === task.project_id)
    if (!task || !theatre) return fail(400, '任务不存在或已下架')
    if (task.codeword_status === 0) return fail(400, '该任务暂未开放口令推广')
    const book = ctx.state.codewords
    const held = book.entries.find((e) => e.user_id === me.user.id && e.task_id === task.id)
    // Asking with is_get '1' draws anew even when a codeword is held. Otherwise nothing changes,
    // and an empty codeword in the answer means none is held yet.
    const entry = is_get === '1' ? draw(book, theatre, me.user.id, task) : held
    return ok({ codeword: entry?.password ?? '', txt_guide: guideTexts(task) })
  })

  // Theatres in which the promoter holds codewords.
  userEndpoint(app, ctx, promotionApi.codewordProjects, (me, params) => {
    const platform = numberParam(params.platform, 1)
    const taskType = numberParam(params.task_type, 1)
    // Goes from entries to task ids to theatre ids. The sets drop repeats, so a theatre with
    // several held tasks is listed once, in the order of the state's theatres.
    const heldTasks = new Set(ctx.state.codewords.entries.filter((e) => e.user_id === me.user.id).map((e) => e.task_id))
    const theatreIds = new Set(ctx.state.tasks.filter((t) => heldTasks.has(t.id)).map((t) => t.project_id))
    return ok(ctx.state.theatres
      .filter((t) => theatreIds.has(t.id) && t.platform === platform && t.task_type === taskType)
      .map(({ id, title, image }) => ({ id, title, image })))
  })

  // Pages of 15; without a theatre, all of the promoter's codewords.
  userEndpoint(app, ctx, promotionApi.codewordList, (me, { project_id, page }) => {
    const project = numberParam(project_id)
    // Entries of other promoters, of tasks not found and of other theatres fall out before paging,
    // so they leave no gaps in a page.
    const items = ctx.state.codewords.entries.flatMap((e) => {
      const task = e.user_id === me.user.id ? findTask(ctx.state, String(e.task_id)) : undefined
      if (!task || (project !== 0 && task.project_id !== project)) return []
      const { title, image, episodes, status_pack, author_name, start_promotion_number } = task
      return [{ password: e.password, task_id: task.id, title, image, episodes, status_pack, author_name, numbers: start_promotion_number }]
    })
    return ok(pageOf(items, page, PAGE_SIZE))
  })
}
