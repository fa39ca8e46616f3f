/*
 * Checks how a settings file is laid over the defaults. applySettings resets and returns one
 * shared object, so each call starts from the defaults whatever an earlier test applied.
 */
import { describe, expect, it } from 'vitest'
import { applySettings, defaultConfig } from './config'

describe('the settings file', () => {
  it('overrides the defaults key by key and drops a trailing "/" from addresses that paths follow', () => {
    // The double slash of webSite is removed whole, while patientUrl is not among the trimmed keys
    // and keeps its slash.
    const c = applySettings({ baseURL: 'https://api.example/', webSite: 'https://www.example//', patientUrl: 'https://p.example/p/', serviceLine: '400-1' })
    expect(c.baseURL).toBe('https://api.example')
    expect(c.webSite).toBe('https://www.example')
    expect(c.patientUrl).toBe('https://p.example/p/')
    expect(c.serviceLine).toBe('400-1')
    expect(c.regionFileUrl).toBe(defaultConfig.regionFileUrl)
  })

  it.each([null, 'text', 42, { baseURL: 7, tabletLayout: 'huge', unknown: 'x' }])('ignores what it cannot use: %j', (raw) => {
    expect(applySettings(raw)).toEqual(defaultConfig)
  })
})
