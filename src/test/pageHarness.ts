// Page tests: the real page framework in happy-dom over a fake backend (a table of path → reply).
import { afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/settings'
import type { ApiResponse } from '@/types/api'
import { navigateBack, navigateTo, navState, reLaunch, type PageUrl } from '@/platform/navigation'
import { installApplication } from '@/application'
import { setTransport, type RequestOptions } from '@/platform/network'
import PageStack from '@/platform/PageStack.vue'
import { setStorageSync } from '@/platform/storage'

export type Params = Record<string, string>
/** A reply with another HTTP status than 200 (an error page, a gateway's answer). */
export interface HttpReply {
  httpStatus: number
  body: unknown
}
type Answer = ApiResponse | HttpReply
export type Reply = Answer | ((params: Params) => Answer | Promise<Answer>)

export interface Call {
  path: string
  params: Params
  header: Record<string, string>
}

export interface FakeBackend {
  calls: Call[]
  // Paths called so far, in order.
  paths(): string[]
  // Parameters of the last call to a path.
  last(path: string): Params | undefined
  reply(path: string, reply: Reply): void
}

function decodeForm(data: RequestOptions['data']): Params {
  if (!data) return {}
  if (typeof data === 'string') {
    try {
      return JSON.parse(data) as Params
    } catch {
      return Object.fromEntries(new URLSearchParams(data))
    }
  }
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
}

// Unknown paths answer 200 with empty data, so a test lists only the replies it cares about.
export function fakeBackend(table: Record<string, Reply> = {}): FakeBackend {
  const replies = new Map(Object.entries(table))
  const calls: Call[] = []
  setTransport(async ({ url, data, header = {} }) => {
    const path = url.startsWith(settings.websiteUrl) ? url.slice(settings.websiteUrl.length).replace(/^\/+/, '') : url
    const params = decodeForm(data)
    calls.push({ path, params, header })
    const reply = replies.get(path) ?? { code: 200, msg: 'ok', data: {} }
    const said = typeof reply === 'function' ? await reply(params) : reply
    const { statusCode, body } = 'httpStatus' in said ? { statusCode: said.httpStatus, body: said.body } : { statusCode: 200, body: said }
    return { statusCode, data: structuredClone(body), header: {} }
  })
  return {
    calls,
    paths: () => calls.map((c) => c.path),
    last: (path) => [...calls].reverse().find((c) => c.path === path)?.params,
    reply: (path, reply) => void replies.set(path, reply),
  }
}

let wrapper: VueWrapper | null = null

// Pages left open would run their timers after the test environment is gone.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

// Mounts the application's page stack and opens one page; signed in unless told otherwise.
export async function openPage(url: string, { token = 'tok-test', onError }: { token?: string | null; onError?: (error: unknown) => void } = {}): Promise<VueWrapper> {
  if (token) setStorageSync('token', token)
  wrapper?.unmount()
  navState.stack = []
  navState.tabs = []
  wrapper = mount(PageStack, {
    attachTo: document.body,
    global: {
      // The application's own wiring; a hook or render that throws is caught by the framework and
      // reported, and the test hears of it too. Unknown pages are not reported: the reLaunch rejects.
      plugins: [{ install: (app) => installApplication(app, { report: (message, kind) => kind === 0 && onError?.(new Error(message)), preload: false }) }],
      config: onError ? { errorHandler: onError } : {},
    },
  })
  // Tests name pages as text, typos included: an unknown page rejects here.
  await reLaunch({ url: url as PageUrl })
  await settle()
  return wrapper
}

// Lets pending replies, timers of zero length and re-renders run.
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

// The visible page's element.
export function topPage(w: VueWrapper) {
  const layers = w.findAll('.page-layer').filter((l) => (l.element as HTMLElement).style.display !== 'none')
  return layers[layers.length - 1]
}

// Takes the top page away while something of it is pending: back (`left`), or `cover` opened over it
// (`covered`). Gives the stack as it then stands.
export async function leaveOrCover(how: 'left' | 'covered', cover: string): Promise<string[]> {
  if (how === 'left') await navigateBack()
  else await navigateTo({ url: cover as PageUrl })
  return navState.stack.map((e) => e.route)
}
