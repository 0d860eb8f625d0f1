import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeBackend, leaveOrCover, openPage, settle, topPage, type Reply } from '@/test/pageHarness'
import { currentPage, firePageEvent, navigateBack, navigateTo, navState } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'

const ui = vi.hoisted(() => ({ modals: [] as unknown[] }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showModal: (o: unknown) => (ui.modals.push(o), Promise.resolve({ confirm: true, cancel: false })) }
})
afterEach(() => {
  ui.modals = []
  vi.useRealTimers()
})

const TASK = {
  code: 200,
  data: { project_id: 16, title: '神医赘婿', path: '', guidedata: { word_limit: '2-4', word_index: '青橙', alias_note: '', images: [] } },
}
const alias = (id: number) => ({ id, keyword: `青橙别名${id}`, status: 1 + (id % 3), examine_err_reason: '' })
const aliasPage = (from: number, count: number, total: number) => ({
  code: 200,
  data: { total_count: total, list: Array.from({ length: count }, (_, i) => alias(from + i)) },
})

async function open(table: Record<string, Reply> = {}) {
  const backend = fakeBackend({ 'task/tasknovelinfo': TASK, 'keyword/list': aliasPage(1, 3, 3), 'keyword/set': { code: 200, data: {} }, ...table })
  const w = await openPage('/pages/novel/setAs?task_id=2409')
  return { backend, w }
}

const inputs = (w: VueWrapper) => topPage(w).findAll('.set-input')
const tap = async (w: VueWrapper, text: string) => {
  await topPage(w).findAll('button, [role="tab"]').find((b) => b.text() === text)!.trigger('click')
  await settle()
}
const type = async (w: VueWrapper, row: number, text: string) => inputs(w)[row].setValue(text)
const setCalls = (backend: { calls: { path: string; params: Record<string, string> }[] }) =>
  backend.calls.filter((c) => c.path === 'keyword/set').map((c) => c.params.keyword)
const toastLine = (w: VueWrapper) => topPage(w).find('.toast-tip')

