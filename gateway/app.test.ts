// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { applySettings, type AppConfig } from '../src/config'
import { createGateway, type Gateway, type GatewayResponse } from './app'

const SWITCH = '/pub-biz-third/his/app/third/v1/evaluations/switch'

/**
 * Calls the gateway in process, with no server or socket. `handle` takes the path and the query
 * apart, so "/x?t=1" is split into "/x" and "t=1"; a path without "?" gets an empty query. Headers
 * go in exactly as written, capitals included.
 */
function call(gw: Gateway, method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<GatewayResponse> {
  const [p, q = ''] = path.split('?')
  return gw.handle({ method, path: p, query: new URLSearchParams(q), headers, body })
}

/** Settles state of a promise without waiting for it. */
async function settled<T>(p: Promise<T>): Promise<'pending' | 'resolved' | 'rejected'> {
  // Stays 'pending' unless one of the two handlers below runs before the return.
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  // Both outcomes are handled in a single `then`, so a rejected promise is reported as a state and
  // does not surface as an unhandled rejection.
  p.then(() => (state = 'resolved'), () => (state = 'rejected'))
  // Advancing by zero lets promise callbacks and timers already due run without moving the clock.
  // It works only after `vi.useFakeTimers()`.
  await vi.advanceTimersByTimeAsync(0)
  return state
}

// Runs after a failed test too, so fake timers never leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('detection switch', () => {
  it('answers the stored switch in the envelope and logs the request with its token hidden', async () => {
    const gw = createGateway({ testMode: true })
    // The header is sent as `Authorization` but read back from the log as `authorization`, so the
    // lower-case name is part of what is checked.
    const res = await call(gw, 'GET', `${SWITCH}?t=1`, undefined, { Authorization: 'tok-1' })
    expect(res).toMatchObject({ status: 200, body: { code: 200, message: 'success', data: 1 } })
    expect(res.headers['content-type']).toMatch(/^application\/json/)

    await call(gw, 'POST', '/__test/state', { detectSwitch: 0 })
    expect((await call(gw, 'GET', SWITCH)).body).toEqual({ code: 200, message: 'success', data: 0 })

    // /__test/* is the test's own traffic, not the app's
    expect(gw.received.map((r) => [r.method, r.path, r.query.get('t'), r.headers.authorization])).toEqual([
      ['GET', SWITCH, '1', '[hidden]'],
      ['GET', SWITCH, null, undefined],
    ])
  })

  it('refuses a state field the store does not have', async () => {
    const gw = createGateway({ testMode: true })
    // Two letters of the field name are swapped, so it matches nothing in the store. The 400 and
    // the unchanged value of 1 together show that the request was refused, not partly applied.
    const res = await call(gw, 'POST', '/__test/state', { detectSwtich: 0 })
    expect(res.status).toBe(400)
    expect(gw.store.detectSwitch).toBe(1)
  })
})

describe('overrides', () => {
  // Each row holds a title, the override, then the expected status and body. The first row shows
  // that the parts combine: with no `body` given, the handler's own answer goes out under the
  // status 500.
  it.each([
    ['status only keeps the real body', { status: 500 }, 500, { code: 200, message: 'success', data: 1 }],
    ['body only is sent with HTTP 200', { body: { code: 401, message: 'x' } }, 200, { code: 401, message: 'x' }],
    ['a malformed body goes out as it is', { body: '{"code":' }, 200, '{"code":'],
  ])('%s', async (_name, reply, status, body) => {
    const gw = createGateway()
    gw.override(SWITCH, reply)
    const res = await call(gw, 'GET', SWITCH)
    expect(res.status).toBe(status)
    expect(res.body).toEqual(body)
  })

  it('delays the real answer by delayMs on the (fake) clock', async () => {
    vi.useFakeTimers()
    const gw = createGateway()
    gw.override(SWITCH, { delayMs: 1000 })
    const p = call(gw, 'GET', SWITCH)
    expect(await settled(p)).toBe('pending')
    // 999 ms leaves the answer pending and one more millisecond completes the 1000, which pins the
    // delay to its exact length.
    await vi.advanceTimersByTimeAsync(999)
    expect(await settled(p)).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect((await p).body).toEqual({ code: 200, message: 'success', data: 1 })
  })

  it('network rejects with kind network; timeout never settles; neither runs the handler', async () => {
    vi.useFakeTimers()
    const gw = createGateway({ testMode: true })
    gw.override(SWITCH, { fail: 'network' })
    await expect(call(gw, 'GET', SWITCH)).rejects.toEqual({ kind: 'network' })

    // Takes the place of the override set above on the same path, so the next call hangs instead
    // of rejecting.
    gw.override(SWITCH, { fail: 'timeout' })
    const p = call(gw, 'GET', SWITCH)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(await settled(p)).toBe('pending')
    expect(gw.received).toHaveLength(2) // both left the device
  })

  it('times limits the replies it affects; null clears it', async () => {
    const gw = createGateway()
    gw.override(SWITCH, { status: 503, times: 2 })
    const statuses: number[] = []
    // The calls run one after another, so the order of the replies is fixed: the first two use up
    // `times: 2` and the third reaches the real handler.
    for (let i = 0; i < 3; i++) statuses.push((await call(gw, 'GET', SWITCH)).status)
    expect(statuses).toEqual([503, 503, 200])

    gw.override(SWITCH, { status: 503 })
    expect((await call(gw, 'GET', SWITCH)).status).toBe(503)
    gw.override(SWITCH, null)
    expect((await call(gw, 'GET', SWITCH)).status).toBe(200)
  })

  it('over HTTP in test mode: set, validate, clear', async () => {
    const gw = createGateway({ testMode: true })
    // `times: 0` would be an override that affects no reply, and it is refused with 400.
    expect((await call(gw, 'POST', '/__test/override', { path: SWITCH, status: 500, times: 0 })).status).toBe(400)
    expect((await call(gw, 'POST', '/__test/override', { path: SWITCH, body: { code: 8001, message: '' } })).status).toBe(200)
    expect((await call(gw, 'POST', SWITCH)).body).toEqual({ code: 8001, message: '' }) // any method
    await call(gw, 'POST', '/__test/override', { path: SWITCH, clear: true })
    expect((await call(gw, 'GET', SWITCH)).body).toMatchObject({ data: 1 })
  })

  it('answers a path that has no handler yet', async () => {
    const gw = createGateway()
    // Without the override this path would get the 404 of an unknown API path, so overrides have
    // to be looked at before a missing handler is reported.
    gw.override('/pub-biz-base/not/built', { body: { code: 200, message: 'success', data: [] } })
    expect(await call(gw, 'POST', '/pub-biz-base/not/built')).toMatchObject({ status: 200, body: { data: [] } })
  })
})

