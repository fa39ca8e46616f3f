import { ref, type Ref } from 'vue'
import { baseInfoDiagnose, type AdviceDisease, type AdviceSpu } from '@/api/homeUrl'
import type { TreatmentLine } from '@/api/models'
import type { PickedCoursePackage } from '@/common/pickerHandOff'
import { SELECT_PROJECT_KEY } from '@/common/pickerHandOff'
import { sumAll } from '@/common/visitRecord'
import { go, removeStorage, showToast } from '@/runtime'
import { debounce } from '@/utils/debounce'
import { idcardTrue } from '@/utils/validate'
import { hasPrice } from './useMedicines'
import { combinProjectSumAll } from './useTreatments'
import { HISTORY_ROWS, type DiagnoseForm, type FormMedicationLine, type HistoryState, type RegimenChoice, type VisitFormRecord } from './useVisitRecord'

/** A quick series of taps on "完成看诊" starts one submission, this long after the last tap. */
export const SUBMIT_DEBOUNCE_MS = 500

export interface SubmissionSources {
  form: DiagnoseForm
  history: HistoryState
  medicationList: Ref<FormMedicationLine[]>
  medicationRegimenVoList: Ref<RegimenChoice[]>
  combinProjectIdList: Ref<TreatmentLine[]>
  treatmentProjectList: Ref<PickedCoursePackage[]>
  projectPrice: Ref<string | number>
  getYzyz: () => { diseaseAdviceList: AdviceDisease[]; medicationAdviceList: AdviceSpu[] }
  /** Validates the patient, inquiry and diagnosis forms in one pass; each shows its own messages. */
  validate: () => Promise<boolean>
  /** Waits for the treatment lines' pricing on its way; false when it failed meanwhile. */
  treatmentsSettled?: () => Promise<boolean>
}

/** The answer text of a history question: the second choice's label, the first's, or empty when none is chosen. */
function answerText(history: HistoryState, item: (typeof HISTORY_ROWS)[number]): string {
  const choice = history[`${item.item}Radio`]
  return choice === 1 ? item.choices[1] : choice === 0 ? item.choices[0] : ''
}

/** The posted visit: the record as it stands, then the sections' lists, totals and advice. */
export function buildVisitForm(src: SubmissionSources): VisitFormRecord {
  const lines = src.medicationList.value
  const medicationList = lines.map((line) => ({ ...line, dose: Number(line.dose), drugName: line.productTitle, dosage: line.usageDosage }))
  const answers = {} as Record<string, string>
  for (const row of HISTORY_ROWS) {
    answers[`${row.item}Val`] = src.history[row.item]
    answers[row.item] = answerText(src.history, row)
  }
  const { diseaseAdviceList, medicationAdviceList } = src.getYzyz()
  return {
    ...src.form,
    medicationList,
    sex: Number(src.form.sex),
    sumPrice: lines.length ? sumAll(lines) : 0,
    medicationRegimenVoList: src.medicationRegimenVoList.value.map((r) => ({ ...r })),
    liverFunctionVal: answers.liverFunctionVal, liverFunction: answers.liverFunction,
    renalFunctionVal: answers.renalFunctionVal, renalFunction: answers.renalFunction,
    historyDiseaseVal: answers.historyDiseaseVal, historyDisease: answers.historyDisease,
    historyGeneticDiseaseVal: answers.historyGeneticDiseaseVal, historyGeneticDisease: answers.historyGeneticDisease,
    historyAllergyVal: answers.historyAllergyVal, historyAllergy: answers.historyAllergy,
    // The wire carries the packages and the lines under each other's screen names.
    combinProjectIds: src.treatmentProjectList.value.map((p) => ({ ...p })),
    treatmentProjectList: src.combinProjectIdList.value.map((l) => ({ ...l })),
    totalProjectAmount: combinProjectSumAll(src.combinProjectIdList.value, src.projectPrice.value),
    totalTouchAmount: src.projectPrice.value,
    diseaseAdviceList,
    medicationAdviceList,
  }
}

/** "完成看诊": the checks in order, then one post of the whole visit; success starts the app again on the home tab. */
export function useSubmission(src: SubmissionSources) {
  const btnLoading = ref(false)

  async function submit(): Promise<void> {
    if (btnLoading.value) return
    if (!(await src.validate())) return
    if (src.form.idCard !== '' && !idcardTrue(src.form.idCard)) {
      showToast({ title: '身份证不正确', icon: 'none' })
      return
    }
    if (src.medicationList.value.some((line) => !hasPrice(line.price))) {
      showToast({ title: '请填写用药金额', icon: 'none' })
      return
    }
    btnLoading.value = true
    // A count changed just before the tap is still being priced: the visit goes with the amount that
    // pricing brings, and not at all when it failed (the count went back; the doctor looks again).
    if (src.treatmentsSettled && !(await src.treatmentsSettled())) {
      btnLoading.value = false
      return
    }
    const visit = buildVisitForm(src)
    try {
      await baseInfoDiagnose({ ...visit })
    } catch {
      // The request layer has said why; the form stays as it is for another try.
      btnLoading.value = false
      return
    }
    btnLoading.value = false
    showToast({ title: '操作成功', icon: 'success' })
    removeStorage(SELECT_PROJECT_KEY)
    go('reLaunch', { url: '/pages/home/home' })
  }

  const debounced = debounce(() => void submit(), SUBMIT_DEBOUNCE_MS)

  function btnClick(): void {
    if (btnLoading.value) return
    debounced()
  }

  return { btnLoading, btnClick, submit, dispose: debounced.cancel }
}
