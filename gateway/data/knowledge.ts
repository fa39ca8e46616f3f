// The medical knowledge service's vocabulary: complaints of every body system, diagnoses with their
// codes and synonyms, history entries by kind, and the advice for a few diagnoses and products.
// Shared by every clinic; what a clinic records as used is its own (`KnowledgeUsageStore`).
import type { AdviceDisease, AdviceSpu } from '../../src/api/homeUrl'
import type { KnowledgeItem } from '../../src/api/models'

/**
 * `Required` strips the optional marks from the picked fields, so an entry without a name or type
 * does not compile. `chcId` is declared here as a plain number because the default chips refer to
 * complaints by it.
 */
export type Complaint = Required<Pick<KnowledgeItem, 'chcName' | 'chcType'>> & { chcId: number }
/**
 * `synonyms` is an array even when a diagnosis has none, so readers can loop over it without a
 * check.
 */
export type Diagnosis = Required<Pick<KnowledgeItem, 'clinicalDiseasesName' | 'clinicalDiseasesCode'>> & { clinicalDiseasesId: number; synonyms: string[] }
/**
 * `pahType` is an open string: a misspelt kind compiles, and the entry then falls outside its
 * group.
 */
export type HistoryEntry = Required<Pick<KnowledgeItem, 'pahName'>> & { pahId: number; pahType: string }

/** What one clinic has recorded as used, by kind: item id to count. */
export interface KnowledgeUsage {
  /**
   * Object keys are strings, so id 101 is stored under "101". An item never recorded has no key,
   * so its count reads as undefined and not 0. Integer-like keys also enumerate in ascending
   * order, not in order of use.
   */
  chiefComplaint: Record<string, number>
  icd: Record<string, number>
  /**
   * One map serves all five history kinds, which works only while no `pahId` is repeated under
   * another `pahType`.
   */
  history: Record<string, number>
}

/** Usage records by the account's phone number. */
export type KnowledgeUsageStore = Record<string, KnowledgeUsage>

/**
 * Name and type are both strings, so swapping them still compiles; the order is id, name, type.
 */
const c = (chcId: number, chcName: string, chcType: string): Complaint => ({ chcId, chcName, chcType })

/**
 * Ids are grouped by hundreds, one hundred per body system: 1xx respiratory, 2xx digestive, up to
 * 8xx reproductive. `DEFAULT_COMPLAINTS` points here by id but `SUSPECTED_BY_COMPLAINT` by the
 * exact word, so renaming a complaint means changing its word there too.
 */
export const COMPLAINTS: readonly Complaint[] = [
  c(101, '咳嗽', 'RESPIRATORY_SYSTEM'), c(102, '咳痰', 'RESPIRATORY_SYSTEM'), c(103, '发热', 'RESPIRATORY_SYSTEM'),
  c(104, '咽痛', 'RESPIRATORY_SYSTEM'), c(105, '流涕', 'RESPIRATORY_SYSTEM'), c(106, '鼻塞', 'RESPIRATORY_SYSTEM'),
  c(107, '发热伴寒战', 'RESPIRATORY_SYSTEM'),
  c(201, '腹痛', 'DIGESTIVE_SYSTEM'), c(202, '腹泻', 'DIGESTIVE_SYSTEM'), c(203, '恶心', 'DIGESTIVE_SYSTEM'),
  c(204, '呕吐', 'DIGESTIVE_SYSTEM'), c(205, '反酸', 'DIGESTIVE_SYSTEM'), c(206, '便秘', 'DIGESTIVE_SYSTEM'),
  c(301, '腰痛', 'MOTOR_SYSTEM'), c(302, '关节痛', 'MOTOR_SYSTEM'), c(303, '颈部疼痛', 'MOTOR_SYSTEM'),
  c(401, '胸闷', 'CIRCULATORY_SYSTEM'), c(402, '心悸', 'CIRCULATORY_SYSTEM'), c(403, '头晕', 'CIRCULATORY_SYSTEM'),
  c(501, '多饮', 'ENDOCRINE_SYSTEM'), c(502, '多尿', 'ENDOCRINE_SYSTEM'), c(503, '乏力', 'ENDOCRINE_SYSTEM'),
  c(601, '尿频', 'URINARY_SYSTEM'), c(602, '尿急', 'URINARY_SYSTEM'), c(603, '尿痛', 'URINARY_SYSTEM'),
  c(701, '头痛', 'NERVOUS_SYSTEM'), c(702, '失眠', 'NERVOUS_SYSTEM'), c(703, '肢体麻木', 'NERVOUS_SYSTEM'),
  c(801, '月经不调', 'REPRODUCTIVE_SYSTEM'), c(802, '痛经', 'REPRODUCTIVE_SYSTEM'),
]

