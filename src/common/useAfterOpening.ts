import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * True once the screen has opened: painted, and the browser idle a moment (at the latest half a
 * second after the paint). Parts a screen does not show when it opens (its pop-ups) wait for it, so
 * that building them neither holds back the screen nor the frames right after it.
 */
export function useAfterOpening(): Readonly<Ref<boolean>> {
  const opened = ref(false)
  let frame = 0
  let idle = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const done = () => (opened.value = true)
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(done, { timeout: 500 })
    else timer = setTimeout(done, 200)
  }
  onMounted(() => {
    // The frame callback runs before that frame is painted; what it schedules, after.
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(whenIdle, 0)))
    else whenIdle()
  })
  onBeforeUnmount(() => {
    if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (idle && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle)
    clearTimeout(timer)
  })
  return opened
}
