/*
 * Serves system notices, platform announcements and the popup of a task home. Notices are shared
 * by all promoters, and what a promoter has read is kept apart in `ctx.state.noticeReads`, a set
 * of notice ids per user id. The list turns that set into `is_read`, and `noticeRead` is the one
 * handler here that adds to it.
 */
import type { TaskNotice } from '../../src/types/task.ts'
import { accountApi } from '../../src/types/account.ts'
import { taskApi } from '../../src/types/task.ts'
import { fail, ok, userEndpoint, type Family } from '../context.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'
import { publicAddress } from './address.ts'

export const registerNotices: Family = (app, ctx) => {
  // The scrolling lines of a task home: its platform announcements.
  userEndpoint(app, ctx, taskApi.taskNoticeList, (_me, params) => {
    const taskType = numberParam(params.task_type, 1)
    // Both conditions are needed, as the same array also holds the notices of other types.
    return ok(ctx.state.notices.filter((n) => n.type === 1 && n.task_type === taskType).map(({ id, title }): TaskNotice => ({ id, title })))
  })

  userEndpoint(app, ctx, accountApi.noticeList, (me, params, req) => {
    const kind = numberParam(params.type, 2)
    const read = ctx.state.noticeReads.get(me.user.id) ?? new Set<number>()
    const notices = ctx.state.notices.filter((n) => n.type === kind)
    // `type` is filtered before paging, so each kind has its own page count.
    return ok(pageOf(notices, params.page, pageSize(params.page_size, 15)).map((n) => ({
      id: n.id,
      createtime: n.createtime,
      title: n.title,
      desc: n.desc,
      is_read: read.has(n.id) ? 1 : 0,
      jump_type: n.jump_type,
      link: publicAddress(req, n.link),
    })))
  })

  userEndpoint(app, ctx, accountApi.noticeRead, (me, { notice_id }) => {
    const notice = ctx.state.notices.find((n) => n.id === numberParam(notice_id))
    // Refusing unknown ids keeps the read set to notices that exist.
    if (!notice) return fail(400, '通知不存在')
    const read = ctx.state.noticeReads.get(me.user.id) ?? new Set<number>()
    read.add(notice.id)
    // Needed for the first read, when the set was created just above and is not in the map yet.
    // Reading a notice twice changes nothing.
    ctx.state.noticeReads.set(me.user.id, read)
    return ok({})
  })

  // Opening a notice does not mark it read; that takes a separate `noticeRead` call.
  userEndpoint(app, ctx, accountApi.noticeInfo, (_me, { id }) => {
    const notice = ctx.state.notices.find((n) => n.id === numberParam(id))
    if (!notice) return fail(400, '通知不存在')
    return ok({ title: notice.title, content: notice.content })
  })

  userEndpoint(app, ctx, accountApi.popupNotice, (_me, params, req) => {
    const taskType = numberParam(params.task_type, 1)
    // The first match wins if several popups share a task type.
    const notice = ctx.state.popupNotices.find((n) => n.task_type === taskType)
    if (!notice) return fail(400, '暂无公告')
    const { id, title, content, page_type, eject_times, notice_type, jump_type, link, button_txt } = notice
    return ok({ id, title, content, page_type, eject_times, notice_type, jump_type, link: publicAddress(req, link), button_txt })
  })
}
