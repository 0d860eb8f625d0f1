// Self-built novel tasks of the APP channel: creation from a platform's detail link, the count, the
// list with search, deletion, and each platform's promotion explanation.
import type { CreatedTask, CreatedTaskPage, PromotionExtend } from '../../src/types/selfBuild.ts'
import { selfBuildApi } from '../../src/types/selfBuild.ts'
import { APP_CHANNEL } from '../../src/types/task.ts'
import { chinaTime } from '../chinaTime.ts'
import { fail, ok, userEndpoint, type Family, type Params } from '../context.ts'
import type { Promoter } from '../seed/promoters.ts'
import { NOVEL_HOSTS, PROMOTION_DESCRIPTIONS, selfBuiltCover, selfBuiltLanding, type SelfBuiltTask } from '../seed/selfBuild.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

/**
 * The whole path has to match: "/book/123" and "/book/123/" both capture "123", while "/book/12a"
 * and "/book/123/4" match nothing.
 */
const BOOK_PATH = /^\/book\/(\d+)\/?$/

/**
 * The task record holds no platform image, so the caller passes it in. Picking the fields by name
 * keeps user_id, book_id and origin_url out of the reply.
 */
function listItem(task: SelfBuiltTask, projectImage: string): CreatedTask {
  const { id, title, image, cpa_self_divided, author_name } = task
  return { id, title, image, project_image: projectImage, cpa_self_divided, author_name }
}

// The book id of a platform's novel detail link, or '' when the text is no such link.
export function bookIdOf(link: string, projectId: number): string {
  const host = NOVEL_HOSTS[projectId]
  let url: URL
  try {
    url = new URL(link.trim())
  } catch {
    return ''
  }
  // The host has to be equal, not merely end the same way, so a subdomain of a listed host is
  // refused. A project id without an entry in NOVEL_HOSTS is refused here too. Query and fragment
  // play no part: for a listed host, a path of /book/12 followed by ?from=x still gives "12".
  if (!host || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname !== host) return ''
  return BOOK_PATH.exec(url.pathname)?.[1] ?? ''
}

export const registerSelfBuild: Family = (app, ctx) => {
  const creatable = (projectId: number) => ctx.state.theatres.find((t) => t.id === projectId && t.wechat_type === APP_CHANNEL && t.creat_task === 1)
  const mine = (me: Promoter, projectId: number) => ctx.state.selfBuiltTasks.filter((t) => t.user_id === me.user.id && t.project_id === projectId)

  function found(me: Promoter, params: Params): CreatedTaskPage {
    const projectId = numberParam(params.project_id)
    const search = (params.search_term ?? '').trim().toLowerCase()
    const image = creatable(projectId)?.image ?? ''
    const tasks = mine(me, projectId)
      .filter((t) => search === '' || t.title.toLowerCase().includes(search))
      .sort((a, b) => b.id - a.id)
    return { total_count: tasks.length, list: pageOf(tasks, params.page, pageSize(params.page_size, 10)).map((t) => listItem(t, image)) }
  }

  userEndpoint(app, ctx, selfBuildApi.taskTotal, (me, { project_id }) => {
    return ok(mine(me, numberParam(project_id)).length)
  })

  userEndpoint(app, ctx, selfBuildApi.searchExtend, (_me, { project_id }) => {
    const answer: PromotionExtend = { promotion_description: PROMOTION_DESCRIPTIONS[numberParam(project_id)] ?? '' }
    return ok(answer)
  })

  userEndpoint(app, ctx, selfBuildApi.createTask, (me, params) => {
    const projectId = numberParam(params.project_id)
    const platform = creatable(projectId)
    if (!platform) return fail(400, '该平台暂不支持创建任务')
    const bookId = bookIdOf(params.origin_url ?? '', projectId)
    if (!bookId) return fail(400, `请粘贴${platform.title}平台的小说详情链接`)
    const book = ctx.state.novelBooks.find((b) => b.project_id === projectId && b.book_id === bookId)
    if (!book) return fail(400, '未找到该小说，请检查链接是否正确')
    if (mine(me, projectId).some((t) => t.book_id === bookId)) return fail(400, '该小说的任务已创建，请勿重复创建')
    const id = Math.max(5000, ...ctx.state.selfBuiltTasks.map((t) => t.id)) + 1
    const built: SelfBuiltTask = {
      id,
      user_id: me.user.id,
      project_id: projectId,
      book_id: bookId,
      origin_url: params.origin_url,
      title: book.title,
      image: selfBuiltCover(book),
      author_name: book.author_name,
      cpa_self_divided: book.cpa_self_divided,
      start_promotion_number: 0,
      createtime: chinaTime(),
    }
    ctx.state.selfBuiltTasks.push(built)
    ctx.state.files.set(...selfBuiltLanding(built))
    return ok(found(me, { ...params, search_term: '', page: '1' }), '创建成功')
  })

  userEndpoint(app, ctx, selfBuildApi.taskList, (me, params) => {
    return ok(found(me, params))
  })

  // Answers with the list as the parameters ask for it, after the deletion.
  userEndpoint(app, ctx, selfBuildApi.delTask, (me, params) => {
    const id = numberParam(params.task_id)
    const at = ctx.state.selfBuiltTasks.findIndex((t) => t.id === id && t.user_id === me.user.id)
    if (at < 0) return fail(400, '任务不存在或已删除')
    ctx.state.selfBuiltTasks.splice(at, 1)
    return ok(found(me, params), '删除成功')
  })
}
