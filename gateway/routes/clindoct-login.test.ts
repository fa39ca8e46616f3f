// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accountOf, hashPassword, newAccount } from '../accounts'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { startServer } from '../server'
import { DEMO_PHONES } from '../store'
import { MOBILE_CODE_LOGIN, PRIVACY_PAGE, SERVICE_PAGE, USER_PWD_LOGIN } from './clindoct-login'
import { SMS_CHECK, SMS_SEND } from './sms'

/**
 * A new gateway holds no account under this number: login with it answers data null until a test
 * puts an account into store.accounts.
 */
const PHONE = '13912345678'
/**
 * The password login expects passWord as Base64 of UTF-8 bytes. Going through Buffer keeps Chinese
 * characters intact, which btoa would reject.
 */
const b64 = (s: string): string => Buffer.from(s, 'utf8').toString('base64')

/**
 * Calls the gateway's handler directly, with no server or socket. URLSearchParams holds the values
 * already decoded, so "+" and "=" in a Base64 password arrive unchanged.
 */
function get(gw: Gateway, p: string, query: Record<string, string> = {}): Promise<GatewayResponse> {
  return gw.handle({ method: 'GET', path: p, query: new URLSearchParams(query), headers: {} })
}

/**
 * The caller keeps the array it passes as lines and reads the console output from it afterwards.
 * Test mode opens the /__test/ paths.
 */
function gateway(lines: string[] = [], demoPassword = 'demo-pass-1') {
  return createGateway({ testMode: true, demoPassword, log: (l) => lines.push(l) })
}

/**
 * Insists that the send succeeds, so a second call for the same number fails here unless the send
 * interval has passed or is set to 0. The code comes from the store, which also works without test
 * mode.
 */
async function sendCode(gw: Gateway, phone: string): Promise<string> {
  const res = await get(gw, SMS_SEND, { mobile: phone, itemName: 'HIS' })
  expect(res.body).toEqual({ code: 200, message: '验证码已发送', data: null })
  return gw.store.sms[phone].code
}

// Runs after failed tests too, so a clock frozen by one test cannot leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS send and check', () => {
  it('prints the code it issues on the console, and the test path answers the same code', async () => {
    const lines: string[] = []
    const gw = gateway(lines)
    const code = await sendCode(gw, PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(lines).toEqual([`[sms] ${PHONE} 验证码 ${code}`])
    expect((await get(gw, '/__test/sms', { phone: PHONE })).body).toEqual({ code })
    // A number that was never sent a code gets a 404 with code null, so a missing code can't be
    // mistaken for an issued one.
    expect(await get(gw, '/__test/sms', { phone: '13900000000' })).toMatchObject({ status: 404, body: { code: null } })
  })

  it('has no code path outside test mode', async () => {
    const gw = createGateway({ demoPassword: 'x' })
    await sendCode(gw, PHONE)
    const res = await get(gw, '/__test/sms', { phone: PHONE })
    expect(res.status).toBe(404)
    // The status alone would not show a leak, so the whole body is searched for the code that
    // really was issued.
    expect(JSON.stringify(res.body)).not.toContain(gw.store.sms[PHONE].code)
  })

  // Each case breaks the number in one way: ten digits, a first digit other than 1, a second digit
  // of 2, a letter in the last place, and no text.
  it.each(['1391234567', '23912345678', '12912345678', '1391234567a', ''])('refuses the number %j and issues nothing', async (mobile) => {
    const lines: string[] = []
    const gw = gateway(lines)
    expect((await get(gw, SMS_SEND, { mobile, itemName: 'HIS' })).body).toEqual({ code: 500, message: '手机号码格式不正确' })
    // The format has to be checked before a code is stored or printed; both the store and the
    // console must still be empty.
    expect(gw.store.sms).toEqual({})
    expect(lines).toEqual([])
  })

  it('accepts only the last code sent, once, for five minutes', async () => {
    // Fakes Date alone. Real timers keep running, so asynchronous work in the handlers still
    // completes while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    // With the clock frozen, the usual minute between two sends would never pass; an interval of 0
    // lets the test send again at once.
    const gw = createGateway({ testMode: true, demoPassword: 'x', limits: { smsIntervalMs: 0 } })
    const first = await sendCode(gw, PHONE)
    let second = await sendCode(gw, PHONE)
    // A resend can happen to draw the same digits. The first code would then be accepted, so the
    // loop sends until the two differ.
    while (second === first) second = await sendCode(gw, PHONE)
    const check = (code: string, mobile = PHONE) => get(gw, SMS_CHECK, { mobile, code, itemName: 'HIS' }).then((r) => r.body)
    expect(await check(first)).toEqual({ code: 500, message: '验证码错误' })
    // A code belongs to the number it was sent to. Neither this refusal nor the one before it uses
    // the code up, as the next check still succeeds.
    expect(await check(second, '13912345679')).toEqual({ code: 500, message: '验证码错误' })
    expect(await check(second)).toMatchObject({ code: 200, data: null })
    // A spent code gets a message of its own, distinct from the one for a wrong code.
    expect(await check(second)).toEqual({ code: 500, message: '验证码已失效，请重新获取' })

    const third = await sendCode(gw, PHONE)
    // Exactly 300,000 ms after the third code was sent: the limit itself still counts as valid.
    vi.setSystemTime(new Date('2025-03-01T08:05:00Z'))
    expect(await check(third)).toMatchObject({ code: 200 })
    const fourth = await sendCode(gw, PHONE)
    // The fourth code was sent at 08:05:00, so this is 300,001 ms later, one millisecond past the
    // limit.
    vi.setSystemTime(new Date('2025-03-01T08:10:00.001Z'))
    expect(await check(fourth)).toEqual({ code: 500, message: '验证码已过期，请重新获取' })
  })
})

