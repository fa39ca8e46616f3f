// The reception slice of the store: each clinic's desk (today's counts, the waiting list, the
// marketing flags and the sign-in record), with demo data for a desk asked for the first time.
import type { PendingVisit, SignInActivity } from '../../src/api/models'
import type { Account } from './accounts'

/** Status of `findByPage` for patients waiting to be seen. */
export const WAITING = 1

/** One waiting-list entry as the server sends it: every field the app reads (`show` is the app's own). */
export type WaitingEntry = Required<Omit<PendingVisit, 'show'>>

/** The desk's sign-in streak, every field the app reads. */
export type SignActivityRecord = Required<SignInActivity>

/** One clinic's reception desk. */
export interface ReceptionState {
  waiting: WaitingEntry[]
  /** Appointments made for today. */
  makeCount: number
  /** Patients seen today. */
  diagnoseCount: number
  /** The activity zone has activities. */
  activitiesExist: boolean
  /** The lottery has ended. */
  lotteryOver: boolean
  sign: SignActivityRecord
}

/** Reception desks by the account's phone number; a desk is set up with demo data when first asked. */
export type ReceptionStore = Record<string, ReceptionState>

function today(): string {
  const d = new Date()
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

type Answers = [allergic: string, liver: string, renal: string, disease: string, genetic: string]

function entry(
  id: number, time: string, ptName: string, sex: number, age: number, mark: number, diagnoseCount: number,
  phone: string, idCard: string, answers: Answers, details: Partial<Record<'allergicHisVal' | 'liverFunctionVal' | 'renalFunctionVal' | 'historyDiseaseVal' | 'historyGeneticDiseaseVal', string>> = {},
): WaitingEntry {
  const [allergicHis, liverFunction, renalFunction, historyDisease, historyGeneticDisease] = answers
  return {
    id, makeTime: `${today()} ${time}`, mark, diagnoseCount, photo: '', sex, ptName, age, phone, idCard,
    allergicHis, allergicHisVal: details.allergicHisVal ?? '',
    liverFunction, liverFunctionVal: details.liverFunctionVal ?? '',
    renalFunction, renalFunctionVal: details.renalFunctionVal ?? '',
    historyDisease, historyDiseaseVal: details.historyDiseaseVal ?? '',
    historyGeneticDisease, historyGeneticDiseaseVal: details.historyGeneticDiseaseVal ?? '',
  }
}

const NONE: Answers = ['无', '正常', '正常', '无', '无']

/** A dozen waiting patients (demo people): two pages of ten. */
export function demoWaitingList(): WaitingEntry[] {
  return [
    entry(1001, '08:30', '张伟', 1, 34, 0, 1, '13800138001', '330106199001011236', NONE),
    entry(1002, '08:45', '李娜', 0, 28, 1, 2, '13800138002', '330106199602022348', ['有', '正常', '正常', '无', '无'], { allergicHisVal: '青霉素' }),
    entry(1003, '09:00', '王芳', 0, 45, 2, 3, '13800138003', '330106197903033460', ['无', '异常', '正常', '有', '无'], { liverFunctionVal: '转氨酶偏高', historyDiseaseVal: '高血压' }),
    entry(1004, '09:15', '刘洋', 1, 52, 0, 1, '13800138004', '330106197204044572', NONE),
    entry(1005, '09:30', '欧阳晓雯', 0, 31, 1, 1, '13800138005', '330106199305055684', ['', '', '', ' ', '']),
    // Texts that an address would cut apart: the visit form must still receive them whole.
    entry(1006, '09:45', '郑"小雨"&#1%', 2, 19, 2, 2, '13800138006', '33010620050606679X', ['有', '正常', '正常', '有', '无'], {
      allergicHisVal: '青霉素 & 头孢 #2 "严重" 100%',
      historyDiseaseVal: "哮喘 'A&B' %20",
    }),
    entry(1007, '10:00', '赵一鸣', 1, 60, 0, 3, '13800138007', '330106196407077808', ['无', '正常', '异常', '无', '有'], { renalFunctionVal: '肌酐偏高', historyGeneticDiseaseVal: '糖尿病家族史' }),
    entry(1008, '10:15', '司马相如然', 1, 41, 1, 2, '13800138008', '330106198308088910', NONE),
    entry(1009, '10:30', '周子涵', 0, 8, 0, 1, '13800138009', '330106201609091022', NONE),
    entry(1010, '10:45', '吴桐', 1, 23, 2, 1, '13800138010', '330106200110101134', NONE),
    entry(1011, '11:00', '黄晓明', 1, 38, 1, 1, '13800138011', '330106198611111246', NONE),
    entry(1012, '11:15', '孙丽丽', 0, 66, 2, 3, '13800138012', '330106195812121358', ['无', '正常', '正常', '有', '无'], { historyDiseaseVal: '冠心病' }),
  ]
}

function demoReception(): ReceptionState {
  return {
    waiting: demoWaitingList(),
    makeCount: 15,
    diagnoseCount: 6,
    activitiesExist: true,
    lotteryOver: false,
    sign: {
      haveSignActivity: true,
      alreadySign: false,
      signDays: 3,
      targetDays: 7,
      rewardMount: 40,
      activityId: 'sign-2024',
      ruleId: 'sign-7',
      recentSignTime: '',
    },
  }
}

/** The account's reception desk, set up with demo data when first asked. */
export function receptionOf(store: { reception: ReceptionStore }, account: Account): ReceptionState {
  let desk = store.reception[account.phone]
  if (!desk) store.reception[account.phone] = desk = demoReception()
  return desk
}
