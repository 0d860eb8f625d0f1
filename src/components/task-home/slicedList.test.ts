/*
 * Steps through the slices on a fake clock, with a slice size of 3 and lists replaced through
 * reactive state.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import { Lifetime } from '@/platform/lifetime'
import { useSlicedList } from './slicedList'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

it('shows a new list slice by slice, keeps the shown part when a page is appended, and starts over on a new list', async () => {
  const state = reactive({ list: run(1, 8) })
  // The scope owns the watcher outside a component. That watcher runs immediately, so three items
  // show before any timer fires.
  const sliced = effectScope().run(() => useSlicedList(() => state.list, 3, new Lifetime()))!
  expect(sliced.items.value.map((t) => t.id)).toEqual([1, 2, 3])
  await vi.runAllTimersAsync()
  expect(sliced.items.value).toHaveLength(8)
  expect(sliced.complete.value).toBe(true)

  // The old items keep their places, so this counts as an append: 8 shown + 3 = 11 of 12 at once,
  // the last one after a timer.
  state.list = [...state.list, ...run(9, 4)]
  await nextTick()
  expect(sliced.items.value).toHaveLength(11)
  expect(sliced.complete.value).toBe(false)
  await vi.runAllTimersAsync()
  expect(sliced.items.value).toHaveLength(12)

  // A different first item resets the count to 0, then one slice is shown.
  state.list = run(50, 5)
  await nextTick()
  expect(sliced.items.value.map((t) => t.id)).toEqual([50, 51, 52])
})

it('grows no further once its lifetime has ended', async () => {
  const state = reactive({ list: run(1, 8) })
  const life = new Lifetime()
  const sliced = effectScope().run(() => useSlicedList(() => state.list, 3, life))!
  // Ended while the second slice is still pending.
  life.end()
  await vi.runAllTimersAsync()
  expect(sliced.items.value).toHaveLength(3)
  expect(vi.getTimerCount()).toBe(0)
})
