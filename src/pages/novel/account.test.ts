/*
 * Drives the account list page over a faked backend: paging, deleting, and listing again after the
 * new-account form reports an addition. The backend's replies are set before the page opens,
 * because opening it already sends the first list request. Taps go through tap(), which settles
 * afterwards so that the assertions see the page after the reply. Accounts are built from their
 * ids, so an expected name or request parameter follows from the id alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage } from '@/test/pageHarness'
import { currentPage, firePageEvent, navigateBack } from '@/platform/navigation'

// Loads both page modules up front, so that their first compile does not eat into the time a route
// check in vi.waitFor is given.
beforeAll(async () => {
  await Promise.all([import('./account.vue'), import('./newAccount.vue')])
})

const account = (id: number) => ({ id, icon: '/files/publish/1.svg', account_name: `账号${id}`, account_id: `pid${id}`, fans_number: String(id * 10), createtime: '2025-06-01 10:00:00' })
/**
 * The ids run on from `from`: accounts(11, 2) gives 11 and 12, which follow accounts(1, 10)
 * without an overlap.
 */
const accounts = (from: number, count: number) => Array.from({ length: count }, (_v, i) => account(from + i))
const page = (w: VueWrapper) => topPage(w)
const calls = (b: ReturnType<typeof fakeBackend>, path: string) => b.calls.filter((c) => c.path === path)
/**
 * Matches the whole text. With no such button this yields undefined despite the "!", and tap()
 * then rejects, which the deletion test expects and catches.
 */
const button = (w: VueWrapper, text: string) => page(w).findAll('button').find((b) => b.text() === text)!

async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await settle()
}

describe('account list', () => {
  const listed = (w: VueWrapper) => page(w).findAll('.account-name').map((n) => n.text())

  it('pages by 10 and shows each account\'s lines', async () => {
    // Ten accounts fill page 1, so reaching the bottom asks for page 2; its two are fewer than
    // page_size, which ends the list at 12 rows. Parameters arrive as strings, hence '1'.
    const b = fakeBackend({ 'backfill/getaccountlist': ({ page: n }) => ({ code: 200, data: { data: n === '1' ? accounts(1, 10) : accounts(11, 2) } }) })
    const w = await openPage('/pages/novel/account')
    expect(b.last('backfill/getaccountlist')).toEqual({ publish_id: '', page: '1', page_size: '10' })
    expect(page(w).find('.account-card').text()).toBe('账号1(ID:pid1)小说 | 粉丝量:10时间:2025-06-01 10:00:00')
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(b.last('backfill/getaccountlist')).toEqual({ publish_id: '', page: '2', page_size: '10' })
    expect(listed(w)).toHaveLength(12)
    expect(page(w).find('.nomore').text()).toBe('到底了～')
  })

  it('deletes once for a double "确定", then lists again from page 1 with the end cleared', async () => {
    // Holds the deletion's reply until the test calls it, so the second "确定" falls while the first
    // request is still pending.
    let answer: (reply: unknown) => void = () => undefined
    // Each list request takes one entry: accounts 1 to 3, then 2 and 3, then nothing. A second
    // reload would therefore empty the list and fail the last assertion.
    const shown = [accounts(1, 3), accounts(2, 2)]
    const b = fakeBackend({
      'backfill/getaccountlist': () => ({ code: 200, data: { data: shown.shift() ?? [] } }),
      'backfill/deluseraccount': () => new Promise((resolve) => (answer = resolve as never)),
    })
    const w = await openPage('/pages/novel/account')
    await page(w).findAll('.account-delete')[0].trigger('click')
    await settle()
    expect(page(w).find('.account-dialog').text()).toBe('删除账号删除账号将无法找回，您确定删除吗？取消确定')
    await tap(w, '确定')
    await tap(w, '确定')
    answer({ code: 200, data: {} })
    await settle()
    // The button may already be gone with the dialog, and then tap() rejects; only the number of
    // requests matters here.
    await tap(w, '确定').catch(() => undefined)
    expect(calls(b, 'backfill/deluseraccount').map((c) => c.params)).toEqual([{ id: '1' }])
    await vi.waitFor(() => expect(page(w).find('.account-dialog').exists()).toBe(false))
    expect(b.last('backfill/getaccountlist')!.page).toBe('1')
    expect(listed(w)).toEqual(['账号2(ID:pid2)', '账号3(ID:pid3)'])
  })

  it('a refused deletion keeps the dialog and the list', async () => {
    const b = fakeBackend({
      'backfill/getaccountlist': { code: 200, data: { data: accounts(1, 2) } },
      'backfill/deluseraccount': { code: 400, msg: '账号不存在', data: {} },
    })
    const w = await openPage('/pages/novel/account')
    // Index 1 is the second card, so the request must carry id 2, not the index.
    await page(w).findAll('.account-delete')[1].trigger('click')
    await settle()
    await tap(w, '确定')
    expect(b.last('backfill/deluseraccount')).toEqual({ id: '2' })
    expect(page(w).find('.account-dialog').exists()).toBe(true)
    expect(calls(b, 'backfill/getaccountlist')).toHaveLength(1)
  })

  it('"新增账号" opens the form with publish_id; an account added there lists again on return', async () => {
    const b = fakeBackend({
      'backfill/getaccountlist': { code: 200, data: { data: accounts(1, 1) } },
      'backfill/getpublishlist': { code: 200, data: [{ id: 3, name: '小红书', icon: '' }] },
      'backfill/getworkstype': { code: 200, data: [{ id: 11, name: '小说' }] },
      'backfill/adduseraccount': { code: 200, data: {} },
    })
    const w = await openPage('/pages/novel/account?publish_id=3')
    await tap(w, '新增账号')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/novel/newAccount'))
    expect(currentPage()!.query).toEqual({ publish_id: '3' })
    // Back without adding: nothing is reloaded.
    await navigateBack()
    await settle()
    expect(calls(b, 'backfill/getaccountlist')).toHaveLength(1)

    await tap(w, '新增账号')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/novel/newAccount'))
    // Emitted by hand on the form's opener, in place of filling in the form: only the list's side
    // of the exchange is under test. Reloading waits for this event, as the plain return above
    // shows.
    currentPage()!.opener!.emit('updateAdd')
    await navigateBack()
    await settle()
    expect(calls(b, 'backfill/getaccountlist')).toHaveLength(2)
    expect(b.last('backfill/getaccountlist')).toEqual({ publish_id: '3', page: '1', page_size: '10' })
  })
})
