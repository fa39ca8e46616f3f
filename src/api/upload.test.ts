import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { DeviceFile, HttpResponse, UploadRequest } from '@/platform/types'
import { baseConfig } from '@/config'
import { usePlatform } from '@/runtime'
import { feedbackState, resetFeedback } from '@/runtime/feedback'
import { uploadFile, uploadSignature, UploadError } from './upload'

const FILE: DeviceFile = { path: 'memory:pick/1.jpg', name: '1.jpg', size: 3, type: 'image/jpeg', blob: new Blob(['abc']) }
const ADDRESS = 'https://files.example/1.jpg'
const FAILED = '网络异常，请稍后再试'

let answer: (req: UploadRequest) => Promise<HttpResponse>
let device: MemoryPlatform

const reply = (data: unknown, status = 200): Promise<HttpResponse> => Promise.resolve({ status, data, headers: {} })

beforeEach(() => {
  vi.useFakeTimers()
  answer = () => reply({ code: 200, message: '', data: ADDRESS })
  device = createMemoryPlatform({ http: () => reply(null), upload: (req) => answer(req) })
  usePlatform(device)
  baseConfig.baseURL = 'https://gw.example'
})

afterEach(() => {
  baseConfig.baseURL = ''
  resetFeedback()
  vi.useRealTimers()
})

async function settle<T>(p: Promise<T>): Promise<{ ok: boolean; value: unknown }> {
  const out = p.then(
    (value) => ({ ok: true, value }),
    (value: unknown) => ({ ok: false, value }),
  )
  await flushPromises()
  return out
}

function toast() {
  const t = feedbackState.toast
  return t.show ? { title: t.title, icon: t.icon } : null
}

describe('what an upload sends', () => {
  it.each([
    ['uploadFile', uploadFile, '/pub-biz-base/file/upload'],
    ['uploadSignature', uploadSignature, '/his-biz-patient/his/app/v1/visit/pictureHandle'],
  ] as const)('%s sends the file as "multipartFile" with itemName HIS and resolves with the address', async (_name, fn, path) => {
    const res = await settle(fn(FILE))
    expect(res).toEqual({ ok: true, value: ADDRESS })
    const sent = device.uploads[0]
    expect(sent).toMatchObject({ url: `https://gw.example${path}`, name: 'multipartFile', file: FILE, formData: { itemName: 'HIS' }, timeout: 60000 })
  })

  it('sends no itemName when asked for none', async () => {
    await settle(uploadFile(FILE, { itemName: null }))
    expect(device.uploads[0].formData?.itemName).toBeUndefined()
  })

  it.each([
    ['a stored token', 'Bearer abc', { Authorization: 'Bearer abc' }],
    ['no token', undefined, {}],
    ['an empty token', '', {}],
  ])('with %s the Authorization header is %j', async (_label, token, headers) => {
    if (token !== undefined) device.storageMap.set('token', token)
    await settle(uploadFile(FILE))
    expect(device.uploads[0].headers ?? {}).toEqual(headers)
  })

  it('reads an envelope that arrives as text', async () => {
    answer = () => reply(JSON.stringify({ code: 200, data: ADDRESS }))
    expect(await settle(uploadFile(FILE))).toEqual({ ok: true, value: ADDRESS })
  })
})

describe('a failed upload', () => {
  it.each([
    ['no connection', () => Promise.reject({ errMsg: 'uploadFile:fail network' }), 'network'],
    ['HTTP 500 even with an address', () => reply({ code: 200, data: ADDRESS }, 500), 'status'],
    ['code 500 even with an address', () => reply({ code: 500, message: '文件过大', data: ADDRESS }), 'code'],
    ['code "200" as text', () => reply({ code: '200', data: ADDRESS }), 'code'],
    ['a body that is not JSON', () => reply('<html>bad gateway</html>'), 'code'],
    ['code 200 without an address', () => reply({ code: 200, data: null }), 'address'],
    ['code 200 with an empty address', () => reply({ code: 200, data: '' }), 'address'],
    ['code 200 with a record for an address', () => reply({ code: 200, data: { url: ADDRESS } }), 'address'],
  ] as Array<[string, () => Promise<HttpResponse>, string]>)('%s: rejects and shows the text toast for 3000 ms', async (_label, how, kind) => {
    answer = how
    const res = await settle(uploadFile(FILE))
    expect(res.ok).toBe(false)
    expect(res.value).toBeInstanceOf(UploadError)
    expect((res.value as UploadError).kind).toBe(kind)
    expect(toast()).toEqual({ title: FAILED, icon: 'none' })
    await vi.advanceTimersByTimeAsync(2999)
    expect(toast()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBeNull()
  })

  it('times out after 60000 ms', async () => {
    answer = () => new Promise<HttpResponse>(() => {})
    const out = settle(uploadSignature(FILE))
    await vi.advanceTimersByTimeAsync(59999)
    expect(toast()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect((await out).ok).toBe(false)
    expect(toast()?.title).toBe(FAILED)
  })

  it('shows nothing when the caller reports failures itself', async () => {
    answer = () => reply({ code: 500, data: ADDRESS })
    const res = await settle(uploadFile(FILE, { quiet: true }))
    expect(res.ok).toBe(false)
    expect(toast()).toBeNull()
  })
})
