// A screen whose content fades in a moment after it has loaded (the tablet's detail and form screens).
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onLoad } from '@/runtime'

/** A flag that turns true `ms` after the screen has loaded; a screen closed before then leaves no timer. */
export function useShownAfterLoad(ms: number): Ref<boolean> {
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  onLoad(() => {
    timer = setTimeout(() => void (shown.value = true), ms)
  })
  onBeforeUnmount(() => clearTimeout(timer))
  return shown
}
