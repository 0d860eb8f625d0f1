// The page stack. Every live page stays mounted; only the top one is visible. Tab pages stay alive
// once opened until a relaunch. The address bar mirrors the top page.
import { markRaw, reactive, type Component } from 'vue'
import { EventChannel } from './events'
import { Lifetime } from './lifetime'
import { reportPageError } from './pageErrors'
import { PlatformError } from './platformError'

export interface PageMeta {
  path: string
  title: string
  pullDown: boolean | 'circle'
  ownBar: boolean
  load: () => Promise<{ default: Component }>
}

/**
 * The application names its pages here by declaration merging (`route`: the union of its page
 * routes), so navigation takes only those while this layer imports nothing of the application.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the application
export interface RegisteredPages {}

/** A registered page's route; plain text until the application registers its pages. */
export type PageRoute = RegisteredPages extends { route: infer R extends string } ? R : string

/** A page address: "/" + a registered route, then "?" + its query if any (built by `pageUrl`). */
export type PageUrl = `/${PageRoute}` | `/${PageRoute}?${string}`

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'
type Hook = (arg?: never) => unknown

export type PageQuery = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  meta: PageMeta
  component: Component
  title: string
  refreshing: boolean
  hooks: Record<HookName, Hook[]>
  opener: EventChannel | null
  scrollEl: HTMLElement | null
  mounted: Promise<void>
  markMounted: () => void
  /** Load hooks already run: the page's own run once its setup is done, the rest once it has mounted. */
  loadsRun: WeakSet<Hook>
  entered: boolean
  /** Ends when the page is unloaded: its timers, listeners and bound replies with it. */
  life: Lifetime
}

export interface NavigateOptions {
  url: PageUrl
  events?: Record<string, (...args: unknown[]) => void>
}

interface StackState {
  stack: PageEntry[]
  tabs: PageEntry[]
}

export const navState: StackState = reactive({ stack: [], tabs: [] })

const registry = new Map<string, PageMeta>()
let tabRoutes: () => string[] = () => []
let pageNotFound: (path: string) => void = () => undefined
let home: PageUrl | null = null
let nextId = 1

/** `home`: where a page alone on the stack leads back to (its bar's home control, the back key). */
export function installPages(pages: PageMeta[], options: { tabRoutes: () => string[]; onPageNotFound: (path: string) => void; home?: PageUrl }): void {
  registry.clear()
  for (const page of pages) registry.set(page.path, page)
  tabRoutes = options.tabRoutes
  pageNotFound = options.onPageNotFound
  home = options.home ?? null
}

/** The home address for a page alone on the stack that is neither home nor a tab page; else null. */
export function homeFor(entry: PageEntry): PageUrl | null {
  if (!home || navState.stack.length !== 1 || navState.stack[0] !== entry || isTabRoute(entry.route)) return null
  return parseUrl(home).route === entry.route ? null : home
}

export function isTabRoute(route: string): boolean {
  return tabRoutes().includes(route)
}

/** Whether a route names a registered page (for addresses that arrive as data). */
export function isRegisteredRoute(route: string): route is PageRoute {
  return registry.has(route)
}

