/*
 * Checks that readStorage and writeStorage turn a throwing store into a plain return value plus a
 * log line. Each test installs its own in-memory device through usePlatform, so its stored values
 * and failures stay apart from the other test's.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { usePlatform } from './platform'
import { readStorage, writeStorage } from './storage'

describe('storage for callers that carry on either way', () => {
  it('reads what was stored, and a broken store as the empty text with a log line naming only the key', () => {
    const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'no server' }) })
    usePlatform(device)
    expect(writeStorage('isPad', true)).toBe(true)
    expect(readStorage('isPad')).toBe(true)
    expect(readStorage('missing')).toBe('')

    // The key still holds true, so the empty text below comes from the catch in readStorage, not
    // from an absent key.
    device.storageFails = true
    expect(readStorage('isPad')).toBe('')
    expect(device.logs).toEqual([expect.stringMatching(/^\[storage\] isPad could not be read/)])
  })

  it('says when a value could not be stored', () => {
    const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'no server' }) })
    device.storage.set = () => {
      throw new Error('quota exceeded')
    }
    usePlatform(device)
    expect(writeStorage('regionTree3', '[]')).toBe(false)
    expect(device.logs.some((l) => l.startsWith('[storage] regionTree3 could not be stored'))).toBe(true)
  })
})