describe('code login', () => {
  const login = (gw: Gateway, mobile: string, captcha: string) =>
    get(gw, MOBILE_CODE_LOGIN, { loginType: 'MOBILE_CODE', mobile, captcha }).then((r) => r.body as Record<string, unknown>)

  it('signs a demo account in with a token that names it', async () => {
    const gw = gateway()
    const code = await sendCode(gw, DEMO_PHONES.approved)
    const res = await login(gw, DEMO_PHONES.approved, code)
    expect(res).toMatchObject({ code: 200, data: { auditState: 3, salesmanPhone: expect.any(String) } })
    const token = (res.data as { token: string }).token
    expect(token.length).toBeGreaterThan(20)
    // accountOf takes the whole Authorization value, "Bearer " included. Finding the account again
    // shows that the token is stored under the number that signed in.
    expect(accountOf(gw.store, `Bearer ${token}`)?.phone).toBe(DEMO_PHONES.approved)
  })

  // The review state is reported and does not block the login: an account under review (0) or
  // rejected (4) still gets code 200. The account with a disabled clinic answers 3, the same as
  // the approved one.
  it.each([
    [DEMO_PHONES.underReview, 0],
    [DEMO_PHONES.rejected, 4],
    [DEMO_PHONES.clinicDisabled, 3],
  ])('answers the review state of %s: %i', async (phone, auditState) => {
    const gw = gateway()
    expect(await login(gw, phone, await sendCode(gw, phone))).toMatchObject({ code: 200, data: { auditState } })
  })

  it('answers data null for a number without an account, and 7001 with the reason for a disabled one', async () => {
    const gw = gateway()
    // The right code proves the number even without an account, so this is a success with null
    // data, from which the app goes on to registration.
    expect(await login(gw, PHONE, await sendCode(gw, PHONE))).toEqual({ code: 200, message: 'success', data: null })
    // accountState 0 marks the account as disabled; signIn then answers 7001 before it issues a
    // token.
    gw.store.accounts[PHONE] = newAccount(PHONE, { accountState: 0, disableReason: '资质过期' })
    // Limits are read at request time, so a change on the running gateway takes effect. Without
    // it, the second code for this number would be refused within the minute and sendCode would
    // fail.
    gw.limits.smsIntervalMs = 0
    expect(await login(gw, PHONE, await sendCode(gw, PHONE))).toEqual({ code: 7001, message: '资质过期' })
    expect(gw.store.tokens).toEqual({})
  })

  it('refuses a wrong code and a code older than 5 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    const gw = gateway()
    const code = await sendCode(gw, DEMO_PHONES.approved)
    // Picks a code sure to be wrong: 000000, or 000001 in the one case where 000000 was issued.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await login(gw, DEMO_PHONES.approved, wrong)).toEqual({ code: 500, message: '验证码错误' })
    // 301 seconds after the send. The right code is tried now, so age is the sole reason for the
    // refusal.
    vi.setSystemTime(new Date('2025-03-01T08:05:01Z'))
    expect(await login(gw, DEMO_PHONES.approved, code)).toEqual({ code: 500, message: '验证码已过期，请重新获取' })
    expect(gw.store.tokens).toEqual({})
  })
})

