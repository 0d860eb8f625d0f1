// The one submit guard: a second call while the first is pending returns the first call's promise,
// so a double tap sends one request. With `lockOnSuccess`, a call that resolves `true` keeps the
// guard locked for good: the page is about to go back and must not send the same thing again.
import { ref, type Ref } from 'vue'

export interface SingleFlight<A extends unknown[], R> {
  (...args: A): Promise<R>
  /** True while a call is pending, or after a locking success. */
  readonly busy: Ref<boolean>
}

export function singleFlight<A extends unknown[], R>(fn: (...args: A) => Promise<R>, options: { lockOnSuccess?: boolean } = {}): SingleFlight<A, R> {
  const busy = ref(false)
  let pending: Promise<R> | null = null
  let locked = false

  const guarded = (...args: A): Promise<R> => {
    if (pending) return pending
    if (locked) return new Promise<R>(() => undefined)
    busy.value = true
    pending = (async () => {
      try {
        const result = await fn(...args)
        if (options.lockOnSuccess && result === true) locked = true
        return result
      } finally {
        pending = null
        busy.value = locked
      }
    })()
    return pending
  }
  return Object.assign(guarded, { busy })
}
