import { platform } from './platform'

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
