import { reactive, ref } from 'vue'
import type { AdviceDisease, AdviceSpu, KnowledgeDefaults } from '@/api/homeUrl'
import type { CoursePackage, Id, MedicationLine, PendingVisit, TreatmentLine } from '@/api/models'
import { record } from '@/api/read'
import { pendingVisit } from '@/api/readers'
import { showToast, type Query } from '@/runtime'
import { asText } from '@/utils/coerce'

/** The five health-history questions of a visit. */
export type HistoryItem = 'historyAllergy' | 'historyDisease' | 'liverFunction' | 'renalFunction' | 'historyGeneticDisease'

/** 0 the normal answer ("无"/"正常"), 1 the other ("有"/"异常"), 2 nothing chosen. */
export type Choice = 0 | 1 | 2

/** The suggestion lists a field can open under itself; `handleblur` closes them all. */
export type ListFlag =
  | 'showPhonePopup' | 'showptNamePopup' | 'showIdCardPopup' | 'showComplaintsPopup' | 'showLiverFunctionPopup'
  | 'showRenalFunctionPopup' | 'showHistoryDiseasePopup' | 'showHistoryAllergyPopup'
  | 'showHistoryGeneticDiseasePopup' | 'showDiagnosePopup'

export interface HistoryRow {
  item: HistoryItem
  label: string
  /** Labels of choice 0 and choice 1. */
  choices: readonly [string, string]
  placeholder: string
  /** The knowledge type its suggestions are searched by. */
  pahType: string
  /** Behind "更多病史项". */
  more: boolean
  flag: ListFlag
  defaults: keyof KnowledgeDefaults
}

export const HISTORY_ROWS: readonly HistoryRow[] = [
  { item: 'historyAllergy', label: '过敏史', choices: ['无', '有'], placeholder: '请输入过敏史', pahType: 'ALLERGIC_HISTORY', more: false, flag: 'showHistoryAllergyPopup', defaults: 'allergicHistoryList' },
  { item: 'historyDisease', label: '既往史', choices: ['无', '有'], placeholder: '请输入既往史', pahType: 'DISEASES_HISTORY', more: false, flag: 'showHistoryDiseasePopup', defaults: 'diseasesHistoryList' },
  { item: 'liverFunction', label: '肝功能', choices: ['正常', '异常'], placeholder: '请输入肝功能', pahType: 'LIVER_ABNORMAL', more: true, flag: 'showLiverFunctionPopup', defaults: 'liverAbnormalList' },
  { item: 'renalFunction', label: '肾功能', choices: ['正常', '异常'], placeholder: '请输入肾功能', pahType: 'RENAL_ABNORMAL', more: true, flag: 'showRenalFunctionPopup', defaults: 'renalAbnormalList' },
  { item: 'historyGeneticDisease', label: '家族遗传史', choices: ['无', '有'], placeholder: '请输入家族遗传史', pahType: 'GENETIC_HISTORY', more: true, flag: 'showHistoryGeneticDiseasePopup', defaults: 'geneticHistoryList' },
]

const LIST_FLAGS: readonly ListFlag[] = [
  'showPhonePopup', 'showptNamePopup', 'showIdCardPopup', 'showComplaintsPopup', 'showLiverFunctionPopup',
  'showRenalFunctionPopup', 'showHistoryDiseasePopup', 'showHistoryAllergyPopup', 'showHistoryGeneticDiseasePopup',
  'showDiagnosePopup',
]

/** The screen's record of the consultation: it goes into the submitted visit as it stands. */
export interface DiagnoseForm {
  /** The patient's id; empty for a patient the server does not know yet. */
  id: Id
  tab: 0
  ptName: string
  /** 1 "男", 0 "女" (2 unknown, from a record). */
  sex: number
  age: string | number
  phone: string
  idCard: string
  complaints: string
  diagnose: string
  entrust: string
  medicationEntrustment: string
  historyIllness: string
  /** Only once a patient record has been taken: passed on unchanged (never on the tablet form). */
  ptId?: Id
  /** The tablet form's allergy field: always empty, posted as it is. */
  allergicHis?: string
}

/** A medicine line as the visit forms hold it. */
export interface FormMedicationLine extends MedicationLine {
  productTitle?: string
  productImage?: string
  /** The product (SPU) code the medication advice is looked up by. */
  productCode?: string
  usageDosage?: string
  existWarehouse?: boolean
  [field: string]: unknown
}

export interface RegimenChoice {
  diseaseCode?: string
  diseaseName?: string
  regimenId?: Id
}

type HistoryPairs = { [K in HistoryItem]: string } & { [K in HistoryItem as `${K}Val`]: string }

/** The whole visit as it is posted: the record, then what the sections add at submission. */
export type VisitFormRecord = DiagnoseForm & HistoryPairs & {
  medicationList: FormMedicationLine[]
  sumPrice: string | number
  medicationRegimenVoList: RegimenChoice[]
  /** The course packages (the wire's names are the other way round from the screen's). */
  combinProjectIds: CoursePackage[]
  /** The priced treatment lines. */
  treatmentProjectList: TreatmentLine[]
  totalProjectAmount: string
  totalTouchAmount: string | number
  diseaseAdviceList: AdviceDisease[]
  medicationAdviceList: AdviceSpu[]
}

