// Reception side: clinic record, reception switch, waiting list, patients, visits, medication plans,
// the medical knowledge service, treatment pricing and case export.
import { readStorage, writeStorage } from '@/runtime'
import { isRecord } from '@/utils/coerce'
import { endpoint } from './define'
import { amount, flag, id, list, num, numeric, orEmpty, page, record, recordOrList, recordsOf, scalar, text, type Shape } from './read'
import {
  clinicInfo, coursePackage, knowledgeItem, opaque, pendingVisit, prescriptionSignature, productLabel, treatmentItem,
  treatmentLine, unused, visitRecord, warehouseProduct,
} from './readers'
import { request } from './request'
import type { ApiResponse, PageResult } from './types'
import type {
  ClinicInfo, CoursePackage, Id, KnowledgeItem, MedicationLine, PageQuery, PendingVisit, PrescriptionSignature,
  ProductLabel, TreatmentItem, TreatmentLine, VisitRecord, WarehouseProduct,
} from './models'

export const CLINIC_INFO_KEY = 'clinicInfo'

const QUERY_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/queryDoctorClinic'

/** The stored clinic record with every field present: empty texts, and null for an unknown state. */
export type StoredClinicInfo = Required<Omit<ClinicInfo, NumericClinicField>> & { [K in NumericClinicField]: ClinicInfo[K] | null }
type NumericClinicField = 'auditState' | 'clinicState' | 'storeReception' | 'firstCampState' | 'gsp'

const readClinic = record(clinicInfo)

function emptyClinicInfo(): StoredClinicInfo {
  return {
    cid: '', did: '', doctorName: '', doctorPhone: '', doctorPhoto: '', clinicName: '', address: '', addressSplicing: '',
    province: '', city: '', district: '', township: '', auditState: null, clinicState: null, storeReception: null,
    qrCodeUrl: '', verifiedState: false, firstCampState: null, salesmanPhone: '', gsp: null,
  }
}

/**
 * The stored clinic record. Every field is present: a missing, unreadable or malformed record reads
 * as empty fields, so a reader never trips over a record that is not there yet.
 */
export function readClinicInfo(): StoredClinicInfo {
  const stored = readStorage(CLINIC_INFO_KEY)
  return isRecord(stored) ? { ...emptyClinicInfo(), ...readClinic(stored) } : emptyClinicInfo()
}

/**
 * The clinic record; stored under `clinicInfo` before the call resolves, so a caller's continuation
 * already reads the new one. A reply without a record fails
 * as malformed and keeps the one stored before.
 */
export async function queryClinic(): Promise<ApiResponse<ClinicInfo>> {
  const res = await request({ url: QUERY_CLINIC, method: 'GET' }, readClinic)
  // A full or broken store keeps the old record; the caller still has the reply.
  writeStorage(CLINIC_INFO_KEY, res.data)
  return res
}

export interface TodayCounts {
  makeCount?: number | string
  diagnoseCount?: number | string
  notDiagnoseCount?: number | string
}

export interface PendingVisitQuery extends PageQuery {
  status: number
}

export interface VisitPageQuery extends PageQuery {
  isRecipe?: number | string
  isPrescribe?: number
  isExport?: number | string
  startTime?: string
  endTime?: string
  ptName?: string
  phone?: string
  sex?: number | string
  idCard?: string
  /** The other case-list filters. */
  [filter: string]: unknown
}

export interface DiseaseQuery {
  /** Diagnosis names. */
  disease: string[]
}

/** One product of a common plan, of the clinic's own stock. */
export interface PlanDetail {
  clinicSalesSkuId?: Id
  num?: number
  image?: string
  productName?: string
  spuCode?: string
  [field: string]: unknown
}

export interface MedicationPlan {
  planDetailVos?: PlanDetail[]
  [field: string]: unknown
}

export interface MedicationPlanGroup {
  diseaseCode?: string
  diseaseName?: string
  planVos?: MedicationPlan[]
}

