/*
 * Real pushes run through a mounted `PageStack`, and the opened page records what `takeHandOff`
 * gives it. All three routes share one component, which puts its answers in the module-level
 * `taken` and then emits an event back to its opener. Each case first awaits `start`, which brings
 * up a stack on pages/a and empties `taken`, so only pages opened afterwards count.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getOpenerEventChannel, usePage } from '@/platform/lifecycle'
import { installPages, navigateTo, reLaunch, redirectTo, type PageMeta, type PageUrl } from '@/platform/navigation'
import PageStack from '@/platform/PageStack.vue'
import { handOff, takeHandOff } from './handOff'

const u = (url: string) => url as PageUrl

// What each opened page took in its setup, asked twice; pages/c never asks.
let taken: unknown[][] = []
const opened = defineComponent({
  setup() {
    if (usePage()?.route !== 'pages/c') taken.push([takeHandOff(), takeHandOff()])
    getOpenerEventChannel().emit('opened')
    return () => h('div')
  },
})
const pages: PageMeta[] = ['pages/a', 'pages/b', 'pages/c'].map((path) => ({ path, title: path, pullDown: false, ownBar: false, load: async () => ({ default: opened }) }))

let root: VueWrapper | undefined

async function start(): Promise<void> {
  installPages(pages, { tabRoutes: () => [], onPageNotFound: () => undefined })
  root = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: u('/pages/a') })
  // pages/a runs the same setup and adds its own pair, which would otherwise stand first in what
  // the cases compare.
  taken = []
}

afterEach(() => root?.unmount())

describe('hand-off', () => {
  it('the pushed page takes a copy of the record once; the opener keeps its own events', async () => {
    await start()
    const card = reactive({ id: 7, title: '闪婚', cover: { src: 'c.jpg' } })
    const heard: string[] = []
    await navigateTo({ url: u('/pages/b?task_id=7'), events: handOff(card, { opened: () => heard.push('opened') }) })
    // The hand-off spread the record into a new object, so this write does not reach it. Only
    // top-level fields are separate that way; `cover` is still the same object.
    card.title = '改了'

    expect(taken).toEqual([[{ id: 7, title: '闪婚', cover: { src: 'c.jpg' } }, undefined]])
    expect(heard).toEqual(['opened'])
  })

  it.each([
    ['a push without one', () => navigateTo({ url: u('/pages/b') })],
    ['a redirect', () => redirectTo({ url: u('/pages/b') })],
    ['a relaunch', () => reLaunch({ url: u('/pages/b') })],
  ])('%s hands nothing, also after a hand-off that its page left untaken', async (_name, open) => {
    await start()
    // pages/c leaves the record lying in the channel of its own push, where the next page's
    // `takeHandOff` must not find it.
    await navigateTo({ url: u('/pages/c'), events: handOff({ id: 1 }) })
    await open()
    expect(taken).toEqual([[undefined, undefined]])
  })
})
