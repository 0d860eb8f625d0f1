// Each test starts with empty local storage.
import { beforeEach, vi } from 'vitest'

beforeEach(() => localStorage.clear())

// Pages and parts of pages are their own chunks: compiled on first use, which in a busy parallel run
// takes longer than vi.waitFor's default second.
const waitFor = vi.waitFor
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })
