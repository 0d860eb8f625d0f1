// While `locked` holds, the page behind stays still: dragging does not scroll it.
import { onBeforeUnmount, watch } from 'vue'
import { usePage } from '@/platform/lifecycle'

export function useLockedPage(locked: () => boolean): void {
  const page = usePage()
  const lock = (on: boolean) => {
    if (page?.scrollEl) page.scrollEl.style.overflowY = on ? 'hidden' : ''
  }
  watch(locked, lock)
  onBeforeUnmount(() => lock(false))
}
