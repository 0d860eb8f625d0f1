// Whether an element is on screen; carousels stop turning while scrolled away.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Starts as true and stays so when there is no element or no IntersectionObserver, so an
 * unmeasured target counts as visible.
 */
export function useInView(target: Ref<{ $el?: Element } | Element | null>): Ref<boolean> {
  const inView = ref(true)
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    const value = target.value
    // A ref on a component holds its instance, whose root node is $el.
    const el = value instanceof Element ? value : value?.$el
    if (!el || typeof IntersectionObserver === 'undefined') return
    observer = new IntersectionObserver(([entry]) => (inView.value = entry.isIntersecting))
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return inView
}
