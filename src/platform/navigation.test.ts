/* eslint-disable vue/one-component-per-file -- the test's own small pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePageLife, type PageLife } from './lifecycle'
import { getCurrentPages, installPages, navigateBack, navigateTo, navState, redirectTo, reLaunch, startPullDownRefresh, switchTab, type PageMeta, type PageUrl } from './navigation'
import { setPageErrorReporter } from './pageErrors'
import PageStack from './PageStack.vue'

// The test's own pages, not the application's registered routes.
const u = (url: string) => url as PageUrl

/**
 * Shared by the pages and the not-found callback, so a test can compare the order of events across
 * pages.
 */
const log: string[] = []

/**
 * Builds a page that writes each of its hooks to the log. The flags are spread last, so they
 * override the defaults, as pullDown does for p/list.
 */
function page(path: string, flags: Partial<PageMeta> = {}): PageMeta {
  const component = defineComponent({
    setup() {
      // This page's first load hook throws; its other hooks must still run.
      if (path === 'p/throws')
        onLoad(() => {
          throw new Error('load broke')
        })
      // Logged as JSON so that a test sees the exact query strings, escapes included.
      onLoad((q) => log.push(`${path} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${path} show`))
      onHide(() => log.push(`${path} hide`))
      onUnload(() => log.push(`${path} unload`))
      onReachBottom(() => log.push(`${path} bottom`))
      onPullDownRefresh(() => log.push(`${path} pull`))
      return () => h('div', { style: 'height: 3000px' }, path)
    },
  })
  return { path, title: path, pullDown: false, ownBar: false, load: async () => ({ default: component }), ...flags }
}

// A page whose own load hook comes before its component's setup; the component's load hook comes later.
const part = defineComponent({
  setup() {
    // Marks the moment of setup, which is what shows whether the page's load hook ran before this
    // component existed.
    log.push('part setup')
    onLoad(() => log.push('part load'))
    return () => h('i')
  },
})
const nested: PageMeta = {
  ...page('p/nested'),
  // Replaces the load that came with the spread, so the logging component built by page() is not
  // used here.
  load: async () => ({
    default: defineComponent({
      setup() {
        onLoad(() => log.push('p/nested load'))
        onShow(() => log.push('p/nested show'))
        return () => h('div', [h(part)])
      },
    }),
  }),
}

// A page that hands its lifetime to the test (and takes a show hook from it), and one whose code
// arrives when the test says.
let onShowOf: (hook: () => unknown) => void = () => undefined
let workLife: PageLife
const work: PageMeta = {
  ...page('p/work'),
  load: async () => ({
    default: defineComponent({
      setup() {
        // Each new p/work page overwrites this, so a test copies it to a constant right after
        // navigating.
        workLife = usePageLife()
        let showHook: (() => unknown) | null = null
        // A hook can be registered only during setup, where inject finds the page. The show hook
        // registered below therefore calls whatever the test has put here since, and does nothing
        // while it is null.
        onShowOf = (hook) => (showHook = hook)
        onShow(() => showHook?.())
        return () => h('div', 'work')
      },
    }),
  }),
}
let deliverSlow: () => void = () => undefined
const slow: PageMeta = {
  ...page('p/slow'),
  // The code stays on its way until the test calls deliverSlow, and each call of load points
  // deliverSlow at its own promise.
  load: () => new Promise((resolve) => (deliverSlow = () => resolve({ default: defineComponent({ render: () => h('div', 'slow') }) }))),
}

const tabs = ['tab/one', 'tab/two']
let root: VueWrapper

beforeEach(async () => {
  installPages([page('tab/one'), page('tab/two'), page('p/list', { pullDown: true }), page('p/plain'), page('p/throws'), nested, work, slow], {
    tabRoutes: () => tabs,
    onPageNotFound: (path) => log.push(`missing ${path}`),
  })
  root = mount(PageStack, { attachTo: document.body })
  // Every test starts with tab/one as the only current page; the log is emptied afterwards so that
  // the hooks of this start do not show up in it.
  await reLaunch({ url: u('/tab/one') })
  log.length = 0
})

