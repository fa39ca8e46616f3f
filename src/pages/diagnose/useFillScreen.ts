import { nextTick, watch, type Ref } from 'vue'

// The end of a picker's list is reached by scrolling. A page that does not fill the screen (ten rows
// on a tablet in portrait) leaves nothing to scroll, so the next page would never be asked for:
// after each page has been drawn, a list that still ends within sight asks for the next one.

/** The runtime's end distance of a screen. */
const END_DISTANCE = 50

export function useFillScreen(anchor: Ref<HTMLElement | null>, rows: Ref<unknown[]>, onReachEnd: () => void): void {
  watch(
    () => rows.value.length,
    async (length) => {
      if (!length) return
      await nextTick()
      const scroller = anchor.value?.closest<HTMLElement>('.app-page')
      // No layout (a hidden screen, or no rendering at all): nothing to tell.
      if (!scroller || scroller.clientHeight === 0) return
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= END_DISTANCE) onReachEnd()
    },
  )
}
