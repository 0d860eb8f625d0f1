// Paging of a list page over the page's own reactive state.
//
//   const state = reactive({ taskList: [] as Task[], page: 1, page_size: 20, noMore: false, loading: false, keyword: '' })
//   const tasks = usePagedList(state, {
//     list: 'taskList', end: 'noMore', loading: 'loading',
//     fetch: async (page, page_size) => {
//       const res = await post('index/tasklist', { page, page_size, keyword: state.keyword })
//       return res.code === 200 ? res.data.list : null      // null (or a throw) is a failed page
//     },
//   })
//   onLoad(() => tasks.reload()); onPullDownRefresh(() => tasks.reload()); onReachBottom(() => tasks.loadMore())
//
// `reload()`: page 1, end flag cleared, first page replaces the list (pull-down, tab or filter change);
// a reply to an earlier reload or loadMore that arrives after it is dropped.
// `loadMore()`: the next page is appended, unless the list has ended or a load is under way.
// `page` is the last page that arrived. A page shorter than `page_size` ends the list.
// A failed page keeps the list as it is (and `page`, so the next bottom-reached asks again), unless
// `failedFirstPage: 'clear'` empties it, `failedLaterPage: 'end'` stops further paging or
// `failedLaterPage: 'clear'` empties it too (the end flag stays as it was).
// Both operations answer whether a page arrived.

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
  fetch: (page: number, pageSize: number) => Promise<ItemOf<S[L]>[] | null | undefined>
  failedFirstPage?: 'keep' | 'clear'
  failedLaterPage?: 'keep' | 'end' | 'clear'
}

export interface PagedList {
  reload(): Promise<boolean>
  loadMore(): Promise<boolean>
}

export function usePagedList<S extends PagedState, L extends KeyOf<S, unknown[]>>(state: S, options: PagedListOptions<S, L>): PagedList {
  const { list, end, loading, fetch, failedFirstPage = 'keep', failedLaterPage = 'keep' } = options
  const fields = state as Record<PropertyKey, unknown>
  let generation = 0
  let busy = false

  const setLoading = (value: boolean) => {
    if (loading !== undefined) fields[loading] = value
  }

  async function load(page: number): Promise<boolean> {
    const mine = generation
    const pageSize = state.page_size
    busy = true
    setLoading(true)
    let items: unknown[] | null | undefined
    try {
      items = await fetch(page, pageSize)
    } catch {
      items = null
    }
    if (mine !== generation) return false
    busy = false
    setLoading(false)
    if (!Array.isArray(items)) {
      if (page === 1 && failedFirstPage === 'clear') fields[list] = []
      if (page > 1 && failedLaterPage === 'end') fields[end] = true
      if (page > 1 && failedLaterPage === 'clear') fields[list] = []
      return false
    }
    state.page = page
    fields[list] = page === 1 ? items : [...(fields[list] as unknown[]), ...items]
    fields[end] = items.length < pageSize
    return true
  }

  return {
    reload() {
      generation++
      state.page = 1
      fields[end] = false
      return load(1)
    },
    loadMore() {
      if (busy || fields[end]) return Promise.resolve(false)
      return load(state.page + 1)
    },
  }
}
