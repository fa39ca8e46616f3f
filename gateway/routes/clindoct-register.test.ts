// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountOf, issueCode, issueToken, passwordMatches, PROOF_VALID_MS } from '../accounts'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { PHONE_CAPTCHA, REGISTER, RESET_PASSWORD, SET_USER_PASSWORD, UPDATE_DOCTOR_CLINIC } from './clindoct-register'
import { QUERY_CLINIC } from './reception'

const PHONE = '13912345678'

/**
 * The token is the whole Authorization value, "Bearer " included. Without one the header is left
 * out altogether, not sent empty.
 */
function call(gw: Gateway, method: string, path: string, opts: { query?: Record<string, string>; body?: unknown; token?: string } = {}): Promise<GatewayResponse> {
  return gw.handle({
    method,
    path,
    query: new URLSearchParams(opts.query ?? {}),
    headers: opts.token ? { authorization: opts.token } : {},
    body: opts.body,
  })
}

/**
 * Builds a new object on each call, so an expected record never shares state with the one that was
 * sent. The fields passed in replace the defaults or add to them.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  province: '33', city: '3301', district: '330106', township: '330106002', address: '文三路 1 号',
  addressSplicing: '浙江省-杭州市-西湖区-西溪街道 - 文三路 1 号', clinicName: '一号诊所', doctorName: '张医生',
  doctorPhone: PHONE, doctorPhoto: '', lat: '', lng: '', recommendMobile: '13800000009', ...fields,
})

/**
 * Leaves behind the proof that registration asks for. The code is issued straight into the store,
 * not through the SMS path, so a test can verify the same number twice without waiting.
 */
async function verify(gw: Gateway, phone = PHONE): Promise<void> {
  const code = issueCode(gw.store, phone)
  expect((await call(gw, 'GET', PHONE_CAPTCHA, { query: { captcha: code, mobile: phone, itemName: 'HIS' } })).body).toMatchObject({ code: 200 })
}

describe('phoneCaptcha', () => {
  it('accepts the last code sent to the number with a message, refuses another code', async () => {
    const gw = createGateway()
    const code = issueCode(gw.store, PHONE)
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await call(gw, 'GET', PHONE_CAPTCHA, { query: { captcha: wrong, mobile: PHONE, itemName: 'HIS' } })).body).toEqual({ code: 500, message: '验证码错误' })
    // The right code under another number is refused too, and neither failed try spoils the code
    // for the check that follows.
    expect((await call(gw, 'GET', PHONE_CAPTCHA, { query: { captcha: code, mobile: '13900000000', itemName: 'HIS' } })).body).toEqual({ code: 500, message: '验证码错误' })
    expect((await call(gw, 'GET', PHONE_CAPTCHA, { query: { captcha: code, mobile: PHONE, itemName: 'HIS' } })).body).toEqual({ code: 200, message: '验证成功', data: null })
  })
})

