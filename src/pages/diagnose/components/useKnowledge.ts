import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import {
  addChiefComplaint, addHistory, addIcdUseRecord, allRecommend, getChiefComplaintList, getHistoryList,
  getListIcdUseRecordForHis, pageIcdMappingforhis,
} from '@/api/homeUrl'
import type { KnowledgeItem } from '@/api/models'
import { appendPick, addDuration, joinDiagnosePick, joinSearchedPick, lastPiece, uniquePieces } from '@/utils'
import { HISTORY_ROWS, perItem, type HistoryItem, type VisitFormState } from './useVisitRecord'

/** The knowledge types of the usage records: complaint, diagnosis, and each history question. */
export type KnowledgeType = 'zs' | 'zd' | HistoryItem

type NameField = 'chcName' | 'clinicalDiseasesName' | 'pahName'

/** The name field of each type; its id field is the same with "Name" turned into "Id". */
export const collectionType: Record<KnowledgeType, NameField> = {
  zs: 'chcName', zd: 'clinicalDiseasesName', historyDisease: 'pahName', historyAllergy: 'pahName',
  historyGeneticDisease: 'pahName', renalFunction: 'pahName', liverFunction: 'pahName',
}

const ID_FIELD = { chcName: 'chcId', clinicalDiseasesName: 'clinicalDiseasesId', pahName: 'pahId' } as const

/** The complaint categories and their chip colours; an item of another category draws no chip. */
export const chcTypeList = [
  { chcType: 'RESPIRATORY_SYSTEM', name: '呼吸系统', color: '#FFF7F2' },
  { chcType: 'DIGESTIVE_SYSTEM', name: '消化系统', color: '#F1F6FF' },
  { chcType: 'MOTOR_SYSTEM', name: '运动系统', color: '#EAF8F3' },
  { chcType: 'CIRCULATORY_SYSTEM', name: '循环系统', color: '#FFF3F1' },
  { chcType: 'ENDOCRINE_SYSTEM', name: '内分泌系统', color: '#F6F6F6' },
  { chcType: 'URINARY_SYSTEM', name: '泌尿系统', color: '#F8F1F7' },
  { chcType: 'NERVOUS_SYSTEM', name: '神经系统', color: '#FBF9EF' },
  { chcType: 'REPRODUCTIVE_SYSTEM', name: '生殖系统', color: '#FFF4EC' },
] as const

export function chipColor(item: KnowledgeItem): string | undefined {
  return chcTypeList.find((t) => t.chcType === item.chcType)?.color
}

/** The duration chips under 主诉, in order. */
export const COMPLAINT_DAYS = ['1天', '2天', '3天', '4天', '1周', '2周', '3周', '1个月', '2个月', '3个月', '半年', '1年'] as const

const PAGE = { pageNum: 1, pageSize: 30 }

export interface KnowledgeOptions {
  /** The tablet form's ways (its own focus, typing and drawing rules); the phone form's otherwise. */
  tablet?: boolean
  /** The phone form does not scroll on iOS; asked at the focus (reading the device's sizes forces a layout). */
  isIOS?: () => boolean
  /** Brings a field's section (phone) or the field itself (tablet) into view. */
  scrollTo?: (field: 'complaints' | 'diagnose') => void
  /** A recognised diagnosis: its advice is looked up. */
  onDiagnosis?: (item: KnowledgeItem) => void
}

/** What the diagnosis list draws: the suspected chips under "疑似诊断", every item, or nothing. */
export type DiagnoseView = { kind: 'suspected'; items: KnowledgeItem[] } | { kind: 'all'; items: KnowledgeItem[] } | { kind: 'none' }

function afterTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The complaint, history-detail and diagnosis texts with the knowledge service: default chips,
 * searched suggestions, duration chips, suspected diagnoses, joining a picked item and the usage
 * records. The tablet form passes `tablet` for the few points where it differs.
 */
