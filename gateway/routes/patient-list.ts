// The clinic's patients on /his-biz-patient: the association list (paged, by part of the name),
// one patient's detail with its visits, and the record that a past visit was quoted. Every answer
// holds only the patients and visits of the token's clinic.
import type { Account } from '../data/accounts'
import { patientsOf, type PatientRecord } from '../data/patients'
import { receptionOf } from '../data/reception'
import type { VisitRecord } from '../../src/api/models'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { pageOf, positiveInt, signedIn } from './reception'
import type { Store } from '../store'
import { displayText } from '../../src/utils/coerce'

export const RELEVANCY_PAGE = '/his-biz-patient/his/app/v1/baseInfo/relevancyPage'
export const BASE_INFO_DETAILS = '/his-biz-patient/his/app/v1/baseInfo/details'
export const MODIFY_FREQUENCY = '/his-patient/his/app/v1/frequency/modifyFrequency'


/** The patient's visits at this clinic, newest first. */
function visitsOf(store: Store, account: Account, patient: PatientRecord): VisitRecord[] {
  return store.visits
    .filter((v) => v.clinicId === account.cid && displayText(v.record.patientId) === String(patient.id))
    .map((v) => v.record)
    .sort((a, b) => (displayText(a.createTime) < displayText(b.createTime) ? 1 : displayText(a.createTime) > displayText(b.createTime) ? -1 : Number(b.id) - Number(a.id)))
}

/** The appointment time while the patient is on today's waiting list, else absent. */
function waitingSince(store: Store, account: Account, patient: PatientRecord): string | undefined {
  return receptionOf(store, account).waiting.find((e) => String(e.id) === String(patient.id))?.makeTime
}

function publicFields({ cards: _cards, history: _history, ...patient }: PatientRecord) {
  return { ...patient, photo: '' }
}

export function register(router: Router): void {
  router.get(RELEVANCY_PAGE, signedIn((account, { store, query }) => {
    const pageNum = positiveInt(query.get('pageNum'), 1, 100000)
    const pageSize = positiveInt(query.get('pageSize'), 10, 100)
    const name = (query.get('ptName') ?? '').trim()
    const all = patientsOf(store, account.phone).filter((p) => !name || p.ptName.includes(name))
    const page = pageOf(all, pageNum, pageSize)
    const records = page.records.map((p) => {
      const makeTime = waitingSince(store, account, p)
      return { ...publicFields(p), ...(makeTime ? { makeTime } : {}), visitList: visitsOf(store, account, p) }
    })
    return ok({ ...page, records })
  }))

  router.get(BASE_INFO_DETAILS, signedIn((account, { store, query }) => {
    const id = query.get('id') ?? ''
    const patient = patientsOf(store, account.phone).find((p) => String(p.id) === id)
    if (!patient) return fail(500, '患者不存在')
    const { history } = patient
    return ok({
      ...publicFields(patient),
      // The allergy as the doctor wrote it down, else the plain answer.
      allergicHis: history.allergicHisVal || history.allergicHis,
      clinicId: account.cid,
      makeTime: waitingSince(store, account, patient) ?? '',
      visitList: visitsOf(store, account, patient),
    })
  }))

  router.get(MODIFY_FREQUENCY, signedIn((account, { store, query }) => {
    const id = query.get('visitId') ?? ''
    const visit = store.visits.find((v) => v.clinicId === account.cid && String(v.record.id) === id)
      // A patient's records screen quotes other clinics' visits as well.
      ?? store.patientRecords.otherClinicVisits.find((v) => String(v.record.id) === id)
    if (!visit) return fail(500, '病历不存在')
    return ok(null)
  }))
}