/** The default chips: one or two of every system, the reproductive one last. */
export const DEFAULT_COMPLAINTS = [101, 103, 104, 201, 202, 301, 401, 403, 503, 601, 701, 702, 802]

/**
 * Whatever follows the code is gathered into `synonyms`: 9001 gets ['感冒', '上感'], while 9013 passes
 * none and gets [].
 */
const d = (clinicalDiseasesId: number, clinicalDiseasesName: string, clinicalDiseasesCode: string, ...synonyms: string[]): Diagnosis => ({
  clinicalDiseasesId, clinicalDiseasesName, clinicalDiseasesCode, synonyms,
})

/**
 * Two keys lead here. The default and suspected lists use the numeric id, and `DISEASE_ADVICE`
 * uses the code: '咳嗽' suggests 9001, whose code 'J06.900' finds advice da-1. The compiler checks
 * neither link, so change an id or code in every table at once. A diagnosis without advice is
 * normal, as with 9002.
 */
export const DIAGNOSES: readonly Diagnosis[] = [
  d(9001, '急性上呼吸道感染', 'J06.900', '感冒', '上感'),
  d(9002, '急性支气管炎', 'J20.900', '支气管炎'),
  d(9003, '社区获得性肺炎', 'J18.900', '肺炎'),
  d(9004, '急性咽炎', 'J02.900', '咽炎'),
  d(9005, '急性胃肠炎', 'K52.915', '肠胃炎'),
  d(9006, '慢性胃炎', 'K29.500', '胃炎'),
  d(9007, '胃食管反流病', 'K21.900', '反流性食管炎'),
  d(9008, '功能性便秘', 'K59.000', '便秘'),
  d(9009, '原发性高血压', 'I10.x00', '高血压'),
  d(9010, '2型糖尿病', 'E11.900', '糖尿病'),
  d(9011, '冠状动脉粥样硬化性心脏病', 'I25.103', '冠心病'),
  d(9012, '腰肌劳损', 'M54.502', '腰痛'),
  d(9013, '颈椎病', 'M47.802'),
  d(9014, '偏头痛', 'G43.900'),
  d(9015, '失眠症', 'G47.000', '失眠'),
  d(9016, '尿路感染', 'N39.000', '泌尿系感染'),
  d(9017, '痛经', 'N94.600'),
]

/** The clinic's usual diagnoses (the default list before any complaint). */
export const DEFAULT_DIAGNOSES = [9001, 9005, 9009, 9010, 9012]

/** Complaint words and the diagnoses they suggest. */
export const SUSPECTED_BY_COMPLAINT: ReadonlyArray<[string, number[]]> = [
  ['咳嗽', [9001, 9002]], ['发热', [9001, 9003]], ['咽痛', [9004, 9001]], ['流涕', [9001]], ['咳痰', [9002, 9003]],
  ['腹痛', [9005, 9006]], ['腹泻', [9005]], ['呕吐', [9005]], ['反酸', [9007, 9006]], ['便秘', [9008]],
  ['头晕', [9009]], ['胸闷', [9011]], ['心悸', [9011]], ['多饮', [9010]], ['多尿', [9010]],
  ['腰痛', [9012]], ['颈部疼痛', [9013]], ['头痛', [9014, 9009]], ['失眠', [9015]], ['尿频', [9016]], ['尿痛', [9016]],
  ['痛经', [9017]],
]

/**
 * The kind comes last, after the name, as the type does in `c`.
 */
const h = (pahId: number, pahName: string, pahType: string): HistoryEntry => ({ pahId, pahName, pahType })

