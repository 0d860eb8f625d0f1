// What the page layer does when a page fails to render: the app registers the view it shows and
// the reporter it tells, so this layer stays free of the app's own modules.
import { markRaw, type Component } from 'vue'

type Reporter = (message: string, route: string) => void

let failureView: Component | null = null
let reporter: Reporter = () => undefined

export function setPageFailureView(view: Component): void {
  failureView = markRaw(view)
}

export function pageFailureView(): Component | null {
  return failureView
}

export function setPageErrorReporter(report: Reporter): void {
  reporter = report
}

// One report per page and message: a page that fails on every render does not flood the chat.
const reported = new WeakMap<object, Set<string>>()

export function reportPageError(page: object, route: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error)
  const seen = reported.get(page) ?? new Set<string>()
  reported.set(page, seen)
  if (seen.has(message)) return
  seen.add(message)
  reporter(message, route)
}