/** Each question's choice (`historyAllergyRadio` ...) and its detail text (`historyAllergy` ...). */
export type HistoryState = { [K in HistoryItem]: string } & { [K in HistoryItem as `${K}Radio`]: Choice }

/** One value per history question, each made afresh. */
export function perItem<T>(make: () => T): Record<HistoryItem, T> {
  return { historyAllergy: make(), historyDisease: make(), liverFunction: make(), renalFunction: make(), historyGeneticDisease: make() }
}

export function emptyDiagnoseForm(): DiagnoseForm {
  return {
    id: '', tab: 0, ptName: '', sex: 1, age: '', phone: '', idCard: '', complaints: '', diagnose: '', entrust: '',
    medicationEntrustment: '', historyIllness: '',
  }
}

function emptyHistory(): HistoryState {
  return {
    historyAllergy: '', historyDisease: '', liverFunction: '', renalFunction: '', historyGeneticDisease: '',
    historyAllergyRadio: 2, historyDiseaseRadio: 2, liverFunctionRadio: 2, renalFunctionRadio: 2, historyGeneticDiseaseRadio: 2,
  }
}

/** The server's names of a question's answer: the allergy pair is `allergicHis` on patient records. */
function answerKey(item: HistoryItem): string {
  return item === 'historyAllergy' ? 'allergicHis' : item
}

const readEntry = record(pendingVisit)

export interface VisitRecordOptions {
  /** Message of an entry whose patient record cannot be read. */
  unreadable?: string
  /** The tablet form's record: it also holds an empty `allergicHis`. */
  tablet?: boolean
}

/**
 * The visit form's record and what every section shares: the entry mode and the patient taken from
 * the waiting list, the history answers, and the suggestion lists with their closing.
 */
export function useVisitRecord(opts: VisitRecordOptions = {}) {
  const form = reactive<DiagnoseForm>(opts.tablet ? { ...emptyDiagnoseForm(), allergicHis: '' } : emptyDiagnoseForm())
  const ismore = ref('no')
  const history = reactive<HistoryState>(emptyHistory())
  const hideMoreRadio = ref(true)
  const lists = reactive<Record<ListFlag, boolean>>({
    showPhonePopup: false, showptNamePopup: false, showIdCardPopup: false, showComplaintsPopup: false,
    showLiverFunctionPopup: false, showRenalFunctionPopup: false, showHistoryDiseasePopup: false,
    showHistoryAllergyPopup: false, showHistoryGeneticDiseasePopup: false, showDiagnosePopup: false,
  })
  /** The duration chips under 主诉. */
  const showComplaintsDay = ref(false)

  /** Reads one stored answer and its detail into the question. */
  function setRadioStatus(item: HistoryItem, answer: unknown, detail: unknown): void {
    const text = asText(answer) ?? ''
    let choice: Choice
    if (text === '正常' || text === '无') choice = 0
    else if (text === '' || text === ' ') choice = 2
    else {
      choice = 1
      history[item] = asText(detail) ?? ''
    }
    history[`${item}Radio`] = choice
    if (choice !== 2 && HISTORY_ROWS.some((r) => r.item === item && r.more)) hideMoreRadio.value = false
  }

  /** The patient's identity into the form: from a waiting entry, or a patient a look-up found. */
  function takeIdentity(patient: Pick<PendingVisit, 'ptName' | 'age' | 'sex' | 'idCard' | 'phone' | 'id'>): void {
    form.ptName = patient.ptName ?? ''
    form.age = patient.age ?? ''
    if (patient.sex !== undefined) form.sex = patient.sex
    form.idCard = patient.idCard ?? ''
    form.phone = patient.phone ?? ''
    form.id = patient.id ?? ''
  }

  /** Every answer pair of a patient record (waiting entry or history reply). */
  function readAnswers(source: Record<string, unknown>): void {
    for (const { item } of HISTORY_ROWS) {
      const key = answerKey(item)
      setRadioStatus(item, source[key], source[`${key}Val`])
    }
  }

  function hideAllShowPopup(): void {
    for (const f of LIST_FLAGS) lists[f] = false
  }

  /** The duration chips close at once, every list 50 ms later; only then does the caller go on. */
  function handleblur(): Promise<void> {
    showComplaintsDay.value = false
    return new Promise((resolve) => {
      setTimeout(() => {
        hideAllShowPopup()
        resolve()
      }, 50)
    })
  }

  /** The query: "yes" with the waiting entry `ev` as JSON text, "no" for a walk-in. */
  function enter(query: Query): void {
    if (query.ismore !== undefined) ismore.value = query.ismore
    if (ismore.value !== 'yes') return
    let entry: PendingVisit
    try {
      entry = readEntry(JSON.parse(query.ev ?? ''))
    } catch {
      // The form starts empty, and says why instead of failing.
      showToast({ title: opts.unreadable ?? '患者信息读取失败', icon: 'none' })
      return
    }
    takeIdentity(entry)
    readAnswers({ ...entry })
  }

  return { form, ismore, history, hideMoreRadio, lists, showComplaintsDay, setRadioStatus, takeIdentity, readAnswers, hideAllShowPopup, handleblur, enter }
}

export type VisitFormState = ReturnType<typeof useVisitRecord>