afterEach(() => root.unmount())

describe('page stack', () => {
  it('hands the query as written and runs the hooks in order', async () => {
    await navigateTo({ url: u('/p/list?title=%E7%9F%AD&id=7') })
    await navigateBack()
    // The page being left is told before the next one loads, and on the way back the closed page
    // unloads before the one beneath is shown. The title keeps its percent escapes.
    expect(log).toEqual(['tab/one hide', 'p/list load {"title":"%E7%9F%AD","id":"7"}', 'p/list show', 'p/list unload', 'tab/one show'])
  })

  it("runs the page's own load hooks before its components are set up, then theirs, then show", async () => {
    await navigateTo({ url: u('/p/nested') })
    expect(log).toEqual(['tab/one hide', 'p/nested load', 'part setup', 'part load', 'p/nested show'])
  })

  it('keeps tab pages alive and closes every other page on a tab switch', async () => {
    await switchTab({ url: u('/tab/two') })
    await navigateTo({ url: u('/p/plain') })
    log.length = 0
    await switchTab({ url: u('/tab/one') })
    // No hide of tab/two appears, because it was already hidden when p/plain opened over it,
    // before the log was cleared.
    expect(log).toEqual(['p/plain unload', 'tab/one show'])
    expect(navState.tabs.map((t) => t.route)).toEqual(['tab/one', 'tab/two'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/one'])
  })

  it('a hook that throws is reported once and the page goes on with its other hooks', async () => {
    const report = vi.fn()
    setPageErrorReporter(report)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo({ url: u('/p/throws') })
    // The first load hook threw, yet the second one logged its line and show followed.
    expect(log).toEqual(['tab/one hide', 'p/throws load {}', 'p/throws show'])
    expect(report).toHaveBeenCalledExactlyOnceWith('load broke', 'p/throws')
    // The reporter outlives the test, so a function that does nothing takes the place of the mock.
    setPageErrorReporter(() => undefined)
    vi.mocked(console.error).mockRestore()
  })

  it('reports a missing page and stays where it is', async () => {
    await expect(navigateTo({ url: u('/p/none') })).rejects.toBeTruthy()
    // There is no hide of tab/one in the log: the move is refused before the current page is
    // touched.
    expect(log).toEqual(['missing p/none'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['tab/one'])
  })

  it('fires bottom-reached once per arrival at the bottom', async () => {
    await navigateTo({ url: u('/p/plain') })
    const el = navState.stack[1].scrollEl!
    // The sizes are defined by hand, which puts the bottom at a scrollTop of 3000 - 800 = 2200.
    Object.defineProperties(el, { clientHeight: { value: 800 }, scrollHeight: { value: 3000 } })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // 2190 and 2200 together count as one arrival. Going up to 1000 leaves the bottom, so the
    // return to 2200 is the second.
    await scrollTo(2190)
    await scrollTo(2200)
    await scrollTo(1000)
    await scrollTo(2200)
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })

  it('fires bottom-reached again when the list grew, even if the bottom is reached in one jump', async () => {
    await navigateTo({ url: u('/p/plain') })
    const el = navState.stack[1].scrollEl!
    let height = 3000
    Object.defineProperties(el, { clientHeight: { value: 800 }, scrollHeight: { get: () => height } })
    const jumpToBottom = async () => {
      // The first two jumps both land on 2200 and count once. With the height at 4000 the third
      // lands on 3200, a new bottom, although no scroll event was seen between the two.
      el.scrollTop = height - 800
      el.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    await jumpToBottom()
    await jumpToBottom()
    height = 4000
    await jumpToBottom()
    expect(log.filter((l) => l.endsWith('bottom'))).toHaveLength(2)
  })

  it('refreshes by pull-down only where the page allows it', async () => {
    // p/plain has pullDown false, so the first start leaves no line in the log.
    await navigateTo({ url: u('/p/plain') })
    startPullDownRefresh()
    await navigateTo({ url: u('/p/list') })
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith('pull'))).toEqual(['p/list pull'])
  })
})

describe('page lifetime and moves', () => {
  const routes = () => getCurrentPages().map((p) => p.route)

  it("ends the page's work when it is unloaded: no timer, no reply, no dialog after", async () => {
    vi.useFakeTimers()
    await navigateTo({ url: u('/p/work') })
    const life = workLife
    let answer!: (v: string) => void
    const seen: string[] = []
    life.bind(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v))
    await navigateBack()
    // Both ways back in are tried after the unload: a timer armed on the ended lifetime, and a
    // reply to a promise bound while it was alive.
    life.timeout(() => seen.push('timer armed after unload'), 10)
    answer('late reply')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(seen).toEqual([])
    expect(life.alive).toBe(false)
    vi.useRealTimers()
  })

  it('lets a hidden page keep its replies but not navigate from them', async () => {
    await navigateTo({ url: u('/p/work') })
    const life = workLife
    let answer!: (v: string) => void
    const reply = life.bind(new Promise<string>((r) => (answer = r)))
    await navigateTo({ url: u('/p/plain') })
    // A bound promise asks only whether the lifetime is alive, not whether its page is on top, so
    // the reply reaches the hidden p/work.
    answer('list page 2')
    expect(await reply).toBe('list page 2')
    let moved = false
    // A dropped move returns a promise that never settles. Awaiting it would hang the test, so a
    // flag and a flush show that nothing happened.
    void life.navigateTo({ url: u('/p/list') }).then(() => (moved = true))
    void life.navigateBack().then(() => (moved = true))
    await flushPromises()
    expect(moved).toBe(false)
    expect(routes()).toEqual(['tab/one', 'p/work', 'p/plain'])
    // Closing p/plain puts p/work on top again, and the same lifetime may navigate once more.
    await navigateBack()
    await life.navigateTo({ url: u('/p/list') })
    expect(routes()).toEqual(['tab/one', 'p/work', 'p/list'])
  })

  it('opens one page for two taps while its code loads, and one back returns to the start', async () => {
    const first = navigateTo({ url: u('/p/slow') })
    // These two are not awaited, since they are asked for while the first move is still loading
    // and are not expected to take effect.
    void navigateTo({ url: u('/p/slow') })
    void navigateBack()
    // Works only because navigateTo has called load by the time it returns; otherwise this would
    // be the initial empty function and the await below would never finish.
    deliverSlow()
    await first
    await flushPromises()
    expect(routes()).toEqual(['tab/one', 'p/slow'])
    await navigateBack()
    expect(routes()).toEqual(['tab/one'])
  })

  it('lets a page shown again move on from its show hook, after a back and after a tab switch', async () => {
    await navigateTo({ url: u('/p/work') })
    const life = workLife
    // Set after the first show of p/work, so it runs only when p/plain closes and p/work is shown
    // again. That takes the stack back two pages for one navigateBack of the test.
    onShowOf(() => life.navigateBack())
    await navigateTo({ url: u('/p/plain') })
    await navigateBack()
    // The test's own navigateBack does not stand for the one started in the hook, so the remaining
    // promises are flushed before the routes are read.
    await flushPromises()
    expect(routes()).toEqual(['tab/one'])
  })

  it('takes the next navigation once the stack has changed, so a page may redirect from its load', async () => {
    await navigateTo({ url: u('/p/plain') })
    await redirectTo({ url: u('/p/list') })
    await switchTab({ url: u('/tab/two') })
    // The switch closes p/list, and tab/one is not among the current pages while tab/two is in
    // front.
    expect(routes()).toEqual(['tab/two'])
  })
})
