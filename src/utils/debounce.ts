// A call that runs once its trigger has been quiet for `ms`: a burst of taps runs it once, `ms`
// after the last tap, with that tap's arguments.

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Drops a pending run (a screen that closes). */
  cancel(): void
}

export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = (...args: A): void => {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, ms)
  }
  run.cancel = (): void => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return run
}
