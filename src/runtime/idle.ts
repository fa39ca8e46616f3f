/**
 * Runs `fn` in the browser's next idle moment, at the latest `timeout` ms away; a browser that cannot
 * tell its idle moments runs it after `fallbackMs`. Work nobody is waiting for goes there, so that it
 * holds back neither a screen nor the frames right after it. Gives back what calls it off.
 */
export function whenIdle(fn: () => void, { timeout, fallbackMs }: { timeout: number; fallbackMs: number }): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(fn, fallbackMs)
  return () => clearTimeout(timer)
}
