// What a page starts ends with it. Each page has one lifetime; its composables and components take
// a child that also ends when they unmount. Once a lifetime has ended, its timers are cleared and no
// new one can be armed, its listeners are off, and a promise bound to it never settles, so nothing
// of a page that is gone runs again.
import { $off, $on } from './events'

type Handler = (...args: unknown[]) => void

export class Lifetime {
  private readonly cleanups = new Set<() => void>()
  private ended = false

  /** `onTop`: whether the owner is what the promoter sees (the page on top). */
  constructor(private readonly isOnTop: () => boolean = () => true) {}

  get alive(): boolean {
    return !this.ended
  }

  /** Alive and the page shown: the only state in which its work may navigate or open a dialog. */
  get onTop(): boolean {
    return !this.ended && this.isOnTop()
  }

  /** Runs `cleanup` when the lifetime ends (at once if it has ended); returns its removal. */
  own(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup()
      return () => undefined
    }
    this.cleanups.add(cleanup)
    return () => void this.cleanups.delete(cleanup)
  }

  /** A timer that never fires after the end; returns its cancel. */
  timeout(fn: () => void, ms = 0): () => void {
    if (this.ended) return () => undefined
    const id = setTimeout(() => {
      drop()
      fn()
    }, ms)
    const drop = this.own(() => clearTimeout(id))
    return () => {
      clearTimeout(id)
      drop()
    }
  }

  interval(fn: () => void, ms: number): () => void {
    if (this.ended) return () => undefined
    const id = setInterval(fn, ms)
    const drop = this.own(() => clearInterval(id))
    return () => {
      clearInterval(id)
      drop()
    }
  }

  /** A promise that settles as `work` does while the lifetime lasts, and never once it has ended. */
  bind<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => this.alive && resolve(value),
        (error: unknown) => this.alive && reject(error),
      )
    })
  }

  listen(target: EventTarget, type: string, fn: EventListener, options?: AddEventListenerOptions): () => void {
    if (this.ended) return () => undefined
    target.addEventListener(type, fn, options)
    const drop = this.own(() => target.removeEventListener(type, fn, options))
    return () => {
      target.removeEventListener(type, fn, options)
      drop()
    }
  }

  /** A handler on the application's event bus, taken off at the end. */
  on(name: string, fn: Handler): () => void {
    if (this.ended) return () => undefined
    $on(name, fn)
    const drop = this.own(() => $off(name, fn))
    return () => {
      $off(name, fn)
      drop()
    }
  }

  /** Makes `child` end with this lifetime (it may end earlier on its own). */
  adopt<L extends Lifetime>(child: L): L {
    child.own(this.own(() => child.end()))
    return child
  }

  end(): void {
    if (this.ended) return
    this.ended = true
    const cleanups = [...this.cleanups]
    this.cleanups.clear()
    for (const cleanup of cleanups) cleanup()
  }
}
