// Rules every device form follows alike (the browser, the in-memory device of the tests), kept in
// one place so that the two cannot drift apart.
import { NOT_AVAILABLE, type DeviceFile, type OverlayWebView, type PlatformError, type ScanEnd, type ScanFailure } from './types'

/** The failure of a service this device does not have. */
export function unavailable(service: string): PlatformError {
  return { errMsg: `${service}:fail ${NOT_AVAILABLE}`, unavailable: true }
}

export function rejectUnavailable<T>(service: string): Promise<T> {
  return Promise.reject(unavailable(service))
}

/**
 * The number a phone call dials: digits, "+" and "-" only (texts around a number, such as
 * "客服 400-123 4567", dial the number). A text without a digit is a failure, not a call.
 */
export function dialNumber(number: string): string | PlatformError {
  const dial = number.replace(/[^\d+-]/g, '')
  return /\d/.test(dial) ? dial : { errMsg: 'makePhoneCall:fail no number' }
}

/** The address an outside page may be opened at: an absolute http(s) address, nothing else. */
export function openableAddress(url: string): string | PlatformError {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return { errMsg: 'openUrl:fail not an address' }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return { errMsg: 'openUrl:fail only http and https addresses open' }
  }
  return parsed.href
}

export interface OverlayControl {
  readonly view: OverlayWebView
  /** The view is on screen: reports shown once, never after a close. */
  show(): void
  /** A message of the page inside the view; dropped once the view is closed. */
  deliver(data: unknown): void
}

/**
 * The bookkeeping of an overlay web view: shown once, messages until it closes, closed once.
 * `teardown` removes the view from the screen on the first close.
 */
export function overlayControl(id: string, hooks: { shown?: () => void; teardown?: () => void } = {}): OverlayControl {
  const shownCbs: Array<() => void> = []
  const messageCbs: Array<(data: unknown) => void> = []
  const closedCbs: Array<() => void> = []
  let shown = false
  let closed = false
  const view: OverlayWebView = {
    id,
    onShown(cb) {
      if (shown) queueMicrotask(cb)
      else shownCbs.push(cb)
    },
    onMessage(cb) {
      messageCbs.push(cb)
    },
    onClosed(cb) {
      if (closed) queueMicrotask(cb)
      else closedCbs.push(cb)
    },
    close() {
      if (closed) return
      closed = true
      hooks.teardown?.()
      for (const cb of closedCbs) cb()
    },
    get closed() {
      return closed
    },
  }
  return {
    view,
    show() {
      if (shown || closed) return
      shown = true
      hooks.shown?.()
      for (const cb of shownCbs) cb()
    },
    deliver(data) {
      if (closed) return
      for (const cb of messageCbs) cb(data)
    },
  }
}

/** Saved files live under this folder name; a file's path is the folder followed by its name. */
export const SAVED_FOLDER = 'saved-files/'

export const savedFilePath = (name: string): string => SAVED_FOLDER + name

/** The name of a saved file's path, or null when the path is not one of the folder's. */
export function savedFileName(filePath: string): string | null {
  if (!filePath.startsWith(SAVED_FOLDER)) return null
  const name = filePath.slice(SAVED_FOLDER.length)
  return name === '' || name.includes('/') ? null : name
}

/** Why a file cannot be saved under `name` (empty, or a "/" that would leave the folder), or null. */
export function unsavableName(name: string): PlatformError | null {
  return name === '' || name.includes('/') ? { errMsg: 'saveFile:fail bad file name' } : null
}

/** The bytes of a saved file: always kept as a PDF, whatever type the download reported. */
export const asPdf = (bytes: Blob): Blob => new Blob([bytes], { type: 'application/pdf' })

/** A scan that ended without a code. */
export function scanFailure(scan: ScanEnd, why: string = scan, unavailable = false): ScanFailure {
  return unavailable ? { errMsg: `scanCode:fail ${why}`, scan, unavailable } : { errMsg: `scanCode:fail ${why}`, scan }
}

/** How a failed scan ended; anything that is no scan failure counts as 'failed'. */
export function scanEndOf(err: unknown): ScanEnd {
  const end = typeof err === 'object' && err !== null ? (err as { scan?: unknown }).scan : undefined
  return end === 'cancel' || end === 'denied' || end === 'refused' ? end : 'failed'
}

/** The size a picture of `width` x `height` is drawn at so that its longer side is at most `maxSide`. */
export function compressedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const longer = Math.max(width, height)
  if (longer <= maxSide || longer <= 0) return { width, height }
  const scale = maxSide / longer
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The name of a compressed picture: its stem with ".jpg". */
export function compressedName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.jpg`
}

/** Only files that declare a picture type, with their bytes at hand, are compressed. */
export function isPicture(file: DeviceFile): file is DeviceFile & { blob: Blob } {
  return !!file.blob && (file.blob.type || file.type).startsWith('image/')
}

/** The failure of compressing a file that `isPicture` refuses. */
export const notAPicture = (): PlatformError => ({ errMsg: 'compressImage:fail not a picture' })
