/*
 * Drives the backfill form from an empty page to a submitted one over a faked backend, then the
 * draft it keeps of unsent input. The helpers work the page as a user does: they choose a
 * platform, open a row's sheets and confirm the dialog; the platform comes first because the
 * account options depend on it. Tests about timing hold a reply back through a promise and switch
 * to fake timers just before the step that starts a delay. Where going back matters, other pages
 * are opened beneath the form, so that one pop too many shows in the stack.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import { $off, $on } from '@/platform/events'
import { currentPage, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import type { BackfillDraft } from '@/components/backfill-form/useBackfillDraft'

// Pages opened under fake timers must not wait for their first compile.
beforeAll(async () => {
  await Promise.all([import('./account.vue'), import('./newAccount.vue'), import('./backRecord.vue')])
})

// Many tests end on the fake clock, and the next one opens its pages on the real one.
afterEach(() => {
  vi.useRealTimers()
})

const platforms = { code: 200, data: [{ id: 1, name: '抖音', icon: '/files/publish/1.svg' }, { id: 2, name: '快手', icon: '/files/publish/2.svg' }] }
const types = { code: 200, data: [{ id: 7, name: '视频' }, { id: 9, name: '图文' }] }
const account = (id: number, name: string) => ({ id, icon: '', account_name: name, account_id: `pid${id}`, fans_number: '10', createtime: '' })
/**
 * Keyed by platform id: 1 has two accounts, 2 has one with a different name, so an option shown in
 * the sheet tells which platform's list it came from.
 */
const accountsOf: Record<string, unknown[]> = { 1: [account(501, '书虫阿月'), account(502, '月下读书')], 2: [account(601, '阿月说书')] }
const accountReply: Reply = ({ publish_id }) => ({ code: 200, data: accountsOf[publish_id] ?? [] })

/**
 * `extra` is spread last, so a test replaces one of these replies and keeps the others. The
 * tutorial has an empty video, and the form then shows no tutorial entry.
 */
function backend(extra: Record<string, Reply> = {}) {
  return fakeBackend({
    'backfill/getpublishlist': platforms,
    'backfill/getworkstype': types,
    'backfill/getaccountlistall': accountReply,
    'system/tutorialvideo': { code: 200, data: { video: '', title: '', show_type: 1, cover_image: '' } },
    ...extra,
  })
}

/**
 * The space, "&" and "%" each need encoding in the address. The closing "%" is no valid escape, so
 * decoding the alias a second time would throw.
 */
const ALIAS = '青橙 甜心&逃妻%'
const openForm = () => openPage(`/pages/novel/formFilling?keyword_id=5001&keyWord=${encodeURIComponent(ALIAS)}&task_id=2409&project_id=16`)

const page = (w: VueWrapper) => topPage(w)
const byText = (w: VueWrapper, text: string) => page(w).findAll('button, [role="button"]').filter((el) => el.text() === text)
/**
 * Looks among buttons and elements with the button role, and names the missing text when there is
 * none. `nth` picks one of several with the same text.
 */
async function tapText(w: VueWrapper, text: string, nth = 0): Promise<void> {
  const found = byText(w, text)
  if (!found[nth]) throw new Error(`no "${text}" on the page`)
  await found[nth].trigger('click')
  await settle()
}
const rows = (w: VueWrapper) => page(w).findAll('.entry')
const toast = (w: VueWrapper) => page(w).find('.toast-tip').text()

// The open bottom sheet's option, then its confirm button.
async function pickOption(w: VueWrapper, option: string): Promise<void> {
  // Closed popups can stay in the document with display none, so the open sheet is the first one
  // not hidden that way.
  const sheet = page(w).findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')!
  const item = sheet.findAll('.van-picker-column__item').find((i) => i.text() === option)
  if (!item) throw new Error(`no option "${option}"`)
  await item.trigger('click')
  await sheet.find('.van-picker__confirm').trigger('click')
  await settle()
}

async function choosePlatform(w: VueWrapper, name: string): Promise<void> {
  await page(w).find('.form-platform').trigger('click')
  await settle()
  await pickOption(w, name)
}

/**
 * Fills just the fields it is given, so leaving one out makes an incomplete row. A type or an
 * account is picked by its name alone, although the row then shows the account as name and ID.
 */
