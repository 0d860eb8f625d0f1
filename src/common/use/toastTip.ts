// The page's toast line, callable from the page, its composables and its components alike.
// The page's <ToastTip /> registers itself with its page; a page without one falls back to the
// platform toast while it is on top. A page that is gone shows nothing: its texts never reach the
// page below.
import { usePage } from '@/platform/lifecycle'
import type { PageEntry } from '@/platform/navigation'
import { showToast } from '@/platform/ui'

type Show = (text: string) => void

// Outside a page (a component mounted on its own) the lines share one key.
const NO_PAGE = {}
const lines = new WeakMap<object, Show[]>()

/** Called by the toast-tip component during its setup; returns its unregister. */
export function registerToastLine(show: Show): () => void {
  const key = usePage() ?? NO_PAGE
  const list = lines.get(key) ?? []
  lines.set(key, list)
  list.push(show)
  return () => {
    const at = list.indexOf(show)
    if (at >= 0) list.splice(at, 1)
  }
}

export function useToastTip(): Show {
  const key = usePage() ?? NO_PAGE
  const page = key === NO_PAGE ? null : (key as PageEntry)
  return (text) => {
    if (!text || (page && !page.life.alive)) return
    const list = lines.get(key)
    const show = list?.[list.length - 1]
    if (show) show(text)
    else if (!page || page.life.onTop) showToast({ title: text, icon: 'none' })
  }
}
