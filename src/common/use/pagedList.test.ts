/*
 * These cases drive `usePagedList` over a small reactive state and check which pages it asks for,
 * what the list holds and when the end flag falls. Most go through `setup`, whose fetch stays
 * pending until the case answers it, so a reload, a key change or a second call can be placed
 * while a page is on its way. Cases about cursors, totals and end rules use a queue of ready
 * replies instead. The page size is 3 unless a case sets another, so a plain reply of three items
 * leaves the list open and a shorter one ends it.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { usePagedList, type PagedListOptions } from './pagedList'

type State = { items: number[]; page: number; page_size: number; noMore: boolean; loading: boolean }

// A backend whose pages the test answers by hand, so overlapping loads can be arranged.
function setup(extra: Partial<PagedListOptions<State, 'items'>> = {}) {
  const state = reactive<State>({ items: [], page: 1, page_size: 3, noMore: false, loading: false })
  const asked: number[] = []
  const pending: { page: number; answer: (items: number[] | null) => void }[] = []
  const paging = usePagedList(state, {
    list: 'items',
    end: 'noMore',
    loading: 'loading',
    fetch: (page) => {
      // Recorded at the moment of the call, so `asked` also shows pages that were never answered
      // or whose reply was dropped.
      asked.push(page)
      return new Promise((resolve) => pending.push({ page, answer: resolve }))
    },
    ...extra,
  })
  const answer = async (items: number[] | null) => {
    // Answers the oldest open request first. With nothing pending this throws, so a case must have
    // caused a fetch before it answers.
    pending.shift()!.answer(items)
    // A timer fires after the queued promise callbacks, so the list has applied the reply by the
    // time `answer` returns.
    await new Promise((r) => setTimeout(r))
  }
  return { state, asked, pending, paging, answer }
}

const run = (items: number) => Array.from({ length: items }, (_, i) => i)

describe('usePagedList', () => {
  it.each([
    { name: 'an exact page leaves paging open; an empty page then ends it', replies: [3, 0], pages: [1, 2], length: 3, noMore: true },
    { name: 'a short first page ends the list', replies: [2], pages: [1], length: 2, noMore: true },
    { name: 'full pages append until a short one', replies: [3, 3, 1], pages: [1, 2, 3], length: 7, noMore: true },
    { name: 'two full pages leave it open', replies: [3, 3], pages: [1, 2], length: 6, noMore: false },
  ])('$name', async ({ replies, pages, length, noMore }) => {
    const { state, asked, paging, answer } = setup()
    for (const [i, count] of replies.entries()) {
      if (i === 0) paging.reload()
      else paging.loadMore()
      await answer(run(count))
    }
    // One call more than there are replies: an ended list asks nothing, an open one asks for the
    // next page. That request stays unanswered, so `page` below is still the last one that
    // arrived.
    paging.loadMore()
    expect(asked).toEqual(noMore ? pages : [...pages, pages.length + 1])
    expect(state.items).toHaveLength(length)
    expect(state.noMore).toBe(noMore)
    expect(state.page).toBe(pages[pages.length - 1])
  })

  it('restarts at page 1 on pull-down after the end and pages on again', async () => {
    const { state, asked, paging, answer } = setup()
    paging.reload()
    await answer([1, 2])
    expect(state.noMore).toBe(true)
    paging.reload()
    // The reload clears the end flag at once, before its reply comes; otherwise the later
    // `loadMore` would be refused.
    expect(state.noMore).toBe(false)
    await answer([7, 8, 9])
    expect(state.items).toEqual([7, 8, 9])
    paging.loadMore()
    expect(asked).toEqual([1, 1, 2])
  })

  it('fetches once for two bottom-reached events at once', async () => {
    const { state, asked, paging, answer } = setup()
    paging.reload()
    await answer(run(3))
    paging.loadMore()
    // The first call marks the list busy before it waits for anything, so this one returns without
    // fetching.
    paging.loadMore()
    expect(state.loading).toBe(true)
    await answer([9])
    expect(asked).toEqual([1, 2])
    expect(state.items).toEqual([0, 1, 2, 9])
    expect(state.loading).toBe(false)
  })

  it('does not page on while the first page is still coming', async () => {
    const { asked, paging } = setup()
    paging.reload()
    paging.loadMore()
    expect(asked).toEqual([1])
  })

  it.each([
    { name: 'a failed later page keeps list and page, and is asked again', options: {}, items: [0, 1, 2], next: [1, 2, 2] },
    { name: "a failed later page with 'end' stops paging", options: { failedLaterPage: 'end' as const }, items: [0, 1, 2], next: [1, 2] },
    { name: "a failed later page with 'clear' empties the list and is asked again", options: { failedLaterPage: 'clear' as const }, items: [], next: [1, 2, 2] },
  ])('$name', async ({ options, items, next }) => {
    const { state, asked, paging, answer } = setup(options)
    paging.reload()
    await answer(run(3))
    paging.loadMore()
    await answer(null)
    expect(state.page).toBe(1)
    expect(state.items).toEqual(items)
    // `page` moves only when a page arrives, so page 2 is asked for again. That holds for 'clear'
    // too: the list is empty, yet page 1 still counts as arrived. With 'end' the flag stops the
    // call.
    paging.loadMore()
    expect(asked).toEqual(next)
  })

  it.each([
    { failedFirstPage: 'keep' as const, items: [0, 1] },
    { failedFirstPage: 'clear' as const, items: [] },
  ])('a failed first page with $failedFirstPage leaves $items', async ({ failedFirstPage, items }) => {
    const { state, paging, answer } = setup({ failedFirstPage })
    paging.reload()
    await answer([0, 1])
    paging.reload()
    await answer(null)
    expect(state.items).toEqual(items)
  })

  it('counts a thrown fetch as a failed page', async () => {
    // The item already in the list makes page 1 count as arrived, so `loadMore` fetches page 2 and
    // its failure leaves the item in place.
    const state = reactive<State>({ items: [5], page: 1, page_size: 3, noMore: false, loading: false })
    const paging = usePagedList(state, { list: 'items', end: 'noMore', loading: 'loading', fetch: () => Promise.reject(new Error('down')) })
    expect(await paging.loadMore()).toBe(false)
    expect(state).toMatchObject({ items: [5], page: 1, loading: false })
  })

  it('drops the reply of an older reload when a filter changed meanwhile', async () => {
    const { state, pending, paging, answer } = setup()
    paging.reload()
    paging.reload()
    // Takes the first reload's request out of the line, so that `answer` reaches the second one
    // and the older reply comes last.
    const [older] = pending.splice(0, 1)
    await answer([4, 5, 6])
    older.answer([1])
    await new Promise((r) => setTimeout(r))
    expect(state.items).toEqual([4, 5, 6])
    // The late one-item reply would have set the end flag had it been applied.
    expect(state.noMore).toBe(false)
  })

  // Pages answered in order; each row is what the fetch returns for the next page.
  it.each([
    { name: 'a cursor is sent back and a short page with a cursor goes on', replies: [{ list: run(3), cursor: 'a' }, { list: run(1), cursor: 'b' }, { list: run(2), cursor: '' }], cursors: ['', 'a', 'b'], noMore: true },
    { name: 'a cursor list ends on an empty page', replies: [{ list: run(3), cursor: 'a' }, { list: [], cursor: 'b' }], cursors: ['', 'a'], noMore: true },
    { name: 'a cursor list stays open while the cursor is there', replies: [{ list: run(3), cursor: 7 }], cursors: [''], noMore: false },
    { name: 'a total ends the list once reached', replies: [{ list: run(3), total: 5 }, { list: run(2), total: 5 }], cursors: ['', ''], noMore: true },
    { name: 'a total not reached keeps a short page open', replies: [{ list: run(2), total: 5 }], cursors: [''], noMore: false },
  ])('$name', async ({ replies, cursors, noMore }) => {
    const state = reactive<State>({ items: [], page: 1, page_size: 3, noMore: false, loading: false })
    const sent: string[] = []
    const queue = [...replies]
    const paging = usePagedList(state, {
      list: 'items',
      end: 'noMore',
      fetch: async (_page, _size, cursor) => {
        sent.push(cursor)
        return queue.shift()!
      },
    })
    await paging.reload()
    // Every `loadMore` has to use up one reply, so this loop finishes only if the list stays open
    // until the last of them.
    while (queue.length) await paging.loadMore()
    expect(sent).toEqual(cursors)
    expect(state.noMore).toBe(noMore)
    expect(paging.loaded.value).toBe(true)
  })

  it("takes the page's own end rule, but an empty page always ends", async () => {
    // With a page size of 20 the default rule would end the list at the first ten items; the
    // page's own rule ends it at nine.
    const state = reactive<State>({ items: [], page: 1, page_size: 20, noMore: false, loading: false })
    const queue = [run(10), run(9), []]
    const paging = usePagedList(state, { list: 'items', end: 'noMore', endRule: (items) => items.length < 10, fetch: async () => queue.shift()! })
    await paging.reload()
    expect(state.noMore).toBe(false)
    await paging.loadMore()
    expect(state.noMore).toBe(true)
    // The rule here never ends a list, so the flag can only come from the empty page, which is
    // tested before the rule is asked.
    const again = usePagedList(state, { list: 'items', end: 'noMore', endRule: () => false, fetch: async () => [] })
    await again.reload()
    expect(state.noMore).toBe(true)
  })

  // The list is of one key ('a'); the key turns to 'b' while a page of 'a' is on its way.
  it.each([
    { name: 'a first page', inFlight: 'reload' as const, items: [] as number[] },
    { name: 'a later page', inFlight: 'loadMore' as const, items: [0, 1, 2] },
  ])('drops $name asked for under a key that has changed since, and starts the new key at page 1', async ({ inFlight, items }) => {
    let key = 'a'
    const { state, asked, paging, answer } = setup({ key: () => key })
    if (inFlight === 'loadMore') {
      paging.reload()
      await answer(run(3))
    }
    // Kept without awaiting, because it settles only after the key has changed and the reply is
    // in.
    const dropped = paging[inFlight]()
    key = 'b'
    // No newer reload has begun, so the key comparison alone drops this reply. The busy and
    // loading flags are reset before that comparison, which lets the list load again.
    await answer([9, 9, 9])
    expect(await dropped).toBe(false)
    expect(state.items).toEqual(items)
    expect(state.loading).toBe(false)
    // The shown key is still 'a', so the bottom turns into a reload: page 1 is asked for, and its
    // reply replaces the rows of 'a'.
    paging.loadMore()
    expect(asked.at(-1)).toBe(1)
    await answer([7, 8])
    expect(state.items).toEqual([7, 8])
    expect(state.page).toBe(1)
    expect(state.noMore).toBe(true)
  })

  it('pages on as before while the key stays the same', async () => {
    let key = 'a'
    const { state, asked, paging, answer } = setup({ key: () => key })
    paging.reload()
    await answer(run(3))
    key = 'b'
    // Reloading under the new key makes 'b' the shown key once the page arrives, so the next
    // `loadMore` continues with page 2.
    paging.reload()
    await answer(run(3))
    paging.loadMore()
    await answer([5])
    expect(asked).toEqual([1, 1, 2])
    expect(state.items).toEqual([0, 1, 2, 5])
  })

  it('after a failed first page the bottom asks for page 1 again, whose reply replaces the list', async () => {
    const { state, asked, paging, answer } = setup()
    paging.reload()
    await answer(run(3))
    paging.loadMore()
    await answer(run(3))
    paging.reload()
    await answer(null)
    // The failed reload kept its six rows but had already set the last arrived page to 0, so the
    // next one asked for is 0 + 1 = 1.
    paging.loadMore()
    await answer([7, 8])
    expect(asked).toEqual([1, 2, 1, 1])
    expect(state.items).toEqual([7, 8])
  })

  it("says only the newest reload's first page failed: a superseded failure, or a later page's, does not count", async () => {
    const { paging, answer } = setup()
    paging.reload()
    paging.reload()
    // This answers the older of the two reloads, whose failure is dropped before it can touch
    // `failed`; the next answer belongs to the newest.
    await answer(null)
    expect(paging.failed.value).toBe(false)
    await answer(null)
    expect(paging.failed.value).toBe(true)
    paging.reload()
    expect(paging.failed.value).toBe(false)
    await answer(run(3))
    paging.loadMore()
    await answer(null)
    expect(paging.failed.value).toBe(false)
  })
})