/** The simple register or prescription form. */
export interface RegisterForm {
  medicationList: MedicationLine[]
  sex: number
  sumPrice: string | number
  [field: string]: unknown
}

/** The consultation of the visit forms. */
export interface VisitForm {
  tab: 0
  medicationList: MedicationLine[]
  [field: string]: unknown
}

export interface PatientIdentity {
  ptName: string
  phone: string
  idCard: string
  sex: number | string
}

export interface MedicalCard {
  patientCode?: string
  [field: string]: unknown
}

export interface RelevancyQuery extends PageQuery {
  /** Left out to list every patient. */
  ptName?: string
}

/** A patient of the association list, handed back whole as the server sent it. */
export interface RelevantPatient {
  id?: Id
  photo?: string
  ptName?: string
  /** 1 male, 2 unspecified, anything else female. */
  sex?: number | string
  age?: number | string
  /** The appointment time, present while the patient is waiting. */
  makeTime?: string
  /** The patient's visits, newest first. */
  visitList?: VisitRecord[]
  [field: string]: unknown
}

export interface PatientDetail {
  id?: Id
  ptName?: string
  sex?: number
  age?: number | string
  phone?: string
  photo?: string
  allergicHis?: string
  idCard?: string
  clinicId?: Id
  makeTime?: string
  visitList?: VisitRecord[]
}

export type PatientLookup = { phone: string } | { ptName: string } | { idCard: string }

export interface PatientMatch {
  id?: Id
  ptId?: Id
  ptName?: string
  age?: number | string
  sex?: number
  idCard?: string
  phone?: string
  patientCode?: string
}

/** A patient of the look-up as the prescription screens and the simple register take it. */
export interface RecipePatient extends PatientMatch {
  allergicHis?: string
}

export interface KeywordQuery {
  keyword: string
}

export interface SalesSku {
  salesSkuId?: Id
  productName?: string
  price?: string | number
  /** 规格: the packaging of the product (amount per unit), under the server's own field name. */
  spec?: string
  usageDosage?: string
}

export interface WarehouseProductPageQuery extends PageQuery {
  /** The label's id; the empty text for the "常用" tab. */
  productLabelId: Id
}

export type ExportVisitQuery =
  | { ids: Id[]; url: string }
  /** `isExport` is left out for the classification "全部". */
  | (PageQuery & { isPrescribe: 1; isExport?: number | string; startTime: string; endTime: string; url: string })

export interface PatientIdQuery {
  patientId: Id
}

/** One key per history question, each with a companion key ending in "Val". */
export type PatientHistory = Record<string, unknown>

export interface HistoryListQuery {
  pahName: string
  pageNum: number
  pageSize: number
  pahType: string | number
}

export interface TreatmentSearchQuery extends PageQuery {
  keyword?: string
}

export interface ProjectRefreshQuery {
  combineProjectQos: Array<{ combineProjectId: Id; num: number }>
  projectQos: TreatmentLine[]
  patientId: Id
}

export interface RegimenMedication {
  name?: string
  spuCode?: string
  existWarehouse?: boolean
  [field: string]: unknown
}

export interface Regimen {
  regimenId?: Id
  medications?: RegimenMedication[]
  [field: string]: unknown
}

export interface RegimenGroup {
  diseaseCode?: string
  diseaseName?: string
  regimenItemVos?: Regimen[]
}

export interface SpuCodesQuery {
  spuCodes: string[]
}

export interface SmartProduct {
  productName?: string
  image?: string
  /** Some entries lack it. */
  salesSkuId?: Id
  [field: string]: unknown
}

/** The default knowledge lists. */
export interface KnowledgeDefaults {
  chiefComplaintList?: KnowledgeItem[]
  icdUseRecordList?: KnowledgeItem[]
  diseasesHistoryList?: KnowledgeItem[]
  allergicHistoryList?: KnowledgeItem[]
  geneticHistoryList?: KnowledgeItem[]
  renalAbnormalList?: KnowledgeItem[]
  liverAbnormalList?: KnowledgeItem[]
}