describe('register', () => {
  it('creates an account under review with the record as sent, and no password', async () => {
    const gw = createGateway()
    await verify(gw)
    const res = await call(gw, 'POST', REGISTER, { body: record() })
    expect(res.body).toMatchObject({ code: 200, data: null })
    expect((res.body as { message: string }).message).not.toBe('')
    const account = gw.store.accounts[PHONE]
    // The new account starts under review (0). With an empty passwordHash it cannot be signed in
    // to by password until one is set.
    expect(account).toMatchObject({ phone: PHONE, auditState: 0, passwordHash: '', record: record() })
  })

  // Each case prepares the store and then sends the same registration. Sending a code proves
  // nothing by itself; it has to have been checked, and recently.
  it.each([
    ['no code was ever checked', (_gw: Gateway) => {}],
    ['the code was only sent', (gw: Gateway) => void issueCode(gw.store, PHONE)],
    ['the check is older than ten minutes', (gw: Gateway) => {
      issueCode(gw.store, PHONE)
      // Writes the time of the check directly and puts it one second beyond the allowed age, which
      // saves faking the clock.
      gw.store.sms[PHONE].checkedAt = Date.now() - PROOF_VALID_MS - 1000
    }],
  ])('is refused when %s', async (_case, arrange) => {
    const gw = createGateway()
    arrange(gw)
    expect((await call(gw, 'POST', REGISTER, { body: record() })).body).toEqual({ code: 500, message: '请先完成手机号验证' })
    expect(gw.store.accounts[PHONE]).toBeUndefined()
  })

  it('needs the proof for the number in the record, not for another one', async () => {
    const gw = createGateway()
    // The proof is looked up by the doctorPhone in the record, so having verified some other
    // number does not help.
    await verify(gw, '13700000000')
    expect((await call(gw, 'POST', REGISTER, { body: record() })).body).toMatchObject({ code: 500, message: '请先完成手机号验证' })
  })

  it('refuses a number that already has an account and leaves that account alone', async () => {
    const gw = createGateway()
    await verify(gw)
    await call(gw, 'POST', REGISTER, { body: record() })
    // Moves the account on to approved, so that an overwrite by the second registration would show
    // in the state as well as in the clinic name.
    gw.store.accounts[PHONE].auditState = 3
    // The first registration spent its proof. Without a new one, the refusal would be about the
    // missing proof and the check for an existing account would not be reached.
    await verify(gw)
    expect((await call(gw, 'POST', REGISTER, { body: record({ clinicName: '别人的诊所' }) })).body).toEqual({ code: 500, message: '该手机号已注册' })
    expect(gw.store.accounts[PHONE]).toMatchObject({ auditState: 3, record: { clinicName: '一号诊所' } })
  })

  it('spends the proof: a second registration needs a new code', async () => {
    const gw = createGateway()
    await verify(gw)
    await call(gw, 'POST', REGISTER, { body: record() })
    // With the account gone, the refusal cannot come from the number being registered already;
    // what is left is the spent proof.
    delete gw.store.accounts[PHONE]
    expect((await call(gw, 'POST', REGISTER, { body: record() })).body).toEqual({ code: 500, message: '请先完成手机号验证' })
  })
})

/** Fields a client may try to set that are the server's own. */
const SERVER_OWNED = {
  cid: 'forged-cid', did: 'forged-did', qrCodeUrl: 'http://elsewhere.example/qr.png', auditState: 3, clinicState: 1,
  verifiedState: true, firstCampState: 5, gsp: 1, salesmanPhone: '13000000000', accountState: 1, passWord: 'abc12345',
}

describe('server-owned fields', () => {
  it('a registration keeps only what a doctor may set: no forged ids, states, QR picture or password', async () => {
    const gw = createGateway()
    await verify(gw)
    await call(gw, 'POST', REGISTER, { body: record(SERVER_OWNED) })
    const account = gw.store.accounts[PHONE]
    // An exact comparison: a single extra field taken over from the request would make it fail.
    expect(account.record).toEqual(record())
    expect(account).toMatchObject({ auditState: 0, passwordHash: '', qrCodeUrl: '', verifiedState: false, firstCampState: 0 })
    expect(account.cid).not.toBe('forged-cid')
    // Searches the whole account as text, so the password would be found under whatever field name
    // it had been kept.
    expect(JSON.stringify(account)).not.toContain('abc12345')
    const token = `Bearer ${issueToken(gw.store, PHONE)}`
    const clinic = (await call(gw, 'GET', QUERY_CLINIC, { token })).body as { data: Record<string, unknown> }
    // The same check from the client's side: the ids come from the account, and the forged states,
    // QR picture and gsp must not reappear in the answer.
    expect(clinic.data).toMatchObject({ cid: account.cid, did: account.did, auditState: 0, qrCodeUrl: '', verifiedState: false, gsp: 0, clinicName: '一号诊所' })
  })

  it('a resubmission cannot approve itself or take another clinic\'s id', async () => {
    const gw = createGateway()
    const rejected = Object.values(gw.store.accounts).find((a) => a.auditState === 4)!
    // Copies the values now, because rejected is the live object in the store and the request
    // changes it in place.
    const before = { cid: rejected.cid, did: rejected.did, qrCodeUrl: rejected.qrCodeUrl }
    // The record is sent without doctorPhone, so the number in the stored record has to come from
    // the account behind the token.
    const { doctorPhone: _none, ...sent } = record({ ...SERVER_OWNED, doctorPhone: '13900000000' })
    await call(gw, 'POST', UPDATE_DOCTOR_CLINIC, { body: sent, token: `Bearer ${issueToken(gw.store, rejected.phone)}` })
    // The forged auditState was 3, yet the account goes to 0: a resubmission leads back to review
    // and keeps the ids and QR picture it had.
    expect(rejected).toMatchObject({ ...before, auditState: 0, verifiedState: false, passwordHash: rejected.passwordHash })
    expect(rejected.record.doctorPhone).toBe(rejected.phone)
  })
})

