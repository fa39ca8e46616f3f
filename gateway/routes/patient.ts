// /his-biz-patient: the published app version, and the stand-in Android package it points at.
import { ok } from '../router'
import type { Router } from '../types'

export const APP_VERSION = '/his-biz-patient/his/qywx/v1/register/getAppVersion'
export const APP_PACKAGE = '/files/app/lanhe-clinic.apk'
/** Large enough that a download shows its progress. */
export const APP_PACKAGE_SIZE = 384 * 1024

let packageBytes: Buffer | null = null

/** A zip-like header and deterministic filler: no real installer reads it. */
function appPackage(): Buffer {
  if (!packageBytes) {
    const b = Buffer.alloc(APP_PACKAGE_SIZE)
    b.write('PK\u0003\u0004', 0, 'latin1')
    let x = 0x2545f491
    for (let i = 4; i < b.length; i++) {
      x ^= x << 13
      x ^= x >>> 17
      x ^= x << 5
      b[i] = x & 0xff
    }
    packageBytes = b
  }
  return packageBytes
}

export function register(router: Router): void {
  router.get(APP_VERSION, ({ store, headers }) => {
    const record = { ...store.appVersionInfo }
    // A path is served as an address on this gateway, as the client reached it.
    if (typeof record.appUrl === 'string' && record.appUrl.startsWith('/')) {
      record.appUrl = `http://${headers.host || '127.0.0.1'}${record.appUrl}`
    }
    return ok(record)
  })
  router.get(APP_PACKAGE, () => ({
    status: 200,
    headers: { 'content-type': 'application/vnd.android.package-archive', 'cache-control': 'no-cache' },
    body: appPackage(),
  }))
}
