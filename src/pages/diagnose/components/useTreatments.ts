import { computed, ref, type Ref } from 'vue'
import { getProjectVisitRefresh, getTreatmentProjectFindPage } from '@/api/homeUrl'
import type { TreatmentItem, TreatmentLine } from '@/api/models'
import type { ComboxCandidate } from '@/components/combox/candidate'
import type { PickedCoursePackage, PickedTreatmentItem } from '@/common/pickerHandOff'
import { stepTotal } from '@/common/visitRecord'
import { deepClone } from '@/utils/clone'
import { add, toFixed2, type Amount } from '@/utils/money'
import { filterArr } from './useMedicines'
import type { DiagnoseForm } from './useVisitRecord'

/** A treatment item as a line before the server has priced it. */
export function newLine(item: TreatmentItem, num: number): TreatmentLine {
  return { projectId: item.id, projectName: item.name, salesPrice: item.salesPrice, num, userSelect: true, image: item.image }
}

/** The course packages' total: each price × count rounded to cents, added with rounding after each. */
export function packagesTotal(packages: ReadonlyArray<{ salesPrice?: Amount; num?: number }>): string {
  return stepTotal(packages, (p) => p.salesPrice, (p) => p.num)
}

/** The lines' amounts as the server gave them, added with rounding after each addition. */
export function linesTotal(lines: ReadonlyArray<Pick<TreatmentLine, 'actualAmount'>>): string {
  let total: Amount = 0
  for (const line of lines) total = toFixed2(add(total, line.actualAmount ?? 0))
  return toFixed2(total)
}

/** The treatment total: the lines' amounts, then the packages' total. */
export function combinProjectSumAll(lines: ReadonlyArray<Pick<TreatmentLine, 'actualAmount'>>, projectPrice: Amount): string {
  return toFixed2(add(linesTotal(lines), projectPrice))
}

/** The visit's total: medicines plus treatment lines, then the packages, rounded after each addition. */
export function getAllSum(medicineTotal: Amount, lines: ReadonlyArray<Pick<TreatmentLine, 'actualAmount'>>, projectPrice: Amount): string {
  return toFixed2(add(toFixed2(add(medicineTotal, linesTotal(lines))), projectPrice))
}

const lineKey = (line: TreatmentLine): string => String(line.visitId ?? line.projectId ?? '')

/**
 * The "项目" section of a visit form: treatment lines priced by the server, the search and the
 * item picker's hand-back, the course packages and the totals. Only the reply to the latest
 * refresh is shown; a failed one puts the edited counts and cover ticks back to the priced ones, so
 * a count is never submitted with another count's amount.
 */
export function useTreatments(form: DiagnoseForm, medicineTotal: Ref<string>) {
  const combinProjectIdList = ref<TreatmentLine[]>([])
  const treatmentProjectList = ref<PickedCoursePackage[]>([])
  const projectPrice = ref<string | number>(0)
  const projectvalue = ref('')
  const projectData = ref<Array<TreatmentItem & ComboxCandidate & { num: number }>>([])
  /** The lines as last priced (less those deleted since): what a failed refresh goes back to. */
  let priced: TreatmentLine[] = []
  let seq = 0
  let pending = 0
  /** The refresh sent last, and how many latest refreshes have failed so far. */
  let inFlight: Promise<void> = Promise.resolve()
  let failures = 0

  const treatmentTotal = computed(() => combinProjectSumAll(combinProjectIdList.value, projectPrice.value))
  const allTotal = computed(() => getAllSum(medicineTotal.value, combinProjectIdList.value, projectPrice.value))

  function restoreEdits(): void {
    for (const line of combinProjectIdList.value) {
      const was = priced.find((p) => lineKey(p) === lineKey(line))
      if (was) {
        line.num = was.num
        line.userSelect = was.userSelect
      }
    }
  }

  /** Prices `lines` with the packages held; an empty list sends nothing. */
  function refresh(lines: TreatmentLine[]): Promise<void> {
    if (!lines.length) return Promise.resolve()
    const mine = ++seq
    pending++
    const run = getProjectVisitRefresh({
      combineProjectQos: treatmentProjectList.value.map((p) => ({ combineProjectId: p.id ?? '', num: p.num })),
      projectQos: deepClone(lines),
      patientId: form.id,
    }).then(
      (res) => {
        if (mine !== seq) return
        combinProjectIdList.value = res.data
        priced = deepClone(res.data)
      },
      () => {
        if (mine !== seq) return
        failures++
        restoreEdits()
      },
    ).finally(() => {
      pending--
    })
    inFlight = run
    return run
  }

  /**
   * Resolves once no refresh is on its way. False when one of them failed meanwhile: its count went
   * back to the priced one, and the form should not go as if the doctor's change had been kept.
   */
  async function settled(): Promise<boolean> {
    const failed = failures
    while (pending) await inFlight
    return failures === failed
  }

  function refreshCurrent(): Promise<void> {
    return refresh(combinProjectIdList.value)
  }

  function setCombinProjectIdList(list: PickedTreatmentItem[]): void {
    const lines = deepClone(combinProjectIdList.value)
    for (const item of list) filterArr(lines, newLine(item, item.num), 'projectId', 'num', true)
    void refresh(lines)
  }

  function projectInputs(text: string): void {
    projectvalue.value = text
    getTreatmentProjectFindPage({ keyword: text, pageSize: 30, pageNum: 1 }).then(
      (res) => {
        projectData.value = (res.data.records ?? []).map((r) => ({ ...r, value: r.name ?? '', key: r.id, num: 1 }))
      },
      () => undefined,
    )
  }

  function projectSelects(_key: unknown, record: ComboxCandidate): void {
    const item = projectData.value.find((c) => c === record) ?? projectData.value.find((c) => c.key === record.key)
    if (!item) return
    const lines = deepClone(combinProjectIdList.value)
    filterArr(lines, newLine(item, 1), 'projectId', 'num', false)
    void refresh(lines)
    projectvalue.value = ''
  }

  function setRestProject(list: PickedCoursePackage[]): void {
    treatmentProjectList.value = deepClone(list)
    projectPrice.value = packagesTotal(list)
    void refreshCurrent()
  }

  /** The cover tick: priced again once the checkbox has written it. */
  function checkboxChange(): void {
    setTimeout(() => void refreshCurrent(), 0)
  }

  /** Focus, blur and change of a count stepper each price the lines at once. */
  function projectNumChange(): void {
    void refreshCurrent()
  }

  /** Removes a line; the rest are priced again, and a reply to an earlier refresh can no longer bring it back. */
  function delItem(index: number): void {
    const lines = combinProjectIdList.value.slice()
    const [gone] = lines.splice(index, 1)
    combinProjectIdList.value = lines
    if (gone) priced = priced.filter((p) => lineKey(p) !== lineKey(gone))
    seq++
    void refresh(lines)
  }

  return {
    combinProjectIdList, treatmentProjectList, projectPrice, projectvalue, projectData, treatmentTotal, allTotal,
    settled, setCombinProjectIdList, projectInputs, projectSelects, setRestProject, checkboxChange, projectNumChange, delItem,
  }
}

export type TreatmentSection = ReturnType<typeof useTreatments>
