/*
 * Checks on fake timers that a burst of calls ends in one run, and that cancel stops a pending
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, the wait after the last call of a burst, with its arguments', () => {
    const calls: number[] = []
    const tap = debounce((n: number) => calls.push(n), 500)
    tap(1)
    vi.advanceTimersByTime(400)
    tap(2)
    vi.advanceTimersByTime(400)
    tap(3)
    // The third tap comes at 800 ms and restarts the wait, so the run is due at 1300; this stops
    // at 1299.
    vi.advanceTimersByTime(499)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([3])
    // A finished run leaves the function ready for a new burst.
    tap(4)
    vi.advanceTimersByTime(500)
    expect(calls).toEqual([3, 4])
  })

  it('drops a pending run on cancel', () => {
    const fn = vi.fn()
    const tap = debounce(fn, 1000)
    tap()
    tap.cancel()
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
  })
})
