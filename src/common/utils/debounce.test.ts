/*
 * Runs debounce on fake timers to pin its delay and the single timer that all wrappers share. That
 * timer outlives a test, so the closing hook runs whatever is pending before real timers return.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.runAllTimers()
  vi.useRealTimers()
})

it('runs once the wait has passed', () => {
  const fn = vi.fn()
  debounce(fn, 500)()
  vi.advanceTimersByTime(499)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledTimes(1)
})

// The clock ends at 400 ms, past the 300 ms default at which the first call would have run.
it('lets a second wrapper cancel the first one pending', () => {
  const first = vi.fn()
  const second = vi.fn()
  debounce(first)('a')
  vi.advanceTimersByTime(100)
  debounce(second)('b')
  vi.advanceTimersByTime(300)
  expect(first).not.toHaveBeenCalled()
  expect(second).toHaveBeenCalledExactlyOnceWith('b')
})

it('runs with the receiver and arguments of the last call', () => {
  const seen: unknown[] = []
  const run = debounce(function (this: { id: number }, value: string) {
    seen.push([this.id, value])
  })
  const one = { id: 1, run }
  const two = { id: 2, run }
  one.run('x')
  two.run('y')
  vi.runAllTimers()
  expect(seen).toEqual([[2, 'y']])
})
