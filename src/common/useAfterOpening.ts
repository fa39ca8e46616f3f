import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { whenIdle } from '@/runtime'

/**
 * True once the screen has opened: painted, and the browser idle a moment (at the latest half a
 * second after the paint). Parts a screen does not show when it opens (its pop-ups) wait for it, so
 * that building them neither holds back the screen nor the frames right after it.
 */
export function useAfterOpening(): Readonly<Ref<boolean>> {
  const opened = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let giveUpIdle: (() => void) | undefined
  const idle = () => {
    giveUpIdle = whenIdle(() => (opened.value = true), { timeout: 500, fallbackMs: 200 })
  }
  onMounted(() => {
    // The frame callback runs before that frame is painted; what it schedules, after.
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(idle, 0)))
    else idle()
  })
  onBeforeUnmount(() => {
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    giveUpIdle?.()
    clearTimeout(timer)
  })
  return opened
}
