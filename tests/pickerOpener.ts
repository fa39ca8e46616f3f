// A stand-in for the screens that open the visit pickers: it registers the pickers' receivers as
// page methods and keeps every list handed to it, in order.
import { defineComponent, h } from 'vue'
import { definePickerReceivers, type PickerReceivers } from '@/common/pickerHandOff'

export interface PickerOpener {
  component: ReturnType<typeof defineComponent>
  /** Every call, in order: the receiver's name and the list it was given. */
  calls: Array<{ [K in keyof PickerReceivers]: { name: K; list: Parameters<PickerReceivers[K]>[0] } }[keyof PickerReceivers]>
}

export function pickerOpener(): PickerOpener {
  const calls: PickerOpener['calls'] = []
  const component = defineComponent({
    setup() {
      definePickerReceivers({
        setAddProduct: (list) => void calls.push({ name: 'setAddProduct', list }),
        setRestProject: (list) => void calls.push({ name: 'setRestProject', list }),
        setCombinProjectIdList: (list) => void calls.push({ name: 'setCombinProjectIdList', list }),
      })
      return () => h('div', { class: 'picker-opener' }, 'opener')
    },
  })
  return { component, calls }
}