export function useKnowledge(state: VisitFormState, opts: KnowledgeOptions = {}) {
  const { form, history, lists, showComplaintsDay, handleblur, hideAllShowPopup } = state
  const tablet = opts.tablet ?? false

  const defaults = reactive({
    complaints: [] as KnowledgeItem[],
    diagnose: [] as KnowledgeItem[],
    history: perItem<KnowledgeItem[]>(() => []),
  })
  const complaintList = ref<KnowledgeItem[]>([])
  /** true: the complaint list is drawn as coloured default chips; false: as a search list. */
  const defaultcomplain = ref(true)
  const diagnoseList = ref<KnowledgeItem[]>([])
  const historyLists = reactive(perItem<KnowledgeItem[]>(() => []))
  /** Usage records sent from this opening: id, "-", type. */
  const isCollection = new Set<string>()

  function getChiefComplaintRecommend(): void {
    allRecommend().then(
      (res) => {
        const d = res.data
        let complaints = d.chiefComplaintList ?? []
        if (tablet) {
          // The tablet's chip pop-up has room for one row less: the last reproductive-system item goes.
          const at = complaints.map((i) => i.chcType).lastIndexOf('REPRODUCTIVE_SYSTEM')
          if (at >= 0) complaints = complaints.filter((_, i) => i !== at)
        }
        defaults.complaints = complaints
        defaults.diagnose = d.icdUseRecordList ?? []
        for (const row of HISTORY_ROWS) defaults.history[row.item] = d[row.defaults] ?? []
      },
      () => undefined,
    )
  }

  // ---------------------------------------------------------------- usage records

  function findLastWord(text: string): string | undefined {
    const pieces = uniquePieces(text)
    return pieces[pieces.length - 1]
  }

  function hitToCollection(word: string, type: KnowledgeType, list: readonly KnowledgeItem[]): KnowledgeItem | undefined {
    const name = collectionType[type]
    return list.find((i) => i[name] === word)
  }

  function toCollection(item: KnowledgeItem, type: KnowledgeType): void {
    const idField = ID_FIELD[collectionType[type]]
    const id = item[idField]
    const key = `${String(id)}-${type}`
    if (isCollection.has(key)) return
    isCollection.add(key)
    const sent = type === 'zs'
      ? addChiefComplaint({ chcId: item.chcId ?? '' })
      : type === 'zd'
        ? addIcdUseRecord({ clinicalDiseasesId: item.clinicalDiseasesId ?? '' })
        : addHistory({ pahId: item.pahId ?? '' })
    // Recorded once per field and opening, whatever the reply; the request layer reports a failure.
    sent.then(undefined, () => undefined)
  }

  /** Records the item the text ends with, when the list on show holds it. */
  function rmRepeatData(text: string, type: KnowledgeType, list: readonly KnowledgeItem[]): void {
    const word = findLastWord(text)
    if (word === undefined) return
    const hit = hitToCollection(word, type, list)
    if (!hit) return
    toCollection(hit, type)
    if (type === 'zd') opts.onDiagnosis?.(hit)
  }

  // ---------------------------------------------------------------- complaint

  function showDefaultChips(touchShown = true): void {
    complaintList.value = defaults.complaints
    defaultcomplain.value = true
    if (touchShown) lists.showComplaintsPopup = true
  }

  async function hadleCompInput(): Promise<void> {
    await handleblur()
    if (tablet) await afterTurn()
    showDefaultChips()
    if (tablet || !opts.isIOS?.()) opts.scrollTo?.('complaints')
  }

  function getChiefComplaintListFor(text: string): void {
    const last = lastPiece(text)
    if (last === '') {
      rmRepeatData(text, 'zs', complaintList.value)
      showDefaultChips(!tablet)
      return
    }
    getChiefComplaintList({ chcName: last, ...PAGE }).then(
      (res) => {
        const items = res.data.map((i) => ({ ...i, complaintsearch: true }))
        if (tablet) {
          if (form.complaints === '') return
          complaintList.value = items
          defaultcomplain.value = false
          return
        }
        // The piece this answers has been closed meanwhile: the chips are what fits now.
        if (lastPiece(form.complaints) === '') showDefaultChips()
        else if (items.length) {
          complaintList.value = items
          defaultcomplain.value = false
          lists.showComplaintsPopup = true
        } else {
          lists.showComplaintsPopup = false
          complaintList.value = defaults.complaints
          defaultcomplain.value = true
        }
      },
      () => undefined,
    )
  }

  async function handlePopup(item: KnowledgeItem, fromChips: boolean): Promise<void> {
    const name = item.chcName ?? ''
    form.complaints = item.complaintsearch === true ? joinSearchedPick(form.complaints, name) : appendPick(form.complaints, name)
    rmRepeatData(form.complaints, 'zs', complaintList.value)
    await handleblur()
    if (!fromChips) {
      showComplaintsDay.value = true
      return
    }
    getChiefComplaintList({ chcName: name, ...PAGE }).then(
      (res) => {
        if (res.data.length) {
          complaintList.value = res.data.map((i) => ({ ...i, complaintsearch: true }))
          defaultcomplain.value = false
        } else {
          complaintList.value = defaults.complaints
          defaultcomplain.value = true
        }
        lists.showComplaintsPopup = true
      },
      () => undefined,
    )
  }

  function compinputBlur(text: string): Promise<void> {
    rmRepeatData(text, 'zs', complaintList.value)
    return handleblur()
  }

  function handleSelectDay(duration: string): void {
    form.complaints = addDuration(form.complaints, duration)
    showComplaintsDay.value = false
  }

  // ---------------------------------------------------------------- suspected diagnoses

  let suspectTimer: ReturnType<typeof setTimeout> | undefined
  function getListIcdUseRecordForHisFor(text: string): void {
    getListIcdUseRecordForHis({ chcNames: text, num: 30, diagnosisType: 0 }).then(
      (res) => {
        defaults.diagnose = res.data
        diagnoseList.value = res.data
      },
      () => undefined,
    )
  }
  watch(
    () => form.complaints,
    (text) => {
      clearTimeout(suspectTimer)
      suspectTimer = setTimeout(() => getListIcdUseRecordForHisFor(text), 1000)
    },
  )
  onBeforeUnmount(() => clearTimeout(suspectTimer))

  // ---------------------------------------------------------------- diagnosis

  async function hadleDaigInput(): Promise<void> {
    await handleblur()
    if (tablet || !opts.isIOS?.()) opts.scrollTo?.('diagnose')
    await afterTurn()
    diagnoseList.value = defaults.diagnose
    lists.showDiagnosePopup = true
  }

  function getDiagnoseList(text: string): void {
    const last = lastPiece(text).trim()
    if (last === '') {
      rmRepeatData(text, 'zd', diagnoseList.value)
      diagnoseList.value = defaults.diagnose
      if (!tablet) lists.showDiagnosePopup = true
      return
    }
    pageIcdMappingforhis({ clinicalDiseasesNameOrSynonym: last, ...PAGE }).then(
      (res) => {
        const items = res.data.records.map((i) => ({ ...i, diagnosesearch: true }))
        if (tablet) {
          diagnoseList.value = items.length ? items : defaults.diagnose
          return
        }
        if (lastPiece(form.diagnose).trim() === '') {
          diagnoseList.value = defaults.diagnose
          lists.showDiagnosePopup = true
        } else if (items.length) {
          diagnoseList.value = items
          lists.showDiagnosePopup = true
        } else {
          lists.showDiagnosePopup = false
          diagnoseList.value = defaults.diagnose
        }
      },
      () => undefined,
    )
  }

  function handleDiagnosePopup(item: KnowledgeItem): Promise<void> {
    form.diagnose = joinDiagnosePick(form.diagnose, item.clinicalDiseasesName ?? '', item.diagnosesearch === true)
    rmRepeatData(form.diagnose, 'zd', diagnoseList.value)
    return handleblur()
  }

  function diagnoseblur(text: string): Promise<void> {
    rmRepeatData(text, 'zd', diagnoseList.value)
    return handleblur()
  }

  const diagnoseView = computed<DiagnoseView>(() => {
    const list = diagnoseList.value
    if (!lists.showDiagnosePopup || list.length === 0) return { kind: 'none' }
    if (form.complaints !== '' && list[0].diagnosesearch !== true) {
      const items = list.filter((i) => i.label === 'SUSPECTED')
      // The tablet draws the title only over at least one suspected item.
      if (tablet && items.length === 0) return { kind: 'none' }
      return { kind: 'suspected', items }
    }
    return { kind: 'all', items: list }
  })

  // ---------------------------------------------------------------- history details

  function rowOf(item: HistoryItem) {
    const row = HISTORY_ROWS.find((r) => r.item === item)
    if (!row) throw new Error(`no history question ${item}`)
    return row
  }

  function hadleRadioInput(item: HistoryItem): void {
    hideAllShowPopup()
    const row = rowOf(item)
    if (defaults.history[item].length) {
      historyLists[item] = defaults.history[item]
      lists[row.flag] = true
    }
    rmRepeatData(history[item].trim(), item, historyLists[item])
  }

  function getHistoryListFor(text: string, item: HistoryItem): void {
    const row = rowOf(item)
    hideAllShowPopup()
    lists[row.flag] = true
    const last = lastPiece(text)
    if (last === '') {
      rmRepeatData(text, item, historyLists[item])
      historyLists[item] = defaults.history[item]
      return
    }
    getHistoryList({ pahName: last, ...PAGE, pahType: row.pahType }).then(
      (res) => {
        const items = res.data.map((i) => ({ ...i, historyListSearch: true }))
        if (tablet || items.length) historyLists[item] = items
        else {
          lists[row.flag] = false
          historyLists[item] = defaults.history[item]
        }
      },
      () => undefined,
    )
  }

  function handlePahPopup(entry: KnowledgeItem, item: HistoryItem): Promise<void> {
    const name = entry.pahName ?? ''
    history[item] = entry.historyListSearch === true ? joinSearchedPick(history[item], name) : appendPick(history[item], name)
    rmRepeatData(history[item], item, historyLists[item])
    return handleblur()
  }

  function historyListBlur(text: string, item: HistoryItem): Promise<void> {
    rmRepeatData(text, item, historyLists[item])
    return handleblur()
  }

  return {
    defaults, complaintList, defaultcomplain, diagnoseList, historyLists, diagnoseView, isCollection,
    getChiefComplaintRecommend, hadleCompInput, getChiefComplaintList: getChiefComplaintListFor, handlePopup,
    compinputBlur, handleSelectDay, getListIcdUseRecordForHis: getListIcdUseRecordForHisFor, hadleDaigInput,
    getDiagnoseList, handleDiagnosePopup, diagnoseblur, hadleRadioInput, getHistoryList: getHistoryListFor,
    handlePahPopup, historyListBlur, rmRepeatData,
  }
}
