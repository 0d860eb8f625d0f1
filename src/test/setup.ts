import nodeConsole from 'node:console'
import { beforeEach, vi } from 'vitest'

// Each test starts with empty local storage.
beforeEach(() => localStorage.clear())

// Pages and parts of pages are their own chunks: compiled on first use, which in a busy parallel run
// takes longer than vi.waitFor's default second.
const waitFor = vi.waitFor
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })

// The test browser frames no web page and says so on the worker's own console for each frame a page
// shows (expected here, not a fault of the page under test).
const consoleError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  if (String((args[0] as { message?: unknown } | undefined)?.message).includes('Iframe page loading is disabled')) return
  consoleError(...args)
}
