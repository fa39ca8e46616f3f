import { computed, reactive, ref, type Ref } from 'vue'
import {
  getSales_skuSearch, getSmartMedicationRegimen, getSmartSelectProducts, medicationPlanCommonlyUsed,
  type MedicationPlan, type MedicationPlanGroup, type Regimen, type RegimenGroup, type SalesSku,
} from '@/api/homeUrl'
import type { VisitRecord } from '@/api/models'
import type { ComboxCandidate } from '@/components/combox/candidate'
import type { PickedProduct } from '@/common/pickerHandOff'
import { sumAll } from '@/common/visitRecord'
import { showToast } from '@/runtime'
import { asText } from '@/utils/coerce'
import { deepClone } from '@/utils/clone'
import { mul, toFixed2 } from '@/utils/money'
import { filterStringToArray } from '@/utils/text'
import type { DiagnoseForm, FormMedicationLine, RegimenChoice } from './useVisitRecord'

/** The most of one medicine a line holds after a pick in the pharmacy picker. */
export const MAX_DOSE = 999999

const sameKey = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b)

/**
 * Merges `item` into `list` by `key` (a number and its text are the same key): a line of that key
 * gets the item's count with `addCount`, else 1 more; a new key goes to the front. Changes `list`.
 */
export function filterArr<T extends Record<string, unknown>>(list: T[], item: T, key = 'salesSkuId', countKey = 'dose', addCount = false): T[] {
  const found = list.find((line) => sameKey(line[key], item[key]))
  if (found) {
    const step = addCount ? Number(item[countKey] ?? 0) : 1
    ;(found as Record<string, unknown>)[countKey] = Number(found[countKey] ?? 0) + step
  } else list.unshift(item)
  return list
}

/** A unit price as typed or received that counts: a number above 0 (a text that reads as one included). */
export function hasPrice(price: unknown): boolean {
  if (typeof price === 'number') return Number.isFinite(price) && price > 0
  if (typeof price !== 'string' || price.trim() === '') return false
  const n = Number(price.trim())
  return Number.isFinite(n) && n > 0
}

/** A line's amount: unit price × quantity, rounded to cents; a typed text that is no number counts as 0 until corrected. */
export function lineAmount(line: Pick<FormMedicationLine, 'price' | 'dose'>): string {
  return toFixed2(mul(line.price, line.dose))
}

/** The stepper's value to two decimals, halves upward (1.005 is 1.01). */
export function roundDose(value: number): number {
  return Number((value + 0.00001).toFixed(2))
}

export type CheckedRegimen = Regimen & { checked: boolean }
export type CheckedPlan = MedicationPlan & { checked: boolean }
export type RegimenTab = { diseaseCode?: string; diseaseName?: string }
type RegimenEntry = Omit<RegimenGroup, 'regimenItemVos'> & { regimenItemVos: CheckedRegimen[] }
type PlanEntry = Omit<MedicationPlanGroup, 'planVos'> & { planVos: CheckedPlan[] }

export interface MedicineOptions {
  /** The advice step of a quoted visit, run before its medicines replace the lines. */
  restoreAdvice?: (visit: VisitRecord) => void
  /** The tablet's stepper: a dose is a whole number from 1 to 999999 as stepped, never rounded. */
  wholeDoses?: boolean
}

/**
 * The "用药" section of a visit form: the lines and their total, the search, the pharmacy picker's
 * hand-back, the regimen pop-up and the quoting of a past visit.
 */
