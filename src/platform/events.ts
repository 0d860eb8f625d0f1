// Application-wide publish/subscribe bus and the opener/opened page channel.
type Handler = (...args: unknown[]) => void

/**
 * Handlers run synchronously in order of registration; one registered twice runs twice, and a
 * single off with it removes both.
 */
export class EventChannel {
  private handlers = new Map<string, Handler[]>()

  on(name: string, fn: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
  }

  once(name: string, fn: Handler): void {
    const wrapper: Handler = (...args) => {
      // Removed before fn runs, so an emit of the same name from inside fn does not call it again.
      this.off(name, wrapper)
      fn(...args)
    }
    this.on(name, wrapper)
  }

  off(name?: string, fn?: Handler): void {
    if (name === undefined) this.handlers.clear()
    else if (!fn) this.handlers.delete(name)
    else this.handlers.set(name, (this.handlers.get(name) ?? []).filter((h) => h !== fn))
  }

  emit(name: string, ...args: unknown[]): void {
    // The running round keeps its list: a handler removed meanwhile still runs, one added waits
    // for the next emit.
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(...args)
  }
}

const bus = new EventChannel()

export const $on = (name: string, fn: Handler) => bus.on(name, fn)
export const $once = (name: string, fn: Handler) => bus.once(name, fn)
export const $off = (name?: string, fn?: Handler) => bus.off(name, fn)
export const $emit = (name: string, ...args: unknown[]) => bus.emit(name, ...args)
