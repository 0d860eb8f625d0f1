/*
 * Drives the self-built task page and the list of created tasks through whole-page scenarios,
 * checking the requests that go out as well as what is rendered. A test gives fakeBackend a table
 * from path to reply, then opens a page by its route, since opening already sends requests. It
 * acts on elements of the top page and awaits settle before asserting. A reply can be a fixed
 * value, a function of the request's params, or a promise the test resolves at a chosen moment,
 * which is how late answers are staged. Drafts sit in platform storage, outside the page, so
 * opening the page again stands for a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, openPage, settle, topPage, type FakeBackend, type Params } from '@/test/pageHarness'
import type { ApiResponse } from '@/types/api'
import { setClipboardReader } from '@/platform/clipboard'
import { getStorageSync } from '@/platform/storage'
import { currentPage, firePageEvent, navigateBack, navigateTo, navState } from '@/platform/navigation'

/**
 * The order matters: the first entry is the one preselected, and index 1 in the tests below picks
 * platform 17.
 */
const PLATFORMS = [
  { id: 16, title: '青橙小说', image: '/files/theatre/16.svg' },
  { id: 17, title: '拾光阅读', image: '/files/theatre/17.svg' },
]
/**
 * The expected requests carry these values as text, although APP_NOVEL declares platform and
 * task_type as numbers; toEqual does not take 1 for '1'.
 */
const CHANNEL = { platform: '1', wechat_type: '3', task_type: '2' }
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * Keeps the order of the calls, so comparing the whole array also catches a repeated or missing
 * request.
 */
const callsTo = (b: FakeBackend, path: string) => b.calls.filter((c) => c.path === path).map((c) => c.params)
/**
 * The executor runs synchronously, so resolve already holds the real function when the object is
 * returned; the no-op only gives the variable a value before that.
 */
