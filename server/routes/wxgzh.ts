/*
 * Serves the article links of platform 3 tasks: the titles on offer, generation, progress, a paged
 * list and deletion, plus the posters. Everything works on the shared ctx.state.articles, where
 * user, task and title together identify a record. Asking for an article creates or restarts its
 * record, and later status queries move it on until finish settles it and files the page in
 * ctx.state.files. No timer is involved, so a generation nobody asks about stays running.
 */
import type { FastifyRequest } from 'fastify'
import { promotionApi } from '../../src/types/promotion.ts'
import { fail, ok, userEndpoint, type Family } from '../context.ts'
import { articlePage, VALIDITY_DAYS, type Article } from '../seed/articles.ts'
import { articleFile } from '../seed/gallery.ts'
import type { Task } from '../seed/tasks.ts'
import { publicAddress } from './address.ts'
import { findTask } from './taskLookup.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

const NO_TASK = '任务不存在或已下架'

export const registerWxgzh: Family = (app, ctx) => {
  // Gives an empty string for a missing, running or failed article, so callers can pass whatever
  // findArticle returned.
  const shortUrl = (req: FastifyRequest, article: Article | undefined) =>
    article?.status === 1 ? publicAddress(req, article.page) : ''

  const findArticle = (userId: number, taskId: number, title: string) =>
    ctx.state.articles.records.find((a) => a.user_id === userId && a.task_id === taskId && a.title === title)

  // The failed branch leaves page as generate set it, empty. On success the file is stored under
  // the same path as article.page, which is what makes the link resolve.
  function finish(article: Article, task: Task, failed: boolean): void {
    if (failed) {
      article.status = 4
      return
    }
    article.status = 1
    article.page = articlePage(article.id)
    ctx.state.files.set(article.page, articleFile(article, task))
  }

  // Starts (or restarts) the generation of an article; a title's own pace decides when it is done.
  function generate(userId: number, task: Task, title: string, polls: number, fails: boolean): Article {
    const book = ctx.state.articles
    // Spread into a new record or assigned over an old one. A restart thus drops the old page and
    // renews the validity to 30 days, but keeps the id and with it the page address.
    const running = { status: 2, page: '', polls_left: polls, expires: VALIDITY_DAYS, expires_str: `${VALIDITY_DAYS}天` }
    let article = findArticle(userId, task.id, title)
    if (article) Object.assign(article, running)
    else {
      article = { id: book.nextId++, user_id: userId, task_id: task.id, project_id: task.project_id, title, ...running }
      // New records go in front, so the list shows the newest first; a restarted one keeps its
      // place.
      book.records.unshift(article)
    }
    // With 0 polls the article is settled within this request, so the reply to makeArticle already
    // carries the link.
    if (polls === 0) finish(article, task, fails)
    return article
  }

  userEndpoint(app, ctx, promotionApi.wxPosters, () => {
    return ok(ctx.state.posters.map(({ url }) => ({ url })))
  })

  userEndpoint(app, ctx, promotionApi.articleTitles, (_me, { project_id }) => {
    return ok((ctx.state.articles.titles.get(numberParam(project_id)) ?? []).map((t) => t.title))
  })

  userEndpoint(app, ctx, promotionApi.makeArticle, (me, { task_id, title }, req) => {
    const task = findTask(ctx.state, task_id)
    if (!task || task.platform !== 3) return fail(400, NO_TASK)
    if (!title) return fail(400, '请选择标题')
    const offered = ctx.state.articles.titles.get(task.project_id)?.find((t) => t.title === title)
    if (!offered) return fail(400, '该标题已下线，请重新选择')
    const held = findArticle(me.user.id, task.id, title)
    // A running or ready article is returned untouched: asking twice neither resets polls_left nor
    // adds a duplicate. Only status 4 generates again.
    const article = held && held.status !== 4 ? held : generate(me.user.id, task, title, offered.polls, offered.fails === true)
    return ok({ title: article.title, articel_short_url: shortUrl(req, article) })
  })

  // Each status query of a running generation brings it one step nearer its end.
  userEndpoint(app, ctx, promotionApi.articleStatus, (me, { task_id, title }, req) => {
    const task = findTask(ctx.state, task_id)
    if (!task) return fail(400, NO_TASK)
    const article = findArticle(me.user.id, task.id, title ?? '')
    if (article?.status === 2) {
      article.polls_left -= 1
      // With polls 2, the first query leaves 1 and still answers status 2; the second reaches 0,
      // and that same reply holds the link.
      if (article.polls_left <= 0) {
        // The record doesn't store whether its title fails, so the offer is looked up again; a
        // title no longer offered counts as a success.
        const offered = ctx.state.articles.titles.get(task.project_id)?.find((t) => t.title === article.title)
        finish(article, task, offered?.fails === true)
      }
    }
    const url = shortUrl(req, article)
    // Without a record the answer is 4, the same as for a failed generation.
    return ok({ status: article?.status ?? 4, articel_short_url: url, article_url: url })
  })

  userEndpoint(app, ctx, promotionApi.articleLinks, (me, { project_id, page, page_size }, req) => {
    const project = numberParam(project_id)
    // Project 0 means no project filter.
    const mine = ctx.state.articles.records.filter((a) => a.user_id === me.user.id && (project === 0 || a.project_id === project))
    return ok({
      data: pageOf(mine, page, pageSize(page_size, 20)).map((a) => {
        const task = findTask(ctx.state, String(a.task_id))
        return {
          id: a.id,
          title: a.title,
          status: a.status,
          articel_short_url: shortUrl(req, a),
          expires: a.expires,
          expires_str: a.expires_str,
          mv_info: { id: a.task_id, image: task?.image ?? '', start_promotion_number: task?.start_promotion_number ?? 0 },
        }
      }),
    })
  })

  userEndpoint(app, ctx, promotionApi.delArticleLink, (me, { id }) => {
    const records = ctx.state.articles.records
    // The owner is part of the match, so another user's link gets the same answer as one that
    // doesn't exist.
    const at = records.findIndex((a) => a.id === numberParam(id) && a.user_id === me.user.id)
    if (at < 0) return fail(400, '链接不存在或已删除')
    records.splice(at, 1)
    return ok({})
  })
}
