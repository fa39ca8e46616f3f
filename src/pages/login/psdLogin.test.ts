/*
 * Exercises the password login screen: the form checks, the encoded request, the links, and above
 * all what is remembered between visits. The number and the box's state go to plain storage, the
 * password to the credential store when the box is on and the store is available. openPsd prepares
 * an approved account and opens the screen above the SMS-code login; login fills in the form and
 * sends it. reopen then builds the screen anew, so that what it shows comes from the stores and
 * not from the earlier visit.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { encodeBase64 } from '@/utils'
import { hashPassword, newAccount } from '../../../gateway/accounts'
import { preloadScreens, startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'

const PWD_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/userPwdLogin'
const CODE_LOGIN = '/pub-biz-clindoct/his/app/v1/doctorClinic/mobileCodeLogin'
const PHONE = '13912345678'
const SECRET = 'Secret-Pw7'

beforeAll(() => preloadScreens('/pages/home/home', '/pages/login/login', '/pages/login/regsuccess', '/pages/login/forget', '/pages/login/agreement', '/pages/login/agreements'))
afterEach(stopHarness)

/** The password login on top of the SMS-code login, as the app opens it; the number has an approved account. */
async function openPsd(opts: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness({
    ...opts,
    // Placed after the spread, so this function takes the place of opts.before and calls it
    // itself. The account is created first, which lets a test's own setup change it or add further
    // ones.
    before: (d, g) => {
      g.store.accounts[PHONE] = newAccount(PHONE, { passwordHash: hashPassword(SECRET), auditState: 3 })
      opts.before?.(d, g)
    },
  })
  // The code login has to lie underneath, because 手机号登录 goes back to it instead of opening it.
  await h.open({ url: '/pages/login/login' }, 'reLaunch')
  await h.open({ url: '/pages/login/psdLogin' })
  return h
}

/** Builds the password screen anew, as the next visit would. */
async function reopen(h: Harness): Promise<void> {
  await h.open({ url: '/pages/login/login' }, 'reLaunch')
  await h.open({ url: '/pages/login/psdLogin' })
}

/**
 * The non-null assertion makes a wrong placeholder throw here, instead of passing for an empty
 * field.
 */
const value = (h: Harness, placeholder: string) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value
const boxPicture = (h: Harness) => h.screen().querySelector('[data-testid="remember-box"]')!.getAttribute('src')
const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)

async function login(h: Harness, phone: string, password: string, box: boolean): Promise<void> {
  await h.type('请输入手机号码', phone)
  await h.type('请输入密码', password)
  // The box may already be on from a remembered login, so its state is read from the picture (ty1
  // is on, ty0 off) and it is tapped only on a difference. The agreement tick is tapped
  // regardless, since a new screen starts with it off; call login once per screen.
  const on = boxPicture(h)!.includes('ty1')
  if (on !== box) await h.tap('remember-box')
  await h.tap('agreement-tick')
  await h.tap('登录')
}

/** Nothing the plain store or the log holds may carry the password, plain or encoded. */
function expectNoPasswordOutside(h: Harness, password: string): void {
  const plain = JSON.stringify([...h.device.storageMap.entries()])
  // The Base64 form is looked for too: that is how the password travels in the request, and it can
  // be turned back without a key.
  for (const secret of [password, encodeBase64(password)]) {
    expect(plain).not.toContain(secret)
    expect(h.device.logs.join('\n')).not.toContain(secret)
  }
}

