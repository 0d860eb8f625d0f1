// The alias rows of the setting form: stable keys for the rows, and the check a second after the last
// keystroke. One timer serves all rows, so only the row typed last is examined; it belongs to the page,
// so it never runs once the page is gone, and a submission cancels it.
import { textVerify } from '@/common/utils'
import { usePageLife } from '@/platform/lifecycle'
import type { NovelGuide } from '@/types/novel'
import { typingObjection } from './aliasRules'

export interface AliasRow {
  keyword: string
}

const TYPING_WAIT_MS = 1000

export function useAliasRows(options: { guide: () => NovelGuide; toast: (text: string) => void; refused: (text: string) => void }) {
  const life = usePageLife()
  const keys = new WeakMap<AliasRow, number>()
  let nextKey = 0
  let cancelWait: () => void = () => undefined
  // The check whose server answer may still be shown; a newer check or a cancel drops the older answer.
  let checking = 0

  function keyOf(row: AliasRow): number {
    if (!keys.has(row)) keys.set(row, nextKey++)
    return keys.get(row)!
  }

  async function check(text: string): Promise<void> {
    const mine = ++checking
    const guide = options.guide()
    const objection = typingObjection(text, guide.word_limit)
    if (objection) return options.toast(objection)
    // A cleared row has nothing for the server to judge.
    if (!text) return
    const accepted = await life.bind(textVerify(guide.word_index + text, false))
    if (mine === checking && !accepted) options.refused(text)
  }

  function typed(row: AliasRow, text: string): void {
    row.keyword = text
    cancelWait()
    cancelWait = life.timeout(() => void check(text), TYPING_WAIT_MS)
  }

  /** Drops a check still waiting for its second or for the server (the rows are being submitted). */
  function cancel(): void {
    cancelWait()
    checking++
  }

  return { keyOf, typed, cancel }
}
