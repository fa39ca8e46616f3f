// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createGateway } from './app'
import { DEFAULT_LIMITS, limitsFromEnv, type Limits } from './limits'
import { MOBILE_CODE_LOGIN, USER_PWD_LOGIN } from './routes/clindoct-login'
import { RESET_PASSWORD } from './routes/clindoct-register'
import { QUERY_CLINIC } from './routes/reception'
import { SMS_SEND } from './routes/sms'
import { startGateway, type StartedGateway } from './server'
import { DEMO_PHONES } from './store'

/**
 * Builds a request object for `gw.handle`, so these tests run without a server or port; it carries
 * no token.
 */
const post = (path: string, body: unknown) => ({ method: 'POST', path, query: new URLSearchParams(), headers: {}, body })

describe('limits as settings', () => {
  it('reads whole numbers from the environment and refuses anything else by its variable name', () => {
    // An empty variable counts as unset, so no `tokenTtlMs` key appears, whereas '0' is a real
    // value for the interval. The minimum differs by limit: `codeTries` must be at least 1.
    expect(limitsFromEnv({ GATEWAY_CODE_TRIES: '3', GATEWAY_SMS_INTERVAL_MS: '0', GATEWAY_TOKEN_TTL_MS: '' })).toEqual({ codeTries: 3, smsIntervalMs: 0 })
    expect(() => limitsFromEnv({ GATEWAY_CODE_TRIES: '0' })).toThrow(/GATEWAY_CODE_TRIES.*>= 1/)
    // `Number('1e3')` would give 1000, so this pins that only plain digits pass.
    expect(() => limitsFromEnv({ GATEWAY_LOGIN_LOCK_MS: '1e3' })).toThrow(/GATEWAY_LOGIN_LOCK_MS/)
    // Limits passed as options are checked too, and the error names the option key because no
    // variable is involved.
    expect(() => createGateway({ limits: { smsPerHour: -1 } })).toThrow(/smsPerHour/)
  })

  it('options win over the environment, which wins over the defaults', () => {
    // `process.env` outlives the test, so the earlier value is kept and put back even when an
    // expectation fails.
    const env = process.env.GATEWAY_SMS_PER_HOUR
    process.env.GATEWAY_SMS_PER_HOUR = '9'
    try {
      expect(createGateway().limits).toEqual({ ...DEFAULT_LIMITS, smsPerHour: 9 })
      expect(createGateway({ limits: { smsPerHour: 2 } }).limits.smsPerHour).toBe(2)
    } finally {
      // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
      // that was unset has to be deleted.
      if (env === undefined) delete process.env.GATEWAY_SMS_PER_HOUR
      else process.env.GATEWAY_SMS_PER_HOUR = env
    }
  })

  it('a test sets limits through its path; a reset restores the ones the gateway started with; no test mode, no path', async () => {
    // `codeTries: 2` differs from both the default and the 8 set below, so the check after
    // `reset()` shows which of the three came back.
    const gw = createGateway({ testMode: true, limits: { codeTries: 2 } })
    expect((await gw.handle(post('/__test/limits', { codeTries: 8, smsIntervalMs: 0 }))).status).toBe(200)
    expect(gw.limits).toMatchObject({ codeTries: 8, smsIntervalMs: 0 })
    // A misspelt key is refused, not ignored, and so is a number sent as text, although the
    // environment reader takes text.
    expect((await gw.handle(post('/__test/limits', { codeTrys: 8 }))).status).toBe(400)
    expect((await gw.handle(post('/__test/limits', { codeTries: '8' }))).status).toBe(400)
    gw.reset()
    expect(gw.limits).toEqual({ ...DEFAULT_LIMITS, codeTries: 2 })

    const plain = createGateway()
    expect((await plain.handle(post('/__test/limits', { codeTries: 100 }))).status).toBe(404)
    expect(plain.limits.codeTries).toBe(DEFAULT_LIMITS.codeTries)
  })
})

