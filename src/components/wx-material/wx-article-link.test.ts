/*
 * Drives the article link component against a fake backend: titles load, one is selected, its link
 * status is queried, and a generation can be sent and then polled until the link arrives. create()
 * mounts a toast collector and the component on one fake page entry, then starts the title load,
 * from which the first status query follows. Tests check the requests recorded by the backend, the
 * rendered texts and the shared toasts list. Those that depend on polling switch to fake timers
 * before create(), so the component's timers move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, onBeforeUnmount } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import WxArticleLink from './wx-article-link.vue'
import { stubShare, unstubShare } from '@/components/share-button/stubShare'
import { registerToastLine } from '@/common/use/toastTip'
import { fakeBackend, type Reply } from '@/test/pageHarness'
import { PAGE_KEY } from '@/platform/lifecycle'
import { Lifetime } from '@/platform/lifetime'
import { firePageEvent, navState, type PageEntry } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'

const TITLES = ['这部剧太上头了', '看哭了！这才是最好的亲情剧', '评分9.2的宝藏短剧']
const WX_TASK = { platform: 3, video_status: 1, project_id: 8 }
const URL_A = 'https://mp.example.com/s/a1'
const URL_B = 'https://mp.example.com/s/b2'

// The page's toast line, every text in order.
let toasts: string[][] = []
/**
 * registerToastLine returns its own undo function, which is handed to onBeforeUnmount; the
 * automatic unmount after a test therefore also ends the registration.
 */
const ToastLine = defineComponent({
  setup() {
    onBeforeUnmount(registerToastLine((text) => toasts.push([text])))
    return () => null
  },
})

function pageEntry(): PageEntry {
  // Each test needs a fresh entry, because unload() ends its Lifetime for good.
  const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }
  return { route: 'pages/index/details', query: {}, hooks, life: new Lifetime() } as unknown as PageEntry
}

// What the page framework does when the promoter leaves the page.
function unload(entry: PageEntry): void {
  // The unload hooks fire first, while the page's lifetime is still running; only then does the
  // lifetime end.
  firePageEvent(entry, 'unload')
  entry.life.end()
}

let page: PageEntry
async function create(table: Record<string, Reply>, props: { videoTitle?: string } = {}) {
  // The table is spread last, so a test can replace the default titles reply as well as add its
  // own paths.
  const backend = fakeBackend({ 'wxgzh/title': { code: 200, data: TITLES }, ...table })
  const global = { provide: { [PAGE_KEY as symbol]: page } }
  // Mounted before the component so that a toast raised during the title load, such as a failed
  // reply, is already collected.
  mount(ToastLine, { global })
  const wrapper = mount(WxArticleLink, { props: { taskId: 1201, info: WX_TASK, taskType: 1, ...props }, global })
  // The panel asks for the titles when the task arrives.
  ;(wrapper.vm as unknown as { getWeChatArticleTitle(): Promise<void> }).getWeChatArticleTitle()
  await flushPromises()
  return { backend, wrapper }
}

const getinfoCount = (backend: { paths(): string[] }) => backend.paths().filter((p) => p === 'wxgzh/getinfo').length

beforeEach(() => {
  setStorageSync('token', 'tok-test')
  page = pageEntry()
  toasts = []
})
afterEach(() => {
  vi.useRealTimers()
  navState.stack = []
})
enableAutoUnmount(afterEach)

