// Texts that must be read whole on one line (the filter summary, the header figures): drawn at the
// largest of a few sizes at which every text of the group fits its box; where even the smallest does
// not, a text that still overflows is let onto a second line (`data-wrap`), the group then drawn at
// `wrapScale` (by default the smallest size). A size is a scale of the
// text's own font size, set as `--fit`, so the reader's text size still counts. The styles keep a
// text on one line while it has no `data-wrap`, so an overflow can be measured.
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue'

const overflows = (el: HTMLElement) => el.scrollWidth > el.clientWidth + 1

/** Sets the scale (and the wraps) of a group of texts; false when none is laid out yet (a hidden page). */
export function fitGroup(els: HTMLElement[], scales: readonly number[], wrapScale = scales[scales.length - 1]): boolean {
  const shown = els.filter((el) => el.clientWidth > 0)
  if (!shown.length || !scales.length) return false
  for (const el of shown) delete el.dataset.wrap
  for (const scale of scales) {
    for (const el of shown) el.style.setProperty('--fit', String(scale))
    if (!shown.some(overflows)) return true
  }
  for (const el of shown) if (overflows(el)) el.dataset.wrap = ''
  for (const el of shown) el.style.setProperty('--fit', String(wrapScale))
  return true
}

/**
 * Fits the texts `targets()` finds, on mount, whenever `source` changes, and when their boxes change
 * width (a turned phone, a page shown after it was hidden).
 */
export function useFitText(targets: () => HTMLElement[], scales: readonly number[], source: WatchSource, wrapScale?: number): void {
  let widths = new Map<HTMLElement, number>()
  let frame = 0
  // The fit changes heights; doing it from the observer's own callback would resize what it watches.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver(() => {
          if (frame || targets().every((el) => widths.get(el) === el.clientWidth)) return
          frame = requestAnimationFrame(() => {
            frame = 0
            fit()
          })
        })
  function fit(): void {
    const els = targets()
    els.forEach((el) => observer?.observe(el))
    if (fitGroup(els, scales, wrapScale)) widths = new Map(els.map((el) => [el, el.clientWidth]))
  }
  watch(source, fit, { flush: 'post', deep: true })
  onMounted(fit)
  onBeforeUnmount(() => {
    observer?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })
}

/** The elements behind template refs, for `useFitText`. */
export const refsOf = (...refs: Ref<HTMLElement | HTMLElement[] | null | undefined>[]) => () =>
  refs.flatMap((r) => (Array.isArray(r.value) ? r.value : r.value ? [r.value] : []))
