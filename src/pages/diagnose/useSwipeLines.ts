import { onBeforeUpdate, type Ref } from 'vue'
import type { Id } from '@/api/models'

// The swipe rows of a tablet picker's selection: opening the actions of one line closes those of
// every other line, and `show` of each line says whether its actions are open.

interface SwipeCell {
  close(): void
}

function isSwipeCell(el: unknown): el is SwipeCell {
  return typeof el === 'object' && el !== null && 'close' in el && typeof el.close === 'function'
}

export function useSwipeLines(lines: Ref<Array<{ key: Id; show: boolean }>>) {
  const cells = new Map<Id, SwipeCell>()
  onBeforeUpdate(() => cells.clear())

  function bindCell(key: Id, el: unknown): void {
    if (isSwipeCell(el)) cells.set(key, el)
  }

  function onOpen(key: Id): void {
    for (const line of lines.value) {
      line.show = line.key === key
      if (line.key !== key) cells.get(line.key)?.close()
    }
  }

  function onClose(key: Id): void {
    for (const line of lines.value) if (line.key === key) line.show = false
  }

  function closeAll(): void {
    for (const line of lines.value) line.show = false
    for (const cell of cells.values()) cell.close()
  }

  return { bindCell, onOpen, onClose, closeAll }
}
