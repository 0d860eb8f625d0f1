// The on-screen keyboard's height, for inputs that sit above it. A browser shows no keyboard event;
// the visual viewport shrinks (and may scroll) by the keyboard's height instead.
type Listener = (height: number) => void

function keyboardHeight(viewport: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

/** Calls back on each change of the keyboard's height in pixels (0 when it closes); answers the unsubscribe. */
export function onKeyboardHeightChange(cb: Listener): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport
  if (!viewport) return () => undefined
  let last = keyboardHeight(viewport)
  const measure = () => {
    const height = keyboardHeight(viewport)
    if (height === last) return
    last = height
    cb(height)
  }
  viewport.addEventListener('resize', measure)
  viewport.addEventListener('scroll', measure)
  return () => {
    viewport.removeEventListener('resize', measure)
    viewport.removeEventListener('scroll', measure)
  }
}
