// /his-patient: the medical knowledge service of the visit forms. Suggestions come from one shared
// vocabulary; the usage records are the clinic's own and name only items that exist.
import {
  COMPLAINTS, DEFAULT_COMPLAINTS, DEFAULT_DIAGNOSES, DIAGNOSES, DISEASE_ADVICE, HISTORY_ENTRIES, MEDICATION_ADVICE,
  SUSPECTED_BY_COMPLAINT, usageOf, type Diagnosis, type HistoryEntry, type KnowledgeUsage,
} from '../data/knowledge'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { signedIn } from './reception'

const BASE = '/his-patient/his/app/v1/knowledge'
export const ALL_RECOMMEND = `${BASE}/unite/recommend`
export const CHIEF_COMPLAINT_LIST = `${BASE}/chiefComplaint/list`
export const HISTORY_LIST = `${BASE}/history/list`
export const ICD_MAPPING = `${BASE}/icdUseRecord/pageIcdMappingforhis`
export const ICD_SUSPECTED = `${BASE}/icdUseRecord/listIcdUseRecordForHis`
export const ADVICE_DISEASES = `${BASE}/advice/diseases`
export const ADVICE_SPU_CODES = `${BASE}/advice/spuCodes`
export const ADD_CHIEF_COMPLAINT = `${BASE}/chiefComplaint/add`
export const ADD_ICD_USE_RECORD = `${BASE}/icdUseRecord/addIcdUseRecord`
export const ADD_HISTORY = `${BASE}/history/add`

/** Most suggestions a search answers with. */
const MAX_PAGE = 50

/**
 * A missing or empty parameter becomes 0 through `Number`, so it falls back to 30 like a negative,
 * fractional or non-numeric one. Larger sizes are capped: "200" gives 50, "2.5" gives 30.
 */
function pageSize(text: string | null): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, MAX_PAGE) : 30
}

/**
 * Builds a new object, so the label is never written into the shared vocabulary. `synonyms` serves
 * only the search and is left out; the `label` key is absent, not empty, on usual diagnoses.
 */
function diagnosisItem(dx: Diagnosis, suspected = false): Record<string, unknown> {
  const { synonyms: _synonyms, ...item } = dx
  return suspected ? { ...item, label: 'SUSPECTED' } : item
}

function historyItem({ pahId, pahName }: HistoryEntry): Record<string, unknown> {
  return { pahId, pahName }
}

/**
 * The result follows the order of `ids`, not of the list, so the default lists control their own
 * order. An id the list lacks adds nothing, and an id given twice would appear twice.
 */
const byId = <T>(list: readonly T[], key: keyof T, ids: readonly number[]): T[] =>
  ids.flatMap((id) => list.filter((x) => x[key] === id))

function historyOfType(pahType: string): HistoryEntry[] {
  return HISTORY_ENTRIES.filter((e) => e.pahType === pahType)
}

/** The clinic's most used first, then the vocabulary's order. */
function byUse<T>(list: readonly T[], counts: Record<string, number>, id: (x: T) => number): T[] {
  // `sort` works in place, so it runs on a copy to keep the shared vocabulary's order. An item
  // without a count is 0, and ties stay put because the sort is stable: with counts {107: 1}, item
  // 107 moves to the front and the rest keep their order.
  return [...list].sort((a, b) => (counts[String(id(b))] ?? 0) - (counts[String(id(a))] ?? 0))
}

function count(usage: Record<string, number>, id: string): void {
  usage[id] = (usage[id] ?? 0) + 1
}

/** A usage record of an item the vocabulary has; an unknown id is refused. */
function record(kind: keyof KnowledgeUsage, exists: (id: string) => boolean, param: string) {
  // The id is checked before the counter is touched, so a refused id leaves no entry. `kind` picks
  // which of the clinic's counters grows, and each accepted call adds one, repeats included.
  return signedIn((account, { store, query }) => {
    const id = query.get(param) ?? ''
    if (!exists(id)) return fail(500, '知识条目不存在')
    count(usageOf(store, account.phone)[kind], id)
    return ok(null)
  })
}

