import { taskApi } from '../../src/types/task.ts'
import { fail, ok, userEndpoint, type Family } from '../context.ts'
import { findTask } from './taskLookup.ts'

export const registerDouyin: Family = (app, ctx) => {
  // The share id ties a video recorded through the Douyin SDK to the promoter and task.
  userEndpoint(app, ctx, taskApi.douyinShareId, (me, { task_id }) => {
    const task = findTask(ctx.state, task_id)
    if (!task) return fail(400, '任务不存在或已下架')
    return ok({ share_id: `73${task.id}${me.user.id}${String((task.id * me.user.id) % 100000).padStart(5, '0')}` })
  })
}
