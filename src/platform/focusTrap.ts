// The keyboard inside a modal dialog or sheet: Tab and Shift+Tab go round its controls and never reach
// the page behind, Escape takes the dialog's way out, and on closing the focus goes back to what had it
// before. Dialogs stack (a message over a sheet): only the topmost shown one holds the keyboard.
import { onBeforeUnmount, watch } from 'vue'

export interface ModalFocusOptions {
  /** What Escape does; without it Escape is left alone. */
  onEscape?: () => void
  /** What takes the focus on entry: the container itself (give it a tabindex) unless told. */
  initial?: () => HTMLElement | null | undefined
  /** What gets the focus back on release: whatever had it on entry unless told. */
  opener?: Element | null
}

interface Trap {
  container: HTMLElement
  options: ModalFocusOptions
  opener: HTMLElement | null
}

const traps: Trap[] = []

const CANDIDATES =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [contenteditable]:not([contenteditable="false"]), [tabindex]'

const shown = (el: HTMLElement) => el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true }))

function tabbable(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled) return false
  if (el instanceof HTMLInputElement && el.type === 'hidden') return false
  return !el.closest('[inert]') && shown(el)
}

/** The controls Tab reaches inside the container, in document order. */
export function tabbablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(CANDIDATES)].filter(tabbable)
}

// A container removed without a release (its owner went away mid-flight) lets go by itself; one that
// is only hidden (its page is under another) keeps its place and holds nothing while hidden.
function topTrap(): Trap | undefined {
  for (let i = traps.length - 1; i >= 0; i--) {
    const trap = traps[i]
    if (!trap.container.isConnected) traps.splice(i, 1)
    else if (shown(trap.container)) return trap
  }
  if (!traps.length) unlisten()
  return undefined
}

const focus = (el: HTMLElement | null | undefined) => el?.focus({ preventScroll: true })

function enter(trap: Trap): void {
  focus(trap.options.initial?.() ?? trap.container)
}

function onKeydown(event: KeyboardEvent): void {
  const trap = topTrap()
  if (!trap || event.defaultPrevented) return
  if (event.key === 'Escape' || event.key === 'Esc') {
    if (event.isComposing || !trap.options.onEscape) return
    event.preventDefault()
    event.stopPropagation()
    trap.options.onEscape()
    return
  }
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return
  const controls = tabbablesIn(trap.container)
  const active = document.activeElement
  const inside = active instanceof Node && trap.container.contains(active)
  if (!controls.length) {
    event.preventDefault()
    focus(trap.container)
    return
  }
  // In between, the browser's own order; at the ends (or from outside) round to the other end.
  const first = controls[0]
  const last = controls[controls.length - 1]
  const wrap = event.shiftKey ? !inside || active === first || active === trap.container : !inside || active === last
  if (!wrap) return
  event.preventDefault()
  focus(event.shiftKey ? last : first)
}

// Focus that lands behind the dialog (a screen reader's cursor, a script) is brought back in.
function onFocusIn(event: FocusEvent): void {
  const trap = topTrap()
  if (trap && event.target instanceof Node && !trap.container.contains(event.target)) enter(trap)
}

let listening = false
function listen(): void {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onKeydown, true)
  document.addEventListener('focusin', onFocusIn, true)
}
function unlisten(): void {
  if (!listening) return
  listening = false
  document.removeEventListener('keydown', onKeydown, true)
  document.removeEventListener('focusin', onFocusIn, true)
}

/** Holds the keyboard in the container until the answered release is called. */
export function trapFocus(container: HTMLElement, options: ModalFocusOptions = {}): () => void {
  const before = options.opener === undefined ? document.activeElement : options.opener
  const trap: Trap = { container, options, opener: before instanceof HTMLElement && before !== document.body ? before : null }
  traps.push(trap)
  listen()
  enter(trap)
  return () => release(trap)
}

function release(trap: Trap): void {
  const at = traps.indexOf(trap)
  if (at < 0) return
  traps.splice(at, 1)
  const active = document.activeElement
  // The focus goes back unless the promoter has already moved it somewhere else that is still there.
  const lost = !active || active === document.body || trap.container.contains(active)
  if (lost && trap.opener && shown(trap.opener)) focus(trap.opener)
  const next = topTrap()
  if (next && !next.container.contains(document.activeElement)) enter(next)
}

/**
 * The modal focus of a component's dialog: held while `container` answers an element (a template ref,
 * or null while closed), released when it answers none or the component goes away.
 */
export function useModalFocus(container: () => HTMLElement | null | undefined, onEscape?: () => void, options: Omit<ModalFocusOptions, 'onEscape'> = {}): void {
  let releaseTrap: (() => void) | null = null
  const stop = watch(
    container,
    (el) => {
      releaseTrap?.()
      releaseTrap = el ? trapFocus(el, { ...options, onEscape }) : null
    },
    { flush: 'post', immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    releaseTrap?.()
    releaseTrap = null
  })
}
