// Stands in for the visit forms: opens each picker by its route and shows every list handed back;
// also the patient list, the visit-history pickers and a patient's records, with the patient or
// visit each hands back.
import { defineComponent, h, ref } from 'vue'
import { go, readStorage } from '@/runtime'
import { definePickerReceivers } from '@/common/pickerHandOff'
import { defineVisitFormReceivers } from '@/common/visitHandOff'

const PICKERS = [
  ['selectProduct', '去药房查找'],
  ['selectProject', '疗程项目'],
  ['selectProjectItem', '治疗项目'],
] as const

/** A demo patient with past consultations at the demo clinic. */
const PATIENT = { phone: '13800138001', sex: '1', ptName: '张伟', idCard: '330106199001011236' }

/** A demo patient who lets the clinics see other clinics' records and the diary, as the phone form opens the records. */
const RECORDS_PATIENT = { phone: '13800138002', sex: '0', ptName: '李娜', idCard: '330106199602022348', patientId: '1002', ptId: 'PT1002' }

export default defineComponent({
  setup() {
    const tablet = readStorage('isPad') === true
    const received = ref<Array<{ name: string; list: unknown }>>([])
    const handed = ref<Array<{ name: string; value: unknown }>>([])
    defineVisitFormReceivers({
      setPersonInfo: (value) => void handed.value.push({ name: 'setPersonInfo', value }),
      setMedicationList: (value) => void handed.value.push({ name: 'setMedicationList', value }),
    })
    definePickerReceivers({
      setAddProduct: (list) => void received.value.push({ name: 'setAddProduct', list }),
      setRestProject: (list) => void received.value.push({ name: 'setRestProject', list }),
      setCombinProjectIdList: (list) => void received.value.push({ name: 'setCombinProjectIdList', list }),
    })
    const open = (name: string): void => go('navigateTo', { url: tablet ? `/pagesB/home/${name}` : `/pages/diagnose/${name}` })
    return () =>
      h('div', { style: 'padding: 16px' }, [
        ...PICKERS.map(([name, label]) => h('button', { 'data-testid': `open-${name}`, onClick: () => open(name) }, label)),
        h('pre', { 'data-testid': 'received' }, JSON.stringify(received.value)),
        h('button', { 'data-testid': 'open-client', onClick: () => go('navigateTo', { url: '/pages/diagnose/client' }) }, '关联客户'),
        h('button', { 'data-testid': 'open-history', onClick: () => go('navigateTo', { url: tablet ? '/pagesB/home/historycase' : '/pages/diagnose/index', query: tablet ? { phone: PATIENT.phone } : PATIENT }) }, '历史就诊'),
        h('button', { 'data-testid': 'open-case-all', onClick: () => go('navigateTo', { url: '/pages/case/caseAll', query: RECORDS_PATIENT }) }, '查看病历'),
        h('button', { 'data-testid': 'open-recipe', onClick: () => go('navigateTo', { url: tablet ? '/pagesB/home/recipe' : '/pages/diagnose/recipe' }) }, '开药'),
        h('button', { 'data-testid': 'open-register', onClick: () => go('navigateTo', { url: '/pagesB/home/diagnose', query: { ismore: 'no' } }) }, '看诊'),
        h('pre', { 'data-testid': 'handed' }, JSON.stringify(handed.value)),
      ])
  },
})