export function register(router: Router): void {
  // Reads neither the account nor its usage, so signed-in clinics get the same defaults. Allergies
  // and past diseases are cut to their first four entries; the other history kinds are given
  // whole.
  router.get(ALL_RECOMMEND, signedIn(() => ok({
    chiefComplaintList: byId(COMPLAINTS, 'chcId', DEFAULT_COMPLAINTS),
    icdUseRecordList: byId(DIAGNOSES, 'clinicalDiseasesId', DEFAULT_DIAGNOSES).map((dx) => diagnosisItem(dx)),
    allergicHistoryList: historyOfType('ALLERGIC_HISTORY').slice(0, 4).map(historyItem),
    diseasesHistoryList: historyOfType('DISEASES_HISTORY').slice(0, 4).map(historyItem),
    liverAbnormalList: historyOfType('LIVER_ABNORMAL').map(historyItem),
    renalAbnormalList: historyOfType('RENAL_ABNORMAL').map(historyItem),
    geneticHistoryList: historyOfType('GENETIC_HISTORY').map(historyItem),
  })))

  router.get(CHIEF_COMPLAINT_LIST, signedIn((account, { store, query }) => {
    const name = (query.get('chcName') ?? '').trim()
    // Every string includes the empty string, so without this check a blank search would match the
    // whole vocabulary.
    if (!name) return ok([])
    const hits = COMPLAINTS.filter((x) => x.chcName.includes(name))
    // Ranking comes before the cut; the other way round, a much-used complaint late in the
    // vocabulary could be dropped.
    return ok(byUse(hits, usageOf(store, account.phone).chiefComplaint, (x) => x.chcId).slice(0, pageSize(query.get('pageSize'))))
  }))

  router.get(HISTORY_LIST, signedIn((account, { store, query }) => {
    const name = (query.get('pahName') ?? '').trim()
    const type = query.get('pahType') ?? ''
    if (!name) return ok([])
    const hits = historyOfType(type).filter((x) => x.pahName.includes(name))
    return ok(byUse(hits, usageOf(store, account.phone).history, (x) => x.pahId).slice(0, pageSize(query.get('pageSize'))).map(historyItem))
  }))

  router.get(ICD_MAPPING, signedIn((account, { store, query }) => {
    const name = (query.get('clinicalDiseasesNameOrSynonym') ?? '').trim()
    const size = pageSize(query.get('pageSize'))
    // Names and synonyms match anywhere in the text, but a code only from its start and in either
    // case: "k52" finds K52.915, while "915" doesn't find it by code.
    const hits = name
      ? DIAGNOSES.filter((x) => x.clinicalDiseasesName.includes(name) || x.synonyms.some((s) => s.includes(name)) || x.clinicalDiseasesCode.toLowerCase().startsWith(name.toLowerCase()))
      : []
    const records = byUse(hits, usageOf(store, account.phone).icd, (x) => x.clinicalDiseasesId).slice(0, size).map((dx) => diagnosisItem(dx))
    // `total` and `pages` count the hits before the cut: 31 hits at size 30 give 30 records, total
    // 31 and 2 pages. No hits give 0 pages.
    return ok({ records, total: hits.length, size, current: 1, pages: hits.length ? Math.ceil(hits.length / size) : 0 })
  }))

  // The diagnoses a complaint text suggests, marked suspected, then the clinic's usual ones.
  router.get(ICD_SUSPECTED, signedIn((account, { store, query }) => {
    // Repeated parameters are joined into one text, with a comma so that the end of one value
    // can't form a word with the start of the next.
    const text = query.getAll('chcNames').join(',')
    const num = pageSize(query.get('num'))
    // Two complaints may suggest the same diagnosis; the set keeps its first place, and without it
    // `byId` would list the diagnosis twice. The order follows the suggestion table, not the text.
    const suspected = [...new Set(SUSPECTED_BY_COMPLAINT.filter(([word]) => text.includes(word)).flatMap(([, ids]) => ids))]
    const usual = byUse(byId(DIAGNOSES, 'clinicalDiseasesId', DEFAULT_DIAGNOSES), usageOf(store, account.phone).icd, (x) => x.clinicalDiseasesId)
      .filter((dx) => !suspected.includes(dx.clinicalDiseasesId))
    const list = [
      ...byId(DIAGNOSES, 'clinicalDiseasesId', suspected).map((dx) => diagnosisItem(dx, true)),
      ...usual.map((dx) => diagnosisItem(dx)),
    ]
    // Cut only after joining, so a small `num` drops usual diagnoses before suspected ones.
    return ok(list.slice(0, num))
  }))

  router.get(ADVICE_DISEASES, signedIn((_account, { query }) => {
    const advice = DISEASE_ADVICE[query.get('disCodes') ?? '']
    return ok(advice ? [{ ...advice }] : [])
  }))

  router.get(ADVICE_SPU_CODES, signedIn((_account, { query }) => {
    const codes = query.getAll('spuCodes')
    // Filtering the vocabulary rather than mapping the codes answers a repeated code once and
    // skips unknown ones.
    return ok(MEDICATION_ADVICE.filter((a) => codes.includes(a.spuCode)).map((a) => ({ ...a })))
  }))

  // Ids are compared as strings, so "0107" is refused for 107. A stored key therefore has exactly
  // the form `byUse` looks up.
  router.get(ADD_CHIEF_COMPLAINT, record('chiefComplaint', (id) => COMPLAINTS.some((x) => String(x.chcId) === id), 'chcId'))
  router.get(ADD_ICD_USE_RECORD, record('icd', (id) => DIAGNOSES.some((x) => String(x.clinicalDiseasesId) === id), 'clinicalDiseasesId'))
  router.get(ADD_HISTORY, record('history', (id) => HISTORY_ENTRIES.some((x) => String(x.pahId) === id), 'pahId'))
}
