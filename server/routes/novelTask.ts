/*
 * Builds the detail page of a novel task and counts a promoter's approved Douyin applications.
 * `novelInfo` gathers the task, its terms, its tutorials and its material tabs into one reply,
 * filling defaults where the terms are absent. It takes the request because the trial link is
 * built with `publicAddress`.
 */
import type { FastifyRequest } from 'fastify'
import type { TutorialVideo } from '../../src/types/tutorial.ts'
import type { NovelTaskInfo } from '../../src/types/novel.ts'
import { novelApi } from '../../src/types/novel.ts'
import { fail, ok, userEndpoint, type Context, type Family } from '../context.ts'
import { materialTabs, type GuideRecord, type Known } from '../seed/novel.ts'
import { landingAddress, type Task } from '../seed/tasks.ts'
import { publicAddress } from './address.ts'
import { findTask, taskHeader, taskTerms } from './taskLookup.ts'
import { numberParam } from './paging.ts'

/**
 * One text for both an unknown id and a task of another type, so the reply does not tell them
 * apart.
 */
const NO_TASK = '任务不存在或已下架'
// Status of an approved Douyin account application.
const APPROVED = 3

/**
 * Yields a complete record even for an empty or unknown key, so the client can read its fields
 * without testing for absence.
 */
function tutorial(ctx: Context, key: string): TutorialVideo {
  const video = key ? ctx.state.tutorials.get(key) : undefined
  return { video: video?.video ?? '', title: video?.title ?? '', show_type: video?.show_type ?? 1, cover_image: video?.cover_image ?? '' }
}

// A task without a guide leaves the field out.
export type NovelInfoReply = Omit<Known<NovelTaskInfo>, 'guidedata'> & { guidedata?: GuideRecord }

export function novelInfo(ctx: Context, task: Task, req: FastifyRequest): NovelInfoReply {
  const terms = taskTerms(ctx.state, task)
  // Order matters around the spread: a header field would replace `project_id`, while the fields
  // written after it win over the header.
  const info: NovelInfoReply = {
    project_id: task.project_id,
    ...taskHeader(ctx.state, task),
    author_name: task.author_name,
    path: `点击链接免费试读：${publicAddress(req, landingAddress(task.id))}`,
    first_rate: task.first_rate,
    cpa_self_divided: terms?.cpa_self_divided ?? '1.00',
    mark: terms?.mark ?? 'fanqie-douyin',
    share_title: task.share_title,
    mount_video: tutorial(ctx, terms?.mountVideo ?? ''),
    alias_video: tutorial(ctx, terms?.aliasVideo ?? ''),
    detail: materialTabs(task.title),
  }
  // The spread copies one level only, so `images` is copied separately to keep the reply from
  // sharing the stored array.
  if (terms?.guide) info.guidedata = { ...terms.guide, images: [...terms.guide.images] }
  return info
}

export const registerNovelTask: Family = (app, ctx) => {
  userEndpoint(app, ctx, novelApi.taskInfo, (_me, { task_id }, req) => {
    const task = findTask(ctx.state, task_id)
    if (!task || task.task_type !== 2) return fail(400, NO_TASK)
    return ok(novelInfo(ctx, task, req))
  })

  // The promoter's Douyin account applications for the project that were approved.
  userEndpoint(app, ctx, novelApi.searchDyTotal, (me, { project_id }) => {
    const project = numberParam(project_id)
    // Answers just the number, and pending or refused applications don't count.
    return ok(ctx.state.dyApplications.filter((a) => a.user_id === me.user.id && a.project_id === project && a.status === APPROVED).length)
  })
}
