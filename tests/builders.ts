// Small records as the server sends them, for tests to build on: each test names only the fields
// its case is about and leaves the rest to a plain, valid default.
import type { ClinicInfo, DiaryEntry, PendingVisit, SignInActivity, VisitRecord } from '@/api/models'
import type { RelevantPatient } from '@/api/homeUrl'
import type { DeviceFile } from '@/platform/types'
import type { ClinicProducts, CoursePackageRecord, TreatmentItemRecord } from '../gateway/data/products'

/** One waiting-list entry: a first visit, checked in, with every history answer "无"/"正常". */
export function waitingEntry(id: number, fields: Partial<PendingVisit> = {}): PendingVisit {
  return {
    id, makeTime: '2024-05-01 09:30', mark: 1, diagnoseCount: 1, photo: '', sex: 1, ptName: `病人${id}`, age: 30,
    phone: `1380013800${id % 10}`, idCard: '330106199001011236',
    allergicHis: '无', allergicHisVal: '', liverFunction: '正常', liverFunctionVal: '', renalFunction: '正常', renalFunctionVal: '',
    historyDisease: '无', historyDiseaseVal: '', historyGeneticDisease: '无', historyGeneticDiseaseVal: '', show: false,
    ...fields,
  }
}

/** An approved, enabled and open clinic with its doctor. */
export function clinic(fields: Partial<ClinicInfo> = {}): ClinicInfo {
  return {
    cid: 12, did: 34, doctorName: '李医生', doctorPhone: '13800138000', doctorPhoto: 'https://files.example.com/doctor.png',
    clinicName: '岚禾示范诊所', address: '滨江路88号', addressSplicing: '浙江省-杭州市-滨江区-西兴街道 - 滨江路88号',
    province: '33', city: '3301', district: '330108', township: '330108001',
    auditState: 3, clinicState: 1, storeReception: 1, qrCodeUrl: 'https://files.example.com/qr/12.png',
    verifiedState: true, firstCampState: 5, salesmanPhone: '13900139000', gsp: 0,
    ...fields,
  }
}

/** A running sign-in activity, not signed today: day 3 of 7. */
export function signInRecord(fields: Partial<SignInActivity> = {}): SignInActivity {
  return {
    haveSignActivity: true, alreadySign: false, signDays: 3, targetDays: 7, rewardMount: 40, activityId: 'act-1', ruleId: 'rule-1',
    ...fields,
  }
}

/** A small real PNG picture as the device's picker hands it over. */
export function pickedPicture(name = 'photo.png'): DeviceFile & { blob: Blob } {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  return { path: `memory:pick/${name}`, name, size: bytes.length, type: 'image/png', blob: new Blob([bytes], { type: 'image/png' }) }
}

/** One stored consultation of the clinic: a man of 34 with one medicine, no treatment, every history answer "无"/"正常". */
export function visitRecord(id: number, fields: Partial<VisitRecord> = {}): VisitRecord {
  return {
    id, patientId: 1001, ptName: `病人${id}`, sex: 1, age: 34, phone: '13800138001', idCard: '', photo: '',
    clinicName: '岚禾社区诊所', doctorName: '林晓岚', createTime: '2026-12-01 09:30:00', isExport: 0,
    complaints: '咳嗽3天', diagnose: '急性上呼吸道感染', historyIllness: '',
    liverFunction: '正常', liverFunctionVal: '', renalFunction: '正常', renalFunctionVal: '', allergicHis: '无', allergicHisVal: '',
    historyDisease: '无', historyDiseaseVal: '', historyGeneticDisease: '无', historyGeneticDiseaseVal: '',
    medicationList: [{ salesSkuId: 'sku-101', drugName: '阿莫西林胶囊', spec: '0.25g*24粒', price: 12.5, dose: 2, dosage: '口服，一次2粒' }],
    treatmentProjectVoList: [], diseaseAdviceList: [], medicationAdviceList: [],
    ...fields,
  }
}

/** One patient of the association list, waiting today, without visits. */
export function relevantPatient(id: number | string, fields: Partial<RelevantPatient> = {}): RelevantPatient {
  return { id, photo: '', ptName: `病人${id}`, sex: 1, age: 30, makeTime: '2024-05-01 09:30:00', visitList: [], ...fields }
}

/** A course package on sale as the gateway keeps it: permanent, 10 treatments. */
export function coursePackage(n: number, fields: Partial<CoursePackageRecord> = {}): CoursePackageRecord {
  return {
    id: `tpc-${n}`, name: `疗程${n}`, productImage: '', times: 10, type: 1, validityDays: 0, startTime: '', endTime: '', salesPrice: 100,
    shelvesStatus: true, enableStatus: true, ...fields,
  }
}

/** A treatment item on the shelf as the gateway keeps it. */
export function treatmentItem(n: number, fields: Partial<TreatmentItemRecord> = {}): TreatmentItemRecord {
  return { id: `tp-${n}`, name: `项目${n}`, image: '', salesPrice: 50, shelvesStatus: true, ...fields }
}

/** The products of the approved demo clinic as the gateway keeps them, empty unless given. */
export function clinicProducts(fields: Partial<ClinicProducts> = {}): ClinicProducts {
  return { labels: [], stock: [], treatmentItems: [], coursePackages: [], ...fields }
}

/** One day of a patient's health diary: every measurement present, no note. */
export function diaryEntry(id: number | string, fields: Partial<DiaryEntry> = {}): DiaryEntry {
  return {
    id, belongDate: '2026-12-01', healthDiarySymptomVoList: ['头晕'], healthDiaryMedicationVoList: ['氨氯地平片'],
    weight: 62.5, systolicPressure: 120, diastolicPressure: 80, heartRate: 72, bloodSugar: 5.6, bloodSugarType: '空腹', haveNote: false,
    ...fields,
  }
}
