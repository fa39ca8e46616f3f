/*
 * Tests the tablet login card with its two panels, account with password and phone with SMS code.
 * Each test starts from a relaunched login screen and a gateway that already knows one account,
 * then checks toasts, requests, storage and the page stack. The groups cover the checks before a
 * request, the countdown for the code, where each login result leads, what is remembered, and the
 * links and switches. Remembering is split over two places: the number and the choice go to plain
 * storage, the password only to the credential store.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { encodeBase64 } from '@/utils'
import { hashPassword, issueToken, newAccount } from '../../../gateway/accounts'
import { DEMO_PHONES } from '../../../gateway/store'
import { preloadScreens, startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'

const SMS_SEND = '/pub-biz-base/sms/send'
const CODE_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin'
const PWD_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin'
const PHONE = '13912345678'
const SECRET = 'Tablet-Pw9'

// These are the screens that the logins and links below lead to, loaded once before the first
// test.
beforeAll(() => preloadScreens(
  '/pages/home/home', '/pagesB/login/regsuccess', '/pagesB/login/accountInfo', '/pagesB/login/reg', '/pagesB/login/forget',
  '/pages/login/agreement', '/pages/login/agreements',
))
afterEach(stopHarness)

async function openPad(opts: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness({
    ...opts,
    // This hook replaces the one spread in from opts, so it has to call that one itself. It does
    // so last, which lets a test change the prepared account or the device.
    before: (d, g) => {
      g.store.accounts[PHONE] = newAccount(PHONE, { passwordHash: hashPassword(SECRET), auditState: 3 })
      opts.before?.(d, g)
    },
  })
  await h.open({ url: '/pagesB/login/login' }, 'reLaunch')
  return h
}

const input = (h: Harness, placeholder: string) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const picture = (h: Harness, id: string) => h.screen().querySelector(`[data-testid="${id}"]`)!.getAttribute('src')!
const getCode = (h: Harness) => h.screen().querySelector('[data-testid="get-code"]')!.textContent!.trim()
const submit = (h: Harness) => h.screen().querySelector<HTMLButtonElement>('[data-testid="login-submit"]')!
const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
/**
 * Code logins come first and password logins after them, whatever order they were sent in. Use it
 * for counting or for emptiness, not for sequence.
 */
const logins = (h: Harness) => [...sent(h, CODE_LOGIN), ...sent(h, PWD_LOGIN)]
const reply = (data: unknown) => ({ body: { code: 200, message: 'success', data } })

/**
 * The box has no checked state to read, so the picture name tells: ty1 is on. It is tapped only
 * when the state differs, so the helper can be called with the box in either position.
 */
async function setBox(h: Harness, on: boolean): Promise<void> {
  if (picture(h, 'remember-box').includes('ty1') !== on) await h.tap('remember-box')
}

async function passwordLogin(h: Harness, phone: string, password: string, box: boolean): Promise<void> {
  await h.type('请输入账号', phone)
  await h.type('请输入密码', password)
  await setBox(h, box)
  await h.tap('login-submit')
}

/**
 * Expects the account panel to be showing, because it begins by tapping the switch that is
 * labelled for the phone panel.
 */
async function codeLogin(h: Harness, phone: string, code: string): Promise<void> {
  await h.tap('用手机号登录')
  await h.type('请输入手机号', phone)
  await h.type('请输入验证码', code)
  await h.tap('login-submit')
}

