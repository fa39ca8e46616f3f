import { platform } from './platform'
import { logger } from './log'

// Synchronous storage as screens use it: an absent key reads as the empty text.
// A store that cannot be read throws, so callers that must know (the request layer) can tell.

export function getStorageSync(key: string): unknown {
  const v = platform().storage.get(key)
  return v === undefined ? '' : v
}

export function setStorageSync(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

export function removeStorageSync(key: string): void {
  platform().storage.remove(key)
}

// For callers that carry on either way (a remembered choice, a cached record): a store that cannot
// be read or written leaves a log line, never an exception in a screen.
const log = logger('storage')

/** The stored value; a store that cannot be read reads as the empty text. */
export function readStorage(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch (err) {
    log.warn(`${key} could not be read`, err)
    return ''
  }
}

/** Stores the value; a full or broken store keeps what it held. Says whether it was stored. */
export function writeStorage(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
    return true
  } catch (err) {
    log.warn(`${key} could not be stored`, err)
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    removeStorageSync(key)
  } catch (err) {
    log.warn(`${key} could not be removed`, err)
  }
}
