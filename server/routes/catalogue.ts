/*
 * Answers the catalogue calls of the app: categories, theatres, the filtered and paged task list,
 * and banners. Tasks and theatres pass through the same channel test, so both lists agree on what
 * belongs under a tab. The handlers only read the shared state, and each copies named fields into
 * its answer, so a field added to the seed does not reach the client until it is named here.
 */
import { ok, userEndpoint, type Family, type Params } from '../context.ts'
import type { Task } from '../seed/tasks.ts'
import { APP_CHANNEL, taskApi, type Banner, type TaskCategory, type TaskListItem, type TaskListReply, type Theatre as TheatreItem } from '../../src/types/task.ts'
import type { Theatre } from '../seed/theatres.ts'
import { publicAddress } from './address.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

// What a catalogue card shows of a task.
export function listItem(task: Task): TaskListItem {
  const { id, title, image, start_promotion_number, episodes, status_pack, author_name, wechat_type } = task
  return { id, title, image, start_promotion_number, episodes, status_pack, author_name, wechat_type }
}

// The APP channel is one list whatever platform tab was selected last; the mini-program channel is per platform.
function inChannel(item: Task | Theatre, params: Params): boolean {
  if (item.task_type !== numberParam(params.task_type, 1)) return false
  if (numberParam(params.wechat_type) === APP_CHANNEL) return item.wechat_type === APP_CHANNEL
  return item.wechat_type !== APP_CHANNEL && item.platform === numberParam(params.platform, 1)
}

/**
 * Every condition must hold. A project or category of 0 and a blank search term each switch off
 * their own filter only. The term is trimmed and both sides are lowercased, so " STAR " finds
 * "Morning Star".
 */
function matches(task: Task, params: Params): boolean {
  const project = numberParam(params.project_id)
  const category = numberParam(params.category_id)
  const search = params.search_term?.trim().toLowerCase() ?? ''
  return inChannel(task, params)
    && (project === 0 || task.project_id === project)
    && (category === 0 || task.category_id === category)
    && (search === '' || task.title.toLowerCase().includes(search))
}

export const registerCatalogue: Family = (app, ctx) => {
  userEndpoint(app, ctx, taskApi.categoryList, (_me, params) => {
    const taskType = numberParam(params.task_type, 1)
    return ok(ctx.state.categories.filter((c) => c.task_type === taskType).map(({ id, title }): TaskCategory => ({ id, title })))
  })

  userEndpoint(app, ctx, taskApi.appList, (_me, params) => {
    // The two flags narrow the list only when sent as '1'; any other value, or none, leaves it as
    // the channel test made it.
    const theatres = ctx.state.theatres.filter((t) => inChannel(t, params)
      && (params.creat_task !== '1' || t.creat_task === 1)
      && (params.backfill_status !== '1' || t.backfill_status === 1))
    return ok(theatres.map(({ id, title, image }): TheatreItem => ({ id, title, image })))
  })

  userEndpoint(app, ctx, taskApi.taskList, (_me, params) => {
    const found = ctx.state.tasks.filter((t) => matches(t, params))
    // The total is counted before the page is cut, so 45 matches report 45 on whichever page is
    // asked.
    const answer: TaskListReply = { total_count: found.length, list: pageOf(found, params.page, pageSize(params.page_size, 20)).map(listItem) }
    return ok(answer)
  })

  userEndpoint(app, ctx, taskApi.bannerList, (_me, params, req) => {
    const taskType = numberParam(params.task_type, 1)
    // Only the link depends on the request; the other fields go out as stored.
    return ok(ctx.state.banners.filter((b) => b.task_type === taskType).map((b): Banner => ({
      banner_image: b.banner_image,
      notice_type: b.notice_type,
      link: publicAddress(req, b.link),
      video_url: b.video_url,
      video_image: b.video_image,
      title: b.title,
      is_vertical: b.is_vertical,
    })))
  })
}
