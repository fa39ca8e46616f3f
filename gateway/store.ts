import pkg from '../package.json' with { type: 'json' }
import { hashPassword, newAccount, type Account, type AccountStore, type AuditState } from './accounts'
import { clinicQrPath } from './routes/files'
import type { ReceptionStore } from './routes/reception'
import { demoMarketing, type MarketingStore } from './routes/marketing'

/** The published app version record (the reply of getAppVersion). */
export interface AppVersionRecord {
  appVersion: string
  iosVersion: string
  notice: string
  /** A path ("/files/...") is answered as an address on this gateway. */
  appUrl: string
  market: string[] | string
}

/** The gateway's in-memory data; one field per thing the operator's server keeps. */
export interface Store extends AccountStore {
  /** The detection switch: 0 hidden, 1 phones, 2 tablets, else shown everywhere. */
  detectSwitch: number
  /** The region version announced to the region cache. */
  regionVersion: string
  /** The published app version; the built app's own version by default, so no update is due. */
  appVersionInfo: AppVersionRecord
  /** Reception desks by account phone (clinic record, counts, waiting list, marketing flags). */
  reception: ReceptionStore
  /** Activities besides the sign-in streak, and the reward coupons of every tier. */
  marketing: MarketingStore
}

/** Password of the demo accounts when neither `createGateway({ demoPassword })` nor GATEWAY_DEMO_PASSWORD sets one. */
export const DEFAULT_DEMO_PASSWORD = 'lanhe2027'

/** The demo accounts' numbers (demo data, not anyone's number). */
export const DEMO_PHONES = Object.freeze({
  approved: '13800000001',
  underReview: '13800000002',
  rejected: '13800000003',
  clinicDisabled: '13800000004',
})

// scrypt is slow by design and the store is rebuilt for every test: hash each password once.
const demoHashes = new Map<string, string>()
function demoHash(password: string): string {
  let hash = demoHashes.get(password)
  if (!hash) demoHashes.set(password, (hash = hashPassword(password)))
  return hash
}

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

function demoAccount(c: DemoClinic, passwordHash: string): Account {
  const n = c.phone.slice(-1)
  const [province, city, district, township] = c.region
  return newAccount(c.phone, {
    passwordHash,
    auditState: c.auditState,
    clinicState: c.clinicState,
    accountState: 1,
    cid: `demo-c${n}`,
    did: `demo-d${n}`,
    rejectReason: c.rejectReason ?? '',
    record: {
      cid: `demo-c${n}`,
      did: `demo-d${n}`,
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
      auditState: c.auditState,
      clinicState: c.clinicState,
      storeReception: 1,
      // Approved clinics have the QR picture the server made; the others have none yet.
      qrCodeUrl: c.auditState === 3 ? clinicQrPath(`demo-c${n}`) : '',
      verifiedState: c.auditState === 3,
      firstCampState: c.auditState === 3 ? 5 : 0,
      salesmanPhone: '13900000000',
      gsp: 0,
    },
  })
}

function demoAccounts(demoPassword: string): Record<string, Account> {
  const hash = demoHash(demoPassword)
  const list: DemoClinic[] = [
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
  return Object.fromEntries(list.map((c) => [c.phone, demoAccount(c, hash)]))
}

/**
 * A fresh copy of the demo data (every call returns new objects, so tests cannot leak into each other).
 * Every demo account signs in with `demoPassword` or by SMS code.
 */
export function createDemoStore(demoPassword: string = DEFAULT_DEMO_PASSWORD): Store {
  return {
    detectSwitch: 1,
    accounts: demoAccounts(demoPassword),
    sms: {},
    tokens: {},
    regionVersion: '2024.1',
    reception: {},
    marketing: demoMarketing(),
    appVersionInfo: {
      appVersion: pkg.version,
      iosVersion: pkg.version,
      notice: '1. 优化接诊流程\n2. 修复已知问题',
      appUrl: '/files/app/lanhe-clinic.apk',
      market: ['memory'],
    },
  }
}