describe('updateDoctorClinic', () => {
  it('puts the signed-in account back under review with the new record, keeping its number', async () => {
    const gw = createGateway({ testMode: true })
    const rejected = Object.values(gw.store.accounts).find((a) => a.auditState === 4)!
    const token = issueToken(gw.store, rejected.phone)
    const { doctorPhone: _none, ...sent } = record({ clinicName: '改过的诊所' })
    const res = await call(gw, 'POST', UPDATE_DOCTOR_CLINIC, { body: sent, token: `Bearer ${token}` })
    expect(res.body).toMatchObject({ code: 200 })
    // The old rejectReason is cleared along with the state; otherwise an account under review
    // would still carry the reason for its last rejection.
    expect(rejected).toMatchObject({ auditState: 0, rejectReason: '', record: { clinicName: '改过的诊所', doctorPhone: rejected.phone } })
  })

  it('refuses a request without a valid token and changes nobody', async () => {
    const gw = createGateway()
    // A text copy of all accounts, since the objects themselves could be changed in place and
    // would then equal themselves.
    const before = JSON.stringify(gw.store.accounts)
    // One request without the header and one with a token that was never issued; both must end in
    // 401.
    for (const token of [undefined, 'Bearer nope']) {
      expect((await call(gw, 'POST', UPDATE_DOCTOR_CLINIC, { body: record(), token })).body).toMatchObject({ code: 401 })
    }
    expect(JSON.stringify(gw.store.accounts)).toBe(before)
  })
})

describe('setUserPassword', () => {
  // Any account will do here, so the first one in the store is taken.
  const someAccount = (gw: Gateway) => Object.values(gw.store.accounts)[0]

  it('sets the password as typed with the right code; the code then is spent', async () => {
    const gw = createGateway()
    const account = someAccount(gw)
    const code = issueCode(gw.store, account.phone)
    // The space and the plus sign are there because query decoding or trimming could alter them;
    // the password has to be stored exactly as typed.
    const query = { captcha: code, mobile: account.phone, passWord: 'new pass+1' }
    expect((await call(gw, 'GET', SET_USER_PASSWORD, { query })).body).toMatchObject({ code: 200 })
    expect(passwordMatches(account, 'new pass+1')).toBe(true)
    expect((await call(gw, 'GET', SET_USER_PASSWORD, { query: { ...query, passWord: 'other123' } })).body).toEqual({ code: 500, message: '验证码已失效，请重新获取' })
    // The refused second request carried a different password, so this shows that nothing was
    // written before the code was checked.
    expect(passwordMatches(account, 'new pass+1')).toBe(true)
  })

  it('refuses a wrong code, and a number without an account', async () => {
    const gw = createGateway()
    const account = someAccount(gw)
    const code = issueCode(gw.store, account.phone)
    const before = account.passwordHash
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await call(gw, 'GET', SET_USER_PASSWORD, { query: { captcha: wrong, mobile: account.phone, passWord: 'abc123' } })).body).toEqual({ code: 500, message: '验证码错误' })
    expect(account.passwordHash).toBe(before)
    // The right code proves the number, but there is no account to give a password to, and none is
    // created on the way.
    const other = issueCode(gw.store, PHONE)
    expect((await call(gw, 'GET', SET_USER_PASSWORD, { query: { captcha: other, mobile: PHONE, passWord: 'abc123' } })).body).toEqual({ code: 500, message: '该手机号未注册' })
  })
})

