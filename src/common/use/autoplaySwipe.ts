// A carousel that turns by itself every `every` ms on the page's lifetime, so no turn outlives its
// page. It waits while it is off screen (scrolled away, or under another page), while the focus or a
// finger is on it and while the app is in the background; each wait ends with a whole period.
import { computed, onMounted, ref, watch, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { usePageLife } from '@/platform/lifecycle'

export function useAutoplaySwipe(swipe: Ref<SwipeInstance | null>, every: number) {
  const life = usePageLife()
  const inView = ref(true)
  const focused = ref(false)
  const touched = ref(false)
  const foreground = ref(!document.hidden)
  // The slide in view: only it takes the focus, so tabbing never drags a hidden slide into the frame.
  const current = ref(0)

  life.listen(document, 'visibilitychange', () => (foreground.value = !document.hidden))
  onMounted(() => {
    const el = swipe.value?.$el as Element | undefined
    if (!el || typeof IntersectionObserver === 'undefined') return
    const observer = new IntersectionObserver(([entry]) => (inView.value = entry.isIntersecting))
    observer.observe(el)
    life.own(() => observer.disconnect())
  })

  const turning = computed(() => inView.value && foreground.value && !focused.value && !touched.value)
  let stop = () => {}
  watch(
    turning,
    (on) => {
      stop()
      stop = on ? life.interval(() => swipe.value?.next(), every) : () => {}
    },
    { immediate: true },
  )

  const release = () => (touched.value = false)
  /** For the carousel: `v-bind="events"`. */
  const events = {
    onFocusin: () => (focused.value = true),
    onFocusout: () => (focused.value = false),
    onTouchstartPassive: () => (touched.value = true),
    onTouchend: release,
    onTouchcancel: release,
    onChange: (index: number) => (current.value = index),
  }
  return { current, events }
}
