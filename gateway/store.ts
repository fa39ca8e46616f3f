import pkg from '../package.json' with { type: 'json' }
import type { AccountStore } from './accounts'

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
}

/** A fresh copy of the demo data (every call returns new objects, so tests cannot leak into each other). */
export function createDemoStore(): Store {
  return {
    detectSwitch: 1,
    accounts: {},
    sms: {},
    tokens: {},
    regionVersion: '2024.1',
    appVersionInfo: {
      appVersion: pkg.version,
      iosVersion: pkg.version,
      notice: '1. 优化接诊流程\n2. 修复已知问题',
      appUrl: '/files/app/lanhe-clinic.apk',
      market: ['memory'],
    },
  }
}
