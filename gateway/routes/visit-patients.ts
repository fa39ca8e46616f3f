// The visit form's patient look-ups on /his-biz-patient.
// Every answer holds only the patients of the token's clinic.
import { patientsOf, type PatientRecord } from '../data/patients'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { signedIn } from './reception'

export const GET_PATIENT_INFO = '/his-biz-patient/his/app/v1/baseInfo/getPatientInfo'
export const GET_MEDICAL_CARD = '/his-biz-patient/his/app/v1/baseInfo/getMedicalCard'
export const GET_PATIENT_HISTORY = '/his-biz-patient/his/app/v1/patient/get/history'

/** Most patients one look-up lists. */
const MAX_MATCHES = 20

/**
 * Cards and history are taken out and whatever remains is sent, so a field added to PatientRecord
 * reaches the client unless it is removed here too. A patient without cards gets ''.
 */
function match({ cards, history: _history, ...patient }: PatientRecord): Record<string, unknown> {
  return { ...patient, patientCode: cards[0] ?? '' }
}

export function register(router: Router): void {
  router.get(GET_PATIENT_INFO, signedIn((account, { store, query }) => {
    const patients = patientsOf(store, account.phone)
    const phone = query.get('phone')
    const name = query.get('ptName')?.trim()
    const idCard = query.get('idCard')
    let hits: PatientRecord[] = []
    // The first non-empty term decides and the others are ignored. With none given hits stays
    // empty; the check on name matters because includes('') would match every patient.
    if (phone) hits = patients.filter((p) => p.phone === phone)
    else if (idCard) hits = patients.filter((p) => p.idCard.toUpperCase() === idCard.toUpperCase())
    else if (name) hits = patients.filter((p) => p.ptName.includes(name))
    return ok(hits.slice(0, MAX_MATCHES).map(match))
  }))

  // More than one card: the list; one: that card's record; none: an empty record.
  router.get(GET_MEDICAL_CARD, signedIn((account, { store, query }) => {
    const idCard = query.get('idCard') ?? ''
    const name = query.get('ptName') ?? ''
    const phone = query.get('phone') ?? ''
    // An ID number decides alone, ignoring letter case. Without one, name and phone must both
    // match exactly.
    const patient = patientsOf(store, account.phone).find((p) =>
      idCard ? p.idCard.toUpperCase() === idCard.toUpperCase() : p.ptName === name && p.phone === phone)
    // An unknown patient and one without cards end up the same here: both are answered with an
    // empty record.
    const cards = patient?.cards ?? []
    if (cards.length > 1) return ok(cards.map((patientCode) => ({ patientCode })))
    return ok(cards.length ? { patientCode: cards[0] } : {})
  }))

  router.get(GET_PATIENT_HISTORY, signedIn((account, { store, query }) => {
    const id = query.get('patientId') ?? ''
    const patient = patientsOf(store, account.phone).find((p) => String(p.id) === id)
    if (!patient) return fail(500, '患者不存在')
    // The spread gives the answer its own top-level object instead of the stored one.
    return ok({ ...patient.history })
  }))

}
