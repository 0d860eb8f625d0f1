// Work that nothing on the screen being drawn waits for (start-up's requests, a page's lower blocks) runs
// once that screen has been painted: the frame's callback comes before the paint, the task it queues
// after it. A tab opened in the background paints no frame, so the work runs after a moment all the same.
const LATEST_MS = 200

export function afterFirstPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  requestAnimationFrame(() => setTimeout(once))
  setTimeout(once, LATEST_MS)
}
