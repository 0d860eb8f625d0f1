// Every registered page against a hostile backend: each endpoint it calls, answered in each malformed
// way, must leave the page showing its content or its failure state, with no loader up and no error.
import { afterAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ALL, hostileBackend, MODES, type Mode } from './hostileBackend'
import { openPage, topPage } from '../pageHarness'
import { pageRegistry, type PageRoute } from '@/pages'
import { SAMPLE_QUERY } from '../sampleQueries'
import { setTransport } from '@/platform/network'

const TOKEN = 'tok-promoter-0001'

/**
 * A reply may start another request or render, so promises and zero-length timers are run eight
 * times over. Longer timers are not waited for.
 */
async function settleLong(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

interface Outcome {
  errors: string[]
  blank: boolean
  loader: boolean
}

// Taps every control of the shown page once, in order, while the page stays the same one.
async function tapEverything(wrapper: Awaited<ReturnType<typeof openPage>>): Promise<void> {
  const page = topPage(wrapper)
  if (!page) return
  // Counted once before the first tap, so controls that appear later cannot prolong the loop
  // indefinitely.
  const count = page.findAll('button, [role="button"], [role="tab"], [role="link"]').length
  for (let i = 0; i < count; i++) {
    // A tap may have opened another page; the remaining indexes would then refer to a page no
    // longer on top.
    if (topPage(wrapper)?.element !== page.element) return
    // Looked up again on each round, because the previous tap may have re-rendered the page and
    // replaced its elements.
    const controls = page.findAll('button, [role="button"], [role="tab"], [role="link"]')
    const control = controls[i]
    if (!control || !(control.element as HTMLElement).isConnected) continue
    ;(control.element as HTMLElement).click()
    await settleLong()
  }
}

async function visit(route: PageRoute, target?: string, mode?: Mode, tap = false): Promise<{ outcome: Outcome; paths: string[] }> {
  const backend = hostileBackend(target, mode)
  const errors: string[] = []
  // A promise nobody awaits never reaches the page's onError, so its rejection is caught at
  // process level.
  const onRejection = (reason: unknown) => errors.push('unhandled rejection: ' + String((reason as Error)?.message ?? reason))
  process.on('unhandledRejection', onRejection)
  try {
    const query = SAMPLE_QUERY[route]
    const wrapper = await openPage('/' + route + (query ? '?' + query : ''), { token: TOKEN, onError: (e) => errors.push(String((e as Error)?.message ?? e)) })
    await settleLong()
    if (tap) await tapEverything(wrapper)
    const page = topPage(wrapper)
    const body = page?.find('.page-scroll')
    // The text of the .cu-custom elements is subtracted, so a page showing nothing else counts as
    // blank: 4 characters in all, 4 of them there, leave 0. Media or a form control still saves
    // it.
    const chrome = body ? body.findAll('.cu-custom').reduce((n, el) => n + el.text().length, 0) : 0
    const content = body ? body.text().trim().length - chrome : 0
    const media = body ? body.findAll('img, input, textarea, button, canvas').length : 0
    const loader = [...document.querySelectorAll('.mv-loading')].some((el) => (el as HTMLElement).style.display !== 'none')
    if ((window as unknown as { __hacked?: number }).__hacked) errors.push('server script ran')
    // With 'no reply' the request stays pending for good, so an empty page or a running loader is
    // excused; errors still count. Paths are reduced to distinct ones for the caller's loop.
    return { outcome: { errors, blank: content <= 0 && media === 0 && mode !== 'no reply', loader: loader && mode !== 'no reply' }, paths: [...new Set(backend.paths)] }
  } finally {
    // Removed even when opening the page throws, so a later visit's rejections do not land in this
    // visit's list.
    process.off('unhandledRejection', onRejection)
  }
}

afterAll(() => setTransport(null))

const routes = pageRegistry.map((page) => page.path).filter((route) => route !== 'pages/h5/index')

describe.each(routes)('%s under a hostile backend', (route) => {
  it('holds for every endpoint it calls and every malformed reply', async () => {
    // The visit with well-formed replies also discovers the endpoints: those called while the page
    // loads are the ones spoiled one by one below.
    const { paths, outcome } = await visit(route)
    // Failures are gathered and asserted once at the end, so a single run names every failing
    // combination.
    const failures: string[] = []
    if (outcome.errors.length || outcome.blank) failures.push(`well-formed replies: ${[...outcome.errors, outcome.blank ? 'blank page' : ''].join('; ')}`)
    for (const path of paths) {
      for (const mode of MODES) {
        const { outcome } = await visit(route, path, mode)
        const what = [...outcome.errors, outcome.blank ? 'blank page' : '', outcome.loader ? 'loader left up' : ''].filter(Boolean)
        if (what.length) failures.push(`${path} [${mode}]: ${what.join('; ')}`)
      }
    }
    // Every control tapped once with well-formed replies, then with every endpoint malformed at once.
    const tapped = await visit(route, undefined, undefined, true)
    if (tapped.outcome.errors.length) failures.push(`every control tapped: ${tapped.outcome.errors.join('; ')}`)
    for (const mode of MODES) {
      // After tapping, only errors are judged, not blankness or loaders.
      const { outcome } = await visit(route, ALL, mode, true)
      if (outcome.errors.length) failures.push(`all endpoints [${mode}], every control tapped: ${outcome.errors.join('; ')}`)
    }
    // A page calling 3 endpoints takes 3 × 14 = 42 single-endpoint visits, plus the first one, the
    // well-formed tapped one and 14 with everything malformed: 58 visits within this one time
    // limit.
    expect(failures, `cases covered: ${paths.length} endpoints × ${MODES.length} modes, then all endpoints at once with every control tapped`).toEqual([])
  }, 120000)
})
