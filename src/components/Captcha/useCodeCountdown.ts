/*
 * Keeps the state behind a get-code button: whether a code may be requested and what the button
 * reads. start() blocks the button and counts down once a second; at zero the timer ends and the
 * button is freed with END_TEXT.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'

// The get-code countdown: 60 seconds once a code has gone out; the button text follows it.

export const COUNTDOWN_SECONDS = 60
export const START_TEXT = '获取验证码'
export const END_TEXT = '重新获取'
export const countingText = (left: number): string => `${left}秒后重新获取`

export interface CodeCountdown {
  /** false while a countdown runs */
  canGetCode: Ref<boolean>
  codeText: Ref<string>
  start(): void
}

/**
 * Call it in a component's setup, since it registers an unmount hook. onChange receives each later
 * text but not the initial START_TEXT.
 */
export function useCodeCountdown(onChange?: (text: string) => void): CodeCountdown {
  const canGetCode = ref(true)
  const codeText = ref(START_TEXT)
  let timer: ReturnType<typeof setInterval> | null = null

  const setText = (text: string): void => {
    codeText.value = text
    onChange?.(text)
  }

  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    // Without this, a second start would leave two intervals running, and stop could clear only
    // the newer one.
    stop()
    let left = COUNTDOWN_SECONDS
    canGetCode.value = false
    setText(countingText(left))
    timer = setInterval(() => {
      left--
      if (left > 0) {
        setText(countingText(left))
        return
      }
      stop()
      canGetCode.value = true
      setText(END_TEXT)
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { canGetCode, codeText, start }
}
