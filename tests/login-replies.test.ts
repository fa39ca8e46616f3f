/*
 * Logs in through the phone and tablet screens with the gateway's reply replaced, and checks what
 * the user is left with. A table describes how to reach each form, fill it and submit it; `open`
 * follows an entry up to the filled form and leaves the submit to the test. Unusable replies are
 * tried on every entry of the table, empty ones on the phone code login alone. The harness is
 * stopped after each test, so each case starts its own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreens, startHarness, stopHarness, type Harness } from './harness'

// What a login reply with code 200 may carry: nothing (a number without an account), a login result
// with a token, or something else, which is a failed login the user is told about.
const CODE_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin'
const PWD_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin'
const PHONE = '13912345678'

beforeAll(() => preloadScreens(
  '/pages/home/home', '/pages/login/login', '/pages/login/psdLogin', '/pages/login/accountInfo', '/pagesB/login/login',
  '/pagesB/login/accountInfo', '/pages/login/regsuccess', '/pagesB/login/regsuccess',
))
afterEach(stopHarness)

interface LoginScreen {
  /**
   * Also the expected stack, bottom first: the first path is relaunched and the others open above
   * it, so a failed login must leave exactly this list.
   */
  route: string[]
  path: string
  fill: (h: Harness) => Promise<void>
  submit: string
}

const screens: Record<string, LoginScreen> = {
  'phone, SMS code': {
    route: ['/pages/login/login'],
    path: CODE_LOGIN,
    fill: async (h) => {
      await h.type('请输入手机号码', PHONE)
      await h.type('请输入验证码', '123456')
      await h.tap('agreement-tick')
    },
    submit: '登录',
  },
  'phone, password': {
    route: ['/pages/login/login', '/pages/login/psdLogin'],
    path: PWD_LOGIN,
    fill: async (h) => {
      await h.type('请输入手机号码', PHONE)
      await h.type('请输入密码', 'Secret-Pw7')
      await h.tap('agreement-tick')
    },
    submit: '登录',
  },
  'tablet, password': {
    route: ['/pagesB/login/login'],
    path: PWD_LOGIN,
    fill: async (h) => {
      await h.type('请输入账号', PHONE)
      await h.type('请输入密码', 'Secret-Pw7')
    },
    submit: 'login-submit',
  },
  'tablet, SMS code': {
    route: ['/pagesB/login/login'],
    path: CODE_LOGIN,
    fill: async (h) => {
      // Both tablet logins share one route, so this switch must come before typing: the phone
      // number field has another placeholder than the account field.
      await h.tap('用手机号登录')
      await h.type('请输入手机号', PHONE)
      await h.type('请输入验证码', '123456')
    },
    submit: 'login-submit',
  },
}

async function open(screen: LoginScreen, data: unknown): Promise<Harness> {
  const h = await startHarness()
  const [first, ...rest] = screen.route
  await h.open({ url: first }, 'reLaunch')
  for (const url of rest) await h.open({ url })
  // Only `data` varies; code and message stay those of a success, so a failure can come only from
  // what the reply carries.
  h.gateway.override(screen.path, { body: { code: 200, message: 'success', data } })
  await screen.fill(h)
  return h
}

describe('a code-200 login reply that is neither empty nor a login result', () => {
  // None of these is empty, yet none has a usable token at its top level; the list holds one only
  // inside its element.
  const replies: Array<[string, unknown]> = [
    ['a non-empty text', 'abc'],
    ['a list', [{ token: 'abc', auditState: 3 }]],
    ['a record without a token', { auditState: 3 }],
    ['a record with an empty token', { token: '', auditState: 3 }],
  ]
  // Four screens by four replies make 16 cases.
  const cases = Object.keys(screens).flatMap((name) => replies.map(([label, data]) => [name, label, data] as const))

  it.each(cases)('%s, %s: a failed login with "系统异常，请联系管理员" for 3000 ms', async (name, _label, data) => {
    const screen = screens[name]
    const h = await open(screen, data)
    await h.tap(screen.submit)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    // The two steps pin the duration to the millisecond: still shown at 2999, gone at 3000.
    await h.advance(2999)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    await h.advance(1)
    expect(h.toast()).toBeNull()
    expect(h.stack()).toEqual(screen.route)
    expect(h.storage('token')).toBeUndefined()
    // The busy state is gone: the next tap asks again.
    await h.tap(screen.submit)
    // One request from each tap; a form still busy after the failure would leave the count at 1.
    expect(h.sent().filter((r) => r.path === screen.path)).toHaveLength(2)
  })
})

describe('an empty login reply', () => {
  it.each([null, ''])('%j on the phone code login is a number without an account', async (data) => {
    const h = await open(screens['phone, SMS code'], data)
    await h.tap('登录')
    // The account screen opens above the login instead of replacing it.
    expect(h.stack()).toEqual(['/pages/login/login', '/pages/login/accountInfo'])
    expect(h.toast()).not.toBe('系统异常，请联系管理员')
  })
})
