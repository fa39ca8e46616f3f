/*
 * Exercises the SMS-code login screen: the get-code countdown, the form checks, where each kind of
 * reply leads, what is remembered, and the links. openLogin relaunches the screen, fillIn
 * completes the form, and gateway.override replaces or delays a reply where a test needs a certain
 * outcome. Results are read from the screen, the sent requests, the device storage and the page
 * stack. Time moves through h.advance, so countdowns, toasts and delays are checked to the
 * millisecond.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { issueToken } from '../../../gateway/accounts'
import { DEMO_PHONES } from '../../../gateway/store'

const SMS_SEND = '/pub-biz-base/sms/send'
const CODE_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin'
const PHONE = '13912345678'

// The tests below compare h.stack() right after a tap, without waiting through h.arrive, so the
// screens they lead to are loaded beforehand. A test that leads to a further screen should add its
// route here.
beforeAll(() => preloadScreens('/pages/home/home', '/pages/login/regsuccess', '/pages/login/accountInfo', '/pages/login/psdLogin', '/pages/login/agreement', '/pages/login/agreements'))
afterEach(stopHarness)

async function openLogin(opts: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness(opts)
  // A relaunch leaves this screen alone on the stack, which the later comparisons of the whole
  // stack rely on.
  await h.open({ url: '/pages/login/login' }, 'reLaunch')
  return h
}

const getCode = (h: Harness) => h.screen().querySelector('[data-testid="get-code"]')?.textContent?.trim()
const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
/**
 * Code 200 marks the request as answered, not the user as signed in: the outcome depends on the
 * data, as the tests with null or malformed data show.
 */
const loginReply = (data: unknown) => ({ body: { code: 200, message: 'success', data } })

/** A number, a code and the tick: everything the form asks for. */
async function fillIn(h: Harness, phone = PHONE, code = '123456'): Promise<void> {
  await h.type('请输入手机号码', phone)
  await h.type('请输入验证码', code)
  // The tick is a toggle, so a second fillIn on the same screen would turn it off again and block
  // the login.
  await h.tap('agreement-tick')
}

