/*
 * Lists, submits, checks and deletes the aliases under which a promoter advertises tasks. The
 * handlers share one array, `ctx.state.novel.aliases`, where new entries go to the front. Replies
 * pass through `aliasRecord`, which looks up task, project and works count on each request, since
 * an alias stores ids only. `refusal` serves both the submission and the check made before it, but
 * the submission adds the task's own rules on prefix, script and length.
 */
import type { KeywordAlias, KeywordListReply } from '../../src/types/novel.ts'
import { novelApi } from '../../src/types/novel.ts'
import type { Theatre } from '../../src/types/task.ts'
import { fail, ok, userEndpoint, type Context, type Family } from '../context.ts'
import { BAD_WORDS, STATUS_TEXT, type Alias } from '../seed/novel.ts'
import { worksCount } from './backfill.ts'
import { findTask, taskTerms } from './taskLookup.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

const LIST_PAGE = 20
/**
 * Handed to `pageSize` together with the client's own `page_size`, whereas the task's alias list
 * is fixed at `LIST_PAGE`.
 */
const MANAGE_PAGE = 15
/**
 * Anchored at both ends, so a single digit, Latin letter, space or punctuation mark fails the
 * whole text.
 */
const CHINESE = /^[\u4e00-\u9fa5]+$/

// The task an alias belongs to: on offer (in the catalogue or self-built), or withdrawn.
function aliasTask(ctx: Context, alias: Alias) {
  const task = findTask(ctx.state, String(alias.task_id))
  // '1.00' stands in when the task has no terms.
  if (task) return { on: true, title: task.title, author_name: task.author_name, cpa_price: taskTerms(ctx.state, task)?.cpa_self_divided ?? '1.00' }
  const retired = ctx.state.novel.retired.find((t) => t.id === alias.task_id)
  // An alias can outlive its task, so a withdrawn one still yields a full record, with blanks and
  // '0.00' if even the retired list lacks it.
  return { on: false, title: retired?.title ?? '', author_name: retired?.author_name ?? '', cpa_price: retired?.cpa_price ?? '0.00' }
}

/**
 * `status_text` is filled for status 1 alone.
 */
function aliasRecord(ctx: Context, alias: Alias): KeywordAlias {
  const task = aliasTask(ctx, alias)
  const theatre = ctx.state.theatres.find((t) => t.id === alias.project_id)
  return {
    id: alias.id,
    keyword: alias.keyword,
    status: alias.status,
    status_text: alias.status === 1 ? STATUS_TEXT : '',
    examine_err_reason: alias.examine_err_reason,
    project_id: alias.project_id,
    task_id: alias.task_id,
    task_status: task.on ? 1 : 0,
    task_title: task.title,
    project_image: theatre?.image ?? '',
    cpa_price: task.cpa_price,
    author_name: task.author_name,
    works_num: worksCount(ctx.state, alias.id),
  }
}

// Why the server refuses an alias text, or undefined when it takes it.
function refusal(ctx: Context, keyword: string): string | undefined {
  // Matches anywhere in the text, prefix included, and comes first, so a text that is both
  // forbidden and taken is reported as forbidden.
  if (BAD_WORDS.some((word) => keyword.includes(word))) return `别名《${keyword}》包含违规内容`
  // Uniqueness spans all promoters, projects and tasks, because only the text is compared.
  // Deleting an alias frees it again.
  if (ctx.state.novel.aliases.some((a) => a.keyword === keyword)) return `别名《${keyword}》已被占用`
  return undefined
}

/**
 * `limit` reads "min-max" with both ends included: "2-8" takes two to eight characters. Both
 * numbers are needed, since without a dash `max` is undefined and the comparison fails for every
 * length.
 */
function withinLimit(text: string, limit: string | undefined): boolean {
  if (!limit) return true
  const [min, max] = limit.split('-').map(Number)
  // Spreading counts code points, so a character outside the basic plane is one, not two.
  const length = [...text].length
  return length >= min && length <= max
}