const later = <T>() => {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

// Runs after a failed test too. A fake clock left in place would stall the real setTimeout waits
// of later tests, and a clipboard reader would carry over to them.
afterEach(() => {
  vi.useRealTimers()
  setClipboardReader(null)
})

describe('self-built task page', () => {
  // Builds a new table per call; tests spread it first, so their own entries win. The count is 12
  // for platform 16 and 3 otherwise, which tells whose reply is on screen.
  const base = () => ({
    'index/applist': ok(PLATFORMS),
    'task/creatasktotal': (p: Params) => ok(p.project_id === '16' ? 12 : 3),
    'keyword/searchextend': (p: Params) => ok({ promotion_description: `<p>平台${p.project_id}说明</p><script>window.__hit=1</script>` }),
  })

  it('selects the first platform and shows its count and explanation', async () => {
    const backend = fakeBackend(base())
    const w = await openPage('/pages/novel/selfBuild')
    // The list has to come first because the other two requests need the id of its first platform,
    // here 16.
    expect(backend.paths()).toEqual(['index/applist', 'task/creatasktotal', 'keyword/searchextend'])
    expect(backend.last('index/applist')).toEqual({ ...CHANNEL, creat_task: '1' })
    expect(backend.last('task/creatasktotal')).toEqual({ project_id: '16' })
    const page = topPage(w)
    expect(page.find('.sb-badge').text()).toBe('12')
    expect(page.find('.sb-hint').text()).toBe('您可将青橙小说平台的小说详情链接粘贴至此，将为您创建对应小说的任务~')
    expect(page.find('.sb-input').attributes('placeholder')).toBe('支持平台：青橙小说')
    expect(page.find('.sb-explain-title').text()).toBe('青橙小说推广说明')
    expect(page.find('.sb-explain-text').text()).toBe('平台16说明')
    // The explanation arrives as HTML: its paragraph is shown, but the script element that follows
    // it in the reply must not reach the DOM.
    expect(page.find('.sb-explain-text script').exists()).toBe(false)
  })

  it('a late count or explanation of the platform chosen before is dropped', async () => {
    // Both answers for platform 16 are held back while those for 17 come at once, so the replies
    // arrive in the reverse of the order they were asked in.
    const slow = { count: later<ApiResponse>(), text: later<ApiResponse>() }
    const backend = fakeBackend({
      ...base(),
      'task/creatasktotal': (p: Params) => (p.project_id === '16' ? slow.count.promise : ok(3)),
      'keyword/searchextend': (p: Params) => (p.project_id === '16' ? slow.text.promise : ok({ promotion_description: '<p>拾光说明</p>' })),
    })
    const w = await openPage('/pages/novel/selfBuild')
    await topPage(w).find('.sb-platform').trigger('click')
    await settle()
    await topPage(w).findAll('.theatre-entry')[1].trigger('click')
    await settle()
    // Platform 17 is already chosen and shown here. A page that wrote each reply as it came would
    // now replace 3 with 12.
    slow.count.resolve(ok(12))
    slow.text.resolve(ok({ promotion_description: '<p>青橙说明</p>' }))
    await settle()
    // Shows that platform 16 was really asked, so the 3 in the badge means its late 12 was
    // dropped.
    expect(callsTo(backend, 'task/creatasktotal').map((p) => p.project_id)).toEqual(['16', '17'])
    expect(topPage(w).find('.sb-badge').text()).toBe('3')
    expect(topPage(w).find('.sb-explain-title').text()).toBe('拾光阅读推广说明')
    expect(topPage(w).find('.sb-explain-text').text()).toBe('拾光说明')
  })

  it('without platforms sends nothing for platform 0, not even a creation', async () => {
    const backend = fakeBackend({ ...base(), 'index/applist': ok([]) })
    const w = await openPage('/pages/novel/selfBuild')
    // With a link in the box, the missing platform is what has to stop the creation, not the
    // empty-box rule.
    await topPage(w).find('.sb-input').setValue('https://m.qingchengxs.com/book/160656')
    await topPage(w).find('.sb-create').trigger('click')
    await settle()
    expect(backend.paths()).toEqual(['index/applist'])
  })

  it('an empty box sends nothing; a double tap creates one task and opens the list 400 ms later', async () => {
    const created = later<ApiResponse>()
    const backend = fakeBackend({ ...base(), 'task/createtask': () => created.promise })
    const w = await openPage('/pages/novel/selfBuild')
    await topPage(w).find('.sb-create').trigger('click')
    await settle()
    expect(backend.paths()).not.toContain('task/createtask')

    await topPage(w).find('.sb-input').setValue(' https://m.qingchengxs.com/book/160656 ')
    await topPage(w).find('.sb-create').trigger('click')
    // The first request is still unanswered at this tap, so without a guard for a creation in
    // flight two calls would be recorded.
    await topPage(w).find('.sb-create').trigger('click')
    // The fake clock has to be in place before the reply resolves, because the page starts its
    // delay on success. Advancing by 0 then lets the success handler run without using up any of
    // the 400 ms.
    vi.useFakeTimers()
    created.resolve(ok({}))
    await vi.advanceTimersByTimeAsync(0)
    // The link goes out exactly as typed, with the spaces around it.
    expect(callsTo(backend, 'task/createtask')).toEqual([
      { platform: '1', project_id: '16', origin_url: ' https://m.qingchengxs.com/book/160656 ', wechat_type: '3', task_type: '2', page: '1', page_size: '10' },
    ])
    expect(topPage(w).find('.toast-tip').text()).toBe('创建成功')
    // 399 ms must leave the page where it is and 1 ms more must open the list, which pins the
    // delay to 400 ms from both sides.
    await vi.advanceTimersByTimeAsync(399)
    expect(currentPage()!.route).toBe('pages/novel/selfBuild')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/creatTask'))
    expect(currentPage()!.query).toEqual({ project_id: '16' })
  })

  it('a rejected link shows the message and stays in the box; leaving drops a pending push', async () => {
    const backend = fakeBackend({ ...base(), 'task/createtask': ok({}) })
    // Takes the place of the table's entry for this path until the next reply call, which further
    // down turns the same link into a success.
    backend.reply('task/createtask', { code: 400, msg: '请粘贴青橙小说平台的小说详情链接', data: {} })
    const w = await openPage('/pages/novel/selfBuild')
    await topPage(w).find('.sb-input').setValue('abc')
    await topPage(w).find('.sb-create').trigger('click')
    await settle()
    expect(topPage(w).find('.toast-tip').text()).toBe('请粘贴青橙小说平台的小说详情链接')
    expect((topPage(w).find('.sb-input').element as HTMLTextAreaElement).value).toBe('abc')

    backend.reply('task/createtask', ok({}))
    await topPage(w).find('.sb-create').trigger('click')
    await settle()
    // The creation has succeeded and its 400 ms delay is running when another page covers this
    // one. Waiting 500 ms outlasts the delay, so a surviving push would appear as a third stack
    // entry.
    await navigateTo({ url: '/pages/novel/dyaccount' })
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(navState.stack.map((e) => e.route)).toEqual(['pages/novel/selfBuild', 'pages/novel/dyaccount'])
  })

  // Going back removes the page from the stack, while covering keeps it underneath, where it could
  // still act later. Both need their own check.
  it.each([
    { how: 'left', stack: ['pages/novel/dyaccount'] },
    { how: 'covered', stack: ['pages/novel/dyaccount', 'pages/novel/selfBuild', 'pages/novel/dyaccount'] },
  ])('a creation that succeeds once the page is $how opens no list, then or on return', async ({ how, stack }) => {
    const created = later<ApiResponse>()
    fakeBackend({ ...base(), 'task/createtask': () => created.promise })
    const w = await openPage('/pages/novel/dyaccount')
    await navigateTo({ url: '/pages/novel/selfBuild' })
    await settle()
    await topPage(w).find('.sb-input').setValue('https://m.qingchengxs.com/book/160656')
    await topPage(w).find('.sb-create').trigger('click')
    if (how === 'left') await navigateBack()
    else await navigateTo({ url: '/pages/novel/dyaccount' })
    // Resolved only after the navigation, so unlike in the test above no delay is running yet when
    // the page goes out of view.
    created.resolve(ok({}))
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(navState.stack.map((e) => e.route)).toEqual(stack)
    if (how === 'left') return
    // A covered page can be returned to, and the second wait makes sure the push was not merely
    // put off until the page shows again. The slice leaves dyaccount and selfBuild.
    await navigateBack()
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(navState.stack.map((e) => e.route)).toEqual(stack.slice(0, 2))
  })

  it('pastes the clipboard, cut to 1000 characters', async () => {
    // 1200 characters exceed LINK_MAX. A maxlength attribute restrains typing but not a value set
    // by script, so pasting needs its own cut.
    setClipboardReader({ readText: async () => 'x'.repeat(1200) })
    fakeBackend(base())
    const w = await openPage('/pages/novel/selfBuild')
    await topPage(w).find('.sb-paste').trigger('click')
    await settle()
    expect((topPage(w).find('.sb-input').element as HTMLTextAreaElement).value).toHaveLength(1000)
  })

  // One reader rejects and the other resolves with an empty string; neither may overwrite what was
  // typed.
  it.each([
    { name: 'refused', readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    { name: 'empty', readText: async () => '' },
  ])('a $name clipboard keeps the typed link', async ({ readText }) => {
    setClipboardReader({ readText })
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fakeBackend(base())
    const w = await openPage('/pages/novel/selfBuild')
    await topPage(w).find('.sb-input').setValue('https://novel.example.com/book/88')
    await topPage(w).find('.sb-paste').trigger('click')
    await settle()
    log.mockRestore()
    expect((topPage(w).find('.sb-input').element as HTMLTextAreaElement).value).toBe('https://novel.example.com/book/88')
    expect(topPage(w).find('.sb-create').classes()).toContain('active')
  })
})

describe('self-built link draft', () => {
  const base = () => ({ 'index/applist': ok(PLATFORMS), 'task/creatasktotal': ok(1), 'keyword/searchextend': ok({ promotion_description: '' }), 'task/createtask': ok({}) })
  const LINK = 'https://m.qingchengxs.com/book/160656'
  const box = (w: VueWrapper) => (topPage(w).find('.sb-input').element as HTMLTextAreaElement).value
  const note = (w: VueWrapper) => topPage(w).find('.draft-note')
  const chooseSecond = async (w: VueWrapper) => {
    await topPage(w).find('.sb-platform').trigger('click')
    await settle()
    await topPage(w).findAll('.theatre-entry')[1].trigger('click')
    await settle()
  }
  // The settle lets the page store the draft before a test reopens it or reads the storage.
  const typed = async (w: VueWrapper, link = LINK) => {
    await topPage(w).find('.sb-input').setValue(link)
    await settle()
  }

  it('brings back the link after a reload, on its platform, with the line', async () => {
    fakeBackend(base())
    const w = await openPage('/pages/novel/selfBuild')
    expect(note(w).exists()).toBe(false)
    await typed(w)
    const again = await openPage('/pages/novel/selfBuild')
    expect(box(again)).toBe(LINK)
    // The sentence and the label of its clear button run together because text() joins the text of
    // nested elements.
    expect(note(again).text()).toBe('已恢复上次未提交的内容清除')
    expect(getStorageSync('draft:selfBuild:16')).toMatchObject({ value: LINK })
  })

  it('a link moves with the platform chosen after it, and the page reopens on that platform', async () => {
    const backend = fakeBackend(base())
    const w = await openPage('/pages/novel/selfBuild')
    await typed(w)
    await chooseSecond(w)
    expect(box(w)).toBe(LINK)
    // The draft is moved, not copied: the box still shows the link, but nothing remains under
    // platform 16, so a reopened page cannot pick the old platform.
    expect(getStorageSync('draft:selfBuild:16')).toBe('')
    await typed(w, LINK + '?from=share')
    const again = await openPage('/pages/novel/selfBuild')
    expect(topPage(again).find('.sb-platform-title').text()).toBe('拾光阅读')
    expect(box(again)).toBe(LINK + '?from=share')
    expect(backend.last('task/creatasktotal')).toEqual({ project_id: '17' })
  })

  // Both buttons empty the box along with the draft, whereas a created task drops only the draft
  // and leaves the link in the box.
  it.each([
    { name: '"清除"', end: (w: VueWrapper) => topPage(w).find('.draft-note-clear').trigger('click'), left: '' },
    { name: '"清空"', end: (w: VueWrapper) => topPage(w).find('.sb-clear').trigger('click'), left: '' },
    { name: 'a created task', end: (w: VueWrapper) => topPage(w).find('.sb-create').trigger('click'), left: LINK },
  ])('$name drops the draft', async ({ end, left }) => {
    fakeBackend(base())
    const w = await openPage('/pages/novel/selfBuild')
    await typed(w)
    const again = await openPage('/pages/novel/selfBuild')
    await end(again)
    await settle()
    expect(getStorageSync('draft:selfBuild:16')).toBe('')
    expect(note(again).exists()).toBe(false)
    expect(box(again)).toBe(left)
    // Opens the page once more, because after a created task the box still held the link and could
    // not show whether the draft would come back.
    expect(box(await openPage('/pages/novel/selfBuild'))).toBe('')
  })
})

describe('created tasks page', () => {
  const task = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    title: `小说${id}`,
    image: '/files/selfbuilt/1.png',
    project_image: '/files/theatre/16.svg',
    cpa_self_divided: '1.20',
    author_name: '',
    ...fields,
  })
  // Ids run on from first, and the total is independent of the rows returned: tasksPage(3, 11)
  // gives tasks 11 to 13 out of 30.
  const tasksPage = (count: number, first = 1, total = 30) => ok({ total_count: total, list: Array.from({ length: count }, (_, i) => task(first + i)) })
  const listCalls = (b: FakeBackend) => callsTo(b, 'task/buildoneselftasklist')
  const reachBottom = async () => {
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
  }
  const rows = (w: VueWrapper) => topPage(w).findAll('.ct-title-text').map((t) => t.text())

  // The total is 30 in both cases, so it is the short page that ends the list: 9 rows are fewer
  // than the page size of 10 and page 2 is not asked for.
  it.each([
    { count: 10, asked: ['1', '2'], end: '加载中' },
    { count: 9, asked: ['1'], end: '到底了～' },
  ])('a first page of $count tasks: the bottom asks for pages $asked', async ({ count, asked, end }) => {
    const backend = fakeBackend({ 'index/applist': ok(PLATFORMS), 'task/buildoneselftasklist': tasksPage(count) })
    const w = await openPage('/pages/novel/creatTask?project_id=17')
    expect(listCalls(backend)[0]).toEqual({ platform: '1', project_id: '17', search_term: '', page: '1', page_size: '10', wechat_type: '3', task_type: '2' })
    expect(topPage(w).find('.ct-summary-title').text()).toBe('我创建的任务/30')
    expect(topPage(w).find('.ct-platform.active').text()).toBe('拾光阅读')
    expect(topPage(w).find('.nomore').text()).toBe(end)
    expect(topPage(w).find('.ct-meta').text()).toBe('每单赚1.20元·作者:匿名')
    backend.reply('task/buildoneselftasklist', tasksPage(3, 11))
    await reachBottom()
    expect(listCalls(backend).map((p) => p.page)).toEqual(asked)
  })

  it('a search after three pages shows the first page of results alone; another platform keeps the search', async () => {
    // Without a search, page 3 holds tasks 21 to 30. With one, the ids start at 100 plus the
    // platform id, so platform 16 yields 116 and 117.
    const backend = fakeBackend({
      'index/applist': ok(PLATFORMS),
      'task/buildoneselftasklist': (p: Params) => (p.search_term ? tasksPage(2, 100 + Number(p.project_id), 2) : tasksPage(10, (Number(p.page) - 1) * 10 + 1)),
    })
    const w = await openPage('/pages/novel/creatTask?project_id=16')
    await reachBottom()
    await reachBottom()
    expect(rows(w)).toHaveLength(30)
    await topPage(w).find('.ct-search-input').setValue('重生')
    await topPage(w).find('.ct-search-go').trigger('click')
    await settle()
    // The 30 rows loaded before must be replaced, not added to, and the total in the heading
    // follows the search.
    expect(rows(w)).toEqual(['小说116', '小说117'])
    expect(topPage(w).find('.ct-summary-title').text()).toBe('我创建的任务/2')
    await topPage(w).findAll('.ct-platform')[1].trigger('click')
    await settle()
    expect(listCalls(backend).at(-1)).toMatchObject({ project_id: '17', search_term: '重生', page: '1' })
    await topPage(w).find('.ct-search-clear').trigger('click')
    await settle()
    expect(listCalls(backend).at(-1)).toMatchObject({ project_id: '17', search_term: '', page: '1' })
  })

  it('a long press asks first, then deletes and reloads page 1; a refusal shows the notice', async () => {
    const backend = fakeBackend({ 'index/applist': ok(PLATFORMS), 'task/buildoneselftasklist': tasksPage(10), 'task/deltask': ok({}) })
    const w = await openPage('/pages/novel/creatTask?project_id=16')
    // Moves the list to page 2, so that the reload on page 1 after the deletion can be told from a
    // repeat of the last page.
    await reachBottom()
    // Sends no mouseup, so the question has to come from the hold itself and not from the release.
    const press = async (index: number) => {
      await topPage(w).findAll('.ct-info')[index].trigger('mousedown', { button: 0 })
      await new Promise((resolve) => setTimeout(resolve, 600))
      await settle()
    }
    await press(2)
    expect(document.body.textContent).toContain('删除任务将无法找回，您确定删除该任务吗？')
    // Searches the whole document rather than the page wrapper and takes the last match, the
    // newest dialog. It is a function because a later dialog brings a new button.
    const confirm = () => [...document.querySelectorAll<HTMLElement>('.modal-confirm')].at(-1)!
    expect(confirm().textContent).toBe('确定删除')
    confirm().click()
    await settle()
    expect(callsTo(backend, 'task/deltask')).toEqual([
      { task_id: '3', platform: '1', project_id: '16', search_term: '', page: '2', page_size: '10', wechat_type: '3', task_type: '2' },
    ])
    expect(listCalls(backend).at(-1)!.page).toBe('1')
    expect(topPage(w).find('.toast-tip').text()).toBe('删除成功')

    backend.reply('task/deltask', { code: 400, msg: '任务不存在或已删除', data: {} })
    await press(0)
    confirm().click()
    await settle()
    expect(document.body.textContent).toContain('温馨提示')
    expect(document.body.textContent).toContain('任务不存在或已删除')
    expect(confirm().textContent).toBe('确定')
    // The notice only informs, so it has no cancel button; a question still in the DOM would fail
    // this too.
    expect(document.querySelectorAll('.modal-cancel')).toHaveLength(0)
  })

  it('the release of the long press is no tap on the question\'s backdrop, however long the finger stayed', async () => {
    fakeBackend({ 'index/applist': ok(PLATFORMS), 'task/buildoneselftasklist': tasksPage(3), 'task/deltask': ok({}) })
    const w = await openPage('/pages/novel/creatTask?project_id=16')
    // Switched on before the touch starts, so that the press timer runs on the fake clock.
    vi.useFakeTimers()
    await topPage(w).findAll('.ct-info')[1].trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }] })
    // Held on past the backdrop's own first moment, so only the press decides.
    await vi.advanceTimersByTimeAsync(500 + 400)
    const mask = [...document.querySelectorAll<HTMLElement>('.popup-mask')].at(-1)!
    // Plays the release as a touchend and a click landing on the mask that came up during the
    // hold.
    mask.dispatchEvent(new Event('touchend', { bubbles: true }))
    mask.click()
    // Leaves time for a closing dialog to disappear, so text still present afterwards means it was
    // not dismissed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.body.textContent).toContain('删除任务将无法找回，您确定删除该任务吗？')
    // A tap of its own closes it.
    ;[...document.querySelectorAll<HTMLElement>('.popup-mask')].at(-1)!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.body.textContent).not.toContain('删除任务将无法找回')
  })

  it('"推广" opens the novel task details', async () => {
    fakeBackend({ 'index/applist': ok(PLATFORMS), 'task/buildoneselftasklist': tasksPage(1) })
    const w = await openPage('/pages/novel/creatTask?project_id=16')
    await topPage(w).find('.ct-promote').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/otherDetails'))
    // The id of the row arrives as text in the query, and toMatchObject lets the page pass further
    // parameters.
    expect(currentPage()!.query).toMatchObject({ task_id: '1' })
    await navigateBack()
  })
})