describe('the checks of 登录, first failure toasted', () => {
  // The first row fails in three ways at once, with the tick off, 9 digits and an empty password,
  // and still gets the agreement text: that check runs first. The later rows each leave one fault.
  it.each([
    ['the tick off, whatever else', 0, false, '139123456', '', '请先阅读《软件用户协议》'],
    ['a 10-digit number', 0, true, '1391234567', SECRET, '手机号不正确'],
    ['a password of 5 characters', 0, true, PHONE, '12345', '密码不正确'],
    ['a code of 5 characters', 1, true, PHONE, '12345', '验证码不正确'],
  ])('%s', async (_what, tab, tick, phone, secret, toast) => {
    const h = await openPad()
    if (!tick) await h.tap('agreement-tick')
    if (tab === 1) await h.tap('用手机号登录')
    await h.type(tab === 1 ? '请输入手机号' : '请输入账号', phone)
    await h.type(tab === 1 ? '请输入验证码' : '请输入密码', secret)
    await h.tap('login-submit')
    expect(h.toast()).toBe(toast)
    expect(logins(h)).toEqual([])
  })

  it('the tick is on when built; the number is not checked against the mobile test', async () => {
    const h = await openPad()
    expect(picture(h, 'agreement-tick')).toContain('ty3')
    // 129 is not a mobile prefix, but the number has 11 digits, so the form accepts it and it is
    // the server that answers that it is not registered.
    await passwordLogin(h, '12912345678', SECRET, false)
    expect(h.toast()).toBe('该手机号码未注册，请注册！')
    // All query parameters are compared, so an added one would fail. The password travels
    // Base64-encoded, which is an encoding and not encryption.
    expect(sent(h, PWD_LOGIN).map((r) => Object.fromEntries(r.query))).toEqual([
      { loginType: 'MOBILE_PASSWORD', mobile: '12912345678', passWord: encodeBase64(SECRET) },
    ])
  })

  it('shows a spinner in place of 登录 and ignores taps while the request runs', async () => {
    const h = await openPad()
    // The delay keeps the request open while the second tap is made; without it the button would
    // be free again by then.
    h.gateway.override(PWD_LOGIN, { delayMs: 400 })
    await passwordLogin(h, PHONE, SECRET, false)
    expect(submit(h).textContent).not.toContain('登录')
    expect(submit(h).querySelector('.van-loading')).not.toBeNull()
    await h.tap('login-submit')
    await h.advance(400)
    expect(logins(h)).toHaveLength(1)
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  it('a reply whose data carries no login token is a failed login, told as such', async () => {
    const h = await openPad()
    h.gateway.override(PWD_LOGIN, reply({ auditState: 3 }))
    // The box is on, so this also proves that the choice is saved only after a login that brought
    // a token, and not when the button is tapped.
    await passwordLogin(h, PHONE, SECRET, true)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(h.stack()).toEqual(['/pagesB/login/login'])
    expect(h.storage('token')).toBeUndefined()
    expect(h.storage('reChecked')).toBeUndefined()
    expect(submit(h).textContent).toContain('登录')
  })

  it('a refused login clears the busy flag and keeps what was typed', async () => {
    const h = await openPad()
    await passwordLogin(h, PHONE, 'wrong-pw', true)
    expect(h.toast()).toBe('账号或密码错误')
    expect(submit(h).textContent).toContain('登录')
    expect(input(h, '请输入密码').value).toBe('wrong-pw')
    // A refused login must not store the choice either, although the box was on.
    expect(h.storage('reChecked')).toBeUndefined()
  })
})

describe('the get-code control', () => {
  it('reads 重新获取60 from the tap on, counts after the reply and ignores taps meanwhile', async () => {
    const h = await openPad()
    // The label shows 60 during these 700 ms, but the count starts only with the reply.
    h.gateway.override(SMS_SEND, { delayMs: 700, times: 1 })
    await h.tap('用手机号登录')
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    expect(getCode(h)).toBe('重新获取60')
    await h.tap('get-code')
    await h.advance(700)
    expect(h.toast()).toBe('验证码已发送')
    // Counted from the reply, 50 seconds have ticked away: 60 - 50 = 10. The extra 300 ms put each
    // reading between two ticks. One second later the number is 09, padded to two digits, and at
    // 60.3 s the label is back.
    await h.advance(50_300)
    expect(getCode(h)).toBe('重新获取10')
    await h.advance(1000)
    expect(getCode(h)).toBe('重新获取09')
    await h.advance(9000)
    expect(getCode(h)).toBe('获取验证码')
    expect(sent(h, SMS_SEND)).toHaveLength(1)
  })

  it('a failed send shows 获取验证码 at once, and the next tap sends again', async () => {
    const h = await openPad()
    // Only the first send is overridden. The second goes to the gateway's normal handler and
    // succeeds, so the label may count again.
    h.gateway.override(SMS_SEND, { body: { code: 500, message: '发送失败' }, times: 1 })
    await h.tap('用手机号登录')
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    expect(getCode(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(getCode(h)).toBe('重新获取60')
    expect(sent(h, SMS_SEND)).toHaveLength(2)
  })

  it('switching panels keeps the number, the code and the countdown', async () => {
    const h = await openPad()
    await h.tap('用手机号登录')
    await h.type('请输入手机号', PHONE)
    await h.type('请输入验证码', '654321')
    await h.tap('get-code')
    await h.tap('用账号密码登录')
    // Both panels share one number field, so the number typed for the SMS code shows up as the
    // account.
    expect(input(h, '请输入账号').value).toBe(PHONE)
    // These five seconds pass while the other panel is showing, and the label later reads 60 - 5 =
    // 55: the countdown does not depend on its panel being visible.
    await h.advance(5000)
    await h.tap('用手机号登录')
    expect([input(h, '请输入验证码').value, getCode(h)]).toEqual(['654321', '重新获取55'])
  })

  it('a send that answers after the screen went away leaves no countdown running', async () => {
    const h = await openPad()
    h.gateway.override(SMS_SEND, { delayMs: 800 })
    await h.tap('用手机号登录')
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    // The relaunch removes the screen while its send is still unanswered. The reply then arrives
    // 800 ms later for a screen that is gone, and must not start an interval there.
    await h.open({ url: '/pagesB/login/login' }, 'reLaunch')
    await h.advance(800)
    await h.advance(10_000) // past every toast and start-up timer
    // Counts every pending fake timer, not only the countdown, so any timer still running after
    // the ten seconds fails this test.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(['1391234567', ''])('refuses %j with "手机号不正确"', async (phone) => {
    const h = await openPad()
    await h.tap('用手机号登录')
    await h.type('请输入手机号', phone)
    await h.tap('get-code')
    expect(h.toast()).toBe('手机号不正确')
    expect(sent(h, SMS_SEND)).toEqual([])
  })
})

describe('the login outcome', () => {
  // 0 and 4 both open the status screen but with a different status value, and 3 goes home. With 2
  // the login screen stays, even though the token is stored and the success toast is shown.
  it.each([
    [0, ['/pagesB/login/regsuccess'], { status: '2' }],
    [3, ['/pages/home/home'], {}],
    [4, ['/pagesB/login/regsuccess'], { status: '3' }],
    [2, ['/pagesB/login/login'], {}],
  ])('auditState %i leads to %j', async (auditState, stack, query) => {
    const h = await openPad()
    const token = issueToken(h.gateway.store, DEMO_PHONES.approved)
    h.gateway.override(CODE_LOGIN, reply({ token, auditState }))
    await codeLogin(h, PHONE, '123456')
    expect(h.toast()).toBe('登录成功')
    // The scheme prefix is stored with the token, so code that reads this key gets the complete
    // header value.
    expect(h.storage('token')).toBe(`Bearer ${token}`)
    expect(h.stack()).toEqual(stack)
    expect(h.query()).toEqual(query)
  })

  it('a number without an account: panel 1 opens the tablet registration form, panel 0 says so', async () => {
    const h = await openPad()
    // A success reply with null data stands for a number without an account. On the phone panel it
    // opens the form with that number in the query; the password login further down gets its
    // answer from the gateway's own handler.
    h.gateway.override(CODE_LOGIN, reply(null))
    await codeLogin(h, '13700000000', '123456')
    expect(h.stack()).toEqual(['/pagesB/login/login', '/pagesB/login/accountInfo'])
    expect(h.query()).toEqual({ doctorPhone: '13700000000' })

    await h.open({ url: '/pagesB/login/login' }, 'reLaunch')
    await passwordLogin(h, '13700000000', SECRET, true)
    expect(h.toast()).toBe('该手机号码未注册，请注册！')
    expect(h.stack()).toEqual(['/pagesB/login/login'])
    // The box was on here too, yet a number that is not registered is not remembered.
    expect(h.storage('phonepas')).toBeUndefined()
  })
})

describe('the remembered login', () => {
  // A relaunch builds a new screen, so whatever its fields show afterwards must have come from
  // storage or the credential store.
  const rebuild = (h: Harness) => h.open({ url: '/pagesB/login/login' }, 'reLaunch')

  it('a password login with the box on brings number, password and box back; the password only in the credential store', async () => {
    const h = await openPad()
    await passwordLogin(h, PHONE, SECRET, true)
    expect([h.storage('reChecked'), h.storage('phonepas')]).toEqual([true, { phone: PHONE }])
    expect([...h.device.credentialMap]).toEqual([[PHONE, SECRET]])
    // The whole storage is searched as text, not just the known keys, and the device log as well.
    // The Base64 form is looked for too, since it can be turned back into the password.
    const plain = JSON.stringify([...h.device.storageMap.entries()])
    for (const secret of [SECRET, encodeBase64(SECRET)]) {
      expect(plain).not.toContain(secret)
      expect(h.device.logs.join('\n')).not.toContain(secret)
    }

    await rebuild(h)
    expect([input(h, '请输入账号').value, input(h, '请输入密码').value]).toEqual([PHONE, SECRET])
    expect(picture(h, 'remember-box')).toContain('ty1')
  })

  it.each([
    ['a password login with the box off', (h: Harness) => passwordLogin(h, PHONE, SECRET, false)],
    ['an SMS-code login with the box on', (h: Harness) => codeLogin(h, PHONE, h.gateway.store.sms[PHONE]?.code ?? '')],
  ])('%s forgets number, password and choice', async (_what, log) => {
    const h = await openPad({
      storage: { phonepas: { phone: PHONE }, reChecked: true },
      // The password in the credential store completes the number and choice above it, so the
      // screen opens as after a remembered login.
      before: (d) => d.credentialMap.set(PHONE, SECRET),
    })
    expect(input(h, '请输入密码').value).toBe(SECRET)
    expect(picture(h, 'remember-box')).toContain('ty1')
    // The SMS case needs a code, so one is requested for the number already filled in. Going back
    // to the account panel afterwards is required because both login helpers begin there; the
    // password case just ignores the code.
    await h.tap('用手机号登录')
    await h.tap('get-code')
    await h.tap('用账号密码登录')
    await log(h)
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect([h.storage('reChecked'), h.storage('phonepas')]).toEqual([undefined, undefined])
    // The stored password has to go together with the number and the choice, or it would outlive
    // the wish to forget it.
    expect(h.device.credentialMap.size).toBe(0)

    await rebuild(h)
    expect([input(h, '请输入账号').value, input(h, '请输入密码').value]).toEqual(['', ''])
    expect(picture(h, 'remember-box')).toContain('ty0')
  })

  it.each([
    ['without a credential store says so on the first tick after the screen is built', false, '此浏览器无法记住密码'],
    ['with a credential store says nothing', true, null],
  ])('the remember box %s', async (_what, store, toast) => {
    const h = await openPad({ before: (d) => void (d.credentialsAvailable = store) })
    await h.tap('remember-box')
    expect(picture(h, 'remember-box')).toContain('ty1')
    expect(h.toast()).toBe(toast)
    // The toast lasts 3000 ms: still there at 2999, gone at 3000. Waiting it out first means that
    // a toast seen after the next ticks could only be a new one.
    await h.advance(2999)
    expect(h.toast()).toBe(toast)
    await h.advance(1)
    expect(h.toast()).toBeNull()
    await h.tap('remember-box')
    // Off and on again is a second tick on the same screen, which must stay silent. The notice
    // returns only after a rebuild.
    await h.tap('remember-box')
    expect(h.toast()).toBeNull()
    await rebuild(h)
    await h.tap('remember-box')
    expect(h.toast()).toBe(toast)
  })

  it('without a credential store the password is not remembered and the screen comes back without it', async () => {
    const h = await openPad({ before: (d) => void (d.credentialsAvailable = false) })
    await passwordLogin(h, PHONE, SECRET, true)
    expect(h.stack()).toEqual(['/pages/home/home'])
    // The number is still remembered without a credential store; only the password is lost, so the
    // rebuilt screen shows the account filled in and the password empty.
    expect(h.storage('phonepas')).toEqual({ phone: PHONE })
    expect(JSON.stringify([...h.device.storageMap.entries()])).not.toContain(SECRET)
    await rebuild(h)
    expect([input(h, '请输入账号').value, input(h, '请输入密码').value]).toEqual([PHONE, ''])
  })
})

describe('the card', () => {
  it('the eye shows and masks the password', async () => {
    const h = await openPad()
    // Masking is the input's own type, so the eye has to change that attribute and back again.
    expect(input(h, '请输入密码').type).toBe('password')
    await h.tap('eye')
    expect(input(h, '请输入密码').type).toBe('text')
    await h.tap('eye')
    expect(input(h, '请输入密码').type).toBe('password')
  })

  it('the switch text always names the other panel, and decides the login', async () => {
    const h = await openPad()
    const label = () => h.screen().querySelector('[data-testid="switch-tab"]')!.textContent
    expect(label()).toBe('用手机号登录')
    await h.tap('switch-tab')
    expect(label()).toBe('用账号密码登录')
    await h.type('请输入手机号', PHONE)
    await h.type('请输入验证码', '123456')
    await h.tap('login-submit')
    // The panel showing at the tap picks the endpoint: from the phone panel the request goes to
    // the code login.
    expect(sent(h, CODE_LOGIN)).toHaveLength(1)
    await h.tap('switch-tab')
    expect(label()).toBe('用手机号登录')
  })

  it.each([
    ['注册', '/pagesB/login/reg'],
    ['忘记密码？', '/pagesB/login/forget'],
    ['《隐私政策》', '/pages/login/agreement'],
    ['《注册协议》', '/pages/login/agreements'],
  ])('%s opens %s on top', async (link, route) => {
    const h = await openPad()
    await h.tap(link)
    // The login page stays in the stack below the opened one, so going back returns to it.
    expect(h.stack()).toEqual(['/pagesB/login/login', route])
  })

  it('the tick toggles by picture or by "已阅读并同意："', async () => {
    const h = await openPad()
    // The tick starts on, so the first tap, made on the text, turns it off (ty2) and the second,
    // on the picture, turns it on again (ty3).
    await h.tap('已阅读并同意：')
    expect(picture(h, 'agreement-tick')).toContain('ty2')
    await h.tap('agreement-tick')
    expect(picture(h, 'agreement-tick')).toContain('ty3')
  })
})
