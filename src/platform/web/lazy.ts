// Services the first screen does not use load with their first call, so that the first screen
// never carries their code.
import type { PlatformError } from '../types'
import { reasonOf } from './fetching'

/**
 * A loader of one service module, fetched once on the first call. A failed fetch (offline, say)
 * fails that call as the service would fail, and the next call tries again.
 */
export function onDemand<S>(service: string, load: () => Promise<S>) {
  let loading: Promise<S> | undefined
  const get = (): Promise<S> =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw { errMsg: `${service}:fail ${reasonOf(err)}` } satisfies PlatformError
    }))
  /** A method of the service that loads the module first. */
  return <A extends unknown[], R>(call: (s: S, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      get().then((s) => call(s, ...args))
}