describe('against the running gateway', () => {
  let dist: string
  // Each gateway started by a test is collected here so that `afterAll` can stop them all before
  // their shared folder is deleted.
  const started: StartedGateway[] = []
  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'gateway-limits-'))
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  })
  afterAll(async () => {
    await Promise.all(started.map((g) => g.stop()))
    await rm(dist, { recursive: true, force: true })
  })

  // `api` sends every call as a GET with its fields in the query and returns the parsed body, so
  // the tests compare the body's `code`, not the HTTP status.
  async function gateway(limits: Partial<Limits> = {}, testMode = true) {
    const g = await startGateway({ distDir: dist, limits, testMode })
    started.push(g)
    const api = async (p: string, q: Record<string, string>, token?: string) => {
      const res = await fetch(`${g.address}${p}?${new URLSearchParams(q)}`, { headers: token ? { authorization: token } : {} })
      return (await res.json()) as { code: number; message: string; data?: unknown }
    }
    return { ...g, api }
  }

  it('a guessing run at the code login fails within its five tries, though it hits the code', async () => {
    const g = await gateway()
    const phone = DEMO_PHONES.approved
    expect(await g.api(SMS_SEND, { mobile: phone, itemName: 'HIS' })).toMatchObject({ code: 200 })
    const code = g.gateway.store.sms[phone].code
    // Candidates run from 000000 to 000999 without the real code, which is then put in at index
    // 20. The 21st of the 40 guesses sent is therefore right, but comes well after the fifth try.
    const guesses = Array.from({ length: 1000 }, (_, i) => String(i).padStart(6, '0')).filter((c) => c !== code)
    guesses.splice(20, 0, code) // the right code comes late in the run
    const replies = []
    // Guesses go one at a time, so the order of replies matches the order of tries checked below.
    for (const captcha of guesses.slice(0, 40)) replies.push(await g.api(MOBILE_CODE_LOGIN, { loginType: 'MOBILE_CODE', mobile: phone, captcha }))
    expect(replies.filter((r) => r.code === 200)).toEqual([])
    expect(replies.slice(0, 5).map((r) => r.message)).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取'])
    expect(g.gateway.store.tokens).toEqual({})
    // and a new code cannot be had at once to start over
    expect(await g.api(SMS_SEND, { mobile: phone, itemName: 'HIS' })).toMatchObject({ code: 500, message: expect.stringMatching(/秒后再获取验证码$/) })
  })

  it('a burst of password logins leaves other requests answered at once', async () => {
    const g = await gateway()
    const numbers = Object.values(DEMO_PHONES)
    // The requests start here but are not awaited until the other two are answered. The index
    // modulo the count of numbers shares the 60 out evenly.
    const burst = Array.from({ length: 60 }, (_, i) =>
      g.api(USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile: numbers[i % numbers.length], passWord: Buffer.from(`guess-${i}`).toString('base64') }))
    // Both durations start from this moment, so the final check compares them with each other and
    // needs no fixed time that a slow machine could miss.
    const t0 = performance.now()
    const other = await fetch(`${g.address}/settings.json`)
    const index = await fetch(`${g.address}/`)
    const answeredIn = performance.now() - t0
    expect([other.status, index.status]).toEqual([200, 200])
    const replies = await Promise.all(burst)
    // Four per number, not five: the fifth failure already gets another message. The count needs
    // at least four of the 60 tries for each number, so it holds for up to 15 numbers.
    const burstIn = performance.now() - t0
    // every number is locked after five tries, the rest refused without hashing
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(4 * numbers.length)
    expect(replies.every((r) => r.code === 500)).toBe(true)
    // answered while the burst was still being hashed, not after it
    expect(answeredIn).toBeLessThan(burstIn / 2)
  }, 30_000)

  it('the request log keeps the latest requests only, with no password, code or token in it', async () => {
    // The raised SMS and code limits let the loop request ten codes for one number without being
    // refused.
    const g = await gateway({ logSize: 20, smsIntervalMs: 0, smsPerHour: 1000, codeTries: 1000 })
    const token = ((await (await fetch(`${g.address}/__test/login`, { method: 'POST', body: '{}' })).json()) as { token: string }).token
    const secrets = new Set<string>([token.replace('Bearer ', '')])
    for (let i = 0; i < 100; i++) {
      await g.api(QUERY_CLINIC, {}, token)
      const password = `secret-pw-${i}`
      // The password travels as base64, so both forms must be absent from the log.
      secrets.add(password).add(Buffer.from(password).toString('base64'))
      await g.api(USER_PWD_LOGIN, { loginType: 'MOBILE_PASSWORD', mobile: '13912345678', passWord: Buffer.from(password).toString('base64') }, `Bearer tok-${i}-secret`)
      secrets.add(`tok-${i}-secret`)
      // Round 90 is the last to ask for a code. The final 20 requests are its SMS send and code
      // login plus two from each of rounds 91 to 99, so the kept log still covers a `captcha`.
      // Changing the rounds or `logSize` can lose that.
      if (i % 10 === 0) {
        await g.api(SMS_SEND, { mobile: '13912345678', itemName: 'HIS' })
        const code = g.gateway.store.sms['13912345678'].code
        secrets.add(code)
        await g.api(MOBILE_CODE_LOGIN, { loginType: 'MOBILE_CODE', mobile: '13912345678', captcha: code })
      }
    }
    const log = g.gateway.received
    expect(log).toHaveLength(20)
    // Round 99 sends no SMS, so the newest entry is a password login.
    expect(log.at(-1)?.query.get('passWord')).toBe('[hidden]')
    // `JSON.stringify` turns a `URLSearchParams` into `{}`, which would hide any leaked value;
    // spreading it into pairs puts the query into the searched text.
    const text = JSON.stringify(log.map((r) => ({ ...r, query: [...r.query] })))
    for (const secret of secrets) expect(text).not.toContain(secret)

    const plain = await gateway({}, false)
    await plain.api(QUERY_CLINIC, {}, 'Bearer whatever')
    expect(plain.gateway.received).toEqual([])
  }, 30_000)

  it('an expired token and a revoked one are refused with 401; the token that changed the password is not', async () => {
    // The first query must arrive within these 300 ms, and the 400 ms wait then passes the expiry.
    const g = await gateway({ tokenTtlMs: 300 })
    const login = async () => {
      const res = await fetch(`${g.address}/__test/login`, { method: 'POST', body: '{}' })
      return ((await res.json()) as { token: string }).token
    }
    const shortLived = await login()
    expect(await g.api(QUERY_CLINIC, {}, shortLived)).toMatchObject({ code: 200 })
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(await g.api(QUERY_CLINIC, {}, shortLived)).toMatchObject({ code: 401 })

    // Limits can be changed on the running gateway. The normal lifetime is restored before the
    // next two logins, so the 401 for `other` comes from the password change and not from expiry.
    g.gateway.limits.tokenTtlMs = DEFAULT_LIMITS.tokenTtlMs
    const [mine, other] = [await login(), await login()]
    expect(await g.api(RESET_PASSWORD, { passWord: 'changed-pw-1' }, mine)).toMatchObject({ code: 200 })
    expect(await g.api(QUERY_CLINIC, {}, other)).toMatchObject({ code: 401 })
    expect(await g.api(QUERY_CLINIC, {}, mine)).toMatchObject({ code: 200 })
  })
})
