// A growing list shown a few items per task: a page of 20 new cards never holds the main thread for long,
// and the first cards of a new list are on screen before the rest are built. The growing stops with `life`.
import { computed, ref, watch } from 'vue'
import type { Lifetime } from '@/platform/lifetime'

export function useSlicedList<T>(source: () => T[], size: number, life: Lifetime) {
  const shown = ref(0)
  let growing = false

  function grow(): void {
    growing = false
    const total = source().length
    shown.value = Math.min(total, shown.value + size)
    if (shown.value < total) {
      growing = true
      life.timeout(grow)
    }
  }

  watch(
    source,
    (list, old) => {
      // An appended page keeps what is shown; any other new list starts over.
      const appended = !!old?.length && list.length >= old.length && list[0] === old[0] && list[old.length - 1] === old[old.length - 1]
      if (!appended) shown.value = 0
      if (!growing) grow()
    },
    { immediate: true },
  )

  return {
    items: computed(() => source().slice(0, shown.value)),
    complete: computed(() => shown.value >= source().length),
  }
}
