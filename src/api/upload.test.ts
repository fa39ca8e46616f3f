/*
 * Drives `upload` against an in-memory platform and checks what is sent, which replies count as
 * success and what the user sees after a failure. Tests choose the server's reply by assigning the
 * shared `answer`, which the platform's upload handler looks up at each call. The outcome is then
 * read in three places: the settled promise, the requests recorded on `device`, and the shared
 * toast state. The clock is fake in every test, so the toast's 3000 ms and the upload's 60000 ms
 * pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { DeviceFile, HttpResponse, UploadRequest } from '@/platform/types'
import { baseConfig } from '@/config'
import { usePlatform } from '@/runtime'
import { feedbackState, resetFeedback } from '@/runtime/feedback'
import { FILE_UPLOAD_PATH, ITEM_NAME_HIS, SIGNATURE_UPLOAD_PATH, upload, type UploadTarget } from './upload'
import { RequestFailure } from './failure'

const FILE: DeviceFile = { path: 'memory:pick/1.jpg', name: '1.jpg', size: 3, type: 'image/jpeg', blob: new Blob(['abc']) }
const ADDRESS = 'https://files.example/1.jpg'
/**
 * Written out rather than imported from the code under test, so a change of the shown text fails
 * here.
 */
const FAILED = '网络异常，请稍后再试'

let answer: (req: UploadRequest) => Promise<HttpResponse>
let device: MemoryPlatform

/**
 * Resolves even for status 500: an HTTP error is still a reply, and only a rejected promise counts
 * as a transport failure.
 */
const reply = (data: unknown, status = 200): Promise<HttpResponse> => Promise.resolve({ status, data, headers: {} })

beforeEach(() => {
  vi.useFakeTimers()
  answer = () => reply({ code: 200, message: '', data: ADDRESS })
  // The arrow function reads `answer` when an upload happens. Passing `answer` itself would fix
  // the default reply and ignore what a test assigns later.
  device = createMemoryPlatform({ http: () => reply(null), upload: (req) => answer(req) })
  usePlatform(device)
  baseConfig.baseURL = 'https://gw.example'
})

afterEach(() => {
  baseConfig.baseURL = ''
  // Toast state is shared by the whole module, so one left showing would be seen by the next test.
  resetFeedback()
  vi.useRealTimers()
})

/**
 * Both handlers are attached at once, so a failed upload becomes a plain record instead of an
 * unhandled rejection. The result still waits for the upload: if that hangs, so does awaiting
 * `settle`.
 */
async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  const out = p.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
  await flushPromises()
  return out
}

/**
 * Gives null for a hidden toast, whatever title it last had.
 */
function toast() {
  const t = feedbackState.toast
  return t.show ? { title: t.title, icon: t.icon } : null
}

const FILE_TARGET: UploadTarget = { path: FILE_UPLOAD_PATH, formData: ITEM_NAME_HIS, success: 'code' }

describe('what an upload sends', () => {
  // Each row holds the label, the target, the expected address and the expected form fields.
  // Undefined in the last place means that no form fields are handed over, as when `itemName`
  // travels in the query.
  it.each([
    ['the file store with itemName as a form field', FILE_TARGET, 'https://gw.example/pub-biz-base/file/upload', { itemName: 'HIS' }],
    ['the file store with itemName in the query', { path: FILE_UPLOAD_PATH, query: ITEM_NAME_HIS, success: 'status' }, 'https://gw.example/pub-biz-base/file/upload?itemName=HIS', undefined],
    ['the signature, nothing else', { path: SIGNATURE_UPLOAD_PATH, success: 'code' }, 'https://gw.example/his-biz-patient/his/app/v1/visit/pictureHandle', undefined],
    ['a whole record as form fields', { path: FILE_UPLOAD_PATH, formData: { itemName: 'HIS', productName: '参' }, success: 'code' }, 'https://gw.example/pub-biz-base/file/upload', { itemName: 'HIS', productName: '参' }],
    ['another gateway address', { path: FILE_UPLOAD_PATH, query: ITEM_NAME_HIS, base: 'https://default.example', success: 'status' }, 'https://default.example/pub-biz-base/file/upload?itemName=HIS', undefined],
  ] as Array<[string, UploadTarget, string, Record<string, string> | undefined]>)('%s: the file as "multipartFile", resolving with the address', async (_label, target, url, formData) => {
    const res = await settle(upload(FILE, target))
    expect(res).toEqual({ ok: true, value: ADDRESS })
    const sent = device.uploads[0]
    expect(sent).toMatchObject({ url, name: 'multipartFile', file: FILE, timeout: 60000 })
    // Compared apart from the rest because `toMatchObject` would let additional form fields pass,
    // while `toEqual` does not.
    expect(sent.formData).toEqual(formData)
  })

  it.each([
    ['a stored token', 'Bearer abc'],
    ['no token', undefined],
  ])('never sends an Authorization header, with %s', async (_label, token) => {
    if (token !== undefined) device.storageMap.set('token', token)
    await settle(upload(FILE, FILE_TARGET))
    // Accepts both absent and empty headers; any header at all fails, not just Authorization.
    expect(device.uploads[0].headers ?? {}).toEqual({})
  })

  it('reads an envelope that arrives as text', async () => {
    answer = () => reply(JSON.stringify({ code: 200, data: ADDRESS }))
    expect(await settle(upload(FILE, FILE_TARGET))).toEqual({ ok: true, value: ADDRESS })
  })
})

