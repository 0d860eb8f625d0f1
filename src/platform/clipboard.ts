// Reading the clipboard (writing lives with the application's copy notice in common/utils/media).
// A browser may ask the user, refuse outright, or lack the API (plain http on a phone in the local
// network): a refused or unavailable read answers empty text, so a paste never throws.
export interface ClipboardReader {
  readText(): Promise<string>
}

const browserReader: ClipboardReader = {
  async readText() {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard
    if (!clipboard || typeof clipboard.readText !== 'function') throw new Error('clipboard read unavailable')
    return clipboard.readText()
  },
}

let reader: ClipboardReader = browserReader

/** A native shell plugs in its own reader; none restores the browser's. */
export function setClipboardReader(next: ClipboardReader | null): void {
  reader = next ?? browserReader
}

export async function readClipboard(): Promise<string> {
  try {
    const text = await reader.readText()
    return typeof text === 'string' ? text : ''
  } catch (err) {
    console.log('[clipboard] read refused', err instanceof Error ? err.message : String(err))
    return ''
  }
}