async function fillRow(w: VueWrapper, n: number, { url = '', type = '', account: acc = '', date = false }) {
  const row = rows(w)[n]
  if (url) await row.find('textarea').setValue(url)
  if (type) {
    await row.findAll('.entry-line')[1].trigger('click')
    await settle()
    await pickOption(w, type)
  }
  if (acc) {
    await row.find('.entry-account').trigger('click')
    await settle()
    await pickOption(w, acc)
  }
  if (date) {
    // The lines are found by position: 1 is the type, 3 the date. Confirming the date sheet
    // untouched takes the day it opens on, which the tests expect to be today().
    await row.findAll('.entry-line')[3].trigger('click')
    await settle()
    const sheet = page(w).findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')!
    await sheet.find('.van-picker__confirm').trigger('click')
    await settle()
  }
}

const today = () => {
  const d = new Date()
  // Built from local date parts: toISOString() gives the UTC day, which differs from the local one
  // for part of the day in most time zones.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Goes through the confirmation too. Its button is searched in the whole document, as the dialog
 * need not be inside the page's element, and clicked natively because no wrapper holds it.
 */
async function confirmSubmit(w: VueWrapper): Promise<void> {
  await tapText(w, '提交')
  ;[...document.querySelectorAll<HTMLButtonElement>('.modal-confirm')].find((b) => b.textContent === '确定提交')!.click()
  await settle()
}

describe('backfill form', () => {
  it('loads the platforms, the works types and the tutorial at once, and shows the alias decoded once', async () => {
    const b = backend()
    const w = await openForm()
    // Exactly these three: the account list is not asked for before a platform is chosen.
    expect(b.paths().filter((p) => p.startsWith('backfill/') || p.startsWith('system/'))).toEqual(['backfill/getpublishlist', 'backfill/getworkstype', 'system/tutorialvideo'])
    expect(b.last('backfill/getpublishlist')).toEqual({ task_id: '2409' })
    expect(b.last('backfill/getworkstype')).toEqual({ task_id: '2409', type: '1' })
    expect(b.last('system/tutorialvideo')).toEqual({ title: 'backfill_video' })
    expect(page(w).find('.form-alias-text').text()).toBe(ALIAS)
    expect(page(w).find('.form-tutorial').exists()).toBe(false)
    expect(rows(w)).toHaveLength(1)
  })

  it('offers "新增回填" up to 8 rows; rows after the first can be removed', async () => {
    backend()
    const w = await openForm()
    // Six taps on top of the row that is there from the start make 7, where the button is still
    // offered; the next one makes 8 and takes it away.
    for (let i = 1; i < 7; i++) await tapText(w, '新增回填')
    expect(rows(w)).toHaveLength(7)
    expect(byText(w, '新增回填')).toHaveLength(1)
    await tapText(w, '新增回填')
    expect(rows(w)).toHaveLength(8)
    expect(byText(w, '新增回填')).toHaveLength(0)
    expect(rows(w)[0].find('.entry-remove').exists()).toBe(false)
    await rows(w)[7].find('.entry-remove').trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(7)
  })

  it.each([
    { name: 'no platform', platform: false, fill: {}, text: '请选择发布平台' },
    { name: 'no link', platform: true, fill: { type: '视频', account: '书虫阿月', date: true }, text: '有表单项未填' },
    { name: 'no type', platform: true, fill: { url: 'https://v.douyin.com/a/', account: '书虫阿月', date: true }, text: '有表单项未填' },
    { name: 'no account', platform: true, fill: { url: 'https://v.douyin.com/a/', type: '视频', date: true }, text: '有表单项未填' },
    { name: 'no date', platform: true, fill: { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月' }, text: '有表单项未填' },
  ])('"提交" with $name shows "$text" and opens no dialog', async ({ platform, fill, text }) => {
    // In the first case the row is empty as well, yet the platform's message is shown, so that
    // check comes before the rows'. The other cases leave out one field each and share one
    // message.
    const b = backend()
    const w = await openForm()
    if (platform) await choosePlatform(w, '抖音')
    await fillRow(w, 0, fill)
    await tapText(w, '提交')
    expect(toast(w)).toBe(text)
    expect(document.querySelector('.modal-title')).toBeNull()
    expect(b.paths()).not.toContain('backfill/addbackfill')
  })

  it('sends two rows as works_data in key order, once for a double "确定提交"; stays locked and goes back after 800 ms', async () => {
    // The submission stays unanswered until the test says so, which leaves room for a second
    // "确定提交" while it is in flight.
    let answer: (reply: unknown) => void = () => undefined
    const b = backend({ 'backfill/addbackfill': () => new Promise((resolve) => (answer = resolve as never)) })
    const heard = vi.fn()
    // The event bus is shared by the tests of this file, so the listener is taken off again once
    // it has been counted.
    $on('getKeywordList', heard)
    // A page below the form, so that going back after the success has somewhere to land.
    const w = await openPage('/pages/novel/backRecord')
    await navigateTo({ url: `/pages/novel/formFilling?keyword_id=5001&keyWord=${encodeURIComponent(ALIAS)}&task_id=2409&project_id=16` })
    await settle()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    await tapText(w, '新增回填')
    // The text after the second link must be sent along: the field goes out as typed, not cut down
    // to its address.
    await fillRow(w, 1, { url: 'https://v.douyin.com/b/ 第二个', type: '图文', account: '月下读书', date: true })
    await tapText(w, '提交')
    expect(document.querySelector('.modal-title')!.textContent).toBe('温馨提醒')
    expect(document.querySelector('.modal-content')!.textContent).toBe('是否提交现有填写的内容，切换平台后已填写内容将会清空')
    expect(document.querySelector('.modal-cancel')!.textContent).toBe(' 不提交')
    ;(document.querySelector('.modal-confirm') as HTMLButtonElement).click()
    await settle()
    await confirmSubmit(w)
    expect(b.paths().filter((p) => p === 'backfill/addbackfill')).toHaveLength(1)
    // works_data is compared as a string, so the order of its keys counts as well as the values.
    // Inside it the type and account ids are numbers, while the outer parameters are strings.
    expect(b.last('backfill/addbackfill')).toEqual({
      publish_id: '1',
      project_id: '16',
      task_id: '2409',
      keyword_id: '5001',
      works_data: JSON.stringify([
        { works_url: 'https://v.douyin.com/a/', works_type: 7, publish_account: 501, publish_time: today() },
        { works_url: 'https://v.douyin.com/b/ 第二个', works_type: 9, publish_account: 502, publish_time: today() },
      ]),
    })

    // Must come before the answer, because the success starts the 800 ms wait and that timer has
    // to be on the fake clock.
    vi.useFakeTimers()
    answer({ code: 200, msg: '操作成功', data: {} })
    await settle()
    expect(toast(w)).toBe('提交成功')
    expect(heard).toHaveBeenCalledTimes(1)
    $off('getKeywordList', heard)
    // A success does not unlock the form: in the time before it goes back, another confirmation
    // sends nothing.
    await confirmSubmit(w)
    expect(b.paths().filter((p) => p === 'backfill/addbackfill')).toHaveLength(1)
    // One millisecond short of 800 the form is still on top; the next one takes it back.
    await vi.advanceTimersByTimeAsync(799)
    expect(currentPage()?.route).toBe('pages/novel/formFilling')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPage()?.route).toBe('pages/novel/backRecord')
  })

  it('the second tap of a double tap on "提交" lands on the confirmation\'s backdrop and leaves it open', async () => {
    backend()
    const w = await openForm()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    vi.useFakeTimers()
    // The fake clock is already running here, so the time between the dialog opening and the taps
    // on its backdrop is exact.
    await tapText(w, '提交')
    // Looked up anew for every tap, taking the last mask in the document.
    const mask = () => [...document.querySelectorAll<HTMLElement>('.popup-mask')].at(-1)!
    // The first backdrop tap comes 150 ms after opening and must be ignored; the second comes 1150
    // ms after and closes the dialog. So the backdrop is deaf only for a short while.
    await vi.advanceTimersByTimeAsync(150)
    mask().click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.modal-title')?.textContent).toBe('温馨提醒')
    mask().click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.modal-title')).toBeNull()
  })

  it('a refused submission shows the server\'s text and keeps every row for another try', async () => {
    const b = backend({ 'backfill/addbackfill': { code: 400, msg: '平台账号不存在或不属于该平台', data: {} } })
    const w = await openForm()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    await confirmSubmit(w)
    expect(toast(w)).toBe('平台账号不存在或不属于该平台')
    expect(rows(w)[0].find('.entry-account').text()).toBe('书虫阿月(ID:pid501)')
    // The same row goes out again without being refilled: a refusal releases the lock and keeps
    // the input.
    await confirmSubmit(w)
    expect(b.paths().filter((p) => p === 'backfill/addbackfill')).toHaveLength(2)
  })

  it('leaving within the 800 ms keeps the page on top; coming back then goes back', async () => {
    backend({ 'backfill/addbackfill': { code: 200, msg: '', data: {} } })
    const w = await openPage('/pages/novel/backRecord')
    await navigateTo({ url: '/pages/novel/formFilling?keyword_id=5001&task_id=2409&project_id=16' })
    await settle()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    vi.useFakeTimers()
    await confirmSubmit(w)
    // Leaves at once, inside the 800 ms. The 2000 ms that follow run past the planned return,
    // which must not pop the account page now on top.
    await tapText(w, '账号管理')
    await vi.advanceTimersByTimeAsync(2000)
    expect(currentPage()?.route).toBe('pages/novel/account')
    // One step back uncovers the form, which then carries out its postponed return by itself, so
    // only the records page is left.
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/backRecord'])
  })

  it.each([
    { how: 'gone back', covered: false, stack: ['pages/novel/account', 'pages/novel/backRecord'] },
    { how: 'covered by the new-account form', covered: true, stack: ['pages/novel/account', 'pages/novel/backRecord', 'pages/novel/formFilling', 'pages/novel/newAccount'] },
  ])('a slow success once the form is $how pops nothing; a covered form goes back when shown again', async ({ covered, stack }) => {
    let answer: (reply: unknown) => void = () => undefined
    backend({ 'backfill/addbackfill': () => new Promise((resolve) => (answer = resolve as never)) })
    const heard = vi.fn()
    $on('getKeywordList', heard)
    // Two pages are stacked under the form. If a late success still popped something after the
    // form was gone, the records page would go and leave the account page alone.
    const w = await openPage('/pages/novel/account')
    await navigateTo({ url: '/pages/novel/backRecord' })
    await navigateTo({ url: '/pages/novel/formFilling?keyword_id=5001&task_id=2409&project_id=16' })
    await settle()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    await confirmSubmit(w)
    if (covered) await tapText(w, '添加账号')
    else await navigateBack()
    // Reached before the answer is given; the same stack is expected again 2000 ms after it.
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(stack))
    vi.useFakeTimers()
    answer({ code: 200, msg: '', data: {} })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    $off('getKeywordList', heard)
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    // A covered form still hears its reply: the works were taken.
    expect(heard).toHaveBeenCalledTimes(covered ? 1 : 0)
    if (!covered) return
    // Closing the new-account form shows the backfill form again, and its own return follows: one
    // call here takes two pages off the stack.
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/account', 'pages/novel/backRecord'])
  })

  it('a platform switch empties only the accounts, and never offers the previous platform\'s late reply', async () => {
    let lateDouyin: (reply: unknown) => void = () => undefined
    let first = true
    const b = backend({
      'backfill/getaccountlistall': (params) => {
        // The first request for platform 1 is answered at once and clears `first`; the next one
        // for platform 1 is held in lateDouyin. Platform 2 is answered each time.
        if (params.publish_id === '1' && !first) return new Promise((resolve) => (lateDouyin = resolve as never))
        first = false
        return accountReply(params)
      },
    })
    const w = await openForm()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '图文', account: '月下读书', date: true })
    await choosePlatform(w, '快手')
    const row = rows(w)[0]
    expect(row.find('textarea').element.value).toBe('https://v.douyin.com/a/')
    // Of the row's values, 0 is the type and 2 the date. Both are kept with the link, since only
    // the account belongs to a platform.
    expect(row.findAll('.entry-value')[0].text()).toBe('图文')
    expect(row.find('.entry-account').text()).toBe('请选择平台账号')
    expect(row.findAll('.entry-value')[2].text()).toBe(today())
    expect(b.last('backfill/getaccountlistall')).toEqual({ publish_id: '2' })

    // Back to Douyin (its reply held back), then Kuaishou again before it lands.
    await choosePlatform(w, '抖音')
    await choosePlatform(w, '快手')
    // Platform 1's list arrives when platform 2 is chosen again and its list has loaded. Taking it
    // over would offer accounts that do not belong to the chosen platform.
    lateDouyin({ code: 200, data: accountsOf[1] })
    await settle()
    await row.find('.entry-account').trigger('click')
    await settle()
    const options = page(w).findAll('.van-picker-column__item').map((i) => i.text())
    expect(options).toContain('阿月说书')
    expect(options).not.toContain('书虫阿月')
  })

  it('coming back after the used account was deleted clears that row\'s account only; a failed refresh clears none', async () => {
    const b = backend()
    const w = await openForm()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { account: '书虫阿月' })
    await tapText(w, '新增回填')
    await fillRow(w, 1, { account: '月下读书' })

    // Returning from the account page asks for the list again. A failed reply says nothing about
    // which accounts exist, so both rows keep theirs.
    b.reply('backfill/getaccountlistall', { code: 500, msg: '网络繁忙', data: {} })
    await tapText(w, '账号管理')
    await navigateBack()
    await settle()
    expect(toast(w)).toBe('网络繁忙')
    expect(rows(w).map((r) => r.find('.entry-account').text())).toEqual(['书虫阿月(ID:pid501)', '月下读书(ID:pid502)'])

    // Now the list is known and lacks 501: the first row loses its account, while the second, with
    // 502, is left alone.
    b.reply('backfill/getaccountlistall', { code: 200, data: [account(502, '月下读书')] })
    await tapText(w, '账号管理')
    await navigateBack()
    await settle()
    expect(rows(w).map((r) => r.find('.entry-account').text())).toEqual(['请选择平台账号', '月下读书(ID:pid502)'])
  })

  it('while the chosen platform\'s accounts are on their way, a tap on the account field says nothing and opens nothing', async () => {
    let answer: (reply: unknown) => void = () => undefined
    backend({ 'backfill/getaccountlistall': () => new Promise((resolve) => (answer = resolve as never)) })
    const w = await openForm()
    await choosePlatform(w, '快手')
    vi.useFakeTimers()
    await tapText(w, '请选择平台账号')
    expect(page(w).find('.toast-tip').exists()).toBe(false)
    // Three seconds is well past the one-second delay of the opening, so a timer started by that
    // tap would have shown itself.
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/formFilling'])

    // Once they are known the field works as ever: here an empty list, so the hint and the opening.
    answer({ code: 200, data: [] })
    await settle()
    await tapText(w, '请选择平台账号')
    expect(toast(w)).toBe('请添加平台账号')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(currentPage()?.route).toBe('pages/novel/newAccount')
  })

  it('with no accounts on the platform, the account field sends to the new-account form once, a second later', async () => {
    backend({ 'backfill/getaccountlistall': { code: 200, data: [] } })
    const w = await openForm()
    // Off while there is nothing to pick, yet still a control that answers a tap (not announced as disabled).
    expect(rows(w)[0].find('.entry-account').attributes('aria-disabled')).toBeUndefined()
    // With no platform chosen there is no list to be empty, so the field asks for the platform
    // instead of sending the user on.
    await tapText(w, '请选择平台账号')
    expect(toast(w)).toBe('请选择发布平台')
    await choosePlatform(w, '快手')
    vi.useFakeTimers()
    await tapText(w, '请选择平台账号')
    expect(toast(w)).toBe('请添加平台账号')
    await vi.advanceTimersByTimeAsync(500)
    // The second tap, at 500 ms, neither restarts the wait nor adds another: the form is still on
    // top at 999 ms, the new-account form opens at 1000, and three more seconds bring no second
    // copy.
    await tapText(w, '请选择平台账号')
    await vi.advanceTimersByTimeAsync(499)
    expect(currentPage()?.route).toBe('pages/novel/formFilling')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(currentPage()?.route).toBe('pages/novel/newAccount')
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/formFilling', 'pages/novel/newAccount'])

    // Back on the form: "添加账号" cancels a pending opening instead of adding a second one.
    await navigateBack()
    await settle()
    await tapText(w, '请选择平台账号')
    // Tapped while the field's one-second wait is still running; without the cancelling, the stack
    // would end with the new-account form twice.
    await tapText(w, '添加账号')
    await vi.advanceTimersByTimeAsync(3000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/novel/formFilling', 'pages/novel/newAccount'])
  })
})

