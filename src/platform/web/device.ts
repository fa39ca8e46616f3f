// Facts of the device as the browser tells them: network, screen, orientation, the splash screen.
import type { NetworkType, PlatformError, SystemInfo } from '../types'
import { unavailable } from '../rules'
import { reasonOf } from './fetching'

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function networkType(): Promise<NetworkType> {
  if (!navigator.onLine) return Promise.resolve('none')
  const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  if (conn?.type === 'none') return Promise.resolve('none')
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return Promise.resolve(conn.type)
  switch (conn?.effectiveType) {
    case '4g':
    case '3g':
    case '2g':
      return Promise.resolve(conn.effectiveType)
    case 'slow-2g':
      return Promise.resolve('2g')
    default:
      return Promise.resolve('unknown')
  }
}

export function systemInfo(): SystemInfo {
  const w = window.innerWidth
  const h = window.innerHeight
  return {
    platform: 'web',
    brand: '',
    model: '',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: w,
    windowHeight: h,
    pixelRatio: window.devicePixelRatio || 1,
    resolutionWidth: screen.width,
    resolutionHeight: screen.height,
    statusBarHeight: 0,
    safeArea: { left: 0, right: w, top: 0, bottom: h, width: w, height: h },
  }
}

export async function lockPortrait(): Promise<void> {
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
  if (typeof orientation?.lock !== 'function') throw unavailable('lockPortrait')
  try {
    await orientation.lock('portrait-primary')
  } catch (err) {
    throw { errMsg: `lockPortrait:fail ${reasonOf(err)}` } satisfies PlatformError
  }
}

/** The splash screen is an element of the page that the app removes. */
export function webSplash(splashId: string): { close(): void; readonly visible: boolean } {
  let closed = false
  return {
    close() {
      closed = true
      document.getElementById(splashId)?.remove()
    },
    get visible() {
      return !closed && document.getElementById(splashId) !== null
    },
  }
}
