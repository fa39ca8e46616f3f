import { getAppVersion } from '@/api/appVersion'
import type { AppVersionInfo } from '@/api/models'
import { isRequestFailure, type RequestFailure } from '@/api/failure'
import { getSystemInfoSync, hideTabBar, logger, platform } from '@/runtime'

// The forced update: the server publishes the current version per platform, and a user whose
// installed version is older must update before going on.

const log = logger('force-update')

/** Parts of a version text ("1.10.0" → [1, 10, 0]); null when it is not dot-separated numbers. */
export function versionParts(version: unknown): number[] | null {
  const text = typeof version === 'number' ? String(version) : typeof version === 'string' ? version.trim() : ''
  if (!/^\d+(\.\d+)*$/.test(text)) return null
  return text.split('.').map(Number)
}

/**
 * Compares two versions part by part as numbers, left to right, a missing part counting as 0:
 * negative when `a` is older, 0 when equal, positive when newer; null when either cannot be read.
 * (Removing the dots and comparing the numbers would rank 1.10.0 above 2.0.0.)
 */
export function compareVersions(a: unknown, b: unknown): number | null {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return null
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** An update is due when the server's version is readable, not zero, and newer than the installed one. */
export function isUpdateDue(installed: unknown, server: unknown): boolean {
  const parts = versionParts(server)
  if (!parts || parts.every((p) => p === 0)) return false
  const cmp = compareVersions(installed, server)
  return cmp !== null && cmp < 0
}

export interface VersionCheck {
  android: boolean
  installed: string
  /** The server's version for this platform (`appVersion` on Android, `iosVersion` elsewhere). */
  server: string | number | undefined
  due: boolean
  info: AppVersionInfo
}

/** Asks the installed and the published version; fails when either cannot be had. */
export async function checkVersion(): Promise<VersionCheck> {
  const installed = await platform().app.version()
  const info = (await getAppVersion()).data
  const android = getSystemInfoSync().platform === 'android'
  const server = android ? info.appVersion : info.iosVersion
  return { android, installed, server, due: isUpdateDue(installed, server), info }
}

/** Why `getAppVersionUpdate` failed when the version could be asked: no update is due. */
export class UpdateNotDue extends Error {
  readonly kind = 'notDue'
  constructor() {
    super('no update is due')
    this.name = 'UpdateNotDue'
  }
}

/** What `getAppVersionUpdate` fails with: no update due, or the version request's failure. */
export type UpdateCheckFailure = UpdateNotDue | RequestFailure

/**
 * Whether an update is due: resolves with true (on Android with the tab bar already hidden); fails
 * with `UpdateNotDue` when none is due or a version cannot be read, or with the version request's
 * `RequestFailure`, which the request layer has already reported.
 */
export async function getAppVersionUpdate(): Promise<true> {
  let check: VersionCheck
  try {
    check = await checkVersion()
  } catch (err) {
    log.log('err')
    throw isRequestFailure(err) ? err : new UpdateNotDue()
  }
  if (check.server === undefined) {
    log.log('err')
    throw new UpdateNotDue()
  }
  if (check.android) {
    log.log('currentAppVersion: ', check.installed, String(check.server))
    if (!check.due) throw new UpdateNotDue()
    hideTabBar()
    return true
  }
  if (!check.due) throw new UpdateNotDue()
  return true
}
