import { onBeforeUnmount } from 'vue'
import { showToast } from '@/runtime'
import { send } from '@/api/smsapi'
import type { ApiResponse } from '@/api/types'
import { useCodeCountdown } from '@/components/codeCountdown/useCodeCountdown'

/** Which twin of a screen is running: the forms differ in small ways the composables follow. */
export type FormFactor = 'phone' | 'tablet'

export function toastText(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The reply's `message`, or '' when it has none. */
export function replyMessage(res: Pick<ApiResponse, 'message'>): string {
  return res.message ?? ''
}

/**
 * The get-code control of the registration and password screens. The phone form shows a spinner
 * while the send runs and counts from the reply; the tablet form shows 60 as soon as the request
 * goes out and starts counting when the reply is in. A failed send makes the control idle at once.
 */
export function useCodeSend(form: FormFactor) {
  const countdown = useCodeCountdown()
  const { clear } = countdown
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  function sent(res: ApiResponse): void {
    const message = replyMessage(res)
    if (message) showToast({ title: message, icon: 'success' })
  }

  /** Sends a code to `mobile`; the caller has checked the number. Taps while busy do nothing. */
  async function sendCode(mobile: string): Promise<void> {
    const res = await countdown.run(() => send({ mobile, itemName: 'HIS' }), form === 'phone' ? 'reply' : 'request')
    // A reply that lands after the screen went away must not leave a timer behind.
    if (!alive) clear()
    else if (res !== undefined) sent(res)
  }

  return { ...countdown, sendCode }
}