/** Whether an address that arrived as data ("/route?query") names a registered page. */
export function isPageUrl(url: string): url is PageUrl {
  return url.startsWith('/') && isRegisteredRoute(parseUrl(url).route)
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [path, search = ''] = url.split(/\?(.*)/s)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    // Values stay as written: a page decodes what its opener encoded.
    if (at < 0) query[pair] = ''
    else query[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return { route: path.replace(/^\/+/, ''), query }
}

export function queryString(query: PageQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`)
  return pairs.length ? '?' + pairs.join('&') : ''
}

// Each hook runs on its own: one that throws is reported and the page's other hooks still run.
function fire(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const hook of [...entry.hooks[name]]) {
    if (name === 'load') {
      if (entry.loadsRun.has(hook)) continue
      entry.loadsRun.add(hook)
    }
    try {
      (hook as (a: unknown) => unknown)(arg)
    } catch (error) {
      console.error(error)
      reportPageError(entry, entry.route, error)
    }
  }
}

async function createEntry(url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  const meta = registry.get(route)
  if (!meta) {
    pageNotFound(route)
    throw new PlatformError(`page "${route}" is not found`)
  }
  const component = (await meta.load()).default
  let markMounted = () => undefined as void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  const entry: PageEntry = reactive({
    id: nextId++,
    route,
    query,
    meta: markRaw(meta),
    component: markRaw(component),
    title: meta.title,
    refreshing: false,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }),
    opener: null,
    scrollEl: null,
    mounted,
    markMounted,
    loadsRun: markRaw(new WeakSet()),
    entered: false,
    life: markRaw(new Lifetime(() => currentPage() === entry)),
  })
  return entry
}

/**
 * The page's own setup is done and its content is about to be created: its load hooks run now, so its
 * first requests leave while the rest of the page mounts. Hooks its components register run after the
 * mount, before the page is shown.
 */
export function pageSetUp(entry: PageEntry): void {
  // A page rendered afresh after a failure does not load again.
  if (!entry.entered) fire(entry, 'load', { ...entry.query })
}

async function enter(entry: PageEntry): Promise<void> {
  await entry.mounted
  entry.entered = true
  fire(entry, 'load', { ...entry.query })
  fire(entry, 'show')
}

function unload(entry: PageEntry): void {
  fire(entry, 'unload')
  entry.life.end()
  navState.tabs = navState.tabs.filter((t) => t !== entry)
}

export function currentPage(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function getCurrentPages(): { route: string; options: PageQuery; $page: PageEntry }[] {
  return navState.stack.map((entry) => ({ route: entry.route, options: entry.query, $page: entry }))
}

// One navigation at a time: while one is changing the stack (its page's code may still be loading),
// another is dropped, not queued, so a double tap opens one page. A dropped navigation's promise never
// settles. The guard lifts once the stack has changed, before the new page runs its load hooks, so a
// page may redirect from its own load.
let moving: object | null = null
let idleWaiters: (() => void)[] = []

function releaseMove(): void {
  moving = null
  const waiters = idleWaiters
  idleWaiters = []
  for (const wake of waiters) wake()
}

function oneAtATime<A extends unknown[], R>(move: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    if (moving) return new Promise<R>(() => undefined)
    const mine = {}
    moving = mine
    const release = () => moving === mine && releaseMove()
    const run = move(...args)
    run.then(release, release)
    return run
  }
}

/** Settles once no navigation is changing the stack (for the session's end, which must not be dropped). */
export function navigationIdle(): Promise<void> {
  return moving ? new Promise((resolve) => idleWaiters.push(resolve)) : Promise.resolve()
}

// The application may replace how pushes are made (the stack cap); the raw moves stay reachable for it.
let pushHandler: (options: NavigateOptions) => Promise<{ eventChannel: EventChannel }> = rawNavigateTo

export function setPushHandler(handler: typeof pushHandler): void {
  pushHandler = handler
}

export const navigateTo = oneAtATime((options: NavigateOptions) => pushHandler(options))

async function enterAfterMove(entry: PageEntry): Promise<void> {
  releaseMove()
  await enter(entry)
}

export async function rawNavigateTo({ url, events = {} }: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  if (isTabRoute(parseUrl(url).route)) throw new PlatformError('navigateTo:fail can not navigateTo a tabbar page')
  const entry = await createEntry(url)
  const channel = new EventChannel()
  for (const [name, fn] of Object.entries(events)) channel.on(name, fn)
  entry.opener = channel
  const below = currentPage()
  navState.stack = [...navState.stack, entry]
  if (below) fire(below, 'hide')
  await enterAfterMove(entry)
  return { eventChannel: channel }
}

export const redirectTo = oneAtATime(async ({ url }: { url: PageUrl }): Promise<void> => {
  if (isTabRoute(parseUrl(url).route)) throw new PlatformError('redirectTo:fail can not redirectTo a tabbar page')
  const entry = await createEntry(url)
  const old = currentPage()
  navState.stack = [...navState.stack.slice(0, -1), entry]
  if (old) unload(old)
  await enterAfterMove(entry)
})

export const reLaunch = oneAtATime(async ({ url }: { url: PageUrl }): Promise<void> => {
  const entry = await createEntry(url)
  const closing = [...navState.stack.slice().reverse(), ...navState.tabs.filter((t) => !navState.stack.includes(t))]
  navState.stack = [entry]
  navState.tabs = []
  for (const old of closing) unload(old)
  if (isTabRoute(entry.route)) navState.tabs = [entry]
  await enterAfterMove(entry)
})

function closeTop({ delta = 1 }: { delta?: number }): void {
  const count = navState.stack.length
  if (count <= 1) throw new PlatformError('navigateBack:fail cannot navigate back at first page.')
  const keep = Math.max(1, count - Math.max(1, delta))
  const closing = navState.stack.slice(keep).reverse()
  navState.stack = navState.stack.slice(0, keep)
  for (const old of closing) unload(old)
}

/** A back inside another move (the stack cap's): the guard stays with that move. */
export async function rawNavigateBack(options: { delta?: number } = {}): Promise<void> {
  closeTop(options)
  fire(currentPage()!, 'show')
}

// The page shown again may move on from its show hook.
export const navigateBack = oneAtATime(async (options: { delta?: number } = {}): Promise<void> => {
  closeTop(options)
  releaseMove()
  fire(currentPage()!, 'show')
})

export const switchTab = oneAtATime(async ({ url }: { url: PageUrl }): Promise<void> => {
  const { route } = parseUrl(url)
  if (!isTabRoute(route)) throw new PlatformError('switchTab:fail not a tabbar page')
  const old = currentPage()
  let entry = navState.tabs.find((t) => t.route === route)
  const fresh = !entry
  if (!entry) entry = await createEntry(route)
  const closing = navState.stack.filter((e) => !navState.tabs.includes(e)).reverse()
  navState.stack = [entry]
  if (fresh) navState.tabs = [...navState.tabs, entry]
  for (const e of closing) unload(e)
  if (old && old !== entry && navState.tabs.includes(old)) fire(old, 'hide')
  if (fresh) await enterAfterMove(entry)
  else if (old !== entry) {
    releaseMove()
    fire(entry, 'show')
  }
})

export function setNavigationBarTitle({ title }: { title: string }): void {
  const page = currentPage()
  if (page) page.title = title
}

export function startPullDownRefresh(): void {
  const page = currentPage()
  if (!page || !page.meta.pullDown || page.refreshing) return
  page.refreshing = true
  page.scrollEl?.scrollTo({ top: 0 })
  fire(page, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const page = currentPage()
  if (page) page.refreshing = false
}

export function pageScrollTo({ scrollTop = 0 }: { scrollTop?: number }): void {
  currentPage()?.scrollEl?.scrollTo({ top: scrollTop })
}

export function firePageEvent(entry: PageEntry, name: HookName, arg?: unknown): void {
  fire(entry, name, arg)
}