export const registerKeyword: Family = (app, ctx) => {
  // `type` 1: approved aliases of the task (backfill), 2: all of them by pages, 3: all of them at once (chooser).
  userEndpoint(app, ctx, novelApi.keywordList, (me, { project_id, task_id, type, page }) => {
    const kind = numberParam(type)
    if (![1, 2, 3].includes(kind)) return fail(400, '参数错误')
    const mine = ctx.state.novel.aliases.filter((a) =>
      a.user_id === me.user.id && a.task_id === numberParam(task_id) && a.project_id === numberParam(project_id) && (kind !== 1 || a.status === 1))
    // Paging comes after the filter, so `total_count` covers all matches and not just this page.
    const shown = kind === 3 ? mine : pageOf(mine, page, LIST_PAGE)
    const list: KeywordListReply = { total_count: mine.length, list: shown.map((a) => aliasRecord(ctx, a)) }
    return ok(list)
  })

  // Several aliases at once, joined by ","; all are taken or none.
  userEndpoint(app, ctx, novelApi.keywordSet, (me, { project_id, task_id, keyword }) => {
    const task = findTask(ctx.state, task_id)
    const guide = task && taskTerms(ctx.state, task)?.guide
    // A task without terms or guide is refused the same way as one whose guide has another
    // promotion status.
    if (!task || !guide || ![2, 3].includes(Number(guide.promotion_status))) return fail(400, '该任务暂未开放别名推广')
    if (numberParam(project_id) !== task.project_id) return fail(400, '参数错误')
    // An empty piece (",," or a trailing ",") is refused rather than skipped.
    const keywords = (keyword ?? '').split(',').map((k) => k.trim())
    if (keywords.some((k) => k === '')) return fail(400, '请输入别名')
    // Without a prefix this is '', which every text starts with, so the whole text is then
    // checked.
    const prefix = guide.word_index ?? ''
    for (const [i, k] of keywords.entries()) {
      // With the prefix "听", "听小满" leaves "小满", and script and length are judged on that alone. A
      // text lacking the prefix, or consisting of nothing else, leaves '' and is refused below.
      const own = k.startsWith(prefix) ? k.slice(prefix.length) : ''
      if (!own || !CHINESE.test(own) || !withinLimit(own, guide.word_limit)) return fail(400, `别名《${k}》不符合要求`)
      // `refusal` knows stored aliases only, so repeats within the submission are found here: in
      // "甲,乙,甲" the last piece has index 2 but `indexOf` gives 0.
      const refused = refusal(ctx, k) ?? (keywords.indexOf(k) !== i ? `别名《${k}》重复提交` : undefined)
      if (refused) return fail(400, refused)
    }
    const novel = ctx.state.novel
    // Reached only when every piece has passed, which is what makes the submission all or nothing.
    // New aliases start at status 2 and so stay out of the `type` 1 list.
    const created = keywords.map((k): Alias => ({
      id: novel.nextAliasId++, user_id: me.user.id, project_id: task.project_id, task_id: task.id, keyword: k, status: 2, examine_err_reason: '',
    }))
    // Spreading puts the batch in front while keeping its own order.
    novel.aliases.unshift(...created)
    return ok({}, '提交成功')
  })

  // The text check the alias forms run before sending (a JSON body: `keyword`, `type`).
  userEndpoint(app, ctx, novelApi.checkKeyword, (_me, { keyword }) => {
    if (!keyword) return fail(400, '请输入别名')
    // No task is known here, so prefix, script and length are left to the submission.
    const refused = refusal(ctx, keyword)
    return refused ? fail(400, refused) : ok({})
  })

  // Projects in which the promoter holds aliases, in catalogue order.
  userEndpoint(app, ctx, novelApi.keywordAppList, (me) => {
    // Aliases of every status count, and the set names a project once however many it has.
    const held = new Set(ctx.state.novel.aliases.filter((a) => a.user_id === me.user.id).map((a) => a.project_id))
    return ok(ctx.state.theatres.filter((t) => held.has(t.id)).map(({ id, image, title }): Theatre => ({ id, image, title })))
  })

  // All of the promoter's aliases in one project, across tasks and statuses; the reply is the bare
  // page without a total.
  userEndpoint(app, ctx, novelApi.passwordList, (me, { project_id, page, page_size }) => {
    const mine = ctx.state.novel.aliases.filter((a) => a.user_id === me.user.id && a.project_id === numberParam(project_id))
    return ok(pageOf(mine, page, pageSize(page_size, MANAGE_PAGE)).map((a) => aliasRecord(ctx, a)))
  })

  // Only the promoter's own aliases can be deleted.
  userEndpoint(app, ctx, novelApi.delPassword, (me, { id }) => {
    const novel = ctx.state.novel
    // The owner is part of the search, so another promoter's alias gets the same answer as an
    // unknown id.
    const at = novel.aliases.findIndex((a) => a.id === numberParam(id) && a.user_id === me.user.id)
    if (at < 0) return fail(400, '别名不存在')
    novel.aliases.splice(at, 1)
    return ok({}, '删除成功')
  })
}
