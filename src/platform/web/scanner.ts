// The camera bar code scanner of the browser. A browser asks for the camera when it is first
// used, so the scan itself is the permission request: a refusal is told apart by the permission
// state afterwards ("denied": refused for good; still "prompt": refused this time only). The
// decoder and its full-screen view load only when a scan starts.
import { scanFailure } from '../rules'
import type { PermissionValue, ScannedCode, Scanner } from '../types'
import { onDemand } from './lazy'

const scanFromCamera = onDemand('scanCode', () => import('./scanner-view'))((m) => m.scanFromCamera())

/** What the camera's permission state reads now; undefined where the browser cannot tell. */
async function cameraState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state
  } catch {
    return undefined
  }
}

function errorName(err: unknown): string {
  return typeof err === 'object' && err !== null && typeof (err as { name?: unknown }).name === 'string' ? (err as { name: string }).name : ''
}

/** The scanner; `noteCamera` hears of a denial so the permission state agrees at once. */
export function webScanner(noteCamera: (v: PermissionValue) => void): Scanner {
  return {
    async scan(): Promise<ScannedCode> {
      // Without a secure context (plain http) a browser gives no camera at all.
      if (!globalThis.isSecureContext || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
        throw scanFailure('failed', 'no camera in this context', true)
      }
      try {
        return await scanFromCamera()
      } catch (err) {
        if (typeof err === 'object' && err !== null && 'scan' in err) throw err
        if (errorName(err) === 'NotAllowedError') {
          if ((await cameraState()) === 'denied') {
            noteCamera('denied')
            throw scanFailure('denied', 'camera denied')
          }
          throw scanFailure('refused', 'camera refused')
        }
        throw scanFailure('failed', errorName(err) || 'camera failed')
      }
    },
  }
}
