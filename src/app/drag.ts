import type { Directive } from 'vue'

// `v-drag` on an absolutely placed element: press on it, then move anywhere on the screen; the
// element follows the pointer keeping the grip offset; releasing anywhere ends the drag.

interface DragState {
  down: (e: PointerEvent) => void
}

const states = new WeakMap<HTMLElement, DragState>()

export const drag: Directive<HTMLElement> = {
  mounted(el) {
    const down = (e: PointerEvent): void => {
      const dx = e.clientX - el.offsetLeft
      const dy = e.clientY - el.offsetTop
      const doc = el.ownerDocument
      const move = (ev: PointerEvent): void => {
        el.style.left = `${ev.clientX - dx}px`
        el.style.top = `${ev.clientY - dy}px`
      }
      const up = (): void => {
        doc.removeEventListener('pointermove', move)
        doc.removeEventListener('pointerup', up)
        doc.removeEventListener('pointercancel', up)
      }
      doc.addEventListener('pointermove', move)
      doc.addEventListener('pointerup', up)
      doc.addEventListener('pointercancel', up)
    }
    el.style.touchAction = 'none'
    el.addEventListener('pointerdown', down)
    states.set(el, { down })
  },
  unmounted(el) {
    const s = states.get(el)
    if (s) el.removeEventListener('pointerdown', s.down)
    states.delete(el)
  },
}
