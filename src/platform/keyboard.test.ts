/*
 * Checks the covered height, window height minus the viewport's height and offset, against a fake
 * visual viewport resized and scrolled by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onKeyboardHeightChange } from './keyboard'

class FakeViewport extends EventTarget {
  height = 844
  offsetTop = 0
  set(height: number, offsetTop = 0, event = 'resize'): void {
    // Both fields are set before the event goes out, because the listener measures during the
    // dispatch.
    this.height = height
    this.offsetTop = offsetTop
    this.dispatchEvent(new Event(event))
  }
}

afterEach(() => vi.unstubAllGlobals())

function stubViewport(): FakeViewport {
  const viewport = new FakeViewport()
  vi.stubGlobal('innerHeight', 844)
  vi.stubGlobal('visualViewport', viewport)
  return viewport
}

describe('keyboard height', () => {
  it('reports each change of the covered height, never below 0, until unsubscribed', () => {
    const viewport = stubViewport()
    const heights: number[] = []
    const stop = onKeyboardHeightChange((h) => heights.push(h))
    viewport.set(544) // keyboard opens
    viewport.set(544, 100, 'scroll') // the page scrolls inside the shrunk viewport
    viewport.set(544, 100) // same height: no call
    viewport.set(900) // a zoomed-out viewport taller than the window
    viewport.set(844)
    stop()
    viewport.set(500)
    // 844 - 544 = 300, less the offset 100 = 200, and 844 - 900 = -56 is held at 0. The return to
    // 844 gives 0 again, so no call.
    expect(heights).toEqual([300, 200, 0])
  })

  it('is a no-op without a visual viewport', () => {
    vi.stubGlobal('visualViewport', undefined)
    const cb = vi.fn()
    const stop = onKeyboardHeightChange(cb)
    expect(() => stop()).not.toThrow()
    expect(cb).not.toHaveBeenCalled()
  })
})
