// Stands in for the visit forms: opens each picker by its route and shows every list handed back.
import { defineComponent, h, ref } from 'vue'
import { go, readStorage } from '@/runtime'
import { definePickerReceivers } from '@/common/pickerHandOff'

const PICKERS = [
  ['selectProduct', '去药房查找'],
  ['selectProject', '疗程项目'],
  ['selectProjectItem', '治疗项目'],
] as const

export default defineComponent({
  setup() {
    const tablet = readStorage('isPad') === true
    const received = ref<Array<{ name: string; list: unknown }>>([])
    definePickerReceivers({
      setAddProduct: (list) => void received.value.push({ name: 'setAddProduct', list }),
      setRestProject: (list) => void received.value.push({ name: 'setRestProject', list }),
      setCombinProjectIdList: (list) => void received.value.push({ name: 'setCombinProjectIdList', list }),
    })
    const open = (name: string): void => go('navigateTo', { url: tablet ? `/pagesB/home/${name}` : `/pages/diagnose/${name}` })
    return () =>
      h('div', { style: 'padding: 16px' }, [
        ...PICKERS.map(([name, label]) => h('button', { 'data-testid': `open-${name}`, onClick: () => open(name) }, label)),
        // The exported case files, one screen for phones and tablets (the export screens are not built yet).
        h('button', { 'data-testid': 'open-case-history', onClick: () => go('navigateTo', { url: '/pages/case/case-history' }) }, '历史文件'),
        h('pre', { 'data-testid': 'received' }, JSON.stringify(received.value)),
      ])
  },
})