export interface ChiefComplaintQuery {
  chcName: string
  pageNum: number
  pageSize: number
}

export interface IcdUseRecordQuery {
  chcNames: string | string[]
  num: number
  diagnosisType: number
}

export interface AdviceDisease {
  id?: Id
  clinicalDiseasesName?: string
  doctorAdvice?: string
  [field: string]: unknown
}

export interface AdviceSpu {
  id?: Id
  spuCode?: string
  drugsCode?: string
  drugsName?: string
  doctorAdvice?: string
  [field: string]: unknown
}

export interface IcdMappingQuery {
  clinicalDiseasesNameOrSynonym: string
  pageNum: number
  pageSize: number
}

const todayCounts: Shape<TodayCounts> = { makeCount: amount, diagnoseCount: amount, notDiagnoseCount: amount }
const planDetail: Shape<PlanDetail> = { clinicSalesSkuId: id, num: numeric, image: text, productName: text, spuCode: text }
const planGroup: Shape<MedicationPlanGroup> = {
  diseaseCode: text, diseaseName: text, planVos: recordsOf<MedicationPlan>({ planDetailVos: recordsOf(planDetail) }),
}
const medicalCard: Shape<MedicalCard> = { patientCode: text }
const patientDetail: Shape<PatientDetail> = {
  id, ptName: text, sex: num, age: amount, phone: text, photo: text, allergicHis: text, idCard: text, clinicId: id,
  makeTime: text, visitList: recordsOf(visitRecord),
}
const relevantPatient: Shape<RelevantPatient> = {
  id, photo: text, ptName: text, sex: amount, age: amount, makeTime: text, visitList: recordsOf(visitRecord),
}
const patientMatch: Shape<PatientMatch> = {
  id, ptId: id, ptName: text, age: amount, sex: num, idCard: text, phone: text, patientCode: text,
}
const recipePatient: Shape<RecipePatient> = { ...patientMatch, allergicHis: text }
const salesSku: Shape<SalesSku> = { salesSkuId: id, productName: text, price: amount, spec: text, usageDosage: text }
const regimenMedication: Shape<RegimenMedication> = { name: text, spuCode: text, existWarehouse: flag }
const regimenGroup: Shape<RegimenGroup> = {
  diseaseCode: text, diseaseName: text, regimenItemVos: recordsOf<Regimen>({ regimenId: id, medications: recordsOf(regimenMedication) }),
}
const smartProduct: Shape<SmartProduct> = { productName: text, image: text, salesSkuId: id }
const knowledgeList = recordsOf(knowledgeItem)
const knowledgeDefaults: Shape<KnowledgeDefaults> = {
  chiefComplaintList: knowledgeList, icdUseRecordList: knowledgeList, diseasesHistoryList: knowledgeList,
  allergicHistoryList: knowledgeList, geneticHistoryList: knowledgeList, renalAbnormalList: knowledgeList,
  liverAbnormalList: knowledgeList,
}
const adviceDisease: Shape<AdviceDisease> = { id, clinicalDiseasesName: text, doctorAdvice: text }
const adviceSpu: Shape<AdviceSpu> = { id, spuCode: text, drugsCode: text, drugsName: text, doctorAdvice: text }

