// Vant draws each picker wheel as a <ul> of <li role="button">, every option a tab stop and the list no
// list to a screen reader. Here each wheel becomes one listbox, one tab stop, named; its options are
// options with the chosen one selected (the listbox's active descendant). The arrows, Home and End move
// the choice as a tap on that option would, so Vant keeps the wheel, the date's days and the value in
// step; Enter confirms as "确认" does.
const WHEEL = '.van-picker-column'
const OPTION = '.van-picker-column__item'
const SELECTED = 'van-picker-column__item--selected'
const DISABLED = 'van-picker-column__item--disabled'

function set(el: Element, name: string, value: string): void {
  // Unchanged values are left alone: the wheels are watched for changes.
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** Gives the wheels under `root` their roles, names and selection; `names[i]` names wheel i. */
export function dressWheels(root: HTMLElement, names: string[], idPrefix: string): void {
  root.querySelectorAll<HTMLElement>(WHEEL).forEach((wheel, w) => {
    set(wheel, 'role', 'listbox')
    set(wheel, 'tabindex', '0')
    set(wheel, 'aria-label', names[w] ?? names[0] ?? '')
    const list = wheel.querySelector('ul')
    if (list) set(list, 'role', 'none')
    let active = ''
    wheel.querySelectorAll<HTMLElement>(OPTION).forEach((option, o) => {
      const selected = option.classList.contains(SELECTED)
      set(option, 'id', `${idPrefix}-${w}-${o}`)
      set(option, 'role', 'option')
      set(option, 'tabindex', '-1')
      set(option, 'aria-selected', String(selected))
      if (option.classList.contains(DISABLED)) set(option, 'aria-disabled', 'true')
      else option.removeAttribute('aria-disabled')
      if (selected) active = option.id
    })
    if (active) set(wheel, 'aria-activedescendant', active)
    else wheel.removeAttribute('aria-activedescendant')
  })
}

export function firstWheel(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(WHEEL)
}

const STEPS: Record<string, (at: number, last: number) => number> = {
  ArrowDown: (at, last) => Math.min(at + 1, last),
  ArrowUp: (at) => Math.max(at - 1, 0),
  Home: () => 0,
  End: (_at, last) => last,
}

/** The keys of a wheel (delegated from the picker's root). */
export function onWheelKey(event: KeyboardEvent): void {
  const wheel = (event.target as HTMLElement | null)?.closest<HTMLElement>(WHEEL)
  if (!wheel) return
  if (event.key === 'Enter') {
    event.preventDefault()
    wheel.closest('.van-picker')?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    return
  }
  const step = STEPS[event.key]
  if (!step) return
  event.preventDefault()
  const options = [...wheel.querySelectorAll<HTMLElement>(OPTION)].filter((option) => !option.classList.contains(DISABLED))
  if (!options.length) return
  const at = options.findIndex((option) => option.classList.contains(SELECTED))
  options[step(Math.max(at, 0), options.length - 1)].click()
}
