// Start-up work that nothing on the first screen waits for runs once that screen has been painted: the
// frame's callback comes before the paint, the task it queues after it.
export function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run))
}
