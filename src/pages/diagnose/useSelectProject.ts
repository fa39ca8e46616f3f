import { getTreatmentProjectCombineFindPage } from '@/api/homeUrl'
import type { CoursePackage } from '@/api/models'
import { handBack, readSelectProject, writeSelectProject, type PickedCoursePackage } from '@/common/pickerHandOff'
import { go } from '@/runtime'
import { displayText } from '@/utils/coerce'
import { usePickerList } from './usePickerList'

// The course-package picker, phone and tablet: the clinic's course packages with the selection
// confirmed last during this visit (stored under `selectProject`), handed to `setRestProject` below.

/** The validity line of a package by its kind; none for a kind other than 1, 2 and 3. */
export function validityText(pack: CoursePackage): string {
  switch (pack.type) {
    case 1:
      return '有效期：永久有效'
    case 2:
      return `有效期：购买后${displayText(pack.validityDays)}天内有效`
    case 3:
      return `有效期：${displayText(pack.startTime)}~${displayText(pack.endTime)}`
    default:
      return ''
  }
}

export function useSelectProject(opts: { tablet: boolean }) {
  // Read once, when the picker opens: a return from the background keeps the counts changed since.
  const stored = readSelectProject()
  const picker = usePickerList<CoursePackage>({
    keyOf: (r) => r.id,
    priceOf: (r) => r.salesPrice,
    fetch: async (pageNum, pageSize) => (await getTreatmentProjectCombineFindPage({ pageNum, pageSize })).data,
    initial: stored.map((line) => ({ record: line, count: line.num })),
  })
  void picker.reload()

  function onReachEnd(): void {
    if (picker.hasMoreGood.value) void picker.loadMore()
  }

  /** "选好了": the selection (maybe empty) to the screen below, back, and the same lines stored for this visit. */
  function handleOk(): void {
    const lines: PickedCoursePackage[] = picker.selectList.value.map((l) => ({
      ...l.record, num: l.count, ...(opts.tablet ? { existWarehouse: true as const, show: l.show } : {}),
    }))
    handBack('setRestProject', lines)
    go('back')
    writeSelectProject(lines)
  }

  return { ...picker, onReachEnd, handleOk }
}
