// The alias rows of the setting form: stable keys for the rows, and the check a second after the last
// keystroke (the application's one debounce timer, so only the row typed last is examined).
import { debounce, textVerify } from '@/common/utils'
import type { NovelGuide } from '@/types/novel'
import { typingObjection } from './aliasRules'

export interface AliasRow {
  keyword: string
}

const TYPING_WAIT_MS = 1000

export function useAliasRows(options: { guide: () => NovelGuide; toast: (text: string) => void; refused: (text: string) => void }) {
  // Once the page is gone, a check still waiting on its timer or on the server does nothing.
  let alive = true
  const keys = new WeakMap<AliasRow, number>()
  let nextKey = 0

  function keyOf(row: AliasRow): number {
    if (!keys.has(row)) keys.set(row, nextKey++)
    return keys.get(row)!
  }

  async function check(text: string): Promise<void> {
    if (!alive) return
    const guide = options.guide()
    const objection = typingObjection(text, guide.word_limit)
    if (objection) return options.toast(objection)
    // A cleared row has nothing for the server to judge.
    if (!text) return
    const accepted = await textVerify(guide.word_index + text, false)
    if (alive && !accepted) options.refused(text)
  }

  function typed(row: AliasRow, text: string): void {
    row.keyword = text
    debounce(check, TYPING_WAIT_MS)(text)
  }

  return {
    keyOf,
    typed,
    stop: () => {
      alive = false
    },
  }
}
