// One patient's records beyond the own clinic: the visits the demo patients made at two other
// clinics, their health diaries with the notes' HTML, and whether each patient lets the clinics see
// them. The own clinic's visits stay in the visits slice, which the records screen reads as well.
import type { DiaryEntry, VisitRecord } from '../../src/api/models'
import { demoWaitingList, type WaitingEntry } from './reception'
import { timeText } from './visits'

/** A visit kept at a clinic outside the demo accounts. */
export interface OtherClinicVisit {
  clinicId: string
  record: VisitRecord
}

/** One diary day as the server keeps it: the entry the app reads, its patient and its note. */
export interface StoredDiaryEntry {
  patientId: string
  entry: DiaryEntry
  /** The note as the patient's app saved it (HTML), absent without one. */
  note?: string
}

export interface PatientRecordsStore {
  otherClinicVisits: OtherClinicVisit[]
  diary: StoredDiaryEntry[]
  /** Patient ids (as text) whose health-record authorisation is on. */
  authorised: string[]
}

const OTHER_CLINICS = [
  { clinicId: 'other-1', clinicName: '城东社区卫生服务中心' },
  { clinicId: 'other-2', clinicName: '仁和堂中医门诊部' },
]

/** 李娜 and 王芳 have turned the authorisation on; 张伟 keeps his off although he has a diary. */
const DEMO_AUTHORISED = ['1002', '1003']

/** A note that tries everything a diary note must not do on the clinic's screen. */
const HOSTILE_NOTE =
  '<p>今天头晕<b>明显</b>好转</p>' +
  '<script>window.__noteScriptRan = true</script>' +
  '<img src="x" onerror="window.__noteScriptRan = true">' +
  '<style>body { display: none !important }</style>' +
  '<a href="javascript:window.__noteScriptRan = true">点我</a>' +
  '<a href="https://example.org/blood-pressure">血压记录</a>'

const DAY_MS = 86400000

function dayText(at: Date): string {
  return timeText(at).slice(0, 10)
}

function otherVisit(id: number, patient: WaitingEntry, clinic: (typeof OTHER_CLINICS)[number], at: Date, complaints: string, diagnose: string, drug: string): OtherClinicVisit {
  return {
    clinicId: clinic.clinicId,
    record: {
      id, patientId: patient.id, ptName: patient.ptName, sex: patient.sex, age: patient.age, phone: patient.phone, idCard: patient.idCard,
      photo: '', clinicName: clinic.clinicName, doctorName: '外院医生', createTime: timeText(at), isExport: 0,
      complaints, diagnose, historyIllness: '',
      liverFunction: patient.liverFunction, liverFunctionVal: patient.liverFunctionVal,
      renalFunction: patient.renalFunction, renalFunctionVal: patient.renalFunctionVal,
      allergicHis: patient.allergicHis, allergicHisVal: patient.allergicHisVal,
      historyDisease: patient.historyDisease, historyDiseaseVal: patient.historyDiseaseVal,
      historyGeneticDisease: patient.historyGeneticDisease, historyGeneticDiseaseVal: patient.historyGeneticDiseaseVal,
      medicationList: [{ salesSkuId: `ext-${id}`, drugName: drug, spec: '1盒', price: 15, dose: 1, dosage: '口服，一日2次' }],
      treatmentProjectVoList: [],
      diseaseAdviceList: [{ id: `da-${id}`, clinicalDiseasesName: diagnose, doctorAdvice: `${diagnose}: 注意休息` }],
      medicationAdviceList: [],
    },
  }
}

export function demoPatientRecords(now = new Date()): PatientRecordsStore {
  const people = demoWaitingList()
  const byId = (id: number): WaitingEntry => people.find((p) => p.id === id) ?? people[0]
  const ago = (days: number, hour: number): Date => {
    const at = new Date(now.getTime() - days * DAY_MS)
    at.setHours(hour, 20, 0, 0)
    return at
  }
  const [east, renhe] = OTHER_CLINICS
  const otherClinicVisits: OtherClinicVisit[] = [
    otherVisit(9001, byId(1002), east, ago(40, 9), '咽痛3天', '急性咽炎', '蓝芩口服液'),
    otherVisit(9002, byId(1002), renhe, ago(75, 15), '失眠2周', '失眠症', '枣仁安神胶囊'),
    otherVisit(9003, byId(1002), east, ago(150, 10), '膝关节痛1月', '膝骨关节炎', '双氯芬酸钠缓释片'),
    otherVisit(9004, byId(1001), renhe, ago(20, 11), '腰痛1周', '腰肌劳损', '壮腰健肾丸'),
    otherVisit(9005, byId(1003), east, ago(12, 14), '头晕乏力', '原发性高血压', '硝苯地平控释片'),
  ]
  const diary: StoredDiaryEntry[] = []
  let n = 1
  const day = (patientId: number, days: number, fields: DiaryEntry, note?: string): void => {
    diary.push({ patientId: String(patientId), entry: { id: `d${n++}`, belongDate: dayText(ago(days, 8)), ...fields, haveNote: note !== undefined }, note })
  }
  // 李娜: twelve days over a month, so that the diary pages; one note tries script and style.
  for (let i = 0; i < 12; i++) {
    const fields: DiaryEntry = {
      healthDiarySymptomVoList: i % 3 === 0 ? ['头晕', '乏力'] : i % 3 === 1 ? ['头痛'] : [],
      healthDiaryMedicationVoList: i % 2 === 0 ? ['氨氯地平片'] : [],
      weight: i === 4 ? 0 : 62.5 + (i % 3) * 0.5,
      systolicPressure: i === 7 ? undefined : 120 + i,
      diastolicPressure: 80 + (i % 4),
      heartRate: i === 5 ? 0 : 72 + i,
      bloodSugar: Math.round(56 + i) / 10,
      bloodSugarType: i === 3 ? '' : i % 2 === 0 ? '空腹' : '餐后2小时',
    }
    const note = i === 0 ? HOSTILE_NOTE : i === 2 ? '<p>早起血压偏高，<em>午后</em>正常。</p><ul><li>少盐</li><li>散步30分钟</li></ul>' : undefined
    day(1002, i * 2 + 1, fields, note)
  }
  // 张伟 has a diary, but has not let the clinics see it.
  day(1001, 2, { healthDiarySymptomVoList: ['腰痛'], healthDiaryMedicationVoList: [], weight: 70, systolicPressure: 110, diastolicPressure: 70, heartRate: 80, bloodSugar: 5.1, bloodSugarType: '空腹' }, '<p>私人记录</p>')
  day(1003, 1, { healthDiarySymptomVoList: ['头晕'], healthDiaryMedicationVoList: ['硝苯地平控释片'], weight: 58, systolicPressure: 150, diastolicPressure: 95, heartRate: 76, bloodSugar: 6.2, bloodSugarType: '空腹' })
  return { otherClinicVisits, diary, authorised: [...DEMO_AUTHORISED] }
}
