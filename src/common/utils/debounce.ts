// One timer for the whole application: calling any wrapper cancels whatever is pending.
let timer: ReturnType<typeof setTimeout> | undefined

export function debounce<T, A extends unknown[]>(fn: (this: T, ...args: A) => unknown, wait = 300): (this: T, ...args: A) => void {
  return function (this: T, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  }
}
