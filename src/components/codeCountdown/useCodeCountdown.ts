import { computed, onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_FROM = 60
export const COUNTDOWN_TICK_MS = 1000

/** Label of the sign-in screens' get-code control for the seconds left (0: idle). */
export function codeLabel(second: number): string {
  if (second <= 0) return '获取验证码'
  return second < 10 ? `重新获取0${second}` : `重新获取${second}`
}

/**
 * The label of a get-code control: the seconds left (0 while idle) and whether a countdown has
 * already run to its end.
 */
export type CountdownLabel = (second: number, counted: boolean) => string

/**
 * The one resend countdown of the app: every SMS-code screen and the SMS check dialog. `second`
 * counts down from 60 once a second; `yzmLoading` is set while a send runs; the control's text
 * follows `label`. Leaving the screen stops it.
 */
export function useCodeCountdown(label: CountdownLabel = codeLabel) {
  const second = ref(0)
  const yzmLoading = ref(false)
  /** A countdown has run to its end. */
  const counted = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let gone = false

  function clear(): void {
    if (timer) clearInterval(timer)
    timer = null
    second.value = 0
    yzmLoading.value = false
  }

  function start(): void {
    if (timer) clearInterval(timer)
    second.value = COUNTDOWN_FROM
    timer = setInterval(() => {
      second.value--
      if (second.value > 0) return
      counted.value = true
      clear()
    }, COUNTDOWN_TICK_MS)
  }

  /** Taps are ignored while counting or while a send runs. */
  const busy = computed(() => second.value > 0 || yzmLoading.value)
  const yanzhengma = computed(() => label(second.value, counted.value))

  /**
   * Runs one send. Phone forms show a spinner meanwhile (`countFrom: 'reply'`); tablet forms show 60
   * as soon as the request goes out (`countFrom: 'request'`). A failed send
   * ends the countdown at once. Resolves with the reply, or undefined when the tap was ignored or
   * the send failed.
   */
  async function run<T>(send: () => Promise<T>, countFrom: 'reply' | 'request' = 'reply'): Promise<T | undefined> {
    if (busy.value) return undefined
    // The tablet forms show 60 at the tap; both count down only once the send has succeeded.
    if (countFrom === 'request') second.value = COUNTDOWN_FROM
    else yzmLoading.value = true
    try {
      const res = await send()
      // A reply that arrives after the screen has gone starts no timer.
      if (gone) {
        clear()
        return undefined
      }
      yzmLoading.value = false
      start()
      return res
    } catch {
      clear()
      return undefined
    }
  }

  onBeforeUnmount(() => {
    gone = true
    clear()
  })
  return { second, yzmLoading, yanzhengma, busy, start, clear, run }
}