describe('what counts as success', () => {
  // [reply, status, outcome for the tests status / code / data]
  const cases: Array<[string, unknown, number, [string, string, string]]> = [
    ['code 200 with an address', { code: 200, data: ADDRESS }, 200, ['ok', 'ok', 'ok']],
    ['code 500 with an address', { code: 500, message: '文件过大', data: ADDRESS }, 200, ['ok', 'code', 'ok']],
    ['no code, an address', { data: ADDRESS }, 200, ['ok', 'code', 'ok']],
    ['code "200" as text', { code: '200', data: ADDRESS }, 200, ['ok', 'code', 'ok']],
    ['HTTP 500 with an address', { code: 200, data: ADDRESS }, 500, ['status', 'status', 'ok']],
    ['HTTP 500 without an address', { code: 500 }, 500, ['status', 'status', 'malformed']],
    ['a body that is not JSON', '<html>bad gateway</html>', 200, ['malformed', 'code', 'malformed']],
    ['code 200 without an address', { code: 200, data: null }, 200, ['malformed', 'malformed', 'malformed']],
    ['code 200 with an empty address', { code: 200, data: '' }, 200, ['malformed', 'malformed', 'malformed']],
    ['code 200 with a record for an address', { code: 200, data: { url: ADDRESS } }, 200, ['malformed', 'malformed', 'malformed']],
  ]
  // The order must match the outcome triples above. For code 500 with an address, `status` gives
  // ok, `code` fails with kind "code" and `data` gives ok.
  const tests = ['status', 'code', 'data'] as const

  it.each(cases)('%s', async (_label, body, status, outcomes) => {
    for (const [i, success] of tests.entries()) {
      answer = () => reply(body, status)
      // A toast left from the previous pass would spoil the next one: with HTTP 500 and an
      // address, `status` and `code` both show it, and then `data` succeeds and must show none.
      resetFeedback()
      const res = await settle(upload(FILE, { path: FILE_UPLOAD_PATH, success }))
      // The kind tells which check stopped the reply. A body that is not JSON passes the status
      // check and ends as "malformed", but under `code` it is stopped earlier, as "code".
      const kind = res.ok ? 'ok' : (res.value as RequestFailure).kind
      // `success` stands on both sides only so that a failing comparison names the test it belongs
      // to.
      expect([success, kind]).toEqual([success, outcomes[i]])
      expect(toast()).toEqual(res.ok ? null : { title: FAILED, icon: 'none' })
    }
  })
})

describe('a failed upload', () => {
  it('no connection: a transport failure and the text toast for 3000 ms', async () => {
    // A plain object, not an `Error`: it must come back unchanged as the failure's `cause`.
    answer = () => Promise.reject({ errMsg: 'uploadFile:fail network' })
    const res = await settle(upload(FILE, FILE_TARGET))
    expect(res.value).toBeInstanceOf(RequestFailure)
    expect(res.value).toMatchObject({ kind: 'transport', cause: { errMsg: 'uploadFile:fail network' } })
    expect(toast()).toEqual({ title: FAILED, icon: 'none' })
    // One millisecond short of the toast's 3000 ms, so the next step pins the exact end.
    await vi.advanceTimersByTimeAsync(2999)
    expect(toast()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBeNull()
  })

  it('times out after 60000 ms', async () => {
    // Never settles. `upload` sets no timer itself but hands `timeout` to the platform, which has
    // to end the request.
    answer = () => new Promise<HttpResponse>(() => {})
    // Not awaited here, since the promise can settle only after the clock is advanced below.
    const out = settle(upload(FILE, { path: SIGNATURE_UPLOAD_PATH, success: 'code' }))
    await vi.advanceTimersByTimeAsync(59999)
    expect(toast()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect((await out).ok).toBe(false)
    expect(toast()?.title).toBe(FAILED)
  })

  it('shows nothing when the caller reports failures itself', async () => {
    // An address is present, but the target's `code` test refuses 500. `quiet` holds back the
    // toast alone; the error is still thrown.
    answer = () => reply({ code: 500, data: ADDRESS })
    const res = await settle(upload(FILE, { ...FILE_TARGET, quiet: true }))
    expect(res.ok).toBe(false)
    expect(toast()).toBeNull()
  })
})
