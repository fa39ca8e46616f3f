// The key-value store over localStorage; values keep their types through JSON.
import type { KeyValueStorage } from '../types'

const STORAGE_PREFIX = 'lh:'

export function webStorage(): KeyValueStorage {
  // Read localStorage on every call: touching it can throw (blocked storage), and the caller must see that.
  const ls = () => window.localStorage
  const ownKeys = (): string[] => {
    const store = ls()
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null && k.startsWith(STORAGE_PREFIX)) out.push(k)
    }
    return out
  }
  return {
    get(key) {
      const raw = ls().getItem(STORAGE_PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        // Written by something other than us: hand over the text itself.
        return raw
      }
    },
    set(key, value) {
      const text = JSON.stringify(value)
      // undefined (and functions) have no JSON form; storing one means the key has no value.
      if (text === undefined) ls().removeItem(STORAGE_PREFIX + key)
      else ls().setItem(STORAGE_PREFIX + key, text)
    },
    remove(key) {
      ls().removeItem(STORAGE_PREFIX + key)
    },
    keys() {
      return ownKeys().map((k) => k.slice(STORAGE_PREFIX.length))
    },
    clear() {
      const store = ls()
      for (const k of ownKeys()) store.removeItem(k)
    },
  }
}
