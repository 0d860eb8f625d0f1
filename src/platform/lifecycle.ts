// Page lifecycle hooks, registered from a page's (or its components') setup.
import { getCurrentInstance, getCurrentScope, inject, onBeforeUnmount, onScopeDispose, type InjectionKey } from 'vue'
import { EventChannel } from './events'
import { Lifetime } from './lifetime'
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type HookName, type PageEntry, type PageQuery } from './navigation'
import { showModal, showToast } from './ui'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(name: HookName, hook: (arg: never) => unknown): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const list = page.hooks[name] as unknown[]
  list.push(hook)
  // A component inside a page may go away before its page does.
  if (getCurrentInstance()) onBeforeUnmount(() => list.splice(list.indexOf(hook) >>> 0, 1))
}

export const onLoad = (hook: (query: PageQuery) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => unknown) => register('pageScroll', hook)

// The page this component lives on, for its route, query and opener channel.
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export function getOpenerEventChannel(): EventChannel {
  return usePage()?.opener ?? new EventChannel()
}

const dropped = <T>() => new Promise<T>(() => undefined)

/**
 * The lifetime of a page's work, with the moves only the page on top may make: a navigation, a dialog
 * or a toast asked for by a page that is hidden or gone is dropped (a promise of it never settles).
 */
export class PageLife extends Lifetime {
  navigateTo: typeof navigateTo = (options) => (this.onTop ? navigateTo(options) : dropped())
  redirectTo: typeof redirectTo = (options) => (this.onTop ? redirectTo(options) : dropped())
  navigateBack: typeof navigateBack = (options) => (this.onTop ? navigateBack(options) : dropped())
  reLaunch: typeof reLaunch = (options) => (this.onTop ? reLaunch(options) : dropped())
  switchTab: typeof switchTab = (options) => (this.onTop ? switchTab(options) : dropped())
  showModal: typeof showModal = (options) => (this.onTop ? showModal(options) : dropped())
  showToast: typeof showToast = (options) => void (this.onTop && showToast(options))
}

/**
 * The lifetime of what is being set up (a page, a composable or a component on it): it ends when the
 * page is unloaded or the component unmounts, whichever comes first. Outside a page it lasts as long
 * as the component, and counts as on top.
 */
export function usePageLife(): PageLife {
  const page = usePage()
  const life = new PageLife(page ? () => page.life.onTop : undefined)
  if (page) page.life.adopt(life)
  if (getCurrentScope()) onScopeDispose(() => life.end())
  return life
}
