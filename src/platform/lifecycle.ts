// Page lifecycle hooks, registered from a page's (or its components') setup.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { EventChannel } from './events'
import type { HookName, PageEntry, PageQuery } from './navigation'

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
