// A stand-in for the screens that offer the patient and visit-history hand-offs (the visit forms,
// the simple register, the prescription screens): it registers both receivers as page methods and
// keeps everything handed to it, in order.
import { defineComponent, h } from 'vue'
import { defineVisitFormReceivers, type VisitFormReceivers } from '@/common/visitHandOff'

export type FormCall = { [K in keyof VisitFormReceivers]: { name: K; value: Parameters<VisitFormReceivers[K]>[0] } }[keyof VisitFormReceivers]

export interface VisitFormStandIn {
  component: ReturnType<typeof defineComponent>
  calls: FormCall[]
}

export function visitFormStandIn(): VisitFormStandIn {
  const calls: FormCall[] = []
  const component = defineComponent({
    setup() {
      defineVisitFormReceivers({
        setPersonInfo: (value) => void calls.push({ name: 'setPersonInfo', value }),
        setMedicationList: (value) => void calls.push({ name: 'setMedicationList', value }),
      })
      return () => h('div', { class: 'form-stand-in' }, 'form')
    },
  })
  return { component, calls }
}
