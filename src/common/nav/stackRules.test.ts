/*
 * Drives the push cap and jumpUrl against a mounted PageStack with three blank pages, reading the
 * outcome from getCurrentPages. Each case builds its own stack through stackOf before acting. The
 * upgradeToHttps table at the end needs no stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { cappedNavigateTo, jumpUrl } from './stackRules'
import { upgradeToHttps } from '../api/fileRequests'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, installPages, reLaunch, setPushHandler, type PageMeta, type PageUrl } from '@/platform/navigation'
import PageStack from '@/platform/PageStack.vue'

// The test's own pages, not the application's registered routes.
const u = (url: string) => url as PageUrl

const blank = defineComponent({ render: () => h('div') })
const pages: PageMeta[] = ['pages/a', 'pages/b', 'pages/index/details'].map((path) => ({
  path,
  title: path,
  pullDown: false,
  ownBar: false,
  load: async () => ({ default: blank }),
}))

let root: VueWrapper | undefined

/**
 * Leaves `count` pages: pages/a at the bottom, then pages/b with n=1 up to count-1. The cap looks
 * at the size before a push, so building eight trims nothing.
 */
async function stackOf(count: number): Promise<void> {
  installPages(pages, { tabRoutes: () => [], onPageNotFound: () => undefined })
  setPushHandler(cappedNavigateTo)
  root?.unmount()
  root = mount(PageStack, { attachTo: document.body })
  await reLaunch({ url: u('/pages/a') })
  for (let i = 1; i < count; i++) await cappedNavigateTo({ url: u('/pages/b?n=' + i) })
}

const push = (url: string) => cappedNavigateTo({ url: u(url) })

describe('pushes', () => {
  it.each([
    [1, 2],
    [7, 8],
    [8, 3],
  ])('a push onto %i pages leaves %i', async (before, after) => {
    await stackOf(before)
    await push('/pages/b?new=1')
    expect(getCurrentPages()).toHaveLength(after)
    expect(getCurrentPages()[after - 1].options).toEqual({ new: '1' })
    // Eight pages go back by 8 - 2 = 6, leaving pages/a and n=1; the new page then makes three.
    if (before === 8) expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { n: '1' }, { new: '1' }])
  })

  it('jumpUrl replaces the details page shown instead of pushing a second one', async () => {
    await stackOf(1)
    await push('/pages/index/details?task_id=1')
    // Two pages are open and the address contains the current route, so jumpUrl redirects. With a
    // single page open it would push even for the same route.
    await jumpUrl('/pages/index/details?task_id=2')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/index/details'])
    expect(getCurrentPages()[1].options.task_id).toBe('2')
  })
})

describe('upgradeToHttps', () => {
  it.each([
    ['http://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
  ])('%s → %s', (from, to) => expect(upgradeToHttps(from)).toBe(to))
})
