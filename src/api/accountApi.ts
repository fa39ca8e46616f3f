// Logins, registration, password by SMS code, identity authentication, first-camp documents,
// prescription signature, course purchases and purchasing compliance.
import { endpoint } from './define'
import { any, flag, list, num, orEmpty, page, record, scalar, text, type Shape } from './read'
import { coursePurchase, prescriptionSignature, readLogin, unused } from './readers'
import type { PageResult } from './types'
import type { CoursePurchase, Id, LoginResult, PrescriptionSignature } from './models'

/**
 * The literal `loginType` ties this query to `userPwdLogin`: the type checker refuses it for
 * `mobileCodeLogin`, whose literal differs, although both calls read the same `LoginResult`.
 */
export interface PasswordLoginQuery {
  loginType: 'MOBILE_PASSWORD'
  mobile: string
  /** Base64 of the password. */
  passWord: string
}

export interface CodeLoginQuery {
  loginType: 'MOBILE_CODE'
  mobile: string
  captcha: string
}

export interface CaptchaCheckQuery {
  captcha: string
  mobile: string
  itemName: 'HIS'
}

/**
 * The field is spelled as in `PasswordLoginQuery` but holds another form of the password, so a
 * value prepared for one call must not be reused for the other.
 */
export interface PasswordByCodeQuery {
  captcha: string
  mobile: string
  /** As typed. */
  passWord: string
}

/** The doctor-and-clinic details of a registration or resubmission. */
export interface RegistrationRecord {
  /**
   * An open record: a misspelled or missing field passes the type checker, so the screen that
   * builds it must get the names right. `register` and `updateDoctorClinic` both send it as the
   * request body.
   */
  [field: string]: unknown
}

export interface IdentityForm {
  id?: Id
  name: string
  idCard: string
}

export interface ClinicVerification {
  /** True once authenticated. */
  state?: boolean
  [field: string]: unknown
}

/** One picture address per document key. */
export interface FirstCampRecord {
  state?: number
  reasonForRejection?: string
  /**
   * Document keys are read as `unknown`, so a caller has to check that a value is a text before
   * using it as an address.
   */
  [document: string]: unknown
}

export interface CoursePurchaseQuery {
  pageSize: number
  pageNum: number
  queryCondition: string
  combinProjectId: Id
}

/** An item of a course package: `times` is the treatments left. */
export interface PackageItemLeft {
  /**
   * Both fields may be absent from a reply. A missing `times` is undefined, which is not the same
   * as 0 treatments left.
   */
  name?: string
  times?: number
}

export interface Compliance {
  /** 0: compliant buying stopped. */
  complianceStatus?: number
  openClose?: unknown
  state?: number
}

/** `data` null: the number has no account. */
const clinicVerification: Shape<ClinicVerification> = { state: flag }
/**
 * Only the two fixed fields have a reader here. The document keys are not listed because their
 * names are open.
 */
const firstCampRecord: Shape<FirstCampRecord> = { state: num, reasonForRejection: text }
const packageItemLeft: Shape<PackageItemLeft> = { name: text, times: num }
const compliance: Shape<Compliance> = { complianceStatus: num, openClose: any, state: num }

/**
 * A refused login still resolves, with code 200 and null `data`, and shows no toast. The caller
 * must test `data` before reading a token from it.
 */
export const userPwdLogin = endpoint<PasswordLoginQuery, LoginResult | null>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin', readLogin)
/** `data` null: the number has no account. */
export const mobileCodeLogin = endpoint<CodeLoginQuery, LoginResult | null>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin', readLogin)
/** The reply's `message` is shown. */
export const phoneCaptcha = endpoint<CaptchaCheckQuery, unknown>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/phoneCaptcha', unused)
export const register = endpoint<RegistrationRecord, unknown>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/register', unused)
export const setUserPassword = endpoint<PasswordByCodeQuery, unknown>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword', unused)
export const updateDoctorClinic = endpoint<RegistrationRecord, unknown>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctorClinic', unused)
/** `data` true: authenticated; false: refused. */
export const doctorClinicVerified = endpoint<IdentityForm, boolean | undefined>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/verified', scalar(flag))
/**
 * `orEmpty` lets null through as "no authentication yet". Data of another kind, such as a text or
 * a list, still fails the call as malformed.
 */
export const selectClinicVerifiedByCid = endpoint<void, ClinicVerification | null>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/selectClinicVerifiedByCid', orEmpty(record(clinicVerification)))
/** `data` true: updated; false: refused. */
export const editVerified = endpoint<IdentityForm, boolean | undefined>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/editVerified', scalar(flag))
/**
 * Without `orEmpty`, null data fails as malformed here, so a caller that gets a reply can read
 * `state` without a null check.
 */
export const selectClinicFirstCampByCid = endpoint<void, FirstCampRecord>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/selectClinicFirstCampByCid', record(firstCampRecord))
/** One document: {document key: picture address}. */
export const addClinicFirstCamp = endpoint<Record<string, string>, unknown>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/addClinicFirstCamp', unused)
/**
 * Takes no data: the documents themselves go one at a time through `addClinicFirstCamp`.
 */
export const submitClinicFirstCamp = endpoint<void, unknown>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/submitClinicFirstCamp', unused)
/**
 * A GET although it adds something, so `sigeUrl` travels as a query parameter and not in a body.
 * `editClinicSige` sends its fields the same way.
 */
export const addClinicSige = endpoint<{ sigeUrl: string }, unknown>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/addClinicSige', unused)
/** Same endpoint as `homeUrl.selectClinicSigeByDid`; empty when the doctor has no signature. */
export const selectClinicSigeByDid = endpoint<void, PrescriptionSignature | null>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/selectClinicSigeByDid', orEmpty(record(prescriptionSignature)))
export const editClinicSige = endpoint<PrescriptionSignature, unknown>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/editClinicSige', unused)
export const projectFindByPage = endpoint<CoursePurchaseQuery, PageResult<CoursePurchase>>('GET', '/his-biz-patient/his/app/v1/project/findByPage', page(coursePurchase))
/**
 * An empty list is a valid answer, while null data fails the call, so the result can be looped
 * over directly.
 */
export const getProjectCombineDetail = endpoint<{ id: Id }, PackageItemLeft[]>('GET', '/his-biz-patient/his/app/v1/project/getProjectCombineDetail', list(packageItemLeft))
export const getClinicFirstCampByCidApi = endpoint<void, Compliance>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/getClinicFirstCampByCidApi', record(compliance))

/**
 * The catalogue test requires every server call this file exports to be listed here under its own
 * name. A new endpoint must therefore be added in both places. The object's name also has to stay
 * equal to the key the test files it under.
 */
export const accountApi = {
  userPwdLogin, mobileCodeLogin, phoneCaptcha, register, setUserPassword, updateDoctorClinic, doctorClinicVerified,
  selectClinicVerifiedByCid, editVerified, selectClinicFirstCampByCid, addClinicFirstCamp, submitClinicFirstCamp,
  addClinicSige, selectClinicSigeByDid, editClinicSige, projectFindByPage, getProjectCombineDetail,
  getClinicFirstCampByCidApi,
}
