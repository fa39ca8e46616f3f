import { ref, useTemplateRef } from 'vue'
import { hasProject as askHasProject } from '@/api/homeUrl'
import { definePickerReceivers } from '@/common/pickerHandOff'
import { useAfterOpening } from '@/common/useAfterOpening'
import { definePageMethods, getSystemInfoSync, onUnload, useOpeningQuery } from '@/runtime'
import { isMobile } from '@/utils'
import { useAdvice } from './useAdvice'
import { useKnowledge } from './useKnowledge'
import { useMedicines } from './useMedicines'
import { usePatientSection } from './usePatientSection'
import { useSubmission } from './useSubmission'
import { useTreatments } from './useTreatments'
import type { RadioChoice } from '@/components/LiteRadioGroup/LiteRadioGroup.vue'
import { HISTORY_ROWS, useVisitRecord, type FormMedicationLine, type HistoryItem, type HistoryRow } from './useVisitRecord'

type Validated = { validate: () => Promise<void> }

const SEX_CHOICES: readonly RadioChoice[] = [{ name: 1, label: '男' }, { name: 0, label: '女' }]
/** Each history row's two answers as the radios show them, 0 and 1. */
const HISTORY_CHOICES = new Map<HistoryItem, readonly RadioChoice[]>(
  HISTORY_ROWS.map((r) => [r.item, [{ name: 0, label: r.choices[0] }, { name: 1, label: r.choices[1] }]]),
)

/**
 * The visit form as the phone and the tablet screens both run it: the record, its sections, the
 * checks, the submission and what the form offers the screens it opens. The tablet keeps no `ptId`,
 * steps whole doses and shows the knowledge in its own way.
 */
export function useDiagnoseForm(layout: 'phone' | 'tablet') {
  const tablet = layout === 'tablet'
  const state = useVisitRecord({ tablet })
  const patient = usePatientSection(state, { withoutPtId: tablet })

  const medicationList = ref<FormMedicationLine[]>([])
  const advice = useAdvice(state.form, medicationList)
  const medicines = useMedicines(state.form, medicationList, { restoreAdvice: advice.initYzyzData, wholeDoses: tablet })
  const treatments = useTreatments(state.form, medicines.total)

  // The screens' three forms and the two inputs that scroll up, found by their `ref` names.
  const patientForm = useTemplateRef<Validated>('patientForm')
  const inquiryForm = useTemplateRef<Validated>('inquiryForm')
  const diagnoseForm = useTemplateRef<Validated>('diagnoseForm')
  /** All three forms at once, so each shows its messages in the same pass. */
  async function validateForms(): Promise<boolean> {
    const passed = await Promise.all([patientForm, inquiryForm, diagnoseForm].map((f) => (f.value ? f.value.validate().then(() => true, () => false) : true)))
    return passed.every(Boolean)
  }
  const submission = useSubmission({
    form: state.form, history: state.history, medicationList, medicationRegimenVoList: medicines.medicationRegimenVoList,
    combinProjectIdList: treatments.combinProjectIdList, treatmentProjectList: treatments.treatmentProjectList,
    projectPrice: treatments.projectPrice, getYzyz: advice.getYzyz, validate: validateForms,
    treatmentsSettled: treatments.settled,
  })
  onUnload(() => {
    medicines.dispose()
    submission.dispose()
  })

  // The complaint and diagnosis inputs scroll up when focused (on the tablet the input itself, on every platform).
  const zhusu = useTemplateRef<HTMLElement>('zhusu')
  const zhenduan = useTemplateRef<HTMLElement>('zhenduan')
  const knowledge = useKnowledge(state, {
    tablet,
    isIOS: () => getSystemInfoSync().platform === 'ios',
    scrollTo: (field) => (field === 'complaints' ? zhusu : zhenduan).value?.scrollIntoView?.({ behavior: 'smooth', block: 'start' }),
    onDiagnosis: advice.setZdAtlasData,
  })

  /** Whether the clinic has treatment items: only then is there a "项目" section. */
  const hasProject = ref(false)

  // The opening query is read while the form is set up rather than at the load that follows the
  // first drawing, so that a waiting patient's form is drawn filled once instead of empty and again.
  const opening = useOpeningQuery()
  if (opening) state.enter(opening)
  knowledge.getChiefComplaintRecommend()
  askHasProject().then(
    (res) => {
      hasProject.value = res.data === true
    },
    () => undefined,
  )

  definePageMethods({ setPersonInfo: patient.setPersonInfo, setMedicationList: medicines.setMedicationList })
  definePickerReceivers({
    setAddProduct: medicines.setAddProduct, setRestProject: treatments.setRestProject, setCombinProjectIdList: treatments.setCombinProjectIdList,
  })

  const locked = () => state.ismore.value === 'yes'
  const phoneRules = [
    { required: true, message: '请输入手机号码' },
    { validator: (v: string) => isMobile(v), message: '手机号码不正确' },
  ]
  const nameRules = [{ required: true, message: '请输入姓名' }]
  const ageRules = [
    { required: true, message: '请输入年龄' },
    { pattern: /^\d+$/, message: '请输入整数' },
  ]
  const complaintRules = [{ required: true, message: '请输入主诉内容' }]
  const diagnoseRules = [{ required: true, message: '请输入诊断内容' }]

  /** The pop-ups are built once the form has opened, or at once when asked for before. */
  const popupsReady = useAfterOpening()

  const shownRows = () => HISTORY_ROWS.filter((r) => !r.more || !state.hideMoreRadio.value)
  const radioKey = (item: HistoryItem) => `${item}Radio` as const
  const historyChoices = (row: HistoryRow) => HISTORY_CHOICES.get(row.item) ?? []

  function setChoice(item: HistoryItem, v: unknown): void {
    if (v === 0 || v === 1 || v === 2) state.history[radioKey(item)] = v
  }

  /** A sex chosen by the doctor (not one taken with a patient) runs the card check. */
  function onSexTap(): void {
    if (!locked()) patient.setDefaultlabel()
  }

  /**
   * The stepper's number for a line's dose. On the tablet a quoted dose with decimals shows whole in
   * the stepper; the line keeps it until the stepper is used.
   */
  const stepperValue = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || (tablet ? 1 : 0))

  function onCardConfirm({ selectedIndexes }: { selectedIndexes: number[] }): void {
    patient.confirmDate(selectedIndexes[0] ?? 0)
  }

  return {
    state, patient, advice, medicines, treatments, submission, knowledge, medicationList,
    hasProject, locked,
    phoneRules, nameRules, ageRules, complaintRules, diagnoseRules,
    shownRows, radioKey, setChoice, onSexTap, stepperValue, onCardConfirm,
    sexChoices: SEX_CHOICES, historyChoices, popupsReady,
  }
}

export type VisitFormModel = ReturnType<typeof useDiagnoseForm>
