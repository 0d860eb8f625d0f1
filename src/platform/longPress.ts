// A long press on any element: `<div v-bind="useLongPress(onLongPress)">`. Touch and mouse both
// count; a release, a drag beyond a finger's wobble, leaving the element or the owner's end cancels it.
// The browser's own long-press menu is suppressed. Once a press has fired, its release is no tap: the
// click it ends with is swallowed wherever it lands, also on what the press opened under the finger
// (a dialog's backdrop), and so is a menu the browser would open there.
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
// A release's click follows it at once; one that comes later is a tap of its own.
const RELEASE_CLICK_MS = 250

export function useLongPress(handler: (e: Event) => void, { delay = 500 }: LongPressOptions = {}): LongPressListeners {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = { x: 0, y: 0 }
  let lastTouch = -Infinity
  // The press fired and its release's click is still to come; `releasedAt` once the finger is up.
  let fired = false
  let releasedAt: number | null = null
  let disarmTimer: ReturnType<typeof setTimeout> | null = null

  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  const swallow = (e: Event) => {
    e.preventDefault()
    e.stopPropagation()
  }
  const markReleased = () => {
    if (!fired || releasedAt !== null) return
    releasedAt = Date.now()
    disarmTimer = setTimeout(disarm, RELEASE_CLICK_MS)
  }
  // Only a click after the release is its click (one while the finger is still down comes from elsewhere).
  const takeReleaseClick = (e: Event) => {
    if (!fired || releasedAt === null) return
    const since = Date.now() - releasedAt
    disarm()
    // Later than that (or a clock that went back) it is a tap of its own.
    if (since >= 0 && since <= RELEASE_CLICK_MS) swallow(e)
  }
  const onAnyRelease = markReleased
  const onAnyClick = takeReleaseClick
  function arm(): void {
    fired = true
    releasedAt = null
    if (typeof window === 'undefined') return
    window.addEventListener('click', onAnyClick, true)
    window.addEventListener('contextmenu', swallow, true)
    for (const type of ['touchend', 'touchcancel', 'mouseup'] as const) window.addEventListener(type, onAnyRelease, true)
  }
  function disarm(): void {
    fired = false
    releasedAt = null
    if (disarmTimer !== null) clearTimeout(disarmTimer)
    disarmTimer = null
    if (typeof window === 'undefined') return
    window.removeEventListener('click', onAnyClick, true)
    window.removeEventListener('contextmenu', swallow, true)
    for (const type of ['touchend', 'touchcancel', 'mouseup'] as const) window.removeEventListener(type, onAnyRelease, true)
  }

  const start = (e: Event, x: number, y: number) => {
    cancel()
    disarm()
    origin = { x, y }
    timer = setTimeout(() => {
      timer = null
      arm()
      handler(e)
    }, delay)
  }

  // A press that fired stays armed past its owner: the owner may be gone (the press left the page)
  // while the finger is still down, and the release's click must not land on what lies there now.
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
      markReleased()
    },
    onTouchcancel() {
      cancel()
      markReleased()
    },
    onMousedown(e) {
      if (e.button !== 0 || Date.now() - lastTouch < TOUCH_MOUSE_GAP_MS) return
      start(e, e.clientX, e.clientY)
    },
    onMouseup() {
      cancel()
      markReleased()
    },
    onMouseleave: cancel,
    onContextmenu(e) {
      e.preventDefault()
    },
    // Where the window hears nothing (the element alone), the element still drops its own release click.
    onClickCapture: takeReleaseClick,
  }
}