describe('backfill draft', () => {
  // Made of the keyword id and the task id in openForm()'s address, so a draft belongs to one
  // keyword within one task.
  const KEY = 'draft:backfill:5001:2409'
  const note = (w: VueWrapper) => page(w).find('.draft-note')
  // One list per row: the link, then the type, account and date as shown. Empty fields come out as
  // their prompts.
  const shownRows = (w: VueWrapper) =>
    rows(w).map((r) => [r.find('textarea').element.value, ...r.findAll('.entry-value').map((v) => v.text())])

  // Two rows typed on Douyin, then the app reloaded: the form is mounted afresh over the same storage.
  async function typedAndReloaded(): Promise<VueWrapper> {
    const w = await openForm()
    expect(note(w).exists()).toBe(false)
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    await tapText(w, '新增回填')
    // The date is left out on purpose, so that a half-filled row is restored as well.
    await fillRow(w, 1, { url: 'https://v.douyin.com/b/', type: '图文', account: '月下读书' })
    return openForm()
  }

  it('brings back the platform and every row once the lists are known, with the line', async () => {
    const b = backend()
    const w = await typedAndReloaded()
    expect(page(w).find('.form-platform-name').text()).toBe('抖音')
    expect(shownRows(w)).toEqual([
      ['https://v.douyin.com/a/', '视频', '书虫阿月(ID:pid501)', today()],
      ['https://v.douyin.com/b/', '图文', '月下读书(ID:pid502)', '请选择发布时间'],
    ])
    expect(note(w).text()).toBe('已恢复上次未提交的内容清除')
    expect(b.last('backfill/getaccountlistall')).toEqual({ publish_id: '1' })
    // Its rows are the form's: sent as they show.
    await fillRow(w, 1, { date: true })
    await confirmSubmit(w)
    // The restored rows must hold real account ids, not just the labels they show, or the
    // submission could not name 501 and 502.
    expect(JSON.parse(b.last('backfill/addbackfill')!.works_data).map((r: { publish_account: number }) => r.publish_account)).toEqual([501, 502])
  })

  it('drops a restored account that no longer exists, keeping the rest of its row', async () => {
    const b = backend()
    const w = await openForm()
    await choosePlatform(w, '抖音')
    await fillRow(w, 0, { url: 'https://v.douyin.com/a/', type: '视频', account: '书虫阿月', date: true })
    await tapText(w, '新增回填')
    await fillRow(w, 1, { account: '月下读书' })
    // 501 is gone and 502 has a new name. The restored row shows the new name, so accounts are
    // matched by id and their labels come from the fresh list.
    b.reply('backfill/getaccountlistall', { code: 200, data: [account(502, '月下读书(改名)')] })
    const again = await openForm()
    expect(shownRows(again)).toEqual([
      ['https://v.douyin.com/a/', '视频', '请选择平台账号', today()],
      ['', '请选择作品类型', '月下读书(改名)(ID:pid502)', '请选择发布时间'],
    ])
    // The stored draft follows the form: the dropped account is null there too, and would not come
    // back on another reload.
    expect((getStorageSync(KEY) as { value: BackfillDraft }).value.rows.map((r) => r.account)).toEqual([null, 502])
  })

  it('a reopening whose lists fail keeps the draft for the next one', async () => {
    const b = backend()
    await typedAndReloaded()
    // One failing list is enough to hold the restoring back. The form then opens blank, and that
    // blank state must not be saved over the draft, which the next opening still needs.
    b.reply('backfill/getworkstype', { code: 500, msg: '网络繁忙', data: {} })
    const failed = await openForm()
    expect(note(failed).exists()).toBe(false)
    expect(shownRows(failed)).toEqual([['', '请选择作品类型', '请选择平台账号', '请选择发布时间']])
    b.reply('backfill/getworkstype', types)
    const w = await openForm()
    expect(shownRows(w).map((r) => r[0])).toEqual(['https://v.douyin.com/a/', 'https://v.douyin.com/b/'])
  })

  it.each([
    { name: '"清除"', end: (w: VueWrapper) => tapText(w, '清除') },
    {
      name: 'a successful submission',
      end: async (w: VueWrapper) => {
        // The second row was left without a date, and an incomplete row would stop the submission
        // before it is sent.
        await fillRow(w, 1, { date: true })
        await confirmSubmit(w)
        expect(toast(w)).toBe('提交成功')
      },
    },
  ])('$name drops the draft', async ({ end }) => {
    backend({ 'backfill/addbackfill': { code: 200, msg: '', data: {} } })
    const w = await typedAndReloaded()
    await end(w)
    await settle()
    expect(getStorageSync(KEY)).toBe('')
    // Opened once more to show that the draft is really gone: the first form could have been
    // emptied, or could have sent its rows, with the draft still in storage.
    const again = await openForm()
    expect(note(again).exists()).toBe(false)
    expect(page(again).find('.form-platform-name').text()).toBe('请选择发布平台')
    expect(shownRows(again)).toEqual([['', '请选择作品类型', '请选择平台账号', '请选择发布时间']])
  })
})