describe('alias setting', () => {
  it('sends the rows top to bottom: A and B added, C in the entry row → C, B, A', async () => {
    const { backend, w } = await open()
    await type(w, 0, '甲甲')
    await tap(w, '添加')
    await type(w, 0, '乙乙')
    await tap(w, '添加')
    await type(w, 0, '丙丙')
    expect(topPage(w).findAll('.set-row-button').map((b) => b.text())).toEqual(['添加', '删除', '删除'])
    await tap(w, '提交')
    expect(setCalls(backend)).toEqual(['青橙丙丙,青橙乙乙,青橙甲甲'])
    expect(toastLine(w).text()).toBe('提交成功')
    expect(inputs(w)).toHaveLength(1)
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('')
    expect(backend.calls.filter((c) => c.path === 'keyword/list').map((c) => c.params.page)).toEqual(['1', '1'])
  })

  it.each([
    { why: 'an empty entry row', steps: [['type', 0, '甲甲'], ['add'], ['type', 1, '甲甲']], sent: ['青橙甲甲'] },
    { why: 'a cleared added row', steps: [['type', 0, '甲甲'], ['add'], ['type', 0, '乙乙'], ['add'], ['type', 1, '']], sent: ['青橙甲甲'] },
    { why: 'nothing but empty rows', steps: [['type', 0, '甲甲'], ['add'], ['type', 1, '']], sent: [], toast: '至少添加一个别名' },
  ])('leaves out $why', async ({ steps, sent, toast }) => {
    const { backend, w } = await open()
    for (const [step, row, text] of steps) {
      if (step === 'add') await tap(w, '添加')
      else await type(w, row as number, text as string)
    }
    await tap(w, '提交')
    expect(setCalls(backend)).toEqual(sent)
    if (toast) expect(toastLine(w).text()).toBe(toast)
  })

  it.each([
    { text: '甲a', dialog: '别名《甲a》包含非汉字内容' },
    { text: '甲甲甲甲甲', dialog: '别名《甲甲甲甲甲》长度需要在2-4字之间' },
  ])('stops at the row "$text" with its dialog', async ({ text, dialog }) => {
    const { backend, w } = await open()
    await type(w, 0, '甲甲')
    await tap(w, '添加')
    inputs(w)[1].element.removeAttribute('maxlength')
    await type(w, 1, text)
    await tap(w, '提交')
    expect(setCalls(backend)).toEqual([])
    expect(topPage(w).find('.modal').text()).toContain(dialog)
  })

  it('checks only the row typed last, one second after the last key', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { backend, w } = await open({ 'keyword/checkkeyword': { code: 400, msg: '', data: {} } })
    await type(w, 0, '甲')
    vi.advanceTimersByTime(600)
    await type(w, 0, '甲乙')
    vi.advanceTimersByTime(999)
    await settle()
    expect(backend.paths()).not.toContain('keyword/checkkeyword')
    vi.advanceTimersByTime(1)
    await settle()
    expect(toastLine(w).exists()).toBe(false)
    expect(backend.calls.filter((c) => c.path === 'keyword/checkkeyword').map((c) => ({ ...c.params }))).toEqual([{ keyword: '青橙甲乙', type: false }])
    expect(topPage(w).find('.modal').text()).toContain('别名《甲乙》不合法，请重新输入')
  })

  it.each([
    { text: '甲', toast: '请输入2-4个汉字' },
    { text: '甲a', toast: '别名《甲a》包含非汉字内容' },
  ])('typing "$text" warns "$toast" without asking the server', async ({ text, toast }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { backend, w } = await open()
    await type(w, 0, text)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(toastLine(w).text()).toBe(toast)
    expect(backend.paths()).not.toContain('keyword/checkkeyword')
  })

  it('a check still pending when the page goes away does nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { backend, w } = await open()
    await navigateTo({ url: '/pages/novel/setAs?task_id=2409' })
    await settle()
    await type(w, 0, '甲乙')
    await navigateBack()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(backend.paths()).not.toContain('keyword/checkkeyword')
  })

  it.each([
    { when: 'waiting for its second', pending: 'timer' },
    { when: 'waiting for the server', pending: 'server' },
  ])('"提交" drops a typing check $when: no "不合法" after "提交成功"', async ({ pending }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let refuse: () => void = () => undefined
    const { backend, w } = await open({ 'keyword/checkkeyword': () => new Promise((resolve) => (refuse = () => resolve({ code: 400, msg: '', data: {} }))) })
    await type(w, 0, '云海')
    if (pending === 'server') {
      vi.advanceTimersByTime(1000)
      await settle()
      expect(backend.paths()).toContain('keyword/checkkeyword')
    }
    await tap(w, '提交')
    expect(toastLine(w).text()).toBe('提交成功')
    refuse()
    vi.advanceTimersByTime(2000)
    await settle()
    expect(backend.paths().filter((p) => p === 'keyword/checkkeyword')).toHaveLength(pending === 'server' ? 1 : 0)
    expect(topPage(w).text()).not.toContain('不合法')
  })

  it.each([
    { how: 'left', found: false },
    { how: 'left', found: true },
    { how: 'covered', found: false },
  ] as const)('a task reply arriving once the page is $how (found $found) opens no dialog and moves no page', async ({ how, found }) => {
    let answer: () => void = () => undefined
    const reply = found ? TASK : { code: 400, msg: '任务不存在或已下架', data: {} }
    const backend = fakeBackend({ 'task/tasknovelinfo': () => new Promise((resolve) => (answer = () => resolve(reply))) })
    await openPage('/pages/novel/backRecord')
    await navigateTo({ url: '/pages/novel/setAs?task_id=2409' })
    const stack = await leaveOrCover(how, '/pages/novel/backRecord')
    answer()
    await settle()
    expect(ui.modals).toEqual([])
    expect(navState.stack.map((e) => e.route)).toEqual(stack)
    if (how === 'left') expect(backend.paths()).not.toContain('keyword/list')
  })

  it('pages the submitted aliases up to total_count, and drops a page that a reload overtook', async () => {
    let answerLate: () => void = () => undefined
    const { backend, w } = await open({
      'keyword/list': (params) => {
        if (params.page === '1') return aliasPage(1, 20, 25)
        return new Promise((resolve) => (answerLate = () => resolve(aliasPage(21, 5, 25))))
      },
    })
    await tap(w, '已提别名')
    expect(topPage(w).text()).toContain('共25个别名')
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    await tap(w, '设置别名')
    await type(w, 0, '甲甲')
    await tap(w, '提交')
    answerLate()
    await settle()
    await tap(w, '已提别名')
    expect(topPage(w).findAll('.submitted')).toHaveLength(20)

    firePageEvent(currentPage()!, 'reachBottom')
    answerLate()
    await settle()
    expect(topPage(w).findAll('.submitted')).toHaveLength(25)
    expect(topPage(w).find('.nomore').text()).toBe('到底了～')
    firePageEvent(currentPage()!, 'reachBottom')
    await settle()
    expect(backend.calls.filter((c) => c.path === 'keyword/list').map((c) => c.params.page)).toEqual(['1', '2', '1', '2'])
  })

  it('a refused submission keeps the rows and shows the server message', async () => {
    const { backend, w } = await open({ 'keyword/set': { code: 400, msg: '别名《青橙甲甲》已被占用', data: {} } })
    await type(w, 0, '甲甲')
    await tap(w, '提交')
    expect(setCalls(backend)).toEqual(['青橙甲甲'])
    expect(topPage(w).find('.modal').text()).toContain('别名《青橙甲甲》已被占用')
    expect((inputs(w)[0].element as HTMLInputElement).value).toBe('甲甲')
  })

  it('a rejected alias without a reason shows no error icon and an empty reason', async () => {
    const { w } = await open({ 'keyword/list': { code: 200, data: { total_count: 1, list: [{ id: 9, keyword: '青橙丙', status: 3, examine_err_reason: null }] } } })
    await tap(w, '已提别名')
    const tag = topPage(w).find('.submitted-tag')
    expect(tag.text()).toBe('审核失败')
    expect(tag.find('img').exists()).toBe(false)
    await tag.trigger('click')
    await settle()
    expect(topPage(w).find('.modal-title').text()).toBe('审核失败')
    expect(topPage(w).find('.modal-content').text()).toBe('')
  })
})

