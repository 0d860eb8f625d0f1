/*
 * Serves the endpoints with which promoters keep publishing accounts per platform and report works
 * under approved aliases. Accounts and records live in ctx.state.backfill and take ids from
 * running counters, so sorting by id descending lists the newest first. A report passes through
 * backfillTask, offeredPlatforms, the alias lookup, accountsOf and readWorksData before anything
 * is stored. Records copy the alias text and the account's names, so listing them needs neither
 * the alias nor the account.
 */
import { chinaTime } from '../chinaTime.ts'
import { fail, ok, userEndpoint, type Family, type State } from '../context.ts'
import type { StoredAccount, StoredBackfill } from '../seed/backfill.ts'
import { backfillApi, MAX_WORKS_ROWS, type BackfillRecord, type KeywordTask, type PagedReply, type PublishingAccount, type WorksRow } from '../../src/types/backfill.ts'
import { findTask } from './taskLookup.ts'
import { numberParam, pageOf, pageSize } from './paging.ts'

const ACCOUNT_PAGE = 10
const RECORD_PAGE = 10
const TASK_PAGE = 10
const APPROVED = 1

/**
 * The total counts the whole list, not the slice. The page arrives as text: "2.7" reports page 2,
 * while "abc", "0" and "-3" report page 1. A page past the end is reported as asked.
 */
function paged<T>(items: T[], page: string, size: number): PagedReply<T> {
  return { total: items.length, current_page: Math.max(1, Math.floor(Number(page)) || 1), data: pageOf(items, page, size) }
}

/**
 * Joins the platform's icon to the account, or an empty string when the platform is not found, and
 * leaves out the owner, the platform id and the category.
 */
function accountReply(state: State, a: StoredAccount): PublishingAccount {
  const icon = state.backfill.platforms.find((p) => p.id === a.publish_id)?.icon ?? ''
  const { id, account_name, account_id, fans_number, createtime } = a
  return { id, icon, account_name, account_id, fans_number, createtime }
}

// Accounts newest first, as the account pages list them.
function accountsOf(state: State, userId: number, publishId: number): StoredAccount[] {
  // A publishId of 0 means every platform. The filter makes a new array, so the sort leaves the
  // stored order alone.
  return state.backfill.accounts
    .filter((a) => a.user_id === userId && (publishId === 0 || a.publish_id === publishId))
    .sort((a, b) => b.id - a.id)
}

// The backfill task of a promoter: an APP-channel novel of a theatre that takes reports.
function backfillTask(state: State, taskId: string) {
  const task = findTask(state, taskId)
  const theatre = task && state.theatres.find((t) => t.id === task.project_id)
  // An unknown task and a theatre that takes no reports both come out as undefined, so callers
  // give one answer for the two.
  return task && theatre?.backfill_status === 1 ? task : undefined
}

/**
 * A task without an entry in offers may use every platform; one with an entry only the platforms
 * listed there, so an empty list offers none.
 */
function offeredPlatforms(state: State, taskId: number | undefined) {
  const offered = taskId === undefined ? undefined : state.backfill.offers.get(taskId)
  return state.backfill.platforms.filter((p) => !offered || offered.includes(p.id))
}

/** Works reported under one alias; the alias lists show it as `works_num`. */
export function worksCount(state: State, keywordId: number | string): number {
  // The id may come as text; records hold numbers and are compared strictly, so it is converted
  // first.
  const id = Number(keywordId)
  return state.backfill.records.filter((r) => r.keyword_id === id).length
}

/** The works a promoter reported, newest first; read by the alias lists too. */
export function backfillsOf(state: State, userId: number): StoredBackfill[] {
  return state.backfill.records.filter((r) => r.user_id === userId).sort((a, b) => b.id - a.id)
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

function isDay(text: string): boolean {
  const m = DAY.exec(text)
  if (!m) return false
  // Date.UTC rolls impossible days over: 2024-02-30 becomes 1 March, so the month no longer
  // matches and the day is refused. The pattern alone would let it through.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

/**
 * Callers tell the two shapes apart with 'error' in the result.
 */
type RowCheck = { rows: WorksRow[] } | { error: string }

// `works_data` as the form sends it: a JSON list of 1 to 8 complete rows, each under an account of the promoter on the platform.
export function readWorksData(text: string, accountIds: Set<number>, typeIds: Set<number>): RowCheck {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { error: '作品数据格式错误' }
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return { error: '作品数据格式错误' }
  if (parsed.length > MAX_WORKS_ROWS) return { error: `单次最多回填${MAX_WORKS_ROWS}个作品` }
  const rows: WorksRow[] = []
  // The first bad row ends the check with its own message and no rows are returned, so a list is
  // taken whole or not at all.
  for (const item of parsed) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) return { error: '作品数据格式错误' }
    const row = item as Record<string, unknown>
    const works_url = typeof row.works_url === 'string' ? row.works_url.trim() : ''
    // Ids may be sent as numbers or numeric text: "3" becomes 3. A missing field becomes NaN,
    // which matches no real id and fails the set checks below.
    const works_type = Number(row.works_type)
    const publish_account = Number(row.publish_account)
    const publish_time = typeof row.publish_time === 'string' ? row.publish_time : ''
    if (works_url === '' || works_url.length > 2000) return { error: '请填写作品链接' }
    if (!typeIds.has(works_type)) return { error: '作品类型不存在' }
    if (!accountIds.has(publish_account)) return { error: '平台账号不存在或不属于该平台' }
    if (!isDay(publish_time)) return { error: '发布时间格式错误' }
    rows.push({ works_url, works_type, publish_account, publish_time })
  }
  return { rows }
}

