// One patient's visit records (this clinic and others) and health diary.
import { endpoint } from './define'
import { flag, list, num, page, scalar, text, type Shape } from './read'
import { diaryEntry, visitRecord } from './readers'
import type { PageResult } from './types'
import type { DiaryEntry, Id, PageQuery, VisitRecord } from './models'

interface PatientKeys {
  phone: string
  sex: number | string
  ptName: string
  idCard: string
  patientId: Id
}

export interface MedicalRecordsQuery extends PatientKeys, PageQuery {
  /** "1" this clinic, "2" other clinics. */
  type: '1' | '2'
  clinicName?: string
  diagnose?: string
  startTime?: string
  endTime?: string
  isRecipe?: number | string
}

/** The list ends when `current` × `size` ≥ `total`. */
export interface MedicalRecordsPage extends PageResult<VisitRecord> {
  size?: number
}

export interface CaseClinicQuery extends PatientKeys {
  /** Only when the opener had it. */
  ptId?: Id
  clinicName: string
}

export interface DiaryQuery extends PageQuery {
  patientId: Id
  startTime: string
  endTime: string
}

export const getMedicalRecords = endpoint<MedicalRecordsQuery, MedicalRecordsPage>('GET', '/his-biz-patient/his/app/v1/visit/viewMedicalRecordsByPage', page<VisitRecord, MedicalRecordsPage>(visitRecord, { size: num }))
/** An entry of the clinic drop-down. */
export interface CaseClinic {
  clinicName?: string
  [field: string]: unknown
}
const caseClinic: Shape<CaseClinic> = { clinicName: text }

/** `data`: the other clinics the patient has records at, as entries with `clinicName`. */
export const getCaseClinic = endpoint<CaseClinicQuery, CaseClinic[]>('GET', '/his-biz-patient/his/app/v1/visit/viewMedicalRecordsClinicName', list(caseClinic))
export const getDailyList = endpoint<DiaryQuery, PageResult<DiaryEntry>>('GET', '/his-biz-patient/his/app/v1/patient/diary/list', page(diaryEntry))
/** `data`: the note as HTML text. */
export const getDailyNoteDetail = endpoint<{ diaryId: Id }, string | undefined>('GET', '/his-biz-patient/his/app/v1/patient/diary/note/detail', scalar(text))
/** `data`: whether the patient lets the clinic see the diary. */
export const getDailyAuth = endpoint<{ patientId: Id }, boolean | undefined>('GET', '/his-biz-patient/his/app/v1/patient/diary/has/auth', scalar(flag))

export const patientUrl = { getMedicalRecords, getCaseClinic, getDailyList, getDailyNoteDetail, getDailyAuth }
