import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, leaveOrCover, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import { currentPage, firePageEvent, navigateTo, navState } from '@/platform/navigation'

const ui = vi.hoisted(() => ({ modals: [] as unknown[], toasts: [] as string[] }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return {
    ...actual,
    showModal: (o: unknown) => (ui.modals.push(o), Promise.resolve({ confirm: true, cancel: false })),
    showToast: (o: { title: string }) => void ui.toasts.push(o.title),
  }
})
afterEach(() => {
  ui.modals = []
  ui.toasts = []
  window.__mvDouyinInstalled = undefined
})

function task(guide: Record<string, unknown> | null) {
  return {
    code: 200,
    data: {
      project_id: 16,
      title: '总裁的甜心小逃妻',
      author_name: '蜜桃',
      start_promotion_number: 12345,
      path: '',
      share_title: '《总裁的甜心小逃妻》全文免费读',
      mount_video: { video: '/files/v.webm', title: '挂载教程', show_type: 2, cover_image: '' },
      alias_video: { video: '', title: '', show_type: 1, cover_image: '' },
      detail: [],
      ...(guide ? { guidedata: { word_index: '青橙', guide_text: '搜索xxxx，认准xxxx', images: [], ...guide } } : {}),
    },
  }
}

const alias = (id: number, keyword: string, status = 1, examine_err_reason = '') => ({ id, keyword, status, examine_err_reason })
const aliasList = (...list: ReturnType<typeof alias>[]) => ({ code: 200, data: { total_count: list.length, list } })

async function open(table: Record<string, Reply>) {
  const backend = fakeBackend({ 'task/tasknovelinfo': task({ promotion_status: 2, word_limit: '2-6' }), 'keyword/list': aliasList(), ...table })
  const w = await openPage('/pages/novel/otherDetails?task_id=2401&taskType=2')
  return { backend, w, page: () => topPage(w) }
}

const button = (w: VueWrapper, text: string) => topPage(w).findAll('button').filter((b) => b.text() === text)
const toastLine = (w: VueWrapper) => topPage(w).find('.toast-tip').text()

