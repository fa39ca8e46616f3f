/*
 * Checks the in-memory device on its own: it records what it is asked, answers as scripted, and
 * keeps the copying and timing rules that other tests lean on. Each case builds a fresh device
 * through one helper whose request handler answers at once unless the case brings its own. The
 * case then sets public fields to script answers and reads the record arrays back. Cases that wait
 * switch to fake timers before the call under test, and a hook returns to the real clock
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryOptions } from './memory'
import type { HttpRequest, HttpResponse, OverlayOptions } from './types'

const ok = (data: unknown): HttpResponse => ({ status: 200, data, headers: {} })
/**
 * The timeout is the one value timing cases vary. The others spread the result and override the
 * address.
 */
const req = (timeout = 60000): HttpRequest => ({ url: 'https://api.test/a', method: 'POST', headers: {}, body: { a: 1 }, timeout })
/**
 * The spread comes last, so a case's own handler replaces the default. Without one for upload or
 * download, those calls fail.
 */
const device = (o: Partial<MemoryOptions> = {}) => createMemoryPlatform({ http: async () => ok({ code: 200 }), ...o })

afterEach(() => {
  vi.useRealTimers()
})

describe('http', () => {
  it('records every request in order and answers from the handler', async () => {
    const p = device({ http: async (r) => ok({ echo: r.url }) })
    await p.http.request({ ...req(), url: 'https://api.test/1' })
    const res = await p.http.request({ ...req(), url: 'https://api.test/2' })
    expect(p.requests.map((r) => r.url)).toEqual(['https://api.test/1', 'https://api.test/2'])
    expect(res.data).toEqual({ echo: 'https://api.test/2' })
  })

  it('times out on the fake clock at req.timeout, and drops the late answer', async () => {
    vi.useFakeTimers()
    let answer: (r: HttpResponse) => void = () => {}
    // The handler only stores its resolver, so the case can answer after the timeout. The device
    // calls the handler synchronously, so answer is set as soon as request() returns.
    const p = device({ http: () => new Promise((resolve) => (answer = resolve)) })
    let outcome: unknown = 'pending'
    p.http.request(req(60000)).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    )
    // One millisecond short of the limit the request is still pending. The next one ends it, so
    // the limit is exactly req.timeout.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    answer(ok('late'))
    // Gives the late answer the chance to arrive. The outcome would change here if it were not
    // dropped.
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('passes a handler rejection through as it is', async () => {
    const failure = { errMsg: 'request:fail connection refused' }
    const p = device({ http: () => Promise.reject(failure) })
    // Compared by identity: the error object must not be wrapped or copied.
    await expect(p.http.request(req())).rejects.toBe(failure)
  })

  it('fails an upload or download that the test gave no answer for, and still records it', async () => {
    const p = device()
    const file = { path: 'memory:a', name: 'a.png', size: 1, type: 'image/png' }
    await expect(p.http.upload({ url: 'https://api.test/up', file, name: 'file', timeout: 1000 })).rejects.toHaveProperty('errMsg')
    await expect(p.http.download({ url: 'https://api.test/f', timeout: 1000 })).rejects.toHaveProperty('errMsg')
    // The request is recorded before the device looks for a handler, so failed calls count too.
    expect(p.uploads).toHaveLength(1)
    expect(p.downloads).toHaveLength(1)
  })
})

describe('storage', () => {
  it('keeps types and shares no references', () => {
    const p = device()
    const rec = { n: 1, ok: true, list: [1, 2] }
    p.storage.set('rec', rec)
    p.storage.set('count', 3)
    // Changing the original after set() tests the copy made on the way in, and pushing to got
    // below tests the one made on the way out.
    rec.list.push(3)
    const got = p.storage.get('rec') as typeof rec
    expect(got).toEqual({ n: 1, ok: true, list: [1, 2] })
    got.list.push(9)
    expect(p.storage.get('rec')).toEqual({ n: 1, ok: true, list: [1, 2] })
    expect(p.storage.get('count')).toBe(3)
    expect(p.storage.get('absent')).toBeUndefined()
  })

  it('gives back what a browser store would: a date as its text', () => {
    const p = device()
    // Built in UTC so the expected text holds in every time zone. Months count from 0, so 0 is
    // January.
    p.storage.set('at', new Date(Date.UTC(2024, 0, 2)))
    expect(p.storage.get('at')).toBe('2024-01-02T00:00:00.000Z')
  })

  it('throws on read while storageFails is set', () => {
    const p = device()
    p.storage.set('token', 'abc')
    p.storageFails = true
    expect(() => p.storage.get('token')).toThrow('storage read failed')
    // The failure does not touch the contents, so the value is readable again once the flag is
    // cleared.
    p.storageFails = false
    expect(p.storage.get('token')).toBe('abc')
  })
})

describe('overlay modes', () => {
  const opts: OverlayOptions = { id: 'advertise', url: 'hybrid/html/ad.html', zIndex: 999, top: 0, bottom: 0, fadeInMs: 300 }

  it('auto: shows after a 0 ms timer, not at once', async () => {
    vi.useFakeTimers()
    const p = device()
    const view = p.openOverlay(opts)
    const shown = vi.fn()
    view.onShown(shown)
    expect(shown).not.toHaveBeenCalled()
    // Advancing by 0 ms runs the timers already due, which is enough for the automatic show.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(p.overlays[0].options).toEqual(opts)
  })

  it('manual: shows and talks only when the test says, and stops at close', async () => {
    vi.useFakeTimers()
    const p = device()
    p.overlayMode = 'manual'
    const view = p.openOverlay(opts)
    const shown = vi.fn()
    const got = vi.fn()
    const closed = vi.fn()
    view.onShown(shown)
    view.onMessage(got)
    view.onClosed(closed)
    // A full second passes to prove that no timer shows the overlay in this mode.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).not.toHaveBeenCalled()
    const o = p.overlays[0]
    o.show()
    o.show()
    o.post({ type: 'tap' })
    view.close()
    view.close()
    o.post({ type: 'late' })
    expect(shown).toHaveBeenCalledTimes(1)
    expect(got.mock.calls).toEqual([[{ type: 'tap' }]])
    expect(closed).toHaveBeenCalledTimes(1)
    // Both calls of close() are counted, while the listener heard one.
    expect(o.closes).toBe(2)
    expect(view.closed).toBe(true)
  })

  it('throw: openOverlay throws a PlatformError', () => {
    const p = device()
    p.overlayMode = 'throw'
    expect(() => p.openOverlay(opts)).toThrow(expect.objectContaining({ errMsg: expect.any(String) }))
    // The throw comes before the overlay is recorded, so a failed opening leaves no trace.
    expect(p.overlays).toEqual([])
  })
})

describe('scripted device', () => {
  it('never answers the network type while networkHangs is set', async () => {
    vi.useFakeTimers()
    const p = device()
    p.network = '4g'
    await expect(p.networkType()).resolves.toBe('4g')
    p.networkHangs = true
    let answered = false
    // Not awaited, since the promise never settles and the case would hang with it.
    void p.networkType().then(() => (answered = true))
    await vi.advanceTimersByTimeAsync(60000)
    expect(answered).toBe(false)
  })

  it('starts as a phone, and takes the test\'s screen', () => {
    expect(device().systemInfo()).toMatchObject({ screenWidth: 390, resolutionHeight: 844, pixelRatio: 3, statusBarHeight: 44, platform: 'android' })
    const pad = device({ system: { screenWidth: 1024, screenHeight: 1366, windowWidth: 1024, windowHeight: 1366, resolutionWidth: 1024, resolutionHeight: 1366 } })
    // No safeArea is given, so it is worked out from the window and the phone's default status bar
    // of 44: the height is 1366 - 44 = 1322.
    expect(pad.systemInfo()).toMatchObject({ resolutionWidth: 1024, safeArea: { width: 1024, height: 1366 - 44 } })
  })

  it('rejects credential calls while unavailable and keeps nothing', async () => {
    const p = device()
    p.credentialsAvailable = false
    await expect(p.credentials.save('13800000000', 'pa55word')).rejects.toMatchObject({ unavailable: true })
    expect(p.credentialMap.size).toBe(0)
    p.credentialsAvailable = true
    await p.credentials.save('13800000000', 'pa55word')
    await expect(p.credentials.load('13800000000')).resolves.toBe('pa55word')
    // An unknown id is an ordinary answer, null, not a rejection.
    await expect(p.credentials.load('other')).resolves.toBeNull()
  })

  it('writes log lines as the arguments joined, objects as JSON', () => {
    const p = device()
    p.log.warn('[request]', { code: 500 }, 3)
    p.log.error(new Error('boom'))
    // Strings stay bare, the object becomes JSON and the number its text. Both levels write to the
    // same list.
    expect(p.logs).toEqual(['[request] {"code":500} 3', 'Error: boom'])
  })

  it('answers pictures and scans as scripted', async () => {
    const p = device()
    // A new device answers as if the user had cancelled, until pickResult is set.
    await expect(p.pictures.choose({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    const blob = new Blob(['x'])
    p.pickResult = [{ path: 'memory:1', name: '1.png', size: 1, type: 'image/png', blob }]
    const [picked] = await p.pictures.choose({ count: 1 })
    // The picked entry is a copy, but its Blob is the same object.
    expect(picked.blob).toBe(blob)
    p.scanResult = { errMsg: 'scanCode:fail cancel' }
    await expect(p.scanner.scan()).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    // Calls that end in a rejection are in the record as well.
    expect(p.calls.map((c) => c.service)).toEqual(['pictures.choose', 'pictures.choose', 'scanner.scan'])
  })

  it('opens only http(s) addresses and counts quits', async () => {
    const p = device()
    await p.app.openUrl('https://www.example.test/')
    await expect(p.app.openUrl('javascript:alert(1)')).rejects.toHaveProperty('errMsg')
    p.app.quit()
    // Only the accepted address is recorded, so the refused one never counted as opened.
    expect(p.openedUrls).toEqual(['https://www.example.test/'])
    expect(p.quits).toBe(1)
  })
})
