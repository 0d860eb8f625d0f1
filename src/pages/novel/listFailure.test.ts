// The novel list pages when their list cannot be read: the empty state shows, as it does for an empty list.
import { describe, expect, it } from 'vitest'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'

/**
 * A good reply for the requests a page needs before its list, so that in those rows the list
 * request is the one that fails.
 */
const PROJECTS = { code: 200, data: [{ id: 16, title: '青橙小说', image: '' }] }
const TASK = { code: 200, data: { project_id: 16, title: '神医赘婿', guidedata: { word_limit: '2-4', word_index: '青橙', images: [] } } }
const REFUSED = { code: 500, msg: '服务繁忙', data: {} }
/**
 * Reports success but carries a string where the pages expect an object or array. The cast gets it
 * past the Reply type.
 */
const MALFORMED = { code: 200, data: 'oops' } as never

/**
 * Rows with a refused or malformed "index/applist" stop at the platform step, before any list can
 * be read. The others fail at the list itself.
 */
const cases: { page: string; table: Record<string, Reply>; tab?: string; empty: string }[] = [
  { page: 'aliasManage?project_id=16', table: { 'keyword/keywordapplist': PROJECTS, 'keyword/passwordlist': REFUSED }, empty: '暂无内容' },
  { page: 'aliasManage?project_id=16', table: { 'keyword/keywordapplist': PROJECTS, 'keyword/passwordlist': MALFORMED }, empty: '暂无内容' },
  { page: 'setAs?task_id=2402', table: { 'task/tasknovelinfo': TASK, 'keyword/list': MALFORMED }, tab: '已提别名', empty: '暂无数据' },
  { page: 'backfillList', table: { 'index/applist': PROJECTS, 'backfill/getkeywordtasklist': REFUSED }, empty: '暂无内容哦~' },
  { page: 'backfillList', table: { 'index/applist': MALFORMED }, empty: '暂无内容哦~' },
  { page: 'backRecord?project_id=16', table: { 'index/applist': PROJECTS, 'backfill/getbackfillrecord': MALFORMED }, empty: '暂无相关内容哦～' },
  { page: 'account', table: { 'backfill/getaccountlist': REFUSED }, empty: '暂无相关内容哦～' },
  { page: 'creatTask?project_id=16', table: { 'index/applist': PROJECTS, 'task/buildoneselftasklist': MALFORMED }, empty: '暂无相关内容哦～' },
  { page: 'creatTask', table: { 'index/applist': REFUSED }, empty: '暂无相关内容哦～' },
]

describe('novel lists that cannot be read', () => {
  // The $ names in the title are filled from the fields of each row.
  it.each(cases)('$page shows "$empty"', async ({ page, table, tab, empty }) => {
    fakeBackend(table)
    const w = await openPage('/pages/novel/' + page)
    await settle()
    if (tab) {
      // Needed for setAs, whose alias list sits behind a second tab. If no tab has this text,
      // index 0 is undefined and the test fails here.
      await topPage(w).findAll('[role="tab"], .set-tab').filter((t) => t.text() === tab)[0].trigger('click')
      await settle()
    }
    expect(topPage(w).text()).toContain(empty)
  })
})
