// Paging of a list page over the page's own reactive state.
//
//   const state = reactive({ taskList: [] as Task[], page: 1, page_size: 20, noMore: false, loading: false, keyword: '' })
//   const tasks = usePagedList(state, {
//     list: 'taskList', end: 'noMore', loading: 'loading',
//     fetch: async (page, page_size) => {
//       const res = await post(taskApi.taskList, { page, page_size, keyword: state.keyword })
//       return res.code === 200 ? res.data.list : null      // null (or a throw) is a failed page
//     },
//   })
//   onLoad(() => tasks.reload()); onPullDownRefresh(() => tasks.reload()); onReachBottom(() => tasks.loadMore())
//
// `reload()`: page 1, end flag cleared, first page replaces the list (pull-down, tab or filter change);
// a reply to an earlier reload or loadMore that arrives after it is dropped.
// `loadMore()`: the next page is appended, unless the list has ended or a load is under way.
// `page` is the last page that arrived (1 after a reload); the page size stays in state whether or not
// fetch sends it. After a failed first page the next loadMore asks for page 1 again.
//
// fetch answers the page's items, or `{ list, cursor?, total? }`:
// - `cursor`: the server's cursor (`next_table`, `next_cur`...), handed to the next fetch as its third
//   argument ('' on the first page); the list ends on an empty page or an empty cursor, not on a short page.
// - `total`: the list ends once it holds `total` items (or on an empty page).
// - otherwise a page shorter than `page_size` (or an empty one) ends the list.
// `endRule(items, state)` replaces these with the page's own rule; an empty page always ends a list.
//
// A failed page keeps the list as it is (and `page`, so the next bottom-reached asks again), unless
// `failedFirstPage: 'clear'` empties it, `failedLaterPage: 'end'` stops further paging or
// `failedLaterPage: 'clear'` empties it too (the end flag stays as it was).
// Both operations answer whether a page arrived. `loaded` turns true once a first page has arrived;
// `failed` says the newest reload's first page failed (the failure state with its retry).
//
// `key()` names what the list is of (view, filters, month, scope…) when a page may change it without
// reloading at once: a page asked for under another key than the current one is dropped, never
// applied, and the bottom does not continue a list shown for another key but asks for page 1.

import { ref, type Ref } from 'vue'

type KeyOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S]
type ItemOf<L> = L extends (infer T)[] ? T : never

export interface PagedState {
  page: number
  page_size: number
}

export interface PagedListOptions<S, L extends keyof S> {
  /** The field holding the shown list. */
  list: L
  /** The end flag (`noMore`, `nodata`, `noData`...). */
  end: KeyOf<S, boolean>
  /** A flag that is true while a page is being fetched, if the page shows one. */
  loading?: KeyOf<S, boolean>
  fetch: (page: number, pageSize: number, cursor: string) => Promise<PageReply<ItemOf<S[L]>> | null | undefined>
  endRule?: (items: ItemOf<S[L]>[], state: S) => boolean
  failedFirstPage?: 'keep' | 'clear'
  failedLaterPage?: 'keep' | 'end' | 'clear'
  /** What the list is of; compared as given. */
  key?: () => string | number
}

export type PageReply<T> = T[] | { list: T[]; cursor?: string | number | null; total?: number }

export interface PagedList {
  reload(): Promise<boolean>
  loadMore(): Promise<boolean>
  /** True once a first page has arrived (the empty state shows only then). */
  readonly loaded: Ref<boolean>
  /** True when the newest reload's first page failed. */
  readonly failed: Ref<boolean>
}

const emptyCursor = (cursor: unknown) => cursor === undefined || cursor === null || cursor === ''

export function usePagedList<S extends PagedState, L extends KeyOf<S, unknown[]>>(state: S, options: PagedListOptions<S, L>): PagedList {
  const { list, end, loading, fetch, endRule, failedFirstPage = 'keep', failedLaterPage = 'keep', key = () => '' } = options
  const fields = state as Record<PropertyKey, unknown>
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0
  let busy = false
  let cursor = ''
  // The last page that arrived since the last reload: after a failed first page the bottom asks for
  // page 1 again, not page 2 (a list handed over with items counts its page as arrived).
  let arrived = (fields[list] as unknown[]).length ? state.page : 0
  // The key the shown pages were asked for.
  let shownKey = key()

  const setLoading = (value: boolean) => {
    if (loading !== undefined) fields[loading] = value
  }

  async function load(page: number): Promise<boolean> {
    const mine = generation
    const askedFor = key()
    const pageSize = state.page_size
    busy = true
    setLoading(true)
    let reply: PageReply<ItemOf<S[L]>> | null | undefined
    try {
      reply = await fetch(page, pageSize, page === 1 ? '' : cursor)
    } catch {
      reply = null
    }
    if (mine !== generation) return false
    busy = false
    setLoading(false)
    if (key() !== askedFor) return false
    const items = Array.isArray(reply) ? reply : Array.isArray(reply?.list) ? reply.list : null
    if (!items) {
      if (page === 1) failed.value = true
      if (page === 1 && failedFirstPage === 'clear') fields[list] = []
      if (page > 1 && failedLaterPage === 'end') fields[end] = true
      if (page > 1 && failedLaterPage === 'clear') fields[list] = []
      return false
    }
    state.page = page
    arrived = page
    shownKey = askedFor
    const shown = page === 1 ? items : [...(fields[list] as ItemOf<S[L]>[]), ...items]
    fields[list] = shown
    loaded.value = true
    const paged: Exclude<PageReply<unknown>, unknown[]> = Array.isArray(reply) ? { list: items } : reply!
    if ('cursor' in paged) cursor = emptyCursor(paged.cursor) ? '' : String(paged.cursor)
    fields[end] =
      items.length === 0 ||
      (endRule ? endRule(items, state) : 'cursor' in paged ? cursor === '' : paged.total !== undefined ? shown.length >= paged.total : items.length < pageSize)
    return true
  }

  function reload(): Promise<boolean> {
    generation++
    failed.value = false
    state.page = 1
    arrived = 0
    fields[end] = false
    return load(1)
  }

  return {
    loaded,
    failed,
    reload,
    loadMore() {
      if (busy) return Promise.resolve(false)
      if (key() !== shownKey) return reload()
      if (fields[end]) return Promise.resolve(false)
      return load(arrived + 1)
    },
  }
}
