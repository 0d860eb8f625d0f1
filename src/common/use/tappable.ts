// Something tapped that is not a <button>: announced with its role (button unless told: link, checkbox, option)
// and reachable by keyboard, where Enter or Space taps it. Tabs are TabRow's.
import type { Directive } from 'vue'

function tapByKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

export const vTappable: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    el.setAttribute('role', binding.value ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', tapByKey)
  },
  updated(el, binding) {
    el.setAttribute('role', binding.value ?? 'button')
  },
  unmounted(el) {
    el.removeEventListener('keydown', tapByKey)
  },
}
