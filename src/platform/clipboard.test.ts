/*
 * Exercises the read path from a stubbed navigator.clipboard, or from a plugged-in reader, through
 * readClipboard, which must resolve to a string in each tested case, refusal and missing API
 * included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readClipboard, setClipboardReader } from './clipboard'

// The chosen reader is module state, so one left plugged in would answer for the next test's
// stubbed clipboard.
afterEach(() => {
  setClipboardReader(null)
  vi.unstubAllGlobals()
})

function stubClipboard(clipboard: unknown): void {
  vi.stubGlobal('navigator', { ...navigator, clipboard })
}

describe('clipboard read', () => {
  it.each([
    ['the text', { readText: async () => 'https://example.com/book/1' }, 'https://example.com/book/1'],
    ['empty text when the browser refuses', { readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }, ''],
    ['empty text without the API', undefined, ''],
    ['empty text when the reader hands back no text', { readText: async () => undefined }, ''],
  ])('answers %s', async (_case, clipboard, expected) => {
    stubClipboard(clipboard)
    await expect(readClipboard()).resolves.toBe(expected)
  })

  it('reads through a plugged-in reader', async () => {
    setClipboardReader({ readText: async () => 'from the shell' })
    await expect(readClipboard()).resolves.toBe('from the shell')
  })
})
