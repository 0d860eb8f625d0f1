// "Latest reply wins": for requests that a newer request, or the page going away, supersedes.
//
//   const lists = latestReply()
//   const res = await lists.take(post(taskApi.taskList, params))
//   // only reached when no newer take() or cancel() came in between
//
// A superseded reply's continuation never runs: the promise take() returned never settles, so
// nothing of an old request is ever applied. Created during a component's setup, it cancels itself
// when the component unmounts (a page is unmounted when it is unloaded).
import { getCurrentScope, onScopeDispose } from 'vue'

export interface LatestReply {
  take<T>(request: Promise<T>): Promise<T>
  /** Drops whatever is in flight. */
  cancel(): void
  /** Whether a taken request is still awaited. */
  readonly pending: boolean
}

export function latestReply(): LatestReply {
  let serial = 0
  let waiting = 0
  const guard: LatestReply = {
    take<T>(request: Promise<T>): Promise<T> {
      const mine = ++serial
      waiting = mine
      return new Promise<T>((resolve, reject) => {
        request.then(
          (value) => {
            if (mine !== serial) return
            waiting = 0
            resolve(value)
          },
          (error: unknown) => {
            if (mine !== serial) return
            waiting = 0
            reject(error)
          },
        )
      })
    },
    cancel() {
      serial++
      waiting = 0
    },
    get pending() {
      return waiting !== 0 && waiting === serial
    },
  }
  if (getCurrentScope()) onScopeDispose(() => guard.cancel())
  return guard
}