describe('alias draft', () => {
  const values = (w: VueWrapper) => inputs(w).map((i) => (i.element as HTMLInputElement).value)
  const note = (w: VueWrapper) => topPage(w).find('.draft-note')

  // Two aliases added and a third in the entry row, then the app reloaded.
  async function typedAndReloaded() {
    const { w } = await open()
    expect(note(w).exists()).toBe(false)
    await type(w, 0, '甲甲')
    await tap(w, '添加')
    await type(w, 0, '乙乙')
    await settle()
    return open()
  }

  it('brings back every row of the task, in order, with the line; another task starts empty', async () => {
    const { w, backend } = await typedAndReloaded()
    expect(values(w)).toEqual(['乙乙', '甲甲'])
    expect(note(w).text()).toBe('已恢复上次未提交的内容清除')
    expect(getStorageSync('draft:aliases:2409')).toMatchObject({ value: ['乙乙', '甲甲'] })
    await tap(w, '提交')
    expect(setCalls(backend)).toEqual(['青橙乙乙,青橙甲甲'])
    const other = await openPage('/pages/novel/setAs?task_id=2410')
    expect(inputs(other).map((i) => (i.element as HTMLInputElement).value)).toEqual([''])
  })

  it.each([
    { name: '"清除"', end: (w: VueWrapper) => tap(w, '清除') },
    { name: 'a successful submission', end: (w: VueWrapper) => tap(w, '提交') },
  ])('$name drops the draft', async ({ end }) => {
    const { w } = await typedAndReloaded()
    await end(w)
    await settle()
    expect(getStorageSync('draft:aliases:2409')).toBe('')
    expect(note(w).exists()).toBe(false)
    expect(values(w)).toEqual([''])
    const again = await open()
    expect(values(again.w)).toEqual([''])
    expect(note(again.w).exists()).toBe(false)
  })
})