/**
 * A flat list of all kinds, told apart by `pahType`; the tens digit of the id follows the kind (1x
 * allergies, 2x diseases, 3x liver, 4x renal, 5x family). The ids are separate from those of
 * diagnoses: 高血压 is 21 here and a synonym of 9009 there.
 */
export const HISTORY_ENTRIES: readonly HistoryEntry[] = [
  h(11, '青霉素', 'ALLERGIC_HISTORY'), h(12, '头孢类', 'ALLERGIC_HISTORY'), h(13, '磺胺类', 'ALLERGIC_HISTORY'),
  h(14, '海鲜', 'ALLERGIC_HISTORY'), h(15, '花粉', 'ALLERGIC_HISTORY'),
  h(21, '高血压', 'DISEASES_HISTORY'), h(22, '糖尿病', 'DISEASES_HISTORY'), h(23, '冠心病', 'DISEASES_HISTORY'),
  h(24, '哮喘', 'DISEASES_HISTORY'), h(25, '慢性胃炎', 'DISEASES_HISTORY'),
  h(31, '转氨酶偏高', 'LIVER_ABNORMAL'), h(32, '脂肪肝', 'LIVER_ABNORMAL'), h(33, '乙肝病毒携带', 'LIVER_ABNORMAL'),
  h(41, '肌酐偏高', 'RENAL_ABNORMAL'), h(42, '蛋白尿', 'RENAL_ABNORMAL'), h(43, '肾结石', 'RENAL_ABNORMAL'),
  h(51, '高血压家族史', 'GENETIC_HISTORY'), h(52, '糖尿病家族史', 'GENETIC_HISTORY'), h(53, '肿瘤家族史', 'GENETIC_HISTORY'),
]

/** Advice by diagnosis code. */
export const DISEASE_ADVICE: Readonly<Record<string, Required<Pick<AdviceDisease, 'id' | 'clinicalDiseasesName' | 'doctorAdvice'>>>> = {
  'J06.900': { id: 'da-1', clinicalDiseasesName: '急性上呼吸道感染', doctorAdvice: '多饮温水，注意休息，发热超过三天请复诊。' },
  'K52.915': { id: 'da-2', clinicalDiseasesName: '急性胃肠炎', doctorAdvice: '清淡饮食，少量多次补液，避免生冷油腻。' },
  'I10.x00': { id: 'da-3', clinicalDiseasesName: '原发性高血压', doctorAdvice: '低盐饮食，每日早晚测量血压并记录。' },
  'E11.900': { id: 'da-4', clinicalDiseasesName: '2型糖尿病', doctorAdvice: '控制主食，规律监测血糖，按时用药。' },
}

/** Advice by product (SPU) code. */
export const MEDICATION_ADVICE: ReadonlyArray<Required<Pick<AdviceSpu, 'id' | 'spuCode' | 'drugsCode' | 'drugsName' | 'doctorAdvice'>>> = [
  { id: 'ma-1', spuCode: 'SPU1001', drugsCode: 'D1001', drugsName: '阿莫西林胶囊', doctorAdvice: '饭后服用，青霉素过敏者禁用。' },
  { id: 'ma-2', spuCode: 'SPU1002', drugsCode: 'D1002', drugsName: '布洛芬缓释胶囊', doctorAdvice: '整粒吞服，两次间隔不少于12小时。' },
  { id: 'ma-3', spuCode: 'SPU1003', drugsCode: 'D1003', drugsName: '蒙脱石散', doctorAdvice: '与其他药物间隔一小时服用。' },
]

/** The clinic's usage records, empty when first asked. */
export function usageOf(store: { knowledgeUsage: KnowledgeUsageStore }, phone: string): KnowledgeUsage {
  // Undefined for a phone with no record yet, although the `Record` type does not say so.
  let usage = store.knowledgeUsage[phone]
  // The chained assignment puts one and the same object in the store and in `usage`, so counts the
  // caller adds are kept. Even a call that only reads therefore adds an empty record for that
  // phone.
  if (!usage) store.knowledgeUsage[phone] = usage = { chiefComplaint: {}, icd: {}, history: {} }
  // This is the live record, not a copy. Ask for it again after a gateway reset, which deletes the
  // store's fields and assigns new ones.
  return usage
}
