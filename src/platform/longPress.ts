// A long press on any element: `<div v-bind="useLongPress(onLongPress)">`. Touch and mouse both
// count; a release, a drag beyond a finger's wobble, leaving the element or the owner's end cancels it.
// The browser's own long-press menu is suppressed, and so is the click that a held mouse button ends with.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface LongPressOptions {
  /** Milliseconds the press must last. */
  delay?: number
}

export interface LongPressListeners {
  onTouchstart: (e: TouchEvent) => void
  onTouchmove: (e: TouchEvent) => void
  onTouchend: () => void
  onTouchcancel: () => void
  onMousedown: (e: MouseEvent) => void
  onMouseup: () => void
  onMouseleave: () => void
  onContextmenu: (e: Event) => void
  onClickCapture: (e: Event) => void
}

const WOBBLE_PX = 10
// After a touch the browser replays it as mouse events; those must not start a second press.
const TOUCH_MOUSE_GAP_MS = 800

export function useLongPress(handler: (e: Event) => void, { delay = 500 }: LongPressOptions = {}): LongPressListeners {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = { x: 0, y: 0 }
  let lastTouch = -Infinity
  let fired = false

  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const start = (e: Event, x: number, y: number) => {
    cancel()
    fired = false
    origin = { x, y }
    timer = setTimeout(() => {
      timer = null
      fired = true
      handler(e)
    }, delay)
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return {
    onTouchstart(e) {
      lastTouch = Date.now()
      const touch = e.touches?.[0]
      start(e, touch?.clientX ?? 0, touch?.clientY ?? 0)
    },
    onTouchmove(e) {
      const touch = e.touches?.[0]
      if (!touch || Math.hypot(touch.clientX - origin.x, touch.clientY - origin.y) > WOBBLE_PX) cancel()
    },
    onTouchend() {
      lastTouch = Date.now()
      cancel()
    },
    onTouchcancel: cancel,
    onMousedown(e) {
      if (e.button !== 0 || Date.now() - lastTouch < TOUCH_MOUSE_GAP_MS) return
      start(e, e.clientX, e.clientY)
    },
    onMouseup: cancel,
    onMouseleave: cancel,
    onContextmenu(e) {
      e.preventDefault()
    },
    onClickCapture(e) {
      if (!fired) return
      fired = false
      e.preventDefault()
      e.stopPropagation()
    },
  }
}
