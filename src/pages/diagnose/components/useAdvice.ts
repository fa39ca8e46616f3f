import { computed, reactive, ref, watch, type Ref } from 'vue'
import { getAdviceDiseases, getAdviceSpuCodes, type AdviceDisease, type AdviceSpu } from '@/api/homeUrl'
import type { KnowledgeItem, VisitRecord } from '@/api/models'
import { filterStringToArray, recordKeyOrder } from '@/utils'
import type { DiagnoseForm, FormMedicationLine } from './useVisitRecord'

/** The entries of `map` in the order of its keys as a plain record would list them. */
function inKeyOrder<T>(map: Map<string, T>): Array<[string, T]> {
  return recordKeyOrder(map.keys()).flatMap((k) => {
    const v = map.get(k)
    return v === undefined ? [] : [[k, v] as [string, T]]
  })
}

/**
 * The doctor's advice of the visit forms: one suggested text per recognised diagnosis and per
 * medicine with advice, the doctor's edits kept per diagnosis and product code for the whole
 * opening, the two free texts, and the lists the submission sends.
 */
export function useAdvice(form: DiagnoseForm, medicationList: Ref<FormMedicationLine[]>) {
  /** Disease advice by the recognised diagnosis's name. */
  const zdAtlasData = reactive(new Map<string, AdviceDisease>())
  /** Medication advice by product code. */
  const yzAtlasData = reactive(new Map<string, AdviceSpu>())
  /** Every product code asked for on this screen; it only grows. */
  const productCodeList = ref<string[]>([])
  const entrustBoolean = ref(false)
  const medicationEntrustmentBoolean = ref(false)

  const diseaseAdviceList = computed(() => {
    const pieces = filterStringToArray(form.diagnose)
    return inKeyOrder(zdAtlasData).filter(([k]) => pieces.includes(k)).map(([, v]) => v)
  })
  const medicationAdviceList = computed(() => {
    const codes = medicationList.value.map((l) => l.productCode)
    return inKeyOrder(yzAtlasData).filter(([k]) => codes.includes(k)).map(([, v]) => v)
  })
  const entrustShow = computed(() => entrustBoolean.value || diseaseAdviceList.value.length === 0)
  const medicationEntrustmentShow = computed(() => medicationEntrustmentBoolean.value || medicationAdviceList.value.length === 0)

  /** A recognised diagnosis: its advice is asked once it is not held. */
  function setZdAtlasData(item: KnowledgeItem): void {
    const name = item.clinicalDiseasesName ?? ''
    if (zdAtlasData.has(name)) return
    getAdviceDiseases({ disCodes: item.clinicalDiseasesCode ?? '' }).then(
      (res) => {
        const first = res.data[0]
        // A second reply for the same diagnosis would overwrite what the doctor wrote since the first.
        if (!first || zdAtlasData.has(name)) return
        zdAtlasData.set(name, { ...first, doctorAdvice: `${first.clinicalDiseasesName ?? ''}: ${first.doctorAdvice ?? ''}` })
      },
      () => undefined,
    )
  }

  function setYzAtlasData(entries: readonly AdviceSpu[]): void {
    for (const e of entries) {
      if (e.spuCode === undefined || yzAtlasData.has(e.spuCode)) continue
      yzAtlasData.set(e.spuCode, { ...e, doctorAdvice: `${e.drugsName ?? ''}: ${e.doctorAdvice ?? ''}` })
    }
  }

  /** New product codes on the medicine list are asked for, together with every code asked before. */
  function onMedicationChange(lines: readonly FormMedicationLine[]): void {
    const current = lines.map((l) => l.productCode).filter((c): c is string => typeof c === 'string' && c.trim() !== '')
    const codes = [...new Set([...current, ...productCodeList.value])]
    if (codes.length <= productCodeList.value.length) return
    productCodeList.value = codes
    getAdviceSpuCodes({ spuCodes: codes }).then((res) => setYzAtlasData(res.data), () => undefined)
  }
  watch(medicationList, (lines) => onMedicationChange(lines), { deep: true })

  /** The two advice lists of the submission, each followed by its free text when there is one. */
  function getYzyz(): { diseaseAdviceList: AdviceDisease[]; medicationAdviceList: AdviceSpu[] } {
    const disease: AdviceDisease[] = diseaseAdviceList.value.map((e) => ({ ...e }))
    if (form.entrust !== '') disease.push({ clinicalDiseasesName: '', doctorAdvice: form.entrust, id: '' })
    const medication: AdviceSpu[] = medicationAdviceList.value.map((e) => ({ ...e }))
    if (form.medicationEntrustment !== '') {
      medication.push({ doctorAdvice: form.medicationEntrustment, drugsCode: '', drugsName: '', id: '', spuCode: '' })
    }
    return { diseaseAdviceList: disease, medicationAdviceList: medication }
  }

  /** A quoted visit's advice: its entries replace the ones held, its free texts open their fields. */
  function initYzyzData(visit: VisitRecord): void {
    for (const e of visit.diseaseAdviceList ?? []) {
      const name = e.clinicalDiseasesName ?? ''
      if (name !== '') zdAtlasData.set(name, { ...e, clinicalDiseasesName: name, doctorAdvice: e.doctorAdvice ?? '' })
      else {
        form.entrust = e.doctorAdvice ?? ''
        entrustBoolean.value = true
      }
    }
    for (const e of visit.medicationAdviceList ?? []) {
      const code = e.spuCode ?? ''
      if (code !== '') yzAtlasData.set(code, { ...e, spuCode: code, doctorAdvice: e.doctorAdvice ?? '' })
      else {
        form.medicationEntrustment = e.doctorAdvice ?? ''
        medicationEntrustmentBoolean.value = true
      }
    }
  }

  return {
    zdAtlasData, yzAtlasData, productCodeList, entrustBoolean, medicationEntrustmentBoolean, diseaseAdviceList,
    medicationAdviceList, entrustShow, medicationEntrustmentShow, setZdAtlasData, setYzAtlasData, getYzyz, initYzyzData,
  }
}
