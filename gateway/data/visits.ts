// The visits slice of the store: every consultation a clinic has recorded, as the case lists read
// them back, built from what the visit forms post; and a few dozen past visits of the demo patients.
import type { DiseaseAdvice, MedicationAdvice, MedicationLine, VisitRecord, VisitTreatment } from '../../src/api/models'
import { clinicRecord, type Account } from './accounts'
import { demoWaitingList, type WaitingEntry } from './reception'
import { displayText } from '../../src/utils/coerce'

/** 0 a consultation (the visit forms, the simple register), 1 a prescription. */
export type VisitTab = 0 | 1

/** One stored visit: the record the app reads, and what only the server knows of it. */
export interface StoredVisit {
  /** The clinic it was recorded at (the account's `cid`). */
  clinicId: string
  tab: VisitTab
  record: VisitRecord
}

export interface VisitStore {
  /** Oldest first; lists answer newest first. */
  visits: StoredVisit[]
  /** The id of the next visit recorded. */
  nextVisitId: number
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The server's time text of a moment, "YYYY-MM-DD HH:mm:ss" in the gateway's local time. */
export function timeText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** A number or its text as posted; anything else as the empty text. */
function numberOrText(v: unknown): number | string {
  return typeof v === 'number' && Number.isFinite(v) ? v : displayText(v)
}

/** The treatment lines of a posted form as the record names them. */
function treatmentsOf(lines: unknown): VisitTreatment[] {
  return records(lines).map((line) => ({ name: displayText(line.projectName), times: numberOrText(line.num), salesPrice: numberOrText(line.salesPrice) }))
}

/**
 * The record of a posted visit form. The allergy pair comes as `historyAllergy`/`historyAllergyVal`
 * and is kept as `allergicHis`/`allergicHisVal` (over an `allergicHis` the tablet form also posts);
 * the treatment lines travel as `treatmentProjectList` (the course packages as `combinProjectIds`,
 * which the record does not hold). Clinic, doctor, time and id are the server's.
 */
export function visitRecordOf(form: Record<string, unknown>, account: Account, id: number, at: Date): VisitRecord {
  const clinic = clinicRecord(account)
  return {
    id,
    patientId: typeof form.id === 'number' || (typeof form.id === 'string' && form.id !== '') ? form.id : `p${id}`,
    ptName: displayText(form.ptName),
    sex: numberOrText(form.sex),
    age: numberOrText(form.age),
    phone: displayText(form.phone),
    idCard: displayText(form.idCard),
    photo: '',
    clinicName: clinic.clinicName,
    doctorName: clinic.doctorName,
    createTime: timeText(at),
    isExport: 0,
    complaints: displayText(form.complaints),
    diagnose: displayText(form.diagnose),
    historyIllness: displayText(form.historyIllness),
    liverFunction: displayText(form.liverFunction),
    liverFunctionVal: displayText(form.liverFunctionVal),
    renalFunction: displayText(form.renalFunction),
    renalFunctionVal: displayText(form.renalFunctionVal),
    allergicHis: displayText(form.historyAllergy),
    allergicHisVal: displayText(form.historyAllergyVal),
    historyDisease: displayText(form.historyDisease),
    historyDiseaseVal: displayText(form.historyDiseaseVal),
    historyGeneticDisease: displayText(form.historyGeneticDisease),
    historyGeneticDiseaseVal: displayText(form.historyGeneticDiseaseVal),
    // Lines travel back whole: quoting a visit hands them to the form again.
    medicationList: records(form.medicationList) as MedicationLine[],
    treatmentProjectVoList: treatmentsOf(form.treatmentProjectList),
    diseaseAdviceList: records(form.diseaseAdviceList) as DiseaseAdvice[],
    medicationAdviceList: records(form.medicationAdviceList) as MedicationAdvice[],
  }
}

/** Keeps a posted visit form at the account's clinic; `tab` 1 for a prescription. */
export function recordVisit(store: VisitStore, account: Account, form: Record<string, unknown>, at = new Date()): StoredVisit {
  const tab: VisitTab = form.tab === 1 || form.tab === '1' ? 1 : 0
  const visit: StoredVisit = { clinicId: account.cid, tab, record: visitRecordOf(form, account, store.nextVisitId++, at) }
  store.visits.push(visit)
  return visit
}

// ---------------------------------------------------------------- filters

const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** A bound of the date range: a plain date covers its whole day; anything unreadable bounds nothing. */
function bound(text: string | null, end: boolean): string | null {
  const t = (text ?? '').trim()
  if (DATE.test(t)) return `${t} ${end ? '23:59:59' : '00:00:00'}`
  return DATE_TIME.test(t) ? t : null
}

const given = (query: URLSearchParams, key: string): string => (query.get(key) ?? '').trim()

/**
 * The clinic's visits that match the case lists' and pickers' filters, newest first: `isRecipe`
 * ("0" consultations, "1" prescriptions, anything else all), `isPrescribe` 1 (a medicine line at
 * least), `isExport` ("0" or "1"; anything else all), the patient's `phone`, `ptName` and the `diagnose` by part, `idCard` and `sex`
 * exactly, and the date range of `startTime`/`endTime`.
 */
export function findVisits(store: VisitStore, clinicId: string, query: URLSearchParams): VisitRecord[] {
  const isRecipe = given(query, 'isRecipe')
  const isPrescribe = given(query, 'isPrescribe')
  const isExport = given(query, 'isExport')
  const phone = given(query, 'phone')
  const ptName = given(query, 'ptName')
  const diagnose = given(query, 'diagnose')
  const idCard = given(query, 'idCard')
  const sex = given(query, 'sex')
  const from = bound(query.get('startTime'), false)
  const to = bound(query.get('endTime'), true)
  return store.visits
    .filter((v) => {
      const r = v.record
      if (v.clinicId !== clinicId) return false
      if ((isRecipe === '0' || isRecipe === '1') && String(v.tab) !== isRecipe) return false
      if (isPrescribe === '1' && !(r.medicationList?.length)) return false
      if ((isExport === '0' || isExport === '1') && displayText(r.isExport) !== isExport) return false
      if (phone && !displayText(r.phone).includes(phone)) return false
      if (ptName && !displayText(r.ptName).includes(ptName)) return false
      if (diagnose && !displayText(r.diagnose).includes(diagnose)) return false
      if (idCard && displayText(r.idCard) !== idCard) return false
      if (sex && displayText(r.sex) !== sex) return false
      const time = displayText(r.createTime)
      if (from && time < from) return false
      if (to && time > to) return false
      return true
    })
    .map((v) => v.record)
    .sort((a, b) => (displayText(a.createTime) < displayText(b.createTime) ? 1 : displayText(a.createTime) > displayText(b.createTime) ? -1 : Number(b.id) - Number(a.id)))
}

// ---------------------------------------------------------------- demo visits

interface Drug {
  salesSkuId: string
  drugName: string
  spec: string
  price: number
  dosage: string
}

const DRUGS: Drug[] = [
  { salesSkuId: 'sku-101', drugName: '阿莫西林胶囊', spec: '0.25g*24粒', price: 12.5, dosage: '口服，一次2粒，一日3次' },
  { salesSkuId: 'sku-102', drugName: '布洛芬缓释胶囊', spec: '0.3g*20粒', price: 18.8, dosage: '口服，一次1粒，一日2次' },
  { salesSkuId: 'sku-103', drugName: '连花清瘟胶囊', spec: '0.35g*24粒', price: 14.9, dosage: '口服，一次4粒，一日3次' },
  { salesSkuId: 'sku-104', drugName: '奥美拉唑肠溶胶囊', spec: '20mg*14粒', price: 9.6, dosage: '口服，一次1粒，一日1次，早餐前' },
  { salesSkuId: 'sku-105', drugName: '氨氯地平片', spec: '5mg*28片', price: 23.4, dosage: '口服，一次1片，一日1次' },
  { salesSkuId: 'sku-106', drugName: '维生素C片', spec: '0.1g*100片', price: 0.1, dosage: '' },
]

const PROJECTS: Array<{ name: string; salesPrice: number }> = [
  { name: '针灸', salesPrice: 19.9 },
  { name: '推拿', salesPrice: 60 },
  { name: '艾灸', salesPrice: 35 },
]

interface Case {
  complaints: string
  diagnose: string
  historyIllness: string
  /** Indexes into DRUGS with the dose. */
  drugs: Array<[number, number]>
  /** Indexes into PROJECTS with the sessions. */
  projects: Array<[number, number]>
  advice: string
}

const CASES: Case[] = [
  { complaints: '咳嗽3天,发热1天', diagnose: '急性上呼吸道感染', historyIllness: '受凉后出现咳嗽，伴低热', drugs: [[0, 2], [2, 1]], projects: [], advice: '多饮水，注意休息' },
  { complaints: '头痛2天', diagnose: '紧张性头痛', historyIllness: '', drugs: [[1, 1]], projects: [[0, 3]], advice: '' },
  { complaints: '胃脘痛1周', diagnose: '慢性胃炎', historyIllness: '饭后加重，反酸', drugs: [[3, 2]], projects: [], advice: '清淡饮食，忌辛辣' },
  { complaints: '腰痛半月', diagnose: '腰肌劳损', historyIllness: '久坐后加重', drugs: [], projects: [[1, 2], [2, 1]], advice: '避免久坐' },
  { complaints: '头晕1月', diagnose: '原发性高血压', historyIllness: '血压最高160/100mmHg', drugs: [[4, 1]], projects: [], advice: '低盐饮食，每日测血压' },
  { complaints: '乏力3天', diagnose: '', historyIllness: '', drugs: [[5, 3]], projects: [], advice: '' },
  { complaints: '肩颈酸痛2周', diagnose: '颈椎病', historyIllness: '', drugs: [], projects: [[0, 5]], advice: '' },
]

/** A visit whose texts hold the characters an address gives a meaning to: it must reach the detail whole. */
const ODD_CASE: Case = {
  complaints: '头痛&showPrice=true #2 复诊?',
  diagnose: '偏头痛 50%=好转',
  historyIllness: 'A&B=C?d#e%f',
  drugs: [[1, 1]],
  projects: [[0, 3]],
  advice: '复诊时间 3/15 & 带齐检查单 #备注 100%',
}

const DAY_MS = 86400000

function demoVisit(account: Account, id: number, patient: WaitingEntry, c: Case, tab: VisitTab, at: Date): StoredVisit {
  const clinic = clinicRecord(account)
  const record: VisitRecord = {
    id,
    patientId: patient.id,
    ptName: patient.ptName,
    sex: patient.sex,
    age: patient.age,
    phone: patient.phone,
    idCard: patient.idCard,
    photo: '',
    clinicName: clinic.clinicName,
    doctorName: clinic.doctorName,
    createTime: timeText(at),
    isExport: id % 5 === 0 ? 1 : 0,
    complaints: c.complaints,
    diagnose: c.diagnose,
    historyIllness: c.historyIllness,
    liverFunction: patient.liverFunction, liverFunctionVal: patient.liverFunctionVal,
    renalFunction: patient.renalFunction, renalFunctionVal: patient.renalFunctionVal,
    allergicHis: patient.allergicHis, allergicHisVal: patient.allergicHisVal,
    historyDisease: patient.historyDisease, historyDiseaseVal: patient.historyDiseaseVal,
    historyGeneticDisease: patient.historyGeneticDisease, historyGeneticDiseaseVal: patient.historyGeneticDiseaseVal,
    medicationList: c.drugs.map(([d, dose]) => ({ ...DRUGS[d], dose })),
    treatmentProjectVoList: c.projects.map(([p, times]) => ({ ...PROJECTS[p], times })),
    diseaseAdviceList: c.advice ? [{ id: '', clinicalDiseasesName: '', doctorAdvice: c.advice }] : [],
    medicationAdviceList: c.drugs.length ? [{ id: `ma-${id}`, spuCode: DRUGS[c.drugs[0][0]].salesSkuId, drugsName: DRUGS[c.drugs[0][0]].drugName, drugsCode: DRUGS[c.drugs[0][0]].salesSkuId, doctorAdvice: `${DRUGS[c.drugs[0][0]].drugName}: 饭后服用` }] : [],
  }
  return { clinicId: account.cid, tab, record }
}

/** The clinic's past visits: 36 visits of the demo patients over the last four months, one every few days. */
export function demoVisits(account: Account | undefined, now = new Date()): VisitStore {
  const visits: StoredVisit[] = []
  let id = 5001
  if (account) {
    const patients = demoWaitingList()
    for (let i = 0; i < 36; i++) {
      const daysAgo = 120 - i * 3 - (i % 2)
      const at = new Date(now.getTime() - daysAgo * DAY_MS)
      at.setHours(8 + (i % 9), (i * 17) % 60, (i * 7) % 60, 0)
      const patient = patients[(i * 5) % patients.length]
      const odd = i === 30
      const c = odd ? ODD_CASE : CASES[i % CASES.length]
      // Every third visit with medicines was a prescription.
      const tab: VisitTab = i % 3 === 2 && c.drugs.length ? 1 : 0
      visits.push(demoVisit(account, id++, odd ? patients[5] : patient, c, tab, at))
    }
  }
  return { visits, nextVisitId: id }
}
