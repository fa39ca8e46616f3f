// A stand-in for a visit picker: as soon as it is open it hands `lines()` to the screen below
// through `receiver`, runs `then` (a picker that also stores its choice) and goes back.
import { defineComponent, h, onMounted } from 'vue'
import { handBack, type PickerReceivers } from '@/common/pickerHandOff'
import { go } from '@/runtime'

export function pickerStandIn<K extends keyof PickerReceivers>(
  receiver: K,
  lines: () => Parameters<PickerReceivers[K]>[0],
  then?: () => void,
): ReturnType<typeof defineComponent> {
  return defineComponent({
    setup() {
      onMounted(() => {
        handBack(receiver, lines())
        then?.()
        go('back')
      })
      return () => h('div', 'picker')
    },
  })
}