export const statistical = endpoint<void, TodayCounts>('GET', '/his-biz-patient/his/app/v1/baseInfo/statistical', record(todayCounts))
export const setStoreReception = endpoint<{ storeReception: 0 | 1 }, unknown>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/setStoreReception', unused)
export const receptionRecordWwitch = endpoint<void, unknown>('GET', '/pub-marketing/his/app/v1/clinic/reception/record/switch', unused)
export const findByPage = endpoint<PendingVisitQuery, PageResult<PendingVisit>>('GET', '/his-biz-patient/his/app/v1/baseInfo/findByPage', page(pendingVisit))
export const reservationCancel = endpoint<{ id: Id }, unknown>('GET', '/his-biz-patient/his/app/v1/reservation/cancel', unused)
export const visitFindByPage = endpoint<VisitPageQuery, PageResult<VisitRecord>>('GET', '/his-biz-patient/his/app/v1/visit/findByPage', page(visitRecord))
export const medicationPlanCommonlyUsed = endpoint<DiseaseQuery, MedicationPlanGroup[]>('GET', '/his-biz-product/his/app/v1/medicationPlan/commonlyUsed', list(planGroup))
export const diagnoseRegister = endpoint<RegisterForm, unknown>('POST', '/his-biz-patient/his/app/v1/baseInfo/diagnoseRegister', unused)
export const baseInfoDiagnose = endpoint<VisitForm, unknown>('POST', '/his-biz-patient/his/app/v1/baseInfo/diagnose', unused)
/** A list of cards when the patient has more than one, else one record holding `patientCode`. */
export const getMedicalCard = endpoint<PatientIdentity, MedicalCard[] | MedicalCard>('GET', '/his-biz-patient/his/app/v1/baseInfo/getMedicalCard', recordOrList(medicalCard))
export const relevancyPage = endpoint<RelevancyQuery, PageResult<RelevantPatient>>('GET', '/his-biz-patient/his/app/v1/baseInfo/relevancyPage', page(relevantPatient))
export const baseInfoDetails = endpoint<{ id: Id }, PatientDetail>('GET', '/his-biz-patient/his/app/v1/baseInfo/details', record(patientDetail))
export const getPatientInfo = endpoint<PatientLookup, PatientMatch[]>('GET', '/his-biz-patient/his/app/v1/baseInfo/getPatientInfo', list(patientMatch))
/** The same look-up as the prescription screens and the simple register read it: a list of patients, or one record. */
export const getPatientRecord = endpoint<PatientLookup, RecipePatient[] | RecipePatient>('GET', '/his-biz-patient/his/app/v1/baseInfo/getPatientInfo', recordOrList(recipePatient))
export const getSales_skuSearch = endpoint<KeywordQuery, SalesSku[]>('GET', '/his-biz-product/his/app/v1/sales_sku/search', list(salesSku))
/** Same endpoint as `productApi.getWarehouseProductList`. */
export const getWarehouseProductPage = endpoint<WarehouseProductPageQuery, PageResult<WarehouseProduct>>('POST', '/his-biz-product/his/app/v1/warehouse_product/page', page(warehouseProduct))
/** Same endpoint as `productApi.getSpuProductLabelList`. */
export const getProductLabelList = endpoint<void, ProductLabel[]>('GET', '/his-biz-product/his/app/v1/productLabel/list', list(productLabel))
/** `data`: the address of the generated PDF file. */
export const exportVisitList = endpoint<ExportVisitQuery, string | undefined>('POST', '/his-biz-patient/his/app/v1/visit/exportVisitList', scalar(text))
/** Same endpoint as `accountApi.selectClinicSigeByDid`; empty when the doctor has no signature. */
export const selectClinicSigeByDid = endpoint<void, PrescriptionSignature | null>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/selectClinicSigeByDid', orEmpty(record(prescriptionSignature)))
export const getPatientHistory = endpoint<PatientIdQuery, PatientHistory>('GET', '/his-biz-patient/his/app/v1/patient/get/history', record(opaque))
export const getHistoryList = endpoint<HistoryListQuery, KnowledgeItem[]>('GET', '/his-patient/his/app/v1/knowledge/history/list', list(knowledgeItem))
export const getTreatmentProjectCombineFindPage = endpoint<PageQuery, PageResult<CoursePackage>>('GET', '/his-product/his/app/v1/treatmentProjectCombine/findPage', page(coursePackage))
export const getTreatmentProjectFindPage = endpoint<TreatmentSearchQuery, PageResult<TreatmentItem>>('GET', '/his-product/his/app/v1/treatmentProject/findPage', page(treatmentItem))
export const getProjectVisitRefresh = endpoint<ProjectRefreshQuery, TreatmentLine[]>('POST', '/his-product/his/app/v1/project/visit/refresh', list(treatmentLine))
export const getSmartMedicationRegimen = endpoint<DiseaseQuery, RegimenGroup[]>('GET', '/his-product/his/app/v1/product/getSmartMedicationRegimen', list(regimenGroup))
export const getSmartSelectProducts = endpoint<SpuCodesQuery, SmartProduct[]>('GET', '/his-product/his/app/v1/product/getSmartSelectProducts', list(smartProduct))
export const allRecommend = endpoint<void, KnowledgeDefaults>('GET', '/his-patient/his/app/v1/knowledge/unite/recommend', record(knowledgeDefaults))
export const getChiefComplaintList = endpoint<ChiefComplaintQuery, KnowledgeItem[]>('GET', '/his-patient/his/app/v1/knowledge/chiefComplaint/list', list(knowledgeItem))
export const getListIcdUseRecordForHis = endpoint<IcdUseRecordQuery, KnowledgeItem[]>('GET', '/his-patient/his/app/v1/knowledge/icdUseRecord/listIcdUseRecordForHis', list(knowledgeItem))
export const getAdviceDiseases = endpoint<{ disCodes: string }, AdviceDisease[]>('GET', '/his-patient/his/app/v1/knowledge/advice/diseases', list(adviceDisease))
export const getAdviceSpuCodes = endpoint<SpuCodesQuery, AdviceSpu[]>('GET', '/his-patient/his/app/v1/knowledge/advice/spuCodes', list(adviceSpu))
export const addChiefComplaint = endpoint<{ chcId: Id }, unknown>('GET', '/his-patient/his/app/v1/knowledge/chiefComplaint/add', unused)
export const addIcdUseRecord = endpoint<{ clinicalDiseasesId: Id }, unknown>('GET', '/his-patient/his/app/v1/knowledge/icdUseRecord/addIcdUseRecord', unused)
export const addHistory = endpoint<{ pahId: Id }, unknown>('GET', '/his-patient/his/app/v1/knowledge/history/add', unused)
export const pageIcdMappingforhis = endpoint<IcdMappingQuery, PageResult<KnowledgeItem>>('GET', '/his-patient/his/app/v1/knowledge/icdUseRecord/pageIcdMappingforhis', page(knowledgeItem))
export const modifyFrequency = endpoint<{ visitId: Id }, unknown>('GET', '/his-patient/his/app/v1/frequency/modifyFrequency', unused)
export const hasProject = endpoint<void, boolean | undefined>('GET', '/his-biz-product/his/app/v1/treatmentProject/hasProject', scalar(flag))

export const homeUrl = {
  queryClinic, statistical, setStoreReception, receptionRecordWwitch, findByPage, reservationCancel, visitFindByPage,
  medicationPlanCommonlyUsed, diagnoseRegister, baseInfoDiagnose, getMedicalCard, relevancyPage, baseInfoDetails,
  getPatientInfo, getPatientRecord, getSales_skuSearch, getWarehouseProductPage, getProductLabelList, exportVisitList,
  selectClinicSigeByDid, getPatientHistory, getHistoryList, getTreatmentProjectCombineFindPage,
  getTreatmentProjectFindPage, getProjectVisitRefresh, getSmartMedicationRegimen, getSmartSelectProducts, allRecommend,
  getChiefComplaintList, getListIcdUseRecordForHis, getAdviceDiseases, getAdviceSpuCodes, addChiefComplaint,
  addIcdUseRecord, addHistory, pageIcdMappingforhis, modifyFrequency, hasProject,
}
