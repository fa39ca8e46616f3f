// The gateway's in-memory data: one slice per thing the operator's server keeps, and a fresh copy of
// the demo data to start from.
import pkg from '../../package.json' with { type: 'json' }
import type { AppVersionInfo } from '../../src/api/models'
import { hashPassword } from '../passwords'
import { DEMO_PHONES, demoAccounts, type AccountStore } from './accounts'
import { demoMarketing, type MarketingStore } from './marketing'
import type { PatientStore } from './patients'
import { demoPatientRecords, type PatientRecordsStore } from './patient-records'
import type { ProductStore } from './products'
import type { ReceptionStore } from './reception'
import { demoVisits, type VisitStore } from './visits'
import { demoSignatures, type SignatureStore } from './signatures'
import { demoCatalogue, type CatalogueStore } from './stock'
import type { KnowledgeUsageStore } from './knowledge'

export { DEMO_PHONES } from './accounts'

/** The published app version record (the reply of getAppVersion); an `appUrl` path ("/files/...") is answered as an address on this gateway. */
export type AppVersionRecord = Required<AppVersionInfo>

export interface Store extends AccountStore, VisitStore, SignatureStore {
  /** The detection switch: 0 hidden, 1 phones, 2 tablets, else shown everywhere. */
  detectSwitch: number
  /** The region version announced to the region cache. */
  regionVersion: string
  /** The published app version; the built app's own version by default, so no update is due. */
  appVersionInfo: AppVersionRecord
  /** Reception desks by account phone (counts, waiting list, marketing flags). */
  reception: ReceptionStore
  /** Activities besides the sign-in streak, and the reward coupons of every tier. */
  marketing: MarketingStore
  /** Stock, labels, treatment items and course packages by clinic id. */
  products: ProductStore
  /** The platform's catalogue and the bar codes the scan look-up knows (each clinic's stock is in `products`). */
  catalogue: CatalogueStore
  /** Patient records by account phone. */
  patients: PatientStore
  /** The knowledge items each clinic has recorded as used, by account phone. */
  knowledgeUsage: KnowledgeUsageStore
  /** Other clinics' visits of the demo patients, their health diaries and authorisations. */
  patientRecords: PatientRecordsStore
  /** Product applications waiting for the operator's review, oldest first. */
  applications: ProductApplication[]
}

/** One product application as the clinic sent it, for the operator to review. */
export interface ProductApplication {
  clinicId: string
  receivedAt: number
  state: 'pending'
  fields: Record<string, unknown>
}

/** Password of the demo accounts when neither `createGateway({ demoPassword })` nor GATEWAY_DEMO_PASSWORD sets one. */
export const DEFAULT_DEMO_PASSWORD = 'lanhe2027'

// scrypt is slow by design and the store is rebuilt for every test: hash each password once.
const demoHashes = new Map<string, string>()
function demoHash(password: string): string {
  let hash = demoHashes.get(password)
  if (!hash) demoHashes.set(password, (hash = hashPassword(password)))
  return hash
}

/**
 * A fresh copy of the demo data (every call returns new objects, so tests cannot leak into each other).
 * Every demo account signs in with `demoPassword` or by SMS code.
 */
export function createDemoStore(demoPassword: string = DEFAULT_DEMO_PASSWORD): Store {
  const accounts = demoAccounts(demoHash(demoPassword))
  return {
    detectSwitch: 1,
    accounts,
    // The approved demo clinic has a case history; the other demo clinics start without one.
    ...demoVisits(accounts[DEMO_PHONES.approved]),
    // The approved demo doctor has signed; 13800000004's doctor has no signature yet.
    ...demoSignatures(accounts[DEMO_PHONES.approved]),
    sms: {},
    smsSent: {},
    loginFailures: {},
    tokens: {},
    regionVersion: '2024.1',
    reception: {},
    marketing: demoMarketing(),
    products: {},
    catalogue: demoCatalogue(),
    patients: {},
    knowledgeUsage: {},
    patientRecords: demoPatientRecords(),
    applications: [],
    appVersionInfo: {
      appVersion: pkg.version,
      iosVersion: pkg.version,
      notice: '1. 优化接诊流程\n2. 修复已知问题',
      appUrl: '/files/app/lanhe-clinic.apk',
      market: ['memory'],
    },
  }
}
