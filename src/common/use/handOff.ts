// What the opening page already holds of what it opens (the tapped card's record), handed to the page it
// pushes, so that page can draw it in its first frame instead of waiting for its own data. It travels on
// the pushed page's own opener channel, never in its address: a reload or a shared link opens the page
// without it, and no other page can take it.
import { toRaw } from 'vue'
import { getOpenerEventChannel } from '@/platform/lifecycle'
import type { NavigateOptions } from '@/platform/navigation'

type Events = NonNullable<NavigateOptions['events']>
type Give = (record: object) => void

const TAKE = 'handOff'

/**
 * The `events` of a push that hands `record` to the pushed page: `life.navigateTo({ url, events: handOff(item) })`.
 * A copy is handed (what the opener changes later stays its own), and only once.
 */
export function handOff(record: object, events: Events = {}): Events {
  let held: object | null = { ...toRaw(record) }
  return {
    ...events,
    [TAKE]: (give) => {
      if (!held) return
      ;(give as Give)(held)
      held = null
    },
  }
}

/** In the opened page's setup: the record its opener handed over, the first time asked; else undefined. */
export function takeHandOff<T extends object>(): Partial<T> | undefined {
  let record: Partial<T> | undefined
  getOpenerEventChannel().emit(TAKE, ((given: object) => (record = given as Partial<T>)) satisfies Give)
  return record
}