// Several tests hash and verify passwords more than once; the longer limit leaves room for that on
// a slow machine, where Vitest's default of five seconds could run out.
describe('password login', { timeout: 30_000 }, () => {
  // Takes passWord as it goes into the query, already encoded, so that a test can also send text
  // that is not Base64.
  const login = (gw: Gateway, mobile: string, passWord: string) =>
    get(gw, USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile, passWord }).then((r) => r.body as Record<string, unknown>)

  it('takes the demo password from the gateway setting', async () => {
    const gw = gateway([], 'from-setting-9')
    expect(await login(gw, DEMO_PHONES.approved, b64('from-setting-9'))).toMatchObject({ code: 200, data: { auditState: 3 } })
    // The development default must stop working once a setting is given, or it would be a second
    // password for the demo accounts.
    expect(await login(gw, DEMO_PHONES.approved, b64('lanhe2027'))).toEqual({ code: 500, message: '账号或密码错误' })
    // a reset keeps the setting
    gw.reset()
    expect(await login(gw, DEMO_PHONES.approved, b64('from-setting-9'))).toMatchObject({ code: 200 })
  })

  it('reads GATEWAY_DEMO_PASSWORD when no setting is given, else the development default', async () => {
    vi.stubEnv('GATEWAY_DEMO_PASSWORD', 'from-env-42')
    // The stubbed variable is restored in finally even if an expectation fails; otherwise later
    // gateways created without a demoPassword would pick it up.
    try {
      const gw = createGateway()
      expect(await login(gw, DEMO_PHONES.underReview, b64('from-env-42'))).toMatchObject({ code: 200, data: { auditState: 0 } })
      // An empty variable counts as not set, so the next gateway falls back to the development
      // default.
      vi.stubEnv('GATEWAY_DEMO_PASSWORD', '')
      const dev = createGateway()
      expect(await login(dev, DEMO_PHONES.rejected, b64('lanhe2027'))).toMatchObject({ code: 200, data: { auditState: 4 } })
      expect(await login(dev, DEMO_PHONES.rejected, b64('from-env-42'))).toEqual({ code: 500, message: '账号或密码错误' })
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('decodes the password from Base64 as UTF-8', async () => {
    const gw = gateway()
    // The password mixes Chinese characters with "+", "/" and "=". Bytes decoded as anything but
    // UTF-8 would not match the hash, and the signs must survive as plain characters.
    gw.store.accounts[PHONE] = newAccount(PHONE, { passwordHash: hashPassword('密码abc+/='), auditState: 4 })
    expect(await login(gw, PHONE, b64('密码abc+/='))).toMatchObject({ code: 200, data: { auditState: 4 } })
    // the text itself, not its Base64, is the password
    expect(await login(gw, PHONE, '密码abc+/=')).toEqual({ code: 500, message: '账号或密码错误' })
  })

  // The three cases take different paths: the first decodes and fails verification, "%%%" makes
  // fromBase64 return null, and an empty value decodes to empty text that fails verification. The
  // reply is the same for all three.
  it.each([
    ['a wrong password', DEMO_PHONES.approved, b64('demo-pass-2')],
    ['text that is not Base64', DEMO_PHONES.approved, '%%%'],
    ['an empty password', DEMO_PHONES.approved, ''],
  ])('refuses %s', async (_what, mobile, passWord) => {
    const gw = gateway()
    expect(await login(gw, mobile, passWord)).toEqual({ code: 500, message: '账号或密码错误' })
    expect(gw.store.tokens).toEqual({})
  })

  it('answers data null for a number without an account and 7001 for a disabled one', async () => {
    const gw = gateway()
    // The account is looked up before the password is read, so the password plays no part in this
    // answer.
    expect(await login(gw, PHONE, b64('demo-pass-1'))).toEqual({ code: 200, message: 'success', data: null })
    gw.store.accounts[PHONE] = newAccount(PHONE, { passwordHash: hashPassword('demo-pass-1'), accountState: 0 })
    // No disableReason was given, which leaves the message empty. signIn runs after verification,
    // so 7001 is seen with the right password; a wrong one would get the ordinary refusal.
    expect(await login(gw, PHONE, b64('demo-pass-1'))).toEqual({ code: 7001, message: '' })
  })

  it('an account without a password cannot sign in by password', async () => {
    const gw = gateway()
    gw.store.accounts[PHONE] = newAccount(PHONE)
    // An empty password must not match the empty hash of an account that never had one set.
    expect(await login(gw, PHONE, b64(''))).toEqual({ code: 500, message: '账号或密码错误' })
  })
})

describe('agreement pages', () => {
  it.each([
    [PRIVACY_PAGE, '隐私政策'],
    [SERVICE_PAGE, '注册协议'],
  ])('%s is an HTML page headed %s', async (p, heading) => {
    const res = await get(gateway(), p)
    expect(res.status).toBe(200)
    // The pages are Chinese text sent as UTF-8, so the header has to name the charset.
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(String(res.body)).toContain(`<h1>${heading}</h1>`)
  })
})

describe('the console of a running gateway', () => {
  it('shows method and path of each request and the SMS line, never a password, code query or token', async () => {
    const base = await mkdtemp(path.join(tmpdir(), 'gateway-login-'))
    await writeFile(path.join(base, 'index.html'), '<!doctype html><title>app</title>')
    const lines: string[] = []
    const password = 'console-secret-7'
    const gw = createGateway({ testMode: true, demoPassword: password, log: (l) => lines.push(l) })
    // Port 0 lets the system choose a free port. Gateway and server write to the same array, which
    // makes the order of their lines testable.
    const server = await startServer({ port: 0, distDir: base, gateway: gw, log: (l) => lines.push(l) })
    try {
      // Drops a trailing slash from the server's address, as the path brings its own. The made-up
      // Authorization value is there to show up if request headers were ever printed.
      const api = async (p: string, q: Record<string, string>) => {
        const res = await fetch(`${server.url.replace(/\/$/, '')}${p}?${new URLSearchParams(q)}`, { headers: { Authorization: 'Bearer t-secret' } })
        return (await res.json()) as { data: { token: string } | null }
      }
      await api(SMS_SEND, { mobile: DEMO_PHONES.approved, itemName: 'HIS' })
      const code = gw.store.sms[DEMO_PHONES.approved].code
      const byCode = await api(MOBILE_CODE_LOGIN, { loginType: 'MOBILE_CODE', mobile: DEMO_PHONES.approved, captcha: code })
      const byPassword = await api(USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile: DEMO_PHONES.approved, passWord: b64(password) })
      await api(USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile: DEMO_PHONES.approved, passWord: b64('wrong-secret') })
      const tokens = [byCode.data?.token, byPassword.data?.token]
      // Both tokens must be real text before the output is searched for them; the absence of a
      // missing token would prove nothing.
      expect(tokens.every((t) => typeof t === 'string' && t.length > 0)).toBe(true)

      // The SMS line comes before the line of its request, because the code is printed while the
      // request is handled. The wrong password also shows 200: a refusal is carried by the code in
      // the body, not by the HTTP status.
      expect(lines).toEqual([
        `[sms] ${DEMO_PHONES.approved} 验证码 ${code}`,
        `GET ${SMS_SEND} 200`,
        `GET ${MOBILE_CODE_LOGIN} 200`,
        `GET ${USER_PWD_LOGIN} 200`,
        `GET ${USER_PWD_LOGIN} 200`,
      ])
      const all = lines.join('\n')
      // Passwords are searched for in both forms, since the query carries the Base64 text and the
      // handler works with the decoded one.
      for (const secret of [password, b64(password), 'wrong-secret', b64('wrong-secret'), 't-secret', ...(tokens as string[])]) {
        expect(all).not.toContain(secret)
      }
      // the code appears on its own line only
      expect(lines.filter((l) => l.includes(code))).toHaveLength(1)
    } finally {
      // The server is closed before the directory it was given is removed, and both happen even
      // when an expectation fails.
      await server.close()
      await rm(base, { recursive: true, force: true })
    }
  })
})