describe('the checks of 登录, in order', () => {
  // As on the code login, the first row has the tick off and still no toast, because the fields
  // are checked first. Five characters count as a missing password and get the same message as an
  // empty field.
  it.each([
    ['empty fields', '', '', false, ['请输入手机号', '请输入密码'], null],
    ['a number failing the mobile test', '12912345678', SECRET, true, ['手机号码不正确'], null],
    ['a password of 5 characters', PHONE, '12345', true, ['请输入密码'], null],
    ['the tick off', PHONE, SECRET, false, [], '请先阅读《软件用户协议》'],
  ])('%s', async (_what, phone, password, tick, messages, toast) => {
    const h = await openPsd()
    await h.type('请输入手机号码', phone)
    await h.type('请输入密码', password)
    if (tick) await h.tap('agreement-tick')
    await h.tap('登录')
    expect([...h.screen().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)).toEqual(messages)
    expect(h.toast()).toBe(toast)
    expect(sent(h, PWD_LOGIN)).toEqual([])
  })

  it('sends the password in Base64, once while the request runs, and leads by the review state', async () => {
    const h = await openPsd()
    // Chinese characters and a plus sign test the encoding. The gateway compares against the hash
    // of the plain text, so the login succeeds only if it decodes to exactly this password.
    h.gateway.store.accounts[PHONE].passwordHash = hashPassword('密码Pw+1')
    // Sets a delay without a body, so the gateway still gives its own answer, 300 ms later. The
    // second tap falls into that time and must not add a request.
    h.gateway.override(PWD_LOGIN, { delayMs: 300, times: 1 })
    await login(h, PHONE, '密码Pw+1', false)
    await h.tap('登录')
    await h.advance(300)
    expect(sent(h, PWD_LOGIN).map((r) => Object.fromEntries(r.query))).toEqual([
      { loginType: 'MOBILE_PASSWORD', mobile: PHONE, passWord: encodeBase64('密码Pw+1') },
    ])
    expect(h.toast()).toBe('登录成功')
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(h.storage('token')).toMatch(/^Bearer \S+$/)
  })

  it('a wrong password keeps what was typed and clears the busy flag', async () => {
    const h = await openPsd()
    await login(h, PHONE, 'wrong-pw', true)
    expect(h.toast()).toBe('账号或密码错误')
    expect(value(h, '请输入密码')).toBe('wrong-pw')
    // A second request proves that the busy flag was cleared; the fields still hold what the first
    // one used.
    await h.tap('登录')
    expect(sent(h, PWD_LOGIN)).toHaveLength(2)
    expect(h.storage('phonepas')).toBeUndefined()
  })

  it('a number without an account gets "该手机号码未注册，请注册！" and nothing is stored', async () => {
    const h = await openPsd()
    // This number was not given an account. The box is on, so empty stores afterwards show that
    // remembering waits for a successful login and not for the tap.
    await login(h, '13700000000', SECRET, true)
    expect(h.toast()).toBe('该手机号码未注册，请注册！')
    expect(h.stack().at(-1)).toBe('/pages/login/psdLogin')
    expect(h.storage('token')).toBeUndefined()
    expect(h.storage('phonepas')).toBeUndefined()
    expect(h.storage('reChecked')).toBeUndefined()
    expect(h.device.credentialMap.size).toBe(0)
  })
})

