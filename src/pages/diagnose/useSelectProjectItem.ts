import { getTreatmentProjectFindPage } from '@/api/homeUrl'
import type { TreatmentItem } from '@/api/models'
import { handBack, type PickedTreatmentItem } from '@/common/pickerHandOff'
import { go } from '@/runtime'
import { usePickerList } from './usePickerList'

// The treatment-item picker, phone and tablet: the clinic's treatment items, starting empty at every
// opening; the chosen items go to `setCombinProjectIdList` below, which adds them to the visit.

export function useSelectProjectItem(opts: { tablet: boolean }) {
  const picker = usePickerList<TreatmentItem>({
    keyOf: (r) => r.id,
    priceOf: (r) => r.salesPrice,
    fetch: async (pageNum, pageSize) => (await getTreatmentProjectFindPage({ pageNum, pageSize })).data,
  })
  void picker.reload()

  function onReachEnd(): void {
    if (picker.hasMoreGood.value) void picker.loadMore()
  }

  /** "选好了": the chosen items (maybe none) to the screen below, then back. Nothing is stored. */
  function handleOk(): void {
    const lines: PickedTreatmentItem[] = picker.selectList.value.map((l) => ({
      ...l.record, num: l.count, ...(opts.tablet ? { existWarehouse: true as const, show: l.show } : {}),
    }))
    handBack('setCombinProjectIdList', lines)
    go('back')
  }

  return { ...picker, onReachEnd, handleOk }
}