/**
 * Despite their names, publish_id carries the platform's name here and keyword_id the alias text,
 * while publish_account is the account's id on the platform, not the row id.
 */
function recordReply(state: State, r: StoredBackfill): BackfillRecord {
  const platform = state.backfill.platforms.find((p) => p.id === r.publish_id)?.name ?? ''
  return {
    id: r.id,
    publish_id: platform,
    keyword_id: r.keyword,
    account_name: r.account_name,
    publish_account: r.account_platform_id,
    works_url: r.works_url,
    publish_time: r.publish_time,
  }
}

export const registerBackfill: Family = (app, ctx) => {
  // Without a task, every platform (the new-account form).
  userEndpoint(app, ctx, backfillApi.publishList, (_me, { task_id }) => {
    if (!task_id) return ok(offeredPlatforms(ctx.state, undefined))
    const task = backfillTask(ctx.state, task_id)
    if (!task) return fail(400, '任务不存在或已下架')
    // Uses the id of the task found, since offers is keyed by number and task_id is text.
    return ok(offeredPlatforms(ctx.state, task.id))
  })

  // type 1: works types; type 2: account categories.
  userEndpoint(app, ctx, backfillApi.worksTypes, (_me, { type }) => {
    if (type === '1') return ok(ctx.state.backfill.worksTypes)
    if (type === '2') return ok(ctx.state.backfill.accountTypes)
    return fail(400, '类型错误')
  })

  userEndpoint(app, ctx, backfillApi.accountsAll, (me, { publish_id }) => {
    // A platform is required here, unlike in the paged list below, and the whole list is returned
    // at once.
    const platform = ctx.state.backfill.platforms.find((p) => p.id === numberParam(publish_id, -1))
    if (!platform) return fail(400, '发布平台不存在')
    return ok(accountsOf(ctx.state, me.user.id, platform.id).map((a) => accountReply(ctx.state, a)))
  })

  // Without a platform, the accounts of every platform.
  userEndpoint(app, ctx, backfillApi.accountPage, (me, { publish_id, page, page_size }) => {
    const accounts = accountsOf(ctx.state, me.user.id, numberParam(publish_id)).map((a) => accountReply(ctx.state, a))
    return ok(paged(accounts, page, pageSize(page_size, ACCOUNT_PAGE)))
  })

  userEndpoint(app, ctx, backfillApi.addAccount, (me, params) => {
    const book = ctx.state.backfill
    const platform = book.platforms.find((p) => p.id === numberParam(params.publish_id, -1))
    const accountId = (params.account_id ?? '').trim()
    const accountName = (params.account_name ?? '').trim()
    const fans = (params.fans_number ?? '').trim()
    const category = book.accountTypes.find((t) => t.id === numberParam(params.type, -1))
    if (!platform) return fail(400, '媒体平台不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if (accountId === '' || [...accountId].length > 20) return fail(400, '账号ID为1~20位')
    if (accountName === '' || [...accountName].length > 10) return fail(400, '账号名称为1~10位')
    if (!/^\d{1,10}$/.test(fans)) return fail(400, '粉丝量为1~10位数字')
    if (!category) return fail(400, '账户品类不存在')
    // A duplicate is the same promoter, platform and account id together; another promoter, or the
    // same promoter on another platform, may use that id.
    if (book.accounts.some((a) => a.user_id === me.user.id && a.publish_id === platform.id && a.account_id === accountId)) {
      return fail(400, '该账号已添加')
    }
    const account: StoredAccount = {
      id: book.nextAccountId++,
      user_id: me.user.id,
      publish_id: platform.id,
      type: category.id,
      account_name: accountName,
      account_id: accountId,
      fans_number: fans,
      createtime: chinaTime(),
    }
    book.accounts.push(account)
    return ok(accountReply(ctx.state, account), '添加成功')
  })

  userEndpoint(app, ctx, backfillApi.deleteAccount, (me, { id }) => {
    const book = ctx.state.backfill
    // Matching the owner as well means another promoter's account gets the same answer as one that
    // does not exist.
    const at = book.accounts.findIndex((a) => a.id === numberParam(id, -1) && a.user_id === me.user.id)
    if (at < 0) return fail(400, '账号不存在')
    // Records already reported under the account stay, with the names they copied.
    book.accounts.splice(at, 1)
    return ok({}, '删除成功')
  })

  userEndpoint(app, ctx, backfillApi.addBackfill, (me, params) => {
    const state = ctx.state
    const task = backfillTask(state, params.task_id)
    // The project sent must be the task's own; a mismatch is answered like a missing task.
    if (!task || numberParam(params.project_id) !== task.project_id) return fail(400, '任务不存在或已下架')
    const platform = offeredPlatforms(state, task.id).find((p) => p.id === numberParam(params.publish_id, -1))
    if (!platform) return fail(400, '请选择发布平台')
    // The alias must belong to this promoter and to this task; approval is checked next.
    const alias = state.novel.aliases.find((a) => a.id === numberParam(params.keyword_id, -1) && a.user_id === me.user.id && a.task_id === task.id)
    if (!alias || alias.status !== APPROVED) return fail(400, '别名不存在或未审核通过')
    const accounts = accountsOf(state, me.user.id, platform.id)
    // Only accounts on the chosen platform are passed, so a row naming the promoter's account
    // elsewhere is refused. All rows are checked before the loop stores the first.
    const checked = readWorksData(params.works_data ?? '', new Set(accounts.map((a) => a.id)), new Set(state.backfill.worksTypes.map((t) => t.id)))
    if ('error' in checked) return fail(400, checked.error)
    // Taken once, so all works of one submission carry the same time.
    const createtime = chinaTime()
    for (const row of checked.rows) {
      const account = accounts.find((a) => a.id === row.publish_account)
      // readWorksData accepted only ids from this same list, so the check serves the type rather
      // than a real case.
      if (!account) continue
      state.backfill.records.push({
        id: state.backfill.nextRecordId++,
        user_id: me.user.id,
        keyword_id: alias.id,
        keyword: alias.keyword,
        task_id: task.id,
        project_id: task.project_id,
        publish_id: platform.id,
        works_url: row.works_url,
        works_type: row.works_type,
        account: account.id,
        account_name: account.account_name,
        account_platform_id: account.account_id,
        publish_time: row.publish_time,
        createtime,
      })
    }
    return ok({}, '提交成功')
  })

  // Tasks of a project under which the promoter holds an approved alias; pages of 10, whatever page_size says.
  userEndpoint(app, ctx, backfillApi.keywordTasks, (me, { project_id, search, page }) => {
    const state = ctx.state
    const project = numberParam(project_id)
    const text = (search ?? '').trim().toLowerCase()
    const tasks: KeywordTask[] = []
    for (const alias of state.novel.aliases) {
      if (alias.user_id !== me.user.id || alias.status !== APPROVED || alias.project_id !== project) continue
      // One entry per task: with two approved aliases for it, the one stored first supplies the
      // keyword.
      if (tasks.some((t) => t.id === alias.task_id)) continue
      const task = findTask(state, String(alias.task_id))
      // An empty search matches every title; otherwise the title must contain the text, ignoring
      // case.
      if (!task || (text !== '' && !task.title.toLowerCase().includes(text))) continue
      const { id, image, title, author_name } = task
      // The createtime shown is the task's onlinetime, not when the alias was made.
      tasks.push({ id, image, title, createtime: task.onlinetime, author_name, keyword: alias.keyword })
    }
    return ok(paged(tasks, page, TASK_PAGE))
  })

  userEndpoint(app, ctx, backfillApi.records, (me, { project_id, page, page_size }) => {
    const project = numberParam(project_id)
    // Project 0 keeps the records of every project. Filtering comes before paging, so the total
    // counts only what matches.
    const records = backfillsOf(ctx.state, me.user.id).filter((r) => project === 0 || r.project_id === project)
    return ok(paged(records.map((r) => recordReply(ctx.state, r)), page, pageSize(page_size, RECORD_PAGE)))
  })
}