describe('reset', () => {
  it('clears overrides, restores the demo store in place and empties the log', async () => {
    const gw = createGateway({ testMode: true })
    // Kept from before the reset for the identity check at the end: the reset must refill this
    // same object, since code holding a reference would otherwise go on reading the old data.
    const store = gw.store
    gw.override(SWITCH, { status: 500 })
    await call(gw, 'POST', '/__test/state', { detectSwitch: 2 })
    await call(gw, 'GET', SWITCH)
    await call(gw, 'POST', '/__test/reset')
    // Read before the next call, which would add an entry of its own to the log.
    expect(gw.received).toEqual([])
    // One answer proves two things: status 200 means the override of 500 is gone, and data 1 means
    // the stored 2 was put back.
    expect(await call(gw, 'GET', SWITCH)).toMatchObject({ status: 200, body: { data: 1 } })
    expect(store).toBe(gw.store)
  })
})

describe('unknown and test-only paths', () => {
  it('an unknown API path is HTTP 404 with the envelope', async () => {
    const res = await call(createGateway(), 'GET', '/his-biz-product/nothing')
    expect(res).toMatchObject({ status: 404, body: { code: 404, message: '接口不存在' } })
  })

  it.each(['/__test/override', '/__test/reset', '/__test/state'])('%s is 404 without test mode and does nothing', async (path) => {
    const gw = createGateway()
    // One body serves all three paths: `path` and `status` suit the override, `detectSwitch` the
    // state. Had either taken effect, the request below would answer 500 or data 0.
    const res = await call(gw, 'POST', path, { path: SWITCH, status: 500, detectSwitch: 0 })
    expect(res).toMatchObject({ status: 404, body: { code: 404, message: '接口不存在' } })
    expect(await call(gw, 'GET', SWITCH)).toMatchObject({ status: 200, body: { data: 1 } })
  })
})

describe('settings file', () => {
  it('points the app at the gateway and survives the app reading it', async () => {
    const gw = createGateway({ settings: { tabletLayout: 'wide', serviceLine: '400-111-2222' } })
    const res = await call(gw, 'GET', '/settings.json')
    expect(res.status).toBe(200)
    // Fetching the settings leaves no entry in the log, so tests that compare `received` need not
    // allow for it.
    expect(gw.received).toEqual([])
    // The round trip through JSON gives the object as the app would receive it; a field set to
    // undefined, for example, disappears.
    const served = JSON.parse(JSON.stringify(res.body)) as AppConfig
    // The app's reader takes every value as served: nothing the gateway sets is dropped or refused.
    expect(applySettings(served)).toEqual(served)
    expect(served).toMatchObject({ tabletLayout: 'wide', serviceLine: '400-111-2222' })
    // Server calls go to the gateway's own origin, and every file the app loads by these addresses is one it serves.
    expect(served).toMatchObject({ baseURL: '', regionBaseURL: '' })
    const loaded = [
      served.adPhonePicture, served.adPadPicture, `${served.regionFileUrl}/region_web_4.json`,
      `${served.webSite}/privacy.html`, `${served.webSite}/service.html`,
    ]
    // The path is passed as the assertion's message, so a failure names the file that was not
    // served.
    for (const path of loaded) expect((await call(gw, 'GET', path)).status, path).toBe(200)
  })
})

describe('advertisement pictures', () => {
  // Each row is the picture's name, then its width and height in pixels.
  it.each([
    ['phone', 750, 1334],
    ['pad', 1536, 2048],
  ])('/files/ad/%s.png is the committed portrait picture', async (kind, width, height) => {
    const res = await call(createGateway(), 'GET', `/files/ad/${kind}.png`)
    expect(res.headers['content-type']).toBe('image/png')
    const png = res.body as Buffer
    // Compares every byte with the file on disk, so a re-encoded or cut picture fails even if its
    // size is right.
    expect(png.equals(readFileSync(new URL(`./pictures/ad-${kind}.png`, import.meta.url)))).toBe(true)
    // the header's size: IHDR follows the 8-byte signature and the chunk's length and type
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height])
  })
})