describe('sessions after a password change', { timeout: 30_000 }, () => {
  it('a reset by SMS code ends every session of the number, and only of that number', async () => {
    const gw = createGateway()
    const [account, other] = Object.values(gw.store.accounts)
    // Two sessions of one number, so that ending just the latest would not pass; the token of
    // another account must survive.
    const tokens = [issueToken(gw.store, account.phone), issueToken(gw.store, account.phone)]
    const otherToken = issueToken(gw.store, other.phone)
    const code = issueCode(gw.store, account.phone)
    expect((await call(gw, 'GET', SET_USER_PASSWORD, { query: { captcha: code, mobile: account.phone, passWord: 'new-pw-33' } })).body).toMatchObject({ code: 200 })
    for (const t of tokens) expect((await call(gw, 'GET', QUERY_CLINIC, { token: `Bearer ${t}` })).body).toMatchObject({ code: 401 })
    expect((await call(gw, 'GET', QUERY_CLINIC, { token: `Bearer ${otherToken}` })).body).toMatchObject({ code: 200 })
  })

  it('the signed-in change keeps the token that made it and ends the number\'s other sessions', async () => {
    const gw = createGateway()
    const account = Object.values(gw.store.accounts)[0]
    // Both tokens belong to the same account. The change is made with the first, and the second
    // plays another device.
    const mine = `Bearer ${issueToken(gw.store, account.phone)}`
    const elsewhere = `Bearer ${issueToken(gw.store, account.phone)}`
    // Here the token authorises the change, so no SMS code is sent along.
    const res = await call(gw, 'GET', RESET_PASSWORD, { query: { passWord: 'signed-in-pw 9' }, token: mine })
    expect(res.body).toMatchObject({ code: 200 })
    expect(passwordMatches(account, 'signed-in-pw 9')).toBe(true)
    // toBe compares identity: the token that made the change still leads to the very same account
    // object.
    expect(accountOf(gw.store, mine)).toBe(account)
    expect((await call(gw, 'GET', QUERY_CLINIC, { token: elsewhere })).body).toMatchObject({ code: 401 })
  })

  it('the signed-in change needs a valid token and a password', async () => {
    const gw = createGateway()
    const account = Object.values(gw.store.accounts)[0]
    const before = account.passwordHash
    // The password in this request is acceptable, so the token is the reason for the refusal; the
    // next request turns that round, with a valid token and no password.
    expect((await call(gw, 'GET', RESET_PASSWORD, { query: { passWord: 'abc123' }, token: 'Bearer nope' })).body).toMatchObject({ code: 401 })
    expect((await call(gw, 'GET', RESET_PASSWORD, { query: { passWord: '' }, token: `Bearer ${issueToken(gw.store, account.phone)}` })).body).toEqual({ code: 500, message: '请输入密码' })
    expect(account.passwordHash).toBe(before)
  })
})

describe('the review control of test mode', () => {
  it('moves one account and leaves the others; unknown numbers and states are refused', async () => {
    const gw = createGateway({ testMode: true })
    const [first, second] = Object.values(gw.store.accounts)
    const secondBefore = JSON.stringify(second)
    const post = (body: unknown) => call(gw, 'POST', '/__test/review', { body })
    expect((await post({ phone: first.phone, auditState: 4, rejectReason: '照片不清晰' })).status).toBe(200)
    expect(first).toMatchObject({ auditState: 4, rejectReason: '照片不清晰' })
    expect(JSON.stringify(second)).toBe(secondBefore)
    // A valid state for an unknown number, then a known number with a state outside the range.
    // This path answers with HTTP status 400, where the app's own paths put the error in the body.
    expect((await post({ phone: '19900000000', auditState: 0 })).status).toBe(400)
    expect((await post({ phone: first.phone, auditState: 7 })).status).toBe(400)
    expect(createGateway().testMode).toBe(false)
    // Without test mode the path does not exist: even a request that would otherwise be valid gets
    // 404.
    expect((await createGateway().handle({ method: 'POST', path: '/__test/review', query: new URLSearchParams(), headers: {}, body: { phone: first.phone, auditState: 0 } })).status).toBe(404)
  })
})