describe('limits on guessing', { timeout: 30_000 }, () => {
  const codeLogin = (gw: Gateway, captcha: string, mobile: string = DEMO_PHONES.approved) =>
    get(gw, MOBILE_CODE_LOGIN, { loginType: 'MOBILE_CODE', mobile, captcha }).then((r) => r.body as Record<string, unknown>)
  // Unlike the helper in the password login tests, this one takes the plain password and encodes
  // it itself.
  const pwdLogin = (gw: Gateway, password: string, mobile: string = DEMO_PHONES.approved) =>
    get(gw, USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile, passWord: b64(password) }).then((r) => r.body as Record<string, unknown>)
  // Hands back the reply without checking it, because these tests expect some sends to be refused;
  // sendCode would fail on those.
  const send = (gw: Gateway, mobile = PHONE) => get(gw, SMS_SEND, { mobile, itemName: 'HIS' }).then((r) => r.body)

  // Two different limits show that the setting is obeyed and not a fixed number.
  it.each([
    [5, '验证码错误次数过多，请重新获取'],
    [2, '验证码错误次数过多，请重新获取'],
  ])('after %i wrong tries the code is void, the right one included', async (tries, voidMessage) => {
    const gw = createGateway({ limits: { codeTries: tries } })
    const code = await sendCode(gw, DEMO_PHONES.approved)
    const wrong = code === '000000' ? '000001' : '000000'
    // Runs tries - 1 times: with 5, four plain refusals, and the fifth wrong code below brings the
    // message that the code is void.
    for (let i = 1; i < tries; i++) expect(await codeLogin(gw, wrong)).toEqual({ code: 500, message: '验证码错误' })
    expect(await codeLogin(gw, wrong)).toEqual({ code: 500, message: voidMessage })
    expect(await codeLogin(gw, code)).toEqual({ code: 500, message: '验证码已失效，请重新获取' })
    expect(gw.store.tokens).toEqual({})
  })

  it('sends to one number at most once a minute and five times an hour; other numbers are not held up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    const gw = createGateway()
    expect(await send(gw)).toMatchObject({ code: 200 })
    vi.setSystemTime(new Date('2025-03-01T08:00:40Z'))
    // 40 seconds after the first send, so 60 - 40 = 20 seconds are left.
    expect(await send(gw)).toEqual({ code: 500, message: '请20秒后再获取验证码' })
    expect(await send(gw, '13912345679')).toMatchObject({ code: 200 })
    // Sends at 08:01 to 08:04, each exactly a minute after the last, make five with the one at
    // 08:00. The refused request at 08:00:40 must not count: it neither restarts the minute nor
    // uses up one of the five.
    for (const minute of [1, 2, 3, 4]) {
      vi.setSystemTime(new Date(Date.parse('2025-03-01T08:00:00Z') + minute * 60_000))
      expect(await send(gw)).toMatchObject({ code: 200 })
    }
    vi.setSystemTime(new Date('2025-03-01T08:30:00Z'))
    // The last send was 26 minutes ago, so it is the hourly limit that refuses here, not the
    // one-minute wait.
    expect(await send(gw)).toEqual({ code: 500, message: '验证码发送次数过多，请稍后再试' })
    // an hour after the first send, one more is allowed
    vi.setSystemTime(new Date('2025-03-01T09:00:00Z'))
    expect(await send(gw)).toMatchObject({ code: 200 })
  })

  it('after five wrong passwords the number is refused for 15 minutes at once, the right password included', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    const gw = createGateway({ demoPassword: 'right-pw-1' })
    for (let i = 0; i < 4; i++) expect(await pwdLogin(gw, `wrong-${i}`)).toEqual({ code: 500, message: '账号或密码错误' })
    // The fifth wrong password already gets the lock message, with the full 15 minutes, instead of
    // the ordinary refusal.
    expect(await pwdLogin(gw, 'wrong-4')).toEqual({ code: 500, message: '密码错误次数过多，请15分钟后再试' })
    vi.setSystemTime(new Date('2025-03-01T08:10:00Z'))
    // Ten of the 15 minutes have passed, so 300,000 ms are left, which lockMessage shows as 5. The
    // attempt does not extend the lock: at 08:15:00 sharp the right password works.
    expect(await pwdLogin(gw, 'right-pw-1')).toEqual({ code: 500, message: '密码错误次数过多，请5分钟后再试' })
    // other numbers are not locked
    expect(await pwdLogin(gw, 'right-pw-1', DEMO_PHONES.underReview)).toMatchObject({ code: 200 })
    vi.setSystemTime(new Date('2025-03-01T08:15:00Z'))
    expect(await pwdLogin(gw, 'right-pw-1')).toMatchObject({ code: 200, data: { auditState: 3 } })
  })

  it('a right password clears the failures before it', async () => {
    const gw = createGateway({ demoPassword: 'right-pw-1' })
    for (let i = 0; i < 4; i++) await pwdLogin(gw, 'wrong')
    expect(await pwdLogin(gw, 'right-pw-1')).toMatchObject({ code: 200 })
    // Eight wrong passwords in all. If the right one had not cleared the count, the first of these
    // four would be the fifth failure and get the lock message.
    for (let i = 0; i < 4; i++) expect(await pwdLogin(gw, 'wrong')).toEqual({ code: 500, message: '账号或密码错误' })
  })

  it('wrong passwords sent all at once get no more tries than sent one by one', async () => {
    const gw = createGateway({ demoPassword: 'right-pw-1' })
    // The handler counts an attempt before it awaits the password check, so requests that overlap
    // cannot all pass while the count is still low. Four get the ordinary refusal, the fifth sets
    // the lock, and the other eight are refused by it, the right password in thirteenth place
    // included.
    const replies = await Promise.all([...Array.from({ length: 12 }, (_, i) => pwdLogin(gw, `wrong-${i}`)), pwdLogin(gw, 'right-pw-1')])
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(4)
    expect(replies.filter((r) => r.code === 200)).toHaveLength(0)
    // The real clock runs here, so the minutes left are not fixed and just the start of the
    // message is compared.
    expect(await pwdLogin(gw, 'right-pw-1')).toMatchObject({ code: 500, message: expect.stringMatching(/^密码错误次数过多/) })
  })

  it('a reset by SMS code opens a locked number again', async () => {
    const gw = createGateway({ demoPassword: 'right-pw-1' })
    for (let i = 0; i < 5; i++) await pwdLogin(gw, 'wrong')
    const code = await sendCode(gw, DEMO_PHONES.approved)
    // This path takes the password as plain text, while the login expects it in Base64. The
    // success below shows that the reset removed the lock as well as changing the password.
    const reset = await get(gw, '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword', { captcha: code, mobile: DEMO_PHONES.approved, passWord: 'new-pw-22' })
    expect(reset.body).toMatchObject({ code: 200 })
    expect(await pwdLogin(gw, 'new-pw-22')).toMatchObject({ code: 200 })
  })
})

