/*
 * Drives the phone status screen through the app harness and checks the text and button each query
 * gives, where that button leads, and how codes 7001 and 7002 from a server call end on this
 * screen. Most cases open the screen with `openStatus` and read it with `block`; the last group
 * gets there through a reply instead. The harness is stopped after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'

beforeAll(() => preloadScreens('/pages/login/login', '/pagesB/login/login', '/pages/login/accountInfo', '/pagesB/login/accountInfo'))
afterEach(stopHarness)

const SERVICE_LINE = '400-123-4567'
const SWITCH = '/pub-biz-third/his/app/third/v1/evaluations/switch'

async function openStatus(query: Record<string, string>, isPad = false): Promise<Harness> {
  const h = await startHarness({ settings: { serviceLine: SERVICE_LINE } })
  if (isPad) h.device.storageMap.set('isPad', true)
  await h.open({ url: '/pages/login/regsuccess', query }, 'reLaunch')
  return h
}

/**
 * Null means that no status block is drawn. A block without its text or button throws here, so a
 * half-drawn block cannot pass for an absent one.
 */
const block = (h: Harness) => {
  const el = h.screen().querySelector('[data-status]')
  return el ? { text: el.querySelector('[data-testid="status-text"]')!.textContent, button: el.querySelector('button')!.textContent!.trim() } : null
}

describe('the phone status screen', () => {
  // A missing or empty `status` counts as 1. `message` replaces the text only for 4 and 5, and an
  // empty one falls back to the default text.
  it.each([
    [{}, '恭喜您，注册成功！', '返回登录页'],
    [{ status: '' }, '恭喜您，注册成功！', '返回登录页'],
    [{ status: '1' }, '恭喜您，注册成功！', '返回登录页'],
    [{ status: '2' }, '账号审核中，审核通过后即可使用', '返回登录页'],
    [{ status: '3' }, `审核未通过，请重新填写注册信息或者联系工作人员(${SERVICE_LINE})`, '去填写'],
    [{ status: '4' }, '账号或诊所状态变更，请重新登录', '我知道了'],
    [{ status: '4', message: '您的诊所已被停用，请联系销售人员' }, '您的诊所已被停用，请联系销售人员', '我知道了'],
    [{ status: '5', message: '' }, '账号或诊所状态变更，请重新登录', '我知道了'],
    [{ status: '5', message: '您的账号已被停用，请联系销售人员。到期未续' }, '您的账号已被停用，请联系销售人员。到期未续', '我知道了'],
    [{ status: '1', message: '不显示' }, '恭喜您，注册成功！', '返回登录页'],
  ])('%j shows "%s" and "%s"', async (query, text, button) => {
    const h = await openStatus(query)
    expect(block(h)).toEqual({ text, button })
  })

  it.each(['0', '6', 'x'])('status %j shows no block', async (status) => {
    const h = await openStatus({ status, message: '停用' })
    expect(block(h)).toBeNull()
  })

  it('shows the message as plain text, exactly as it arrives', async () => {
    const message = '<img src=x onerror="alert(1)"><b>停用</b> & 100%'
    const h = await openStatus({ status: '5', message })
    expect(block(h)?.text).toBe(message)
    expect(h.screen().querySelector('b, [onerror]')).toBeNull()
  })

  it.each([
    [false, '/pages/login/login'],
    [true, '/pagesB/login/login'],
  ])('the button relaunches the login of the form factor (isPad %s)', async (isPad, route) => {
    // Status 3 is left out because its button opens the registration form, checked below.
    for (const status of ['1', '2', '4', '5']) {
      const h = await openStatus({ status }, isPad)
      await h.tap(block(h)!.button)
      expect(h.stack()).toEqual([route])
    }
  })

  it.each([
    [false, '/pages/login/accountInfo'],
    [true, '/pagesB/login/accountInfo'],
  ])('去填写 opens the registration form for a resubmission (isPad %s); back shows the same block', async (isPad, route) => {
    const h = await openStatus({ status: '3' }, isPad)
    await h.tap('去填写')
    // The form is pushed on top of the status screen, not relaunched; otherwise the step back
    // would have nothing to return to.
    expect(h.stack()).toEqual(['/pages/login/regsuccess', route])
    expect(h.query()).toEqual({ issecond: 'y' })
    await navigateBack()
    await h.flush()
    expect(block(h)?.button).toBe('去填写')
  })

  // The server's reason follows a fixed sentence: 7001 puts "。" before it, 7002 joins it directly.
  it.each([
    [7001, 5, '您的账号已被停用，请联系销售人员。资质过期'],
    [7002, 4, '您的诊所已被停用，请联系销售人员资质过期'],
  ])('code %i of any call leads here with status %i and the server reason', async (code, status, text) => {
    const h = await startHarness({ storage: { token: 'Bearer t' } })
    h.gateway.override(SWITCH, { body: { code, message: '资质过期' } })
    await h.background()
    await h.foreground()
    expect(h.stack()).toEqual(['/pages/login/regsuccess'])
    expect(h.query().status).toBe(String(status))
    expect(block(h)).toEqual({ text, button: '我知道了' })
    // The stored token must be gone as well, so the user has to sign in again.
    expect(h.storage('token')).toBeUndefined()
  })
})