describe('the get-code control', () => {
  it('counts down from 60 after the send succeeds, 重新获取0 below 10, and takes taps again at the end', async () => {
    const h = await openLogin()
    await h.type('请输入手机号码', PHONE)
    expect(getCode(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(h.toast()).toBe('验证码已发送')
    expect(getCode(h)).toBe('重新获取60')
    expect(sent(h, SMS_SEND).map((r) => Object.fromEntries(r.query))).toEqual([{ mobile: PHONE, itemName: 'HIS' }])

    // 60 minus 50 gives 10, the last value with two digits of its own; one second later the label
    // is padded to 09. The tap at 10 must be ignored, which the request count below confirms.
    await h.advance(50_000)
    expect(getCode(h)).toBe('重新获取10')
    await h.tap('get-code')
    await h.advance(1000)
    expect(getCode(h)).toBe('重新获取09')
    await h.advance(8000)
    expect(getCode(h)).toBe('重新获取01')
    expect(sent(h, SMS_SEND)).toHaveLength(1)
    // This is the 60th second: the label goes from 01 straight back to idle, without showing 00.
    await h.advance(1000)
    expect(getCode(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(sent(h, SMS_SEND)).toHaveLength(2)
  })

  it('shows a spinner while the send runs and ignores taps meanwhile', async () => {
    const h = await openLogin()
    // The delay keeps the send pending, so the second tap falls into the wait. The label stays at
    // its idle text until the reply, and the count then starts at the full 60.
    h.gateway.override(SMS_SEND, { delayMs: 800 })
    await h.type('请输入手机号码', PHONE)
    await h.tap('get-code')
    await h.tap('get-code')
    expect(h.screen().querySelector('[data-testid="get-code"] .van-loading')).not.toBeNull()
    expect(getCode(h)).toBe('获取验证码')
    await h.advance(800)
    expect(h.screen().querySelector('[data-testid="get-code"] .van-loading')).toBeNull()
    expect(getCode(h)).toBe('重新获取60')
    expect(sent(h, SMS_SEND)).toHaveLength(1)
  })

  it('goes back to idle at once when the send fails, and sends again on the next tap', async () => {
    const h = await openLogin()
    // With times: 1 the failure applies to the first send; the second gets the gateway's normal
    // answer and starts the countdown.
    h.gateway.override(SMS_SEND, { body: { code: 500, message: '发送过于频繁' }, times: 1 })
    await h.type('请输入手机号码', PHONE)
    await h.tap('get-code')
    expect(h.toast()).toBe('发送过于频繁')
    expect(getCode(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(getCode(h)).toBe('重新获取60')
    expect(sent(h, SMS_SEND)).toHaveLength(2)
  })

  it('stops counting when the screen goes away', async () => {
    const h = await openLogin()
    await h.type('请输入手机号码', PHONE)
    await h.tap('get-code')
    // Relaunching the same route builds a new screen. Its idle label shows that the count belongs
    // to the screen and not to the phone number or the app.
    await h.open({ url: '/pages/login/login' }, 'reLaunch')
    expect(getCode(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(sent(h, SMS_SEND)).toHaveLength(1) // the new screen starts with an empty number
  })

  it('a send that answers after the screen went away leaves no countdown running', async () => {
    const h = await openLogin()
    h.gateway.override(SMS_SEND, { delayMs: 800 })
    await h.type('请输入手机号码', PHONE)
    await h.tap('get-code')
    await h.open({ url: '/pages/login/login' }, 'reLaunch')
    await h.advance(800)
    await h.advance(10_000) // past every toast and start-up timer
    // A countdown started by the late reply would run for 60 seconds, so its timer would still be
    // pending after these 10.
    expect(vi.getTimerCount()).toBe(0)
  })

  // An empty field, ten digits, and eleven digits with a prefix the mobile test refuses. The
  // format %j puts quotes around the value, which keeps the empty case visible in the test title.
  it.each(['', '1391234567', '12912345678'])('refuses the number %j with "手机号不正确" and sends nothing', async (phone) => {
    const h = await openLogin()
    await h.type('请输入手机号码', phone)
    await h.tap('get-code')
    expect(h.toast()).toBe('手机号不正确')
    expect(sent(h, SMS_SEND)).toEqual([])
  })
})

describe('the checks of 登录, in order', () => {
  // In the first row the tick is off as well, yet no toast appears: the field checks come first
  // and report together, and the tick is looked at once they pass. The last row has valid fields,
  // so the toast is all that shows.
  it.each([
    ['empty fields', '', '', false, ['请输入手机号', '请输入6位数字验证码'], null],
    ['a number failing the mobile test', '12912345678', '123456', true, ['手机号码不正确'], null],
    ['a five-digit code', PHONE, '12345', true, ['请输入6位数字验证码'], null],
    ['the tick off', PHONE, '123456', false, [], '请先阅读《软件用户协议》'],
  ])('%s', async (_what, phone, code, tick, messages, toast) => {
    const h = await openLogin()
    await h.type('请输入手机号码', phone)
    await h.type('请输入验证码', code)
    if (tick) await h.tap('agreement-tick')
    await h.tap('登录')
    const shown = [...h.screen().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)
    expect(shown).toEqual(messages)
    expect(h.toast()).toBe(toast)
    expect(sent(h, CODE_LOGIN)).toEqual([])
  })

  it('sends the number and code as typed, once however often 登录 is tapped meanwhile', async () => {
    const h = await openLogin()
    // auditState 1 leaves the user on this screen, so 登录 can be tapped again after the reply. Of
    // the two taps before it one request results; the tap after the 500 ms makes the second.
    h.gateway.override(CODE_LOGIN, { delayMs: 500, ...loginReply({ token: 't', auditState: 1 }) })
    await fillIn(h)
    await h.tap('登录')
    await h.tap('登录')
    await h.advance(500)
    await h.tap('登录')
    await h.advance(500)
    expect(sent(h, CODE_LOGIN).map((r) => Object.fromEntries(r.query))).toEqual([
      { loginType: 'MOBILE_CODE', mobile: PHONE, captcha: '123456' },
      { loginType: 'MOBILE_CODE', mobile: PHONE, captcha: '123456' },
    ])
  })

  it('keeps what was typed and takes taps again after a refused login', async () => {
    const h = await openLogin()
    // No code was requested here, so the gateway itself refuses 123456; no override is needed for
    // the failure.
    await fillIn(h)
    await h.tap('登录')
    expect(h.toast()).toBe('验证码错误')
    expect((h.screen().querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('123456')
    await h.tap('登录')
    expect(sent(h, CODE_LOGIN)).toHaveLength(2)
  })
})

describe('the login outcome', () => {
  // States 0 and 4 share one status screen and differ in the status passed to it, as text. State 3
  // goes home, while 1 stays on the login although the toast reports success and the token is
  // stored. The query is compared as a whole, so the salesmanPhone in the reply must not turn up
  // in the route.
  it.each([
    [0, ['/pages/login/regsuccess'], { status: '2' }],
    [3, ['/pages/home/home'], {}],
    [4, ['/pages/login/regsuccess'], { status: '3' }],
    [1, ['/pages/login/login'], {}],
  ])('auditState %i leads to %j', async (auditState, stack, query) => {
    const h = await openLogin()
    // a token the gateway knows, so the home tab's own calls are answered
    const token = issueToken(h.gateway.store, DEMO_PHONES.approved)
    h.gateway.override(CODE_LOGIN, loginReply({ token, auditState, salesmanPhone: '13900000000' }))
    await fillIn(h)
    await h.tap('登录')
    expect(h.toast()).toBe('登录成功')
    expect(h.storage('token')).toBe(`Bearer ${token}`)
    expect(h.stack()).toEqual(stack)
    expect(h.query()).toEqual(query)
  })

  it('signs the demo doctor in with the code the gateway sent, and the token goes with the next call', async () => {
    const h = await openLogin()
    await h.type('请输入手机号码', DEMO_PHONES.approved)
    await h.tap('get-code')
    // Nothing is overridden in this test: the code comes from the gateway store after the send, so
    // sending, checking and token issue have to fit together.
    await h.type('请输入验证码', h.gateway.store.sms[DEMO_PHONES.approved].code)
    await h.tap('agreement-tick')
    await h.tap('登录')
    expect(h.stack()).toEqual(['/pages/home/home'])
    const token = String(h.storage('token'))
    expect(token).toMatch(/^Bearer \S+$/)
    // The stored value has the prefix "Bearer ", seven characters long, while the gateway lists
    // the bare token; slice(7) turns one into the other.
    expect(h.gateway.store.tokens[token.slice(7)]?.phone).toBe(DEMO_PHONES.approved)
  })

  it('a number without an account opens the registration form with it; back again, 登录 works', async () => {
    const h = await openLogin()
    // A success reply with null data means that the number has no account. It differs from the
    // malformed data further down, which counts as a failure.
    h.gateway.override(CODE_LOGIN, loginReply(null))
    await fillIn(h)
    await h.tap('登录')
    expect(h.stack()).toEqual(['/pages/login/login', '/pages/login/accountInfo'])
    expect(h.query()).toEqual({ doctorPhone: PHONE })
    expect(h.storage('token')).toBeUndefined()
    // Registration was opened on top, so going back reveals the same login screen. The second
    // request goes out without retyping, which shows that the fields were kept and the busy flag
    // was cleared.
    await navigateBack()
    await h.flush()
    await h.tap('登录')
    expect(sent(h, CODE_LOGIN)).toHaveLength(2)
  })

  // None of these may pass for null, which would open the registration. The records carry
  // auditState 3, so a check of the state alone would lead home without a usable token.
  it.each([
    ['a non-empty text', 'ok'],
    ['a list', [{ token: 't', auditState: 3 }]],
    ['a record without a token', { auditState: 3 }],
    ['a record with an empty token', { token: '', auditState: 3 }],
  ])('a reply whose data is %s is a failed login, told as such', async (_what, data) => {
    const h = await openLogin()
    h.gateway.override(CODE_LOGIN, loginReply(data))
    await fillIn(h)
    await h.tap('登录')
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(h.stack()).toEqual(['/pages/login/login'])
    expect(h.storage('token')).toBeUndefined()
    expect(h.storage('phonepas')).toBeUndefined()
    // The toast lasts 3000 ms: still there at 2999, gone one millisecond later.
    await h.advance(2999)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    await h.advance(1)
    expect(h.toast()).toBeNull()
    // the busy flag has gone: the next tap asks again
    await h.tap('登录')
    expect(sent(h, CODE_LOGIN)).toHaveLength(2)
  })

  it('a disabled account reaches the status screen with the server reason; no token is kept', async () => {
    const h = await openLogin()
    // A code other than 200 that still navigates: 7001 leads to the status screen, where the
    // server's message is appended to the fixed sentence.
    h.gateway.override(CODE_LOGIN, { body: { code: 7001, message: '资质过期' } })
    await fillIn(h)
    await h.tap('登录')
    expect(h.stack()).toEqual(['/pages/login/regsuccess'])
    expect(h.text()).toContain('您的账号已被停用，请联系销售人员。资质过期')
    expect(h.storage('token')).toBeUndefined()
  })
})

describe('the remembered login', () => {
  it('pre-fills the number; a code login keeps the new number, empties the password and leaves the choice', async () => {
    const h = await openLogin({
      storage: { phonepas: { phone: '13700000000' }, reChecked: true },
      // The remembered login lives in three places: the number in phonepas, the choice in
      // reChecked, and the password in the credential store under its number. The test starts with
      // all three filled to see what a code login does to each.
      before: (d) => d.credentialMap.set('13700000000', 'old-secret'),
    })
    expect((h.screen().querySelector('input[placeholder="请输入手机号码"]') as HTMLInputElement).value).toBe('13700000000')
    h.gateway.override(CODE_LOGIN, loginReply({ token: 't', auditState: 1 }))
    await fillIn(h)
    await h.tap('登录')
    expect(h.storage('phonepas')).toEqual({ phone: PHONE })
    expect(h.storage('reChecked')).toBe(true)
    // The old password belonged to another number, so it must go once the remembered number
    // changes; otherwise an entry would stay behind that phonepas no longer points to.
    expect([...h.device.credentialMap.keys()]).toEqual([])

    await h.tap('账号密码登录')
    // The link acts 100 ms after the tap, so the stack is read after that time has passed.
    await h.advance(100)
    expect(h.stack().at(-1)).toBe('/pages/login/psdLogin')
    const input = (p: string) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!.value
    expect([input('请输入手机号码'), input('请输入密码')]).toEqual([PHONE, ''])
  })

  it('is written by a login only: a refused one changes nothing', async () => {
    // No credential is seeded here; the point is that the old number outlives a refused attempt
    // with a different one.
    const h = await openLogin({ storage: { phonepas: { phone: '13700000000' } } })
    await fillIn(h)
    await h.tap('登录')
    expect(h.storage('phonepas')).toEqual({ phone: '13700000000' })
    expect(h.storage('token')).toBeUndefined()
  })
})

describe('links', () => {
  it('the tick toggles by picture or sentence and is off whenever the screen is built', async () => {
    const h = await openLogin()
    // The state is read from the picture's address and compared with the one at the start, so the
    // test does not depend on the picture names.
    const tick = () => h.screen().querySelector('[data-testid="agreement-tick"]')!.getAttribute('src')!
    const off = tick()
    await h.tap('已阅读并同意以下用户注册协议：')
    const on = tick()
    expect(on).not.toBe(off)
    await h.tap('agreement-tick')
    expect(tick()).toBe(off)
    await h.tap('agreement-tick')
    // The tick was left on before this relaunch; finding it off shows that consent is not carried
    // over to a new screen.
    await h.open({ url: '/pages/login/login' }, 'reLaunch')
    expect(tick()).toBe(off)
  })

  it.each([
    ['《隐私政策》', '/pages/login/agreement'],
    ['《注册协议》', '/pages/login/agreements'],
  ])('%s opens %s on top', async (link, route) => {
    const h = await openLogin()
    await h.tap(link)
    expect(h.stack()).toEqual(['/pages/login/login', route])
  })

  it('账号密码登录 opens the password login once for taps less than 100 ms apart', async () => {
    const h = await openLogin()
    await h.tap('账号密码登录')
    await h.advance(60)
    await h.tap('账号密码登录')
    // The second tap at 60 ms restarts the wait. At 159 ms nothing has opened, though the first
    // tap alone would have opened the screen at 100; at 160 it opens, once.
    await h.advance(99)
    expect(h.stack()).toEqual(['/pages/login/login'])
    await h.advance(1)
    expect(h.stack()).toEqual(['/pages/login/login', '/pages/login/psdLogin'])
  })
})
