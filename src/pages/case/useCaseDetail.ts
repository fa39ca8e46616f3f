// The read-only case record of phone and tablet: the record handed over whole in the query, and
// whether its amounts may show. Nothing is fetched; the totals follow the record.
import { computed, ref } from 'vue'
import type { VisitRecord } from '@/api/models'
import { record } from '@/api/read'
import { visitRecord } from '@/api/readers'
import { grandTotal, sumAll, sumProjectPrice } from '@/common/visitRecord'
import { logger, onLoad, showToast } from '@/runtime'
import { displayText, isRecord } from '@/utils/coerce'

const log = logger('case/detail')
const readRecord = record(visitRecord)

/** The record of the `caseDetail` query text; null when the text is no record. */
export function readCaseDetail(text: string | undefined): VisitRecord | null {
  if (!text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(parsed) ? readRecord(parsed) : null
}

/** The texts of a list of advice, in order. */
const adviceTexts = (list: () => ReadonlyArray<{ doctorAdvice?: unknown }> | undefined) => computed(() => (list() ?? []).map((a) => displayText(a.doctorAdvice)))

export function useCaseDetail() {
  const caseDetail = ref<VisitRecord>({})
  /** Amounts show only for the exact text "true". */
  const showPrice = ref(false)

  onLoad((query) => {
    showPrice.value = query.showPrice === 'true'
    const read = readCaseDetail(query.caseDetail)
    if (read) caseDetail.value = read
    else {
      log.warn('caseDetail is no record')
      showToast({ title: '病历信息读取失败', icon: 'none' })
    }
  })

  return {
    caseDetail,
    showPrice,
    drugTotal: computed(() => sumAll(caseDetail.value.medicationList)),
    projectTotal: computed(() => sumProjectPrice(caseDetail.value.treatmentProjectVoList)),
    total: computed(() => grandTotal(caseDetail.value)),
    diseaseAdvice: adviceTexts(() => caseDetail.value.diseaseAdviceList),
    medicationAdvice: adviceTexts(() => caseDetail.value.medicationAdviceList),
  }
}
