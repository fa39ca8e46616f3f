// One patient's records for the clinic's records screen: the visits at this clinic (the same
// stored visits the case lists read, so a visit just posted is among them), the visits at other
// clinics with their clinic names, and the health diary with its notes. Other clinics' visits,
// the diary and its notes leave only while the patient's authorisation is on; without it every
// answer is an ordinary empty one, so that nothing leaks and the app shows its not-authorised text.
import type { Account } from '../data/accounts'
import { patientsOf } from '../data/patients'
import type { DiaryEntry, VisitRecord } from '../../src/api/models'
import { ok } from '../router'
import type { Router } from '../types'
import { pageOf, positiveInt, signedIn } from './reception'
import type { Store } from '../store'
import { displayText } from '../../src/utils/coerce'

export const MEDICAL_RECORDS = '/his-biz-patient/his/app/v1/visit/viewMedicalRecordsByPage'
export const CASE_CLINIC = '/his-biz-patient/his/app/v1/visit/viewMedicalRecordsClinicName'
export const DAILY_AUTH = '/his-biz-patient/his/app/v1/patient/diary/has/auth'
export const DAILY_LIST = '/his-biz-patient/his/app/v1/patient/diary/list'
export const DAILY_NOTE = '/his-biz-patient/his/app/v1/patient/diary/note/detail'

const given = (query: URLSearchParams, key: string): string => (query.get(key) ?? '').trim()

/** Whom a request is about: its `patientId` when it has one, else its `phone` and `ptName` together. */
interface PatientKey {
  patientId: string
  phone: string
  ptName: string
}

function patientKey(query: URLSearchParams): PatientKey {
  return { patientId: given(query, 'patientId'), phone: given(query, 'phone'), ptName: query.get('ptName') ?? '' }
}

function isPatients(record: VisitRecord, key: PatientKey): boolean {
  if (key.patientId !== '') return displayText(record.patientId) === key.patientId
  return key.phone !== '' && displayText(record.phone) === key.phone && displayText(record.ptName) === key.ptName
}

/** The patient's id as this clinic knows it: the one asked for, else the patient with that phone and name. */
function patientIdOf(store: Store, account: Account, key: PatientKey): string | undefined {
  if (key.patientId !== '') return key.patientId
  if (key.phone === '') return undefined
  const found = patientsOf(store, account.phone).find((p) => p.phone === key.phone && p.ptName === key.ptName)
  return found ? String(found.id) : undefined
}

function authorised(store: Store, patientId: string | undefined): boolean {
  return patientId !== undefined && store.patientRecords.authorised.includes(patientId)
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** A plain date bounds its whole day; anything else bounds nothing. */
function bound(text: string, end: boolean): string | null {
  return DATE.test(text) ? `${text} ${end ? '23:59:59' : '00:00:00'}` : null
}

const newestFirst = (a: VisitRecord, b: VisitRecord): number =>
  displayText(a.createTime) < displayText(b.createTime) ? 1 : displayText(a.createTime) > displayText(b.createTime) ? -1 : Number(b.id) - Number(a.id)

/** Every visit of the patient with the clinic it was made at and whether it was a prescription. */
function visitsOfPatient(store: Store, key: PatientKey): Array<{ clinicId: string; tab: number; record: VisitRecord }> {
  const own = store.visits.map((v) => ({ clinicId: v.clinicId, tab: v.tab, record: v.record }))
  const other = store.patientRecords.otherClinicVisits.map((v) => ({ clinicId: v.clinicId, tab: 0, record: v.record }))
  return [...own, ...other].filter((v) => isPatients(v.record, key))
}

export function register(router: Router): void {
  router.get(MEDICAL_RECORDS, signedIn((account, { store, query }) => {
    const pageNum = positiveInt(query.get('pageNum'), 1, 100000)
    const pageSize = positiveInt(query.get('pageSize'), 10, 100)
    const key = patientKey(query)
    const own = given(query, 'type') === '1'
    if (!own && !authorised(store, patientIdOf(store, account, key))) return ok(pageOf([], pageNum, pageSize))
    const clinicName = given(query, 'clinicName')
    const diagnose = given(query, 'diagnose')
    const isRecipe = given(query, 'isRecipe')
    const from = bound(given(query, 'startTime'), false)
    const to = bound(given(query, 'endTime'), true)
    const all = visitsOfPatient(store, key)
      .filter((v) => (own ? v.clinicId === account.cid : v.clinicId !== account.cid))
      .filter((v) => {
        const r = v.record
        if ((isRecipe === '0' || isRecipe === '1') && String(v.tab) !== isRecipe) return false
        if (clinicName && !displayText(r.clinicName).includes(clinicName)) return false
        if (diagnose && !displayText(r.diagnose).includes(diagnose)) return false
        const time = displayText(r.createTime)
        if (from && time < from) return false
        if (to && time > to) return false
        return true
      })
      .map((v) => v.record)
      .sort(newestFirst)
    return ok(pageOf(all, pageNum, pageSize))
  }))

  router.get(CASE_CLINIC, signedIn((account, { store, query }) => {
    const key = patientKey(query)
    if (!authorised(store, patientIdOf(store, account, key))) return ok([])
    const typed = given(query, 'clinicName')
    const names = visitsOfPatient(store, key)
      .filter((v) => v.clinicId !== account.cid)
      .map((v) => displayText(v.record.clinicName))
      .filter((name) => name !== '' && name.includes(typed))
    return ok([...new Set(names)].map((clinicName) => ({ clinicName })))
  }))

  router.get(DAILY_AUTH, signedIn((_account, { store, query }) => ok(authorised(store, given(query, 'patientId') || undefined))))

  router.get(DAILY_LIST, signedIn((_account, { store, query }) => {
    const pageNum = positiveInt(query.get('pageNum'), 1, 100000)
    const pageSize = positiveInt(query.get('pageSize'), 10, 100)
    const patientId = given(query, 'patientId')
    if (!authorised(store, patientId || undefined)) return ok(pageOf([], pageNum, pageSize))
    const from = DATE.test(given(query, 'startTime')) ? given(query, 'startTime') : ''
    const to = DATE.test(given(query, 'endTime')) ? given(query, 'endTime') : ''
    const all: DiaryEntry[] = store.patientRecords.diary
      .filter((d) => d.patientId === patientId)
      .map((d) => d.entry)
      .filter((e) => {
        const day = displayText(e.belongDate)
        return (!from || day >= from) && (!to || day <= to)
      })
      .sort((a, b) => (displayText(a.belongDate) < displayText(b.belongDate) ? 1 : displayText(a.belongDate) > displayText(b.belongDate) ? -1 : 0))
    return ok(pageOf(all, pageNum, pageSize))
  }))

  router.get(DAILY_NOTE, signedIn((_account, { store, query }) => {
    const id = given(query, 'diaryId')
    const day = store.patientRecords.diary.find((d) => displayText(d.entry.id) === id)
    if (!day || !authorised(store, day.patientId)) return ok('')
    return ok(day.note ?? '')
  }))
}