describe('wx-article-link', () => {
  // Of these replies only status 1 with an address gives a link. A failed query and a running
  // generation look the same as no link, and the button stays enabled in all four cases.
  it.each([
    { name: 'a ready link', status: { code: 200, data: { status: 1, articel_short_url: URL_A } }, button: '复制链接', link: URL_A, ready: true },
    { name: 'no link (status 4)', status: { code: 200, data: { status: 4, articel_short_url: '' } }, button: '生成链接', link: '链接未生成', ready: false },
    { name: 'a failed status query', status: { code: 500, msg: '系统繁忙', data: {} }, button: '生成链接', link: '链接未生成', ready: false },
    { name: 'a generation still running', status: { code: 200, data: { status: 2, articel_short_url: '' } }, button: '生成链接', link: '链接未生成', ready: false },
  ])('after the titles, $name shows "$button"', async ({ status, button, link, ready }) => {
    const { backend, wrapper } = await create({ 'wxgzh/getinfo': status })
    // The numeric taskId 1201 goes out as a string, together with the first title, which is
    // selected by default.
    expect(backend.last('wxgzh/getinfo')).toEqual({ task_id: '1201', title: TITLES[0] })
    expect(wrapper.find('.wx-button').text()).toBe(button)
    expect(wrapper.find('.wx-button').classes('disabled')).toBe(false)
    expect(wrapper.find('.wx-link-text').text()).toBe(link)
    expect(wrapper.find('.wx-link').classes('ready')).toBe(ready)
  })

  // A failed reply gives two toasts: the backend's message on loading, then the request for a
  // title on the tap. An empty list gives only the second.
  it.each([
    { name: 'no titles', titles: { code: 200, data: [] }, toasts: [['请选择标题']] },
    { name: 'a failed titles reply', titles: { code: 500, msg: '剧场不存在', data: null }, toasts: [['剧场不存在'], ['请选择标题']] },
  ])('with $name the button looks disabled and asks for a title', async ({ titles, toasts: shown }) => {
    const { backend, wrapper } = await create({ 'wxgzh/title': titles })
    expect(wrapper.find('.wx-select-placeholder').text()).toBe('请选择推广标题')
    // "disabled" is only a class here. A native disabled attribute would swallow the tap, and the
    // toast asking for a title would not appear.
    expect(wrapper.find('.wx-button').classes('disabled')).toBe(true)
    await wrapper.find('.wx-button').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(shown)
    // Without a title neither the load nor the tap may send a status query or a generation.
    expect(backend.paths()).toEqual(['wxgzh/title'])
  })

  // A host title is matched against the loaded list: the third one selects index 2, while an
  // unknown one falls back to index 0 instead of being sent to the backend.
  it.each([
    { videoTitle: TITLES[2], chosen: TITLES[2], index: 2 },
    { videoTitle: '不在列表里的标题', chosen: TITLES[0], index: 0 },
  ])('the host title "$videoTitle" preselects title $index', async ({ videoTitle, chosen, index }) => {
    const { backend, wrapper } = await create({}, { videoTitle })
    expect(wrapper.find('.wx-select-text').text()).toBe(chosen)
    expect(backend.last('wxgzh/getinfo')!.title).toBe(chosen)
    await wrapper.find('.wx-select').trigger('click')
    const rows = wrapper.findAll('.choose-row')
    expect(rows.map((r) => r.classes('checked'))).toEqual(TITLES.map((_, i) => i === index))
  })

  it('a double tap on "生成链接" sends one generation', async () => {
    let answer: (reply: unknown) => void = () => undefined
    const { backend, wrapper } = await create({
      'wxgzh/getinfo': { code: 200, data: { status: 4 } },
      'wxgzh/makeArticle': () => new Promise((resolve) => (answer = resolve as typeof answer)),
    })
    const button = wrapper.find('.wx-button').element as HTMLButtonElement
    // Both clicks are dispatched with no await between them, so no re-render can disable or remove
    // the button in time; the guard has to take effect synchronously in the first click.
    button.click()
    button.click()
    await flushPromises()
    expect(backend.paths().filter((p) => p === 'wxgzh/makeArticle')).toHaveLength(1)
    expect(wrapper.find('.wx-waiting').text()).toContain('链接生成中')
    expect(wrapper.find('.wx-waiting-hint').text()).toBe('首次生成需要一些时间，请耐心等待')
    answer({ code: 200, data: { title: TITLES[0], articel_short_url: URL_A } })
    await flushPromises()
    expect(wrapper.find('.wx-button').text()).toBe('复制链接')
    // The generation reply already carries the address, so the one query made after the titles
    // loaded remains the only one.
    expect(getinfoCount(backend)).toBe(1)
  })

  it('a failed generation shows the message and offers "生成链接" again', async () => {
    const { wrapper } = await create({
      'wxgzh/getinfo': { code: 200, data: { status: 4 } },
      'wxgzh/makeArticle': { code: 400, msg: '该标题已下线，请重新选择', data: {} },
    })
    await wrapper.find('.wx-button').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([['该标题已下线，请重新选择']])
    expect(wrapper.find('.wx-button').text()).toBe('生成链接')
  })

  it('choosing another title while its article is generating never shows the previous title\'s link', async () => {
    // Has to come before create(), so that the wait before the next status query is on the fake
    // clock.
    vi.useFakeTimers()
    let answerB: (reply: unknown) => void = () => undefined
    const status = { [TITLES[0]]: { status: 1, articel_short_url: URL_A }, [TITLES[1]]: { status: 2, articel_short_url: '' } }
    const { backend, wrapper } = await create({
      'wxgzh/getinfo': (p) => {
        // The reply is built when the request arrives, so B's held answer keeps status 2 even if
        // the table changes later. The title test below must come first: during create() the
        // backend constant is not assigned yet, and A's query returns before reading it. The count
        // includes the current call: A is 1, B's held query is 2, and B's next one is 3 and is
        // answered at once.
        const reply = { code: 200, data: status[p.title] }
        // B's first answer is late.
        if (p.title !== TITLES[1] || getinfoCount(backend) > 2) return reply
        return new Promise((resolve) => (answerB = () => resolve(reply)))
      },
    })
    const shown = () => [wrapper.find('.wx-select-text').text(), wrapper.find('.wx-button').exists() ? wrapper.find('.wx-button').text() : '', wrapper.find('.wx-link-text').text()]
    expect(shown()).toEqual([TITLES[0], '复制链接', URL_A])
    await wrapper.find('.wx-select').trigger('click')
    await wrapper.findAll('.choose-row')[1].trigger('click')
    await flushPromises()
    // B's answer is still held here, so A's link must disappear on the selection itself, not when
    // the new status arrives.
    expect(shown()).toEqual([TITLES[1], '生成链接', '链接未生成'])
    answerB(null)
    await flushPromises()
    expect(shown()).toEqual([TITLES[1], '生成链接', '链接未生成'])
    // Seen by the next query only, which is due 3000 ms after the held answer came in.
    status[TITLES[1]] = { status: 1, articel_short_url: URL_B }
    await vi.advanceTimersByTimeAsync(3000)
    expect(shown()).toEqual([TITLES[1], '复制链接', URL_B])
  })

  describe('polling', () => {
    // Status 4 at first; after the generation is sent, "running" twice and then the link.
    async function generating() {
      vi.useFakeTimers()
      // create() takes status 4 and the query sent right after the generation takes the first 2,
      // which leaves one 2 and the link. Once the list is empty the backend keeps answering 2, so
      // a chain that failed to stop would show up as extra queries.
      const answers = [{ status: 4 }, { status: 2 }, { status: 2 }, { status: 1, articel_short_url: URL_A }]
      const made = await create({
        'wxgzh/getinfo': () => ({ code: 200, data: answers.shift() ?? { status: 2 } }),
        'wxgzh/makeArticle': { code: 200, data: { title: TITLES[0], articel_short_url: '' } },
      })
      await made.wrapper.find('.wx-button').trigger('click')
      await flushPromises()
      // The generation reply has an empty address, so a second query goes out at once, without the
      // 3000 ms wait.
      expect(getinfoCount(made.backend)).toBe(2)
      return made
    }

    it('queries every 3000 ms until the link is ready, then stops', async () => {
      const { backend, wrapper } = await generating()
      // One millisecond short of the interval nothing may be sent. The third query at 3000 ms
      // still gets 2, and the fourth at 6000 ms gets the link.
      await vi.advanceTimersByTimeAsync(2999)
      expect(getinfoCount(backend)).toBe(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(getinfoCount(backend)).toBe(3)
      await vi.advanceTimersByTimeAsync(3000)
      expect(getinfoCount(backend)).toBe(4)
      expect(wrapper.find('.wx-link-text').text()).toBe(URL_A)
      // Long enough for ten more queries, had the chain gone on.
      await vi.advanceTimersByTimeAsync(30000)
      expect(getinfoCount(backend)).toBe(4)
    })

    it('stops when the page unloads', async () => {
      const { backend } = await generating()
      unload(page)
      // The last answer was 2, so without the unload a third query would follow after 3000 ms.
      await vi.advanceTimersByTimeAsync(30000)
      expect(getinfoCount(backend)).toBe(2)
    })

    it('a title change ends the old chain and follows the new title only', async () => {
      const { backend, wrapper } = await generating()
      await wrapper.find('.wx-select').trigger('click')
      await wrapper.findAll('.choose-row')[1].trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(30000)
      // Answers are handed out in order whatever the title, so B takes the remaining 2 and then
      // the link. The recorded titles are A, A and then only B; a surviving old timer would add
      // another A.
      const titles = backend.calls.filter((c) => c.path === 'wxgzh/getinfo').map((c) => c.params.title)
      expect(titles.slice(0, 2)).toEqual([TITLES[0], TITLES[0]])
      expect(new Set(titles.slice(2))).toEqual(new Set([TITLES[1]]))
    })
  })
})

describe('sharing the article link', () => {
  afterEach(unstubShare)

  it('"分享" hands over the text "复制链接" copies, and goes with the link', async () => {
    // Stubbed before mounting, since "分享" is rendered only where a share sheet exists.
    const share = stubShare()
    const write = vi.fn(async (_text: string) => undefined)
    // Configurable so that the property can be defined again by another test in the same
    // environment.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const { wrapper } = await create({
      'wxgzh/getinfo': (p) => ({ code: 200, data: p.title === TITLES[0] ? { status: 1, articel_short_url: URL_A } : { status: 4 } }),
    })
    expect(wrapper.findAll('.wx-buttons button').map((b) => b.text())).toEqual(['分享', '复制链接'])
    await wrapper.find('.wx-share').trigger('click')
    await wrapper.find('.wx-button').trigger('click')
    await flushPromises()
    expect(share.shared).toEqual([{ text: URL_A }])
    expect(write.mock.calls.map(([text]) => text)).toEqual([URL_A])
    // Another title without a link: nothing to share.
    await wrapper.find('.wx-select').trigger('click')
    await wrapper.findAll('.choose-row')[1].trigger('click')
    await flushPromises()
    // The second title answers status 4, so the share button goes away together with the first
    // title's link.
    expect(wrapper.findAll('.wx-buttons button').map((b) => b.text())).toEqual(['生成链接'])
  })

  it('without a share sheet there is no "分享"', async () => {
    const { wrapper } = await create({ 'wxgzh/getinfo': { code: 200, data: { status: 1, articel_short_url: URL_A } } })
    expect(wrapper.findAll('.wx-buttons button').map((b) => b.text())).toEqual(['复制链接'])
  })
})