describe('the remembered login', () => {
  it('with the box on: number, password and box are back next time; the password only in the credential store', async () => {
    const h = await openPsd()
    await login(h, PHONE, SECRET, true)
    expect(h.storage('reChecked')).toBe(true)
    expect(h.storage('phonepas')).toEqual({ phone: PHONE })
    // Here the password is expected as typed, under its number, while phonepas holds nothing but
    // the phone.
    expect([...h.device.credentialMap]).toEqual([[PHONE, SECRET]])
    expectNoPasswordOutside(h, SECRET)

    await reopen(h)
    expect([value(h, '请输入手机号码'), value(h, '请输入密码')]).toEqual([PHONE, SECRET])
    expect(boxPicture(h)).toContain('ty1')
    // the agreement tick is off again, whatever was remembered
    expect(h.screen().querySelector('[data-testid="agreement-tick"]')!.getAttribute('src')).toContain('ty2')
  })

  it('with the box off: the number is back, the password is empty and forgotten, the box is off', async () => {
    // Begins with a remembered password and the box on, so login has to tap the box to turn it
    // off. That choice is stored as false, and the password saved earlier is deleted as well.
    const h = await openPsd({ storage: { phonepas: { phone: PHONE }, reChecked: true }, before: (d) => d.credentialMap.set(PHONE, SECRET) })
    expect(value(h, '请输入密码')).toBe(SECRET)
    await login(h, PHONE, SECRET, false)
    expect(h.storage('reChecked')).toBe(false)
    expect(h.storage('phonepas')).toEqual({ phone: PHONE })
    expect(h.device.credentialMap.size).toBe(0)

    await reopen(h)
    expect([value(h, '请输入手机号码'), value(h, '请输入密码')]).toEqual([PHONE, ''])
    expect(boxPicture(h)).toContain('ty0')
  })

  it('another number with the box on replaces the one remembered before', async () => {
    const other = '13600000000'
    const h = await openPsd({
      storage: { phonepas: { phone: other }, reChecked: true },
      before: (d, g) => {
        // The other number gets both a saved password and an account, so it is a complete
        // remembered login. After PHONE signs in, one entry is left: the passwords do not pile up
        // by number.
        d.credentialMap.set(other, 'other-pw1')
        g.store.accounts[other] = newAccount(other, { passwordHash: hashPassword('other-pw1'), auditState: 3 })
      },
    })
    await login(h, PHONE, SECRET, true)
    expect([...h.device.credentialMap]).toEqual([[PHONE, SECRET]])
  })

  it('without a credential store the number is remembered, the password is not, and the screen comes back empty', async () => {
    // Without the store the login itself must still succeed. The password is dropped and must not
    // fall back to plain storage, which expectNoPasswordOutside checks.
    const h = await openPsd({ before: (d) => void (d.credentialsAvailable = false) })
    await login(h, PHONE, SECRET, true)
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(h.storage('phonepas')).toEqual({ phone: PHONE })
    expect(h.device.credentialMap.size).toBe(0)
    expectNoPasswordOutside(h, SECRET)

    await reopen(h)
    expect([value(h, '请输入手机号码'), value(h, '请输入密码')]).toEqual([PHONE, ''])
  })

  it.each([
    ['without a credential store says so on the first tick after the screen is built', false, '此浏览器无法记住密码'],
    ['with a credential store says nothing', true, null],
  ])('the remember box %s', async (_what, store, toast) => {
    // Both rows go through the same steps; with a store the expected toast is null throughout. The
    // notice lasts 3000 ms, hence the checks at 2999 and one millisecond later.
    const h = await openPsd({ before: (d) => void (d.credentialsAvailable = store) })
    await h.tap('remember-box')
    expect(boxPicture(h)).toContain('ty1')
    expect(h.toast()).toBe(toast)
    await h.advance(2999)
    expect(h.toast()).toBe(toast)
    await h.advance(1)
    expect(h.toast()).toBeNull()
    // off and on again: the screen has said it once
    await h.tap('remember-box')
    await h.tap('remember-box')
    expect(h.toast()).toBeNull()
    // No login took place, so the box choice was not saved and the new screen starts with it off.
    // The next tap is again a first tick and brings the notice back: it is given once per built
    // screen.
    await reopen(h)
    await h.tap('remember-box')
    expect(h.toast()).toBe(toast)
  })

  it('an SMS-code login in between keeps its number, leaves the box and empties the password', async () => {
    const h = await openPsd({ storage: { phonepas: { phone: PHONE }, reChecked: true }, before: (d) => d.credentialMap.set(PHONE, SECRET) })
    // auditState 1 keeps the user on the code login, so the password screen can be opened on top
    // of it afterwards.
    h.gateway.override(CODE_LOGIN, { body: { code: 200, message: 'success', data: { token: 't', auditState: 1 } } })
    await h.tap('手机号登录')
    await h.advance(100)
    expect(h.stack()).toEqual(['/pages/login/login'])
    await h.type('请输入手机号码', '13500000000')
    await h.type('请输入验证码', '123456')
    await h.tap('agreement-tick')
    await h.tap('登录')

    await h.open({ url: '/pages/login/psdLogin' })
    expect([value(h, '请输入手机号码'), value(h, '请输入密码')]).toEqual(['13500000000', ''])
    // The box stays on with an empty password: the code login changes the number and drops the
    // password but does not touch the choice.
    expect(boxPicture(h)).toContain('ty1')
  })
})

describe('links', () => {
  it('手机号登录 goes back without a request; 忘记密码？ opens the reset', async () => {
    const h = await openPsd()
    await h.tap('忘记密码？')
    expect(h.stack()).toEqual(['/pages/login/login', '/pages/login/psdLogin', '/pages/login/forget'])
    await reopen(h)
    // Counts the requests after reopen, so that those made while opening the screens do not
    // matter.
    const before = h.sent().length
    await h.tap('手机号登录')
    // Two quick taps must go back a single step; the stack still holds the login underneath.
    await h.tap('手机号登录')
    await h.advance(100)
    expect(h.stack()).toEqual(['/pages/login/login'])
    expect(h.sent()).toHaveLength(before)
  })

  it.each([
    ['《隐私政策》', '/pages/login/agreement'],
    ['《注册协议》', '/pages/login/agreements'],
  ])('%s opens %s', async (link, route) => {
    const h = await openPsd()
    await h.tap(link)
    expect(h.stack().at(-1)).toBe(route)
  })
})
