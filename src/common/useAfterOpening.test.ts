/*
 * Mounts a small screen that shows its second part once `useAfterOpening` turns true, and moves a
 * fake clock through the steps before that: the frame, the timer it sets, the idle wait. Without
 * idle callbacks the 200 ms fallback ends the wait; with stubbed ones the test runs the callback
 * itself. Both groups also close the screen midway and check that nothing is left pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useAfterOpening } from './useAfterOpening'

// A screen that keeps a part out until it has opened, as a screen keeps its pop-ups out.
function mountScreen() {
  // Kept outside the component so that a test can still read the flag after unmounting.
  let opened: Readonly<Ref<boolean>> | undefined
  const w = mount(
    defineComponent({
      setup() {
        opened = useAfterOpening()
        return () => h('div', opened?.value ? 'with pop-ups' : 'screen only')
      },
    }),
  )
  const shown = async (): Promise<string> => {
    // Vue renders a changed ref in a later microtask, which the fake clock does not hold back.
    await nextTick()
    return w.text()
  }
  return { w, shown, opened: () => opened?.value }
}

type IdleCallback = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void

beforeEach(() => {
  // The fake clock runs frame callbacks every 16 ms; this browser has no idle callbacks unless a test gives it some.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('useAfterOpening without idle callbacks', () => {
  it('turns true some 200 ms after the screen was painted, not before', async () => {
    // Were idle callbacks present here, the fallback delay would not be what this test measures.
    expect(typeof globalThis.requestIdleCallback).toBe('undefined')
    const s = mountScreen()
    expect(await s.shown()).toBe('screen only')
    vi.advanceTimersToNextFrame()
    expect(await s.shown()).toBe('screen only')
    // 190 ms after the frame is still short of the 200 ms fallback; the 20 ms below carry it past.
    vi.advanceTimersByTime(190)
    expect(await s.shown()).toBe('screen only')
    vi.advanceTimersByTime(20)
    expect(await s.shown()).toBe('with pop-ups')
  })

  it.each([
    ['before the paint', () => undefined],
    ['after the paint, while waiting for idle', () => void vi.advanceTimersToNextFrame()],
  ])('a screen closed %s leaves nothing to run', (_, before) => {
    const s = mountScreen()
    before()
    s.w.unmount()
    // Counted before the clock moves on, since advancing would run a leftover timer and hide it.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(s.opened()).toBe(false)
  })
})

describe('useAfterOpening with idle callbacks', () => {
  let asked: Array<{ run: IdleCallback; timeout: number | undefined }>
  let cancelled: number[]

  beforeEach(() => {
    asked = []
    cancelled = []
    vi.stubGlobal('requestIdleCallback', (run: IdleCallback, opts?: { timeout?: number }) => {
      asked.push({ run, timeout: opts?.timeout })
      // The handle is the number of requests so far, so the first request gets 1, the value the
      // cancel test expects.
      return asked.length
    })
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id))
  })

  it('asks for an idle moment, at most half a second away, only once the screen was painted, and turns true in it', async () => {
    const s = mountScreen()
    // 10 ms is short of the first frame at 16 ms, so nothing may have been asked yet.
    vi.advanceTimersByTime(10)
    expect(asked).toEqual([])
    vi.advanceTimersToNextFrame()
    // The timer the frame set, after the paint.
    vi.advanceTimersByTime(5)
    expect(asked.map((a) => a.timeout)).toEqual([500])
    expect(await s.shown()).toBe('screen only')
    // The stub ignores the timeout it was given, so the flag stays false until the callback is run
    // by hand.
    vi.advanceTimersByTime(1000)
    expect(await s.shown()).toBe('screen only')
    asked[0].run({ didTimeout: false, timeRemaining: () => 10 })
    expect(await s.shown()).toBe('with pop-ups')
  })

  it('a screen closed while waiting for the idle moment gives it up', () => {
    const s = mountScreen()
    vi.advanceTimersToNextFrame()
    // The timer the frame set, after the paint.
    vi.advanceTimersByTime(5)
    expect(asked).toHaveLength(1)
    s.w.unmount()
    expect(cancelled).toEqual([1])
    expect(vi.getTimerCount()).toBe(0)
  })
})