export function useMedicines(form: DiagnoseForm, medicationList: Ref<FormMedicationLine[]>, opts: MedicineOptions = {}) {
  const medicationRegimenVoList = ref<RegimenChoice[]>([])
  const isAllExistWarehouse = ref(true)
  const showMedicationDesc = ref(true)
  const boxvalue = ref('')
  const candidates = ref<Array<SalesSku & ComboxCandidate>>([])

  const pop = reactive({
    showpop: false,
    tabList: [] as RegimenTab[],
    current: 0,
    selectMedication: [] as RegimenEntry[],
    commonMedicationList: [] as PlanEntry[],
    selectMedicationItem: [] as CheckedRegimen[],
    selectCommonMedicationList: [] as CheckedPlan[],
  })
  let tabTimer: ReturnType<typeof setTimeout> | null = null
  /** Only the latest "确定使用" may replace the lines. */
  let useSeq = 0

  const total = computed(() => sumAll(medicationList.value))

  function setLines(lines: FormMedicationLine[]): void {
    medicationList.value = lines
  }

  // ------------------------------------------------------------ search

  function inputs(text: string): void {
    boxvalue.value = text
    getSales_skuSearch({ keyword: text }).then(
      (res) => {
        candidates.value = res.data.map((sku) => ({ ...sku, value: sku.productName ?? '', key: sku.salesSkuId }))
      },
      () => undefined,
    )
  }

  function selects(_key: unknown, record: ComboxCandidate): void {
    const line: FormMedicationLine = {
      ...deepClone(record), dose: 1, existWarehouse: true, productImage: asText(record.image) ?? '', productTitle: asText(record.productName) ?? '',
    }
    delete line.value
    delete line.key
    setLines(filterArr(deepClone(medicationList.value), line))
    boxvalue.value = ''
  }

  // ------------------------------------------------------------ pharmacy picker

  function setAddProduct(list: PickedProduct[]): void {
    const lines = deepClone(medicationList.value)
    for (const picked of list) {
      const line: FormMedicationLine = { ...picked, price: picked.salesPrice }
      filterArr(lines, line, 'salesSkuId', 'dose', true)
    }
    for (const line of lines) if (Number(line.dose) > MAX_DOSE) line.dose = MAX_DOSE
    setLines(lines)
  }

  // ------------------------------------------------------------ quoting

  function setMedicationList(visit: VisitRecord): void {
    opts.restoreAdvice?.(visit)
    form.complaints = asText(visit.complaints) ?? ''
    form.diagnose = asText(visit.diagnose) ?? ''
    setLines((visit.medicationList ?? []).map((line) => ({
      ...deepClone(line), existWarehouse: true, productTitle: line.drugName, usageDosage: line.dosage,
    })))
  }

  // ------------------------------------------------------------ lines

  function valChange(line: FormMedicationLine, value: number | string): void {
    const n = Number(value)
    if (opts.wholeDoses) {
      // A box emptied or holding a partial number while typed keeps the last whole dose.
      if (value !== '' && Number.isInteger(n) && n >= 1 && n <= MAX_DOSE) line.dose = n
      return
    }
    if (Number.isFinite(n)) line.dose = roundDose(n)
  }

  function delItem(index: number): void {
    const lines = medicationList.value.slice()
    lines.splice(index, 1)
    setLines(lines)
  }

  // ------------------------------------------------------------ regimen pop-up

  async function handleShowpopup(): Promise<void> {
    if (!form.diagnose) {
      showToast({ title: '请先进行诊断', icon: 'none' })
      return
    }
    const disease = filterStringToArray(form.diagnose)
    const tabs: RegimenTab[] = []
    let regimens: RegimenGroup[]
    let plans: MedicationPlanGroup[]
    try {
      regimens = (await getSmartMedicationRegimen({ disease })).data
      pop.selectMedication = regimens.map((g) => ({ ...g, regimenItemVos: (g.regimenItemVos ?? []).map((r) => ({ ...r, checked: false })) }))
      for (const g of regimens) tabs.push({ diseaseCode: g.diseaseCode, diseaseName: g.diseaseName })
      pop.tabList = tabs
      plans = (await medicationPlanCommonlyUsed({ disease })).data
    } catch {
      return
    }
    const before = new Set(tabs.map((t) => t.diseaseName))
    pop.commonMedicationList = plans.map((g) => ({ ...g, planVos: (g.planVos ?? []).map((p) => ({ ...p, checked: false })) }))
    for (const g of plans) if (!before.has(g.diseaseName)) tabs.push({ diseaseCode: g.diseaseCode, diseaseName: g.diseaseName })
    pop.tabList = tabs.slice()
    if (regimens.length || plans.length) {
      change(0, true)
      pop.showpop = true
    } else showToast({ title: '该诊断无推荐用药', icon: 'none' })
  }

  function change(index: number, force = false): void {
    if (tabTimer) clearTimeout(tabTimer)
    tabTimer = setTimeout(() => {
      tabTimer = null
      if (index === pop.current && !force) return
      pop.current = index
      const name = pop.tabList[index]?.diseaseName
      pop.selectMedicationItem = pop.selectMedication.find((g) => g.diseaseName === name)?.regimenItemVos ?? []
      pop.selectCommonMedicationList = pop.commonMedicationList.find((g) => g.diseaseName === name)?.planVos ?? []
    }, 300)
  }

  function handleCommonSetStatus(plan: CheckedPlan): void {
    for (const p of pop.selectCommonMedicationList) p.checked = false
    plan.checked = true
  }

  function clearCommonStatus(): void {
    for (const p of pop.selectCommonMedicationList) p.checked = false
  }

  function handleSetStatus(regimen: CheckedRegimen): void {
    const next = !regimen.checked
    for (const r of pop.selectMedicationItem) r.checked = false
    regimen.checked = next
  }

  /**
   * "确定使用": the chosen plans' products and the chosen regimens' suggested products replace the
   * lines, the regimen list and the stock warning together once the whole list is known. Nothing
   * chosen, or a failed product request, changes nothing.
   */
  async function handleMedicationStatus(): Promise<void> {
    const chosenRegimens = pop.selectMedication.flatMap((g) => g.regimenItemVos.filter((r) => r.checked).map((r) => ({ g, r })))
    const regimenList: RegimenChoice[] = chosenRegimens.map(({ g, r }) => ({ diseaseCode: g.diseaseCode, diseaseName: g.diseaseName, regimenId: r.regimenId }))
    const medications = chosenRegimens.flatMap(({ r }) => r.medications ?? [])
    const allInStock = medications.every((m) => m.existWarehouse === true)
    const codes = medications.flatMap((m) => (m.spuCode ? [m.spuCode] : []))
    const details = pop.commonMedicationList.flatMap((g) => g.planVos.filter((p) => p.checked).flatMap((p) => p.planDetailVos ?? []))
    const chosenPlan = pop.commonMedicationList.some((g) => g.planVos.some((p) => p.checked))
    if (!codes.length && !chosenPlan) {
      showToast({ title: '请选择用药方案', icon: 'none' })
      return
    }
    const lines: FormMedicationLine[] = []
    for (const d of details) {
      filterArr(lines, {
        ...deepClone(d), salesSkuId: d.clinicSalesSkuId, dose: d.num, productImage: d.image, productTitle: d.productName, productCode: d.spuCode,
      }, 'salesSkuId', 'dose', true)
    }
    const seq = ++useSeq
    if (codes.length) {
      let products
      try {
        products = (await getSmartSelectProducts({ spuCodes: codes })).data
      } catch {
        return
      }
      if (seq !== useSeq) return
      const unstocked: FormMedicationLine[] = []
      for (const p of products) {
        const line: FormMedicationLine = { ...deepClone(p), dose: 1, productImage: p.image, productTitle: p.productName }
        if (p.salesSkuId === undefined || p.salesSkuId === '') unstocked.push(line)
        else filterArr(lines, line, 'salesSkuId', 'dose', true)
      }
      lines.push(...unstocked)
    }
    medicationRegimenVoList.value = regimenList
    isAllExistWarehouse.value = allInStock
    setLines(lines)
    pop.showpop = false
  }

  /** Stops the tab timer of a closing screen. */
  function dispose(): void {
    if (tabTimer) clearTimeout(tabTimer)
    tabTimer = null
    useSeq++
  }

  return {
    medicationRegimenVoList, isAllExistWarehouse, showMedicationDesc, boxvalue, candidates, pop, total,
    inputs, selects, setAddProduct, setMedicationList, valChange, delItem, handleShowpopup, change,
    handleCommonSetStatus, clearCommonStatus, handleSetStatus, handleMedicationStatus, dispose,
  }
}

export type MedicineSection = ReturnType<typeof useMedicines>
