import { computed, ref } from 'vue'
import { modifyFrequency, visitFindByPage, type VisitPageQuery } from '@/api/homeUrl'
import type { VisitRecord } from '@/api/models'
import { go, onLoad, onPullDownRefresh, onReachBottom, type Query } from '@/runtime'
import { usePagedList } from '@/common/usePagedList'
import { handToForm } from '@/common/visitHandOff'
import { displayText } from '@/utils/coerce'

// One patient's past consultations, from which the doctor picks one to quote into the form below.
// The phone picker (/pages/diagnose/index) and the tablet history (/pagesB/home/historycase) page
// the same way and differ in their filters, page size, pull-down and the quote record.

/** The patient keys each picker takes from its query and sends with every page. */
export type HistoryFilterKey = 'phone' | 'sex' | 'ptName' | 'idCard'

export interface VisitHistoryOptions {
  filterKeys: readonly HistoryFilterKey[]
  pageSize: number
  /** Reload from page 1 on a pull-down. */
  pullDown: boolean
  /** Record the quote with modifyFrequency before handing the record over. */
  recordQuote: boolean
}

export function useVisitHistory(opts: VisitHistoryOptions) {
  const filters = ref<Partial<Record<HistoryFilterKey, string>>>({})

  const paged = usePagedList<VisitRecord>({
    pageSize: opts.pageSize,
    // Only an empty page ends the list: after a full last page one more is asked for.
    fetch: async (pageNum, pageSize) => {
      const query: VisitPageQuery = { pageNum, pageSize, isRecipe: 0, ...filters.value }
      return (await visitFindByPage(query)).data
    },
  })

  onLoad((query: Query) => {
    const taken: Partial<Record<HistoryFilterKey, string>> = {}
    for (const key of opts.filterKeys) taken[key] = query[key] ?? ''
    filters.value = taken
    void paged.reset()
  })
  onReachBottom(() => void paged.loadMore())
  if (opts.pullDown) onPullDownRefresh(() => void paged.reset())

  /** Hands the record whole to the form below and closes the picker. */
  function pick(record: VisitRecord): void {
    // Nobody waits for the quote record: the pick goes on whatever becomes of it.
    if (opts.recordQuote && record.id !== undefined) modifyFrequency({ visitId: record.id }).catch(ignoreReported)
    handToForm('setMedicationList', record)
    go('back')
  }

  return {
    list: paged.list,
    hasMoreGood: computed(() => !paged.finished.value),
    pick,
  }
}

/** The request layer has told the user already. */
function ignoreReported(): void {}

/** A card's diagnosis: its first 10 characters followed by "..." when it is longer. */
export function shortDiagnose(diagnose: unknown): string {
  const chars = Array.from(typeof diagnose === 'string' ? diagnose : '')
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : chars.join('')
}

/** A card's medicines: every name joined with ","; "无用药信息" without a list, nothing for an empty one. */
export function drugNames(record: Pick<VisitRecord, 'medicationList'>): string {
  if (!record.medicationList) return '无用药信息'
  return record.medicationList.map((line) => displayText(line.drugName)).join(',')
}
