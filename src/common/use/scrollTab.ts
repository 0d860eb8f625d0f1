// A horizontally scrolling tab row keeps its selected tab in view: each tab carries `data-name` (or the
// row's own data key), and whenever the selected name changes the row scrolls that tab to its middle.
import { nextTick, watch, type Ref } from 'vue'

export function scrollTabIntoView(row: HTMLElement | null, name: string, key = 'name'): void {
  if (!row || !name) return
  const tab = [...row.querySelectorAll<HTMLElement>(`[data-${key}]`)].find((el) => el.dataset[key] === name)
  if (!tab) return
  row.scrollTo?.({ left: tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' })
}

export function useScrollTab(row: Ref<HTMLElement | null>, name: () => string): void {
  watch(name, async (value) => {
    await nextTick()
    scrollTabIntoView(row.value, value)
  })
}
