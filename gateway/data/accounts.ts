// The accounts slice of the store: doctor-and-clinic accounts, SMS codes and their send history,
// password failures and login tokens; and the demo accounts.
import type { ClinicInfo } from '../../src/api/models'
import { clinicQrPath } from './files'

/** 0 under review, 3 approved, 4 rejected. */
export type AuditState = 0 | 3 | 4

/**
 * The fields of the clinic record a doctor sets by registering or resubmitting. Everything else
 * (ids, review and verification states, the QR picture, the sales contact) is the server's own.
 */
export const CLIENT_FIELDS = [
  'doctorName', 'doctorPhone', 'doctorPhoto', 'clinicName', 'address', 'addressSplicing',
  'province', 'city', 'district', 'township', 'lat', 'lng', 'recommendMobile',
] as const satisfies readonly (keyof ClinicInfo | 'lat' | 'lng' | 'recommendMobile')[]

export type ClientField = (typeof CLIENT_FIELDS)[number]

/** What the doctor registered: texts, and the position as text or number. */
export type RegisteredRecord = Partial<Record<ClientField, string | number>>

export interface Account {
  phone: string
  /** "salt:hash" (scrypt), or '' when no password has been set. */
  passwordHash: string
  auditState: AuditState
  /** 1 open, anything else disabled. */
  clinicState: number
  /** 1 usable; 0 disabled (logins answer 7001 with `disableReason`). */
  accountState: number
  disableReason: string
  cid: string
  did: string
  /** The clinic's QR picture, made by the server once the clinic is approved. */
  qrCodeUrl: string
  verifiedState: boolean
  firstCampState: number
  salesmanPhone: string
  storeReception: number
  gsp: number
  /** The record as registered (and resubmitted): client fields only. */
  record: RegisteredRecord
  /** Why the review rejected the record. */
  rejectReason: string
}

export interface SmsCode {
  /** '' once used or void. */
  code: string
  sentAt: number
  /** Wrong tries at this code. */
  tries: number
  /** When a right code was given (the proof registration asks for); 0: never. */
  checkedAt: number
}

export interface LoginFailures {
  /** Failures since the last success or lock. */
  count: number
  lastAt: number
  /** Password logins are refused until then. */
  lockedUntil: number
}

export interface TokenRecord {
  phone: string
  expiresAt: number
}

export interface AccountStore {
  accounts: Record<string, Account>
  sms: Record<string, SmsCode>
  /** Send times of the last hour by number. */
  smsSent: Record<string, number[]>
  loginFailures: Record<string, LoginFailures>
  tokens: Record<string, TokenRecord>
}

export function newAccount(phone: string, fields: Partial<Account> = {}): Account {
  const n = Object.keys(fields).length + phone.length
  return {
    phone,
    passwordHash: '',
    auditState: 0,
    clinicState: 1,
    accountState: 1,
    disableReason: '',
    cid: `c${phone.slice(-6)}${n}`,
    did: `d${phone.slice(-6)}${n}`,
    qrCodeUrl: '',
    verifiedState: false,
    firstCampState: 0,
    salesmanPhone: '',
    storeReception: 1,
    gsp: 0,
    record: {},
    rejectReason: '',
    ...fields,
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The clinic record as the app reads it: what the doctor registered, then the server's own fields. */
export function clinicRecord(account: Account): Required<ClinicInfo> {
  const r = account.record
  return {
    doctorName: text(r.doctorName),
    doctorPhoto: text(r.doctorPhoto),
    clinicName: text(r.clinicName),
    address: text(r.address),
    addressSplicing: text(r.addressSplicing),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    township: text(r.township),
    doctorPhone: account.phone,
    cid: account.cid,
    did: account.did,
    auditState: account.auditState,
    clinicState: account.clinicState,
    storeReception: account.storeReception,
    qrCodeUrl: account.qrCodeUrl,
    verifiedState: account.verifiedState,
    firstCampState: account.firstCampState,
    salesmanPhone: account.salesmanPhone,
    gsp: account.gsp,
  }
}

/** The demo accounts' numbers (demo data, not anyone's number). */
export const DEMO_PHONES = Object.freeze({
  approved: '13800000001',
  underReview: '13800000002',
  rejected: '13800000003',
  clinicDisabled: '13800000004',
})

interface DemoClinic {
  phone: string
  doctorName: string
  clinicName: string
  /** Region codes of the gateway's region tree: province, city, district, township. */
  region: [string, string, string, string]
  regionNames: string
  address: string
  auditState: AuditState
  clinicState: number
  rejectReason?: string
}

const DEMO_CLINICS: readonly DemoClinic[] = [
  {
    phone: DEMO_PHONES.approved, doctorName: '林晓岚', clinicName: '岚禾社区诊所', auditState: 3, clinicState: 1,
    region: ['33', '3301', '330106', '330106002'], regionNames: '浙江省杭州市西湖区西溪街道', address: '文三路 88 号',
  },
  {
    phone: DEMO_PHONES.underReview, doctorName: '周明', clinicName: '明德中医诊所', auditState: 0, clinicState: 1,
    region: ['44', '4401', '440106', '440106001'], regionNames: '广东省广州市天河区五山街道', address: '五山路 12 号',
  },
  {
    phone: DEMO_PHONES.rejected, doctorName: '陈静', clinicName: '静安门诊部', auditState: 4, clinicState: 1,
    region: ['11', '1101', '110105', '110105001'], regionNames: '北京市市辖区朝阳区建外街道', address: '建国门外大街 6 号',
    rejectReason: '营业执照照片不清晰，请重新上传',
  },
  {
    phone: DEMO_PHONES.clinicDisabled, doctorName: '王磊', clinicName: '磊石诊所', auditState: 3, clinicState: 0,
    region: ['33', '3302', '330203', '330203001'], regionNames: '浙江省宁波市海曙区南门街道', address: '解放南路 20 号',
  },
]

/** The demo accounts, all signing in with the password of `passwordHash`. */
export function demoAccounts(passwordHash: string): Record<string, Account> {
  const one = (c: DemoClinic): Account => {
    const n = c.phone.slice(-1)
    const [province, city, district, township] = c.region
    const approved = c.auditState === 3
    return newAccount(c.phone, {
      passwordHash,
      auditState: c.auditState,
      clinicState: c.clinicState,
      cid: `demo-c${n}`,
      did: `demo-d${n}`,
      rejectReason: c.rejectReason ?? '',
      // Approved clinics have the QR picture the server made; the others have none yet.
      qrCodeUrl: approved ? clinicQrPath(`demo-c${n}`) : '',
      verifiedState: approved,
      firstCampState: approved ? 5 : 0,
      salesmanPhone: '13900000000',
      record: {
        doctorName: c.doctorName,
        doctorPhone: c.phone,
        doctorPhoto: '',
        clinicName: c.clinicName,
        address: c.address,
        addressSplicing: `${c.regionNames}${c.address}`,
        province,
        city,
        district,
        township,
      },
    })
  }
  return Object.fromEntries(DEMO_CLINICS.map((c) => [c.phone, one(c)]))
}
