import type { FastifyRequest } from 'fastify'
import type { AuthorisedDouyinAccount, TaskInfo } from '../../src/types/task.ts'
import { taskApi } from '../../src/types/task.ts'
import { fail, ok, userEndpoint, type Family, type State } from '../context.ts'
import type { Task } from '../seed/tasks.ts'
import { landingAddress } from '../seed/tasks.ts'
import { publicAddress } from './address.ts'
import { listItem } from './catalogue.ts'
import { countPromoter, findTask, taskHeader } from './taskLookup.ts'

const RECOMMENDED = 6
const NO_TASK = '任务不存在或已下架'

function commonInfo(state: State, task: Task, req: FastifyRequest): Partial<TaskInfo> {
  return {
    id: task.id,
    platform: task.platform,
    ...taskHeader(state, task),
    project_id: task.project_id,
    onlinetime: task.onlinetime,
    episodes: task.episodes,
    status_pack: task.status_pack,
    author_name: task.author_name,
    desc: task.desc,
    introduction: task.introduction,
    promotional_materials: task.promotional_materials,
    appid: task.appid,
    path: publicAddress(req, task.path),
    source: task.source,
    mount_status: task.mount_status,
    codeword_status: task.codeword_status,
    video_status: task.video_status,
    share_title: task.share_title,
    introduce: task.introduce,
  }
}

function ordinaryInfo(task: Task): Partial<TaskInfo> {
  const { first_rate, cps_status, cps_self_rate, cpm_status, cpm_self_rate } = task
  return { first_rate, cps_status, cps_self_rate, cpm_status, cpm_self_rate }
}

// Same family and channel, the task's own theatre first, then the most promoted.
function recommended(tasks: Task[], task: Task): Task[] {
  // filter has already made a new array, so the sort does not reorder the shared task list. The
  // first term is 1, 0 or -1 and the promoter numbers decide only on 0: a task of the same theatre
  // with 10 promoters comes before one of another theatre with 900.
  return tasks
    .filter((t) => t.id !== task.id && t.task_type === task.task_type && t.wechat_type === task.wechat_type && t.platform === task.platform)
    .sort((a, b) => Number(b.project_id === task.project_id) - Number(a.project_id === task.project_id) || b.start_promotion_number - a.start_promotion_number)
    .slice(0, RECOMMENDED)
}

export const registerTaskDetails: Family = (app, ctx) => {
  userEndpoint(app, ctx, taskApi.taskInfo, (_me, { task_id }, req) => {
    const task = findTask(ctx.state, task_id)
    if (!task) return fail(400, NO_TASK)
    const info: Partial<TaskInfo> = { ...commonInfo(ctx.state, task, req), ...ordinaryInfo(task) }
    return ok(info)
  })

  // The promotion-plan variant: the plan's own shares, subsidies and recorder extras.
  userEndpoint(app, ctx, taskApi.planTaskInfo, (_me, { task_id }, req) => {
    const task = findTask(ctx.state, task_id)
    if (!task) return fail(400, NO_TASK)
    const info: Partial<TaskInfo> = { ...commonInfo(ctx.state, task, req), mount_type: task.mount_type, ...(task.plan ?? ordinaryInfo(task)) }
    return ok(info)
  })

  userEndpoint(app, ctx, taskApi.recommendList, (_me, { task_id }) => {
    const task = findTask(ctx.state, task_id)
    if (!task) return fail(400, NO_TASK)
    return ok(recommended(ctx.state.tasks, task).map(listItem))
  })

  userEndpoint(app, ctx, taskApi.douyinAccounts, (me) => {
    return ok(ctx.state.douyinAccounts
      .filter((a) => a.user_id === me.user.id)
      .map(({ avatar, nickname, douyin_id, status }): AuthorisedDouyinAccount => ({ avatar, nickname, douyin_id, status })))
  })

  // The promotion link of a task for this promoter; the h5 form opens the web player.
  for (const [link, suffix] of [[taskApi.qrCode, ''], [taskApi.qrCodeH5, '&mode=h5']] as const) {
    userEndpoint(app, ctx, link, (me, { task_id }, req) => {
      const task = findTask(ctx.state, task_id)
      if (!task) return fail(400, NO_TASK)
      return ok(publicAddress(req, `${landingAddress(task.id)}?u=${me.user.ucode}${suffix}`))
    })
  }

  // A promoter counts once among a task's promoters, however often the jump is used.
  userEndpoint(app, ctx, taskApi.addNumber, (me, { task_id }) => {
    const task = findTask(ctx.state, task_id)
    if (!task) return fail(400, NO_TASK)
    const key = `${me.user.id}:${task.id}`
    if (!ctx.state.promoting.has(key)) {
      ctx.state.promoting.add(key)
      countPromoter(ctx.state, task)
    }
    return ok({})
  })
}
