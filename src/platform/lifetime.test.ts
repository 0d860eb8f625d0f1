/*
 * Checks that work tied to a lifetime stops when the lifetime does: timers, promises bound to it,
 * DOM and bus listeners, and adopted children. The tests start the work, call end(), then provoke
 * what should stay silent, and compare a list of what actually ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from './events'
import { Lifetime } from './lifetime'

afterEach(() => vi.useRealTimers())

describe('lifetime', () => {
  it('clears its timers at the end and arms none after it', () => {
    vi.useFakeTimers()
    const life = new Lifetime()
    const fired: string[] = []
    life.timeout(() => fired.push('before'), 100)
    life.interval(() => fired.push('tick'), 50)
    // At 120 ms the interval has ticked at 50 and 100 and the timeout has fired at 100, ahead of
    // the tick due at the same moment because it was armed first. The next tick, at 150, falls
    // after end().
    vi.advanceTimersByTime(120)
    life.end()
    life.timeout(() => fired.push('after'), 10)
    life.interval(() => fired.push('late tick'), 10)
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['tick', 'before', 'tick'])
  })

  it('settles a bound promise while alive and never once ended', async () => {
    const life = new Lifetime()
    const seen: string[] = []
    void life.bind(Promise.resolve('early')).then((v) => seen.push(v))
    await flushPromises()
    // The settle functions are taken out of the promises so both can settle after end().
    let answer!: (v: string) => void
    let refuse!: (e: unknown) => void
    life.bind(new Promise<string>((r) => (answer = r))).then((v) => seen.push(v))
    life.bind(new Promise<string>((_, r) => (refuse = r))).catch(() => seen.push('refused'))
    life.end()
    answer('late')
    refuse(new Error('late'))
    await flushPromises()
    expect(seen).toEqual(['early'])
  })

  it('takes its listeners off at the end', () => {
    const life = new Lifetime()
    const heard: string[] = []
    life.listen(window, 'resize', () => heard.push('resize'))
    life.on('reset', () => heard.push('reset'))
    window.dispatchEvent(new Event('resize'))
    $emit('reset')
    life.end()
    window.dispatchEvent(new Event('resize'))
    $emit('reset')
    expect(heard).toEqual(['resize', 'reset'])
  })

  it('ends an adopted child with it, and a child may end first on its own', () => {
    vi.useFakeTimers()
    const page = new Lifetime()
    const part = page.adopt(new Lifetime())
    const other = page.adopt(new Lifetime())
    const fired: string[] = []
    part.timeout(() => fired.push('part'), 10)
    other.timeout(() => fired.push('other'), 10)
    // A child that ends early must not disturb its sibling: part runs until the page ends at 5 ms,
    // short of its 10 ms timer.
    other.end()
    vi.advanceTimersByTime(5)
    page.end()
    vi.advanceTimersByTime(100)
    expect(fired).toEqual([])
    expect(part.alive).toBe(false)
  })
})
