/*
 * Drives the resend countdown on a fake clock. `harness` gives access to the composable inside a
 * mounted component, and `deferred` lets a test decide when a send succeeds or fails, so the time
 * before the reply and the time after it can be checked apart. Together they cover both counting
 * modes, a custom label and the screen closing before or after the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { codeLabel, useCodeCountdown, type CountdownLabel } from './useCodeCountdown'

function harness(label?: CountdownLabel) {
  let api!: ReturnType<typeof useCodeCountdown>
  // The composable registers an unmount hook, so it must be called inside a component's `setup`.
  // Mounting runs `setup` at once, which is why `api` is filled before the return.
  const wrapper = mount(defineComponent({ setup() { api = useCodeCountdown(label); return () => h('i') } }))
  return { api, wrapper }
}

function deferred() {
  let resolve!: (v: string) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<string>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the resend countdown', () => {
  it.each([[0, '获取验证码'], [1, '重新获取01'], [9, '重新获取09'], [10, '重新获取10'], [60, '重新获取60']])('%i seconds read %s', (s, label) => {
    expect(codeLabel(s)).toBe(label)
  })

  it('phone mode: spinner while sending, 60 only once the send succeeded, ignores taps meanwhile', async () => {
    const { api } = harness()
    const send = deferred()
    const sendFn = vi.fn(() => send.promise)
    // Not awaited: the send is still open, and waiting here would block the test before it could
    // resolve it.
    void api.run(sendFn, 'reply')
    expect(api.yzmLoading.value).toBe(true)
    expect(api.second.value).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    void api.run(sendFn, 'reply')
    expect(sendFn).toHaveBeenCalledTimes(1)
    send.resolve('ok')
    // Moving the clock by 0 ms lets the pending promise steps run, so `run` gets past its `await`
    // and starts counting.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.second.value).toBe(60)
    // 60 minus 51 leaves 9, the first value that is padded with a zero; 9 more seconds bring it to
    // 0.
    await vi.advanceTimersByTimeAsync(51000)
    expect(api.yanzhengma.value).toBe('重新获取09')
    await vi.advanceTimersByTimeAsync(9000)
    expect(api.yanzhengma.value).toBe('获取验证码')
    expect(api.busy.value).toBe(false)
  })

  it('tablet mode: 60 at the tap, counting only from the reply; a failed send goes straight back to idle', async () => {
    const { api } = harness()
    const slow = deferred()
    void api.run(() => slow.promise, 'request')
    expect(api.second.value).toBe(60)
    await vi.advanceTimersByTimeAsync(3000)
    // Three seconds without a reply leave the number at 60, since no interval runs yet.
    expect(api.second.value).toBe(60)
    slow.resolve('ok')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.second.value).toBe(59)
    // The first countdown stands at 59 and would make the next `run` return without sending.
    api.clear()
    const failing = deferred()
    void api.run(() => failing.promise, 'request')
    failing.reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(0)
    expect(api.second.value).toBe(0)
    expect(api.yanzhengma.value).toBe('获取验证码')
  })

  it('starts no timer for a reply that arrives after the screen has gone', async () => {
    const { api, wrapper } = harness()
    const late = deferred()
    const result = api.run(() => late.promise, 'reply')
    // Unmounting comes before the reply, so `run` finds the screen gone when it resumes and drops
    // the reply.
    wrapper.unmount()
    late.resolve('ok')
    expect(await result).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
    expect(api.second.value).toBe(0)
  })

  it('a label of its own reads the seconds left and knows when a countdown has run to its end', async () => {
    // Tells three states apart: counting, idle after a full countdown, and idle before any.
    const { api } = harness((second, counted) => (second > 0 ? `${second}s` : counted ? 'again' : 'first'))
    expect(api.yanzhengma.value).toBe('first')
    api.start()
    expect(api.yanzhengma.value).toBe('60s')
    await vi.advanceTimersByTimeAsync(59000)
    expect(api.yanzhengma.value).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.yanzhengma.value).toBe('again')
    expect(api.busy.value).toBe(false)
  })

  it('stops when the screen goes away', async () => {
    const { api, wrapper } = harness()
    await api.run(async () => 'ok')
    wrapper.unmount()
    expect(api.second.value).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.second.value).toBe(0)
  })
})
