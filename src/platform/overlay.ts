// Native-style overlay views drawn above everything, the tab bar included.
import { reactive } from 'vue'

export interface OverlayStyles {
  left?: string
  right?: string
  bottom?: string
  top?: string
  width?: string
  height?: string
  backgroundColor?: string
}

export interface OverlayView {
  id: string
  styles: OverlayStyles
  visible: boolean
  onClick: (() => void) | null
  show(): void
  hide(): void
  close(): void
  addEventListener(name: 'click', fn: () => void): void
}

export const overlays: OverlayView[] = reactive([])

export function createOverlayView(id: string, styles: OverlayStyles): OverlayView {
  // The methods write through this reactive proxy rather than a plain object, so showing or hiding
  // redraws whatever renders the list.
  const view: OverlayView = reactive({
    id,
    styles,
    visible: false,
    onClick: null,
    show() {
      view.visible = true
    },
    hide() {
      view.visible = false
    },
    close() {
      const at = overlays.indexOf(view)
      // A second close finds -1 and does nothing; without the check, splice would remove the last
      // overlay instead.
      if (at >= 0) overlays.splice(at, 1)
    },
    addEventListener(_name: 'click', fn: () => void) {
      // One handler is kept: a later call replaces the earlier one.
      view.onClick = fn
    },
  })
  overlays.push(view)
  return view
}
