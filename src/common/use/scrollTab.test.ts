/*
 * Fixed measurements stand in for a real layout, so the scroll target of `scrollTabIntoView` can
 * be checked by number.
 */
import { expect, it, vi } from 'vitest'
import { scrollTabIntoView } from './scrollTab'

function row(scrollWidth: number) {
  const el = document.createElement('div')
  const tab = document.createElement('button')
  el.append(tab)
  Object.defineProperties(el, { scrollWidth: { value: scrollWidth }, clientWidth: { value: 300 }, scrollLeft: { value: 40 } })
  el.getBoundingClientRect = () => ({ left: 10, width: 300 }) as DOMRect
  tab.getBoundingClientRect = () => ({ left: 410, width: 100 }) as DOMRect
  el.scrollTo = vi.fn()
  return { el, tab }
}

// The tab starts at 40 + 410 - 10 = 440 in the row's content, and centring it leaves (300 - 100) /
// 2 = 100 before it, hence 340. A row exactly as wide as its box does not scroll.
it.each([
  [900, [{ left: 340, behavior: 'smooth' }]],
  [300, undefined],
])('a row %i px wide in a 300 px box scrolls the tab to its middle: %j', (width, call) => {
  const { el, tab } = row(width)
  scrollTabIntoView(el, tab)
  if (call) expect(el.scrollTo).toHaveBeenCalledWith(...call)
  else expect(el.scrollTo).not.toHaveBeenCalled()
})