describe('a long-running gateway', () => {
  it('forgets run-out tokens, codes, send times and password failures at the next request after a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
    // A token life of one minute lets the token run out within the hour the test skips.
    const gw = createGateway({ demoPassword: 'right-pw-1', limits: { tokenTtlMs: 60_000 } })
    await sendCode(gw, PHONE)
    await get(gw, USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile: DEMO_PHONES.approved, passWord: b64('wrong') })
    await get(gw, USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile: DEMO_PHONES.underReview, passWord: b64('right-pw-1') })
    const kept = () => [gw.store.tokens, gw.store.sms, gw.store.smsSent, gw.store.loginFailures].map((slice) => Object.keys(slice).length)
    // One entry each: the token of the successful login, the code and the send time for PHONE, and
    // the failure for the wrong password. The successful login leaves no failure entry behind.
    expect(kept()).toEqual([1, 1, 1, 1])
    // One second past the hour, so that the send time no longer matters for the hourly limit
    // either.
    vi.setSystemTime(new Date('2025-03-01T09:00:01Z'))
    // The cleanup is part of handling a request, so a call to an unrelated path is enough to start
    // it.
    await get(gw, '/pub-biz-third/his/app/third/v1/evaluations/switch')
    expect(kept()).toEqual([0, 0, 0, 0])
  })
})

describe('numbers that are names of object properties', () => {
  // Accounts, codes and failures are looked up by number. On an ordinary object, a key like
  // "constructor" would find an inherited member and pass it off as an entry.
  it.each(['constructor', '__proto__', 'toString'])('%s is a number without an account, and changes nothing shared', async (mobile) => {
    const gw = createGateway()
    expect((await get(gw, USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile, passWord: b64('x') })).body).toEqual({ code: 200, message: 'success', data: null })
    expect((await get(gw, MOBILE_CODE_LOGIN, { loginType: 'MOBILE_CODE', mobile, captcha: '000000' })).body).toEqual({ code: 500, message: '验证码错误' })
    expect((await get(gw, '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword', { mobile, captcha: '000000', passWord: 'abc123' })).body).toEqual({ code: 500, message: '验证码错误' })
    // A write that went through "__proto__" would leave an enumerable key on Object.prototype,
    // visible in every object of the process.
    expect(Object.keys(Object.prototype)).toEqual([])
    expect(gw.store.tokens).toEqual({})
  })
})