describe('novel task details', () => {
  it.each([
    { status: 1, tabs: ['挂载推广'], selected: '挂载推广', after: ['dycode/searchdytotal'] },
    { status: 2, tabs: ['别名推广'], selected: '别名推广', after: ['keyword/list'] },
    // Both modes: the count is asked too, or the mount tab would read "暂未申请" whatever the accounts.
    { status: 3, tabs: ['挂载推广', '别名推广'], selected: '挂载推广', after: ['keyword/list', 'dycode/searchdytotal'] },
  ])('promotion_status $status shows $tabs and asks for $after, again on each later show', async ({ status, tabs, selected, after }) => {
    const { backend, page } = await open({ 'task/tasknovelinfo': task({ promotion_status: status }), 'dycode/searchdytotal': { code: 200, data: 3 } })
    expect(backend.paths().filter((p) => !p.startsWith('user/') && !p.startsWith('outsystem/'))).toEqual(['task/tasknovelinfo', ...after, 'task/taskrecommendlist'])
    expect(page().findAll('.promote-tab').map((t) => t.text())).toEqual(tabs)
    expect(page().find('.promote-tab.active').text()).toBe(selected)
    if (after.includes('keyword/list')) expect(backend.last('keyword/list')).toEqual({ project_id: '16', task_id: '2401', type: '3' })
    if (status !== 2) expect(page().find('.mount-link').text()).toBe('已授权3个抖音号')
    expect(page().find('.details-count').text()).toBe('1.23万')

    const before = backend.calls.length
    firePageEvent(currentPage()!, 'show')
    await settle()
    expect(backend.paths().slice(before)).toEqual(after)
  })

  it.each([
    { limit: '2-6', typed: '', toast: '请输入别名' },
    { limit: '2-6', typed: '一', toast: '请输入2-6个汉字' },
    { limit: '2-6', typed: '一a二', toast: '别名包含非汉字内容' },
    { limit: '2-6', typed: '赌博', refused: true, toast: '别名不合法，请重新输入' },
    { limit: '2-6', typed: '甜心读者', sent: '青橙甜心读者' },
    { limit: undefined, typed: '一', sent: '青橙一' },
  ])('word_limit $limit, "$typed": $toast$sent', async ({ limit, typed, refused, toast, sent }) => {
    const { backend, w, page } = await open({
      'task/tasknovelinfo': task({ promotion_status: 2, ...(limit ? { word_limit: limit } : {}) }),
      'keyword/checkkeyword': { code: refused ? 400 : 200, msg: '', data: {} },
      'keyword/set': { code: 200, msg: '', data: {} },
    })
    const input = page().find('.alias-input')
    expect(input.attributes('maxlength')).toBe(limit ? '6' : '9999')
    await input.setValue(typed)
    await button(w, '创建')[0].trigger('click')
    await settle()
    if (toast) expect(toastLine(w)).toBe(toast)
    const checked = backend.last('keyword/checkkeyword')
    expect(checked && { ...checked }).toEqual(toast && !refused ? undefined : { keyword: '青橙' + typed, type: false })
    expect(backend.last('keyword/set')).toEqual(sent ? { project_id: '16', task_id: '2401', keyword: sent } : undefined)
    if (sent) expect(page().text()).toContain('已提交成功')
  })

  it('creates once however often "创建" is tapped while the check runs', async () => {
    let answer: () => void = () => undefined
    const { backend, w } = await open({ 'keyword/checkkeyword': () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: {} }))) })
    await topPage(w).find('.alias-input').setValue('甜心读者')
    for (let i = 0; i < 3; i++) await button(w, '创建')[0].trigger('click')
    answer()
    await settle()
    expect(backend.paths().filter((p) => p === 'keyword/set')).toHaveLength(1)
    expect(backend.paths().filter((p) => p === 'keyword/checkkeyword')).toHaveLength(1)
  })

  it('keeps the chosen alias by id across a reload, the first once it is gone; "$" in it stays as typed', async () => {
    const { backend, page } = await open({ 'keyword/list': aliasList(alias(1, '青橙甲'), alias(2, '青橙$&乙'), alias(3, '青橙丙', 3, '不符')) })
    await page().find('.alias-arrow').trigger('click')
    await settle()
    const rows = () => page().findAll('.chooser-row')
    expect(rows().map((r) => r.find('.chooser-tag').text())).toEqual(['审核成功', '审核成功', '审核失败'])
    await rows()[1].trigger('click')
    expect(page().find('.alias-name').text()).toBe('青橙$&乙')
    // Every mark stands for the alias, on screen and in what "复制" copies.
    expect(page().find('.alias-guide-text').text()).toBe('搜索青橙$&乙，认准青橙$&乙')
    const write = vi.fn(async (_text: string) => undefined)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    await page().find('.alias-guide .alias-copy').trigger('click')
    await settle()
    expect(write).toHaveBeenCalledWith('搜索青橙$&乙，认准青橙$&乙')

    backend.reply('keyword/list', aliasList(alias(2, '青橙$&乙'), alias(3, '青橙丙', 3)))
    firePageEvent(currentPage()!, 'show')
    await settle()
    expect(page().find('.alias-name').text()).toBe('青橙$&乙')

    backend.reply('keyword/list', aliasList(alias(3, '青橙丙', 3), alias(4, '青橙丁')))
    firePageEvent(currentPage()!, 'show')
    await settle()
    expect(page().find('.alias-name').text()).toBe('青橙丙')
  })

  it('in the chooser "回填" opens the form for that row, and "审核失败" shows the reason, neither choosing', async () => {
    const { w, page } = await open({ 'keyword/list': aliasList(alias(1, '青橙甲'), alias(2, '青橙乙'), alias(3, '青橙丙', 3, '与作品不符')) })
    await page().find('.alias-arrow').trigger('click')
    await page().find('.chooser-tag.status-3').trigger('click')
    await settle()
    expect(page().find('.chooser').exists()).toBe(false)
    expect(page().find('.modal').text()).toContain('审核失败原因')
    expect(page().find('.modal').text()).toContain('与作品不符')
    await button(w, '我知道了')[0].trigger('click')

    await page().find('.alias-arrow').trigger('click')
    await page().findAll('.chooser-backfill')[1].trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/novel/formFilling'))
    expect(currentPage()!.query).toEqual({ keyword_id: '2', keyWord: '%E9%9D%92%E6%A9%99%E4%B9%99', project_id: '16', task_id: '2401' })
    expect(topPage(w).exists()).toBe(true)
    expect(navState.stack.at(-2)!.route).toBe('pages/novel/otherDetails')
  })

  it.each([
    { installed: true, recorded: true },
    { installed: false, recorded: false },
  ])('"去拍摄" counts the promoter, then opens the recorder: installed $installed', async ({ installed, recorded }) => {
    window.__mvDouyinInstalled = installed
    const { backend, w } = await open({ 'task/tasknovelinfo': task({ promotion_status: 1 }) })
    const recorder = window.__mvRecorder!
    const before = recorder.length
    await button(w, '去拍摄')[0].trigger('click')
    await settle()
    expect(backend.last('task/addnumber')).toEqual({ task_id: '2401' })
    if (recorded) {
      expect(recorder.slice(before)).toEqual([
        expect.objectContaining({
          state: '',
          microAppInfo: { appId: '', appTitle: '《总裁的甜心小逃妻》全文免费读', description: '', appUrl: '' },
          hashtags: [],
        }),
      ])
    } else {
      expect(recorder.length).toBe(before)
      expect(toastLine(w)).toBe('请先安装抖音App')
    }
  })

  it.each([
    { case: 'two pictures', guidedata: { promotion_status: 2, images: ['/a.png', '/b.png'] }, heading: true, saves: 2 },
    { case: 'an empty list', guidedata: { promotion_status: 2, images: [] }, heading: true, saves: 0 },
    { case: 'no list in the guide', guidedata: { promotion_status: 2 }, heading: false, saves: 0 },
    { case: 'a list that is not one', guidedata: { promotion_status: 2, images: 'a.png' }, heading: false, saves: 0 },
  ])('guide pictures with $case: heading $heading, $saves to save', async ({ guidedata, heading, saves }) => {
    const reply = task(null)
    const { page, w } = await open({ 'task/tasknovelinfo': { ...reply, data: { ...reply.data, guidedata } } })
    expect(page().text().includes('评论区引导图')).toBe(heading)
    expect(button(w, '保存')).toHaveLength(saves)
  })

  it('a refused task shows the server message under "温馨提示" and leaves, home when alone', async () => {
    await open({ 'task/tasknovelinfo': { code: 400, msg: '任务不存在或已下架', data: {} } })
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '任务不存在或已下架', showCancel: false }])
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/index/index'))
  })

  it.each([
    { how: 'left', found: false },
    { how: 'left', found: true },
    { how: 'covered', found: false },
    { how: 'covered', found: true },
  ] as const)('a task reply arriving once the page is $how (found $found) opens no dialog and moves no page', async ({ how, found }) => {
    let answer: () => void = () => undefined
    const reply = found ? task({ promotion_status: 3 }) : { code: 400, msg: '任务不存在或已下架', data: {} }
    const backend = fakeBackend({ 'task/tasknovelinfo': () => new Promise((resolve) => (answer = () => resolve(reply))) })
    await openPage('/pages/novel/backRecord')
    await navigateTo({ url: '/pages/novel/otherDetails?task_id=2401' })
    const stack = await leaveOrCover(how, '/pages/novel/backRecord')
    answer()
    await settle()
    expect(ui.modals).toEqual([])
    expect(navState.stack.map((e) => e.route)).toEqual(stack)
    // A covered page goes on loading what it shows; a page that is gone asks for nothing more.
    const asked = ['keyword/list', 'dycode/searchdytotal', 'task/taskrecommendlist'].filter((path) => backend.paths().includes(path))
    expect(asked).toEqual(how === 'covered' ? (found ? ['keyword/list', 'dycode/searchdytotal', 'task/taskrecommendlist'] : ['task/taskrecommendlist']) : [])
  })

  it('a malformed task reply still ends the skeleton and leaves no page broken', async () => {
    const { page } = await open({ 'task/tasknovelinfo': { code: 200, data: 'oops' } as never, 'task/taskrecommendlist': { code: 200, data: [null, 3] } as never })
    expect(ui.modals).toHaveLength(1)
    expect(page().find('.u-skeleton-cover, .skeleton').exists()).toBe(false)
  })
})
