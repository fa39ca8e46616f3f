/*
 * Exercises both ways the settings can arrive: as a reply the page already asked for, or through
 * the app's own request. The memory platform records its requests in `asked`, so an empty list
 * proves that the early reply was used alone. Loading writes to the shared `baseConfig`, which
 * carries over from one case to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseConfig } from '@/config'
import { createMemoryPlatform } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { loadSettings, type EarlyReply } from './settings'

const SETTINGS = JSON.stringify({ baseURL: 'https://gw.example.com/', tabletLayout: 'wide' })

function device() {
  const asked: HttpRequest[] = []
  const p = createMemoryPlatform({
    http: (req) => {
      asked.push(req)
      return Promise.resolve({ status: 200, data: JSON.parse(SETTINGS) as unknown, headers: {} })
    },
  })
  const warn = vi.spyOn(p.log, 'warn').mockImplementation(() => undefined)
  return { p, asked, warn }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loadSettings with the reply the page asked for at start', () => {
  it('takes that reply and asks nothing itself', async () => {
    const { p, asked } = device()
    const config = await loadSettings(p, './', Promise.resolve({ status: 200, text: SETTINGS }))
    expect(asked).toEqual([])
    // The trailing slash of the configured address is gone.
    expect(config.baseURL).toBe('https://gw.example.com')
    expect(config.tabletLayout).toBe('wide')
  })

  // Replies are built by functions, so the rejected promise comes into being only inside its own
  // test, where `loadSettings` handles it at once. The 404 carries a valid body to show that the
  // status alone rules it out.
  it.each<[string, () => EarlyReply, string]>([
    ['a failed request', () => Promise.resolve(null), 'could not be read'],
    ['a rejected reply', () => Promise.reject(new Error('offline')), 'could not be read'],
    ['a status other than 200', () => Promise.resolve({ status: 404, text: SETTINGS }), 'not usable'],
    ['a body that is no JSON', () => Promise.resolve({ status: 200, text: '<html>' }), 'not usable'],
  ])('keeps the built-in settings after %s, with a warning', async (_, early, warning) => {
    const { p, asked, warn } = device()
    const config = await loadSettings(p, './', early())
    expect(asked).toEqual([])
    expect(config.baseURL).toBe('')
    expect(String(warn.mock.calls[0]?.[0])).toContain(warning)
  })

  it('gives up on a reply that has not come within 5 s, as the app\'s own request would', async () => {
    vi.useFakeTimers()
    const { p, warn } = device()
    let settled = false
    const loading = loadSettings(p, './', new Promise(() => undefined)).then((c) => {
      settled = true
      return c
    })
    // One millisecond short of the limit nothing may have settled; the next one brings the total
    // to 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await loading).baseURL).toBe('')
    expect(String(warn.mock.calls[0]?.[0])).toContain('could not be read')
  })

  it('without such a reply asks for the file itself', async () => {
    const { p, asked } = device()
    await loadSettings(p)
    expect(asked.map((r) => r.url)).toEqual(['./settings.json'])
    expect(baseConfig.baseURL).toBe('https://gw.example.com')
  })
})
