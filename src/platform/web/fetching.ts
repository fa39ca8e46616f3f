// What the browser's request services share: failure texts, reply reading and the time limit.
import type { PlatformError } from '../types'

/** The reason of a failure, with any address cut out: error texts of some engines quote the URL. */
export function reasonOf(err: unknown): string {
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : 'unknown error'
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>').trim() || 'unknown error'
}

export function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // Lower-case names, as browsers give them, whatever the engine.
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Runs `work` with an abort signal and a time limit. The limit rejects on its own, so a fetch
 * that ignores the signal still cannot hold the caller past it. `touch` restarts the limit.
 */
export function withTimeout<T>(
  service: string,
  ms: number,
  work: (signal: AbortSignal, touch: () => void) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController()
  return new Promise<T>((resolve, reject) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        if (done) return
        done = true
        ctrl.abort()
        reject({ errMsg: `${service}:fail timeout` } satisfies PlatformError)
      }, ms)
    }
    arm()
    const touch = () => {
      if (!done) arm()
    }
    work(ctrl.signal, touch).then(
      (value) => {
        if (done) return
        done = true
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        if (done) return
        done = true
        clearTimeout(timer)
        reject({ errMsg: `${service}:fail ${reasonOf(err)}` } satisfies PlatformError)
      },
    )
  })
}
