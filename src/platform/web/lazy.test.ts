/*
 * Checks that `onDemand` holds back its loader until a method is called, shares one load between
 * calls, and forgets a failed load so that the next call loads afresh.
 */
import { describe, expect, it, vi } from 'vitest'
import { onDemand } from './lazy'

describe('a service loaded on first use', () => {
  it('loads its module once, on the first call', async () => {
    const load = vi.fn(async () => ({ twice: async (n: number) => n * 2 }))
    const method = onDemand('demo', load)((s, n: number) => s.twice(n))
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles, so they must share the pending promise;
    // `method(3)` then shows that the settled one is reused.
    await expect(Promise.all([method(1), method(2)])).resolves.toEqual([2, 4])
    await method(3)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('fails a call whose module cannot be fetched as the service fails, and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<{ run: () => Promise<string> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/pictures.js'))
      .mockResolvedValue({ run: async () => 'ran' })
    const run = onDemand('chooseImage', load)((s) => s.run())
    await expect(run()).rejects.toEqual({ errMsg: 'chooseImage:fail Failed to fetch dynamically imported module: <address>' })
    await expect(run()).resolves.toBe('ran')
  })
})
