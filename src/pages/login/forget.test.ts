/*
 * Drives the password reset screen through the harness: which input the form refuses, what the
 * reset request carries, and where the user lands afterwards. openForget starts a harness and
 * waits for the screen; fillIn then works through the fields, asking for an SMS code on the way.
 * The outcome is read from the screen, from the requests in h.sent(), and from the gateway's and
 * the device's stores. stopHarness runs after each test, so no harness outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { passwordMatches } from '../../../gateway/accounts'
import { DEMO_PHONES } from '../../../gateway/store'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'

const SMS_SEND = '/pub-biz-base/sms/send'
const SET_PASSWORD = '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword'
const PHONE = DEMO_PHONES.approved

afterEach(stopHarness)

async function openForget(opts: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness(opts)
  await h.open({ url: '/pages/login/forget' })
  await h.arrive('/pages/login/forget')
  return h
}

const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
const label = (h: Harness) => h.screen().querySelector('[data-testid="get-code"]')?.textContent?.trim()

/**
 * The number goes in before get-code, which refuses to send without a valid one. The code is read
 * from the gateway store after the tap, so it is the one this send produced.
 */
async function fillIn(h: Harness, password: string, again = password): Promise<void> {
  await h.type('请输入手机号码', PHONE)
  await h.tap('get-code')
  await h.type('请输入验证码', h.gateway.store.sms[PHONE].code)
  await h.type('请输入新密码', password)
  await h.type('请再次输入新密码', again)
}

describe('the phone reset form rules', () => {
  it('shows a blank in the new password at once, while typing', async () => {
    const h = await openForget()
    await h.typing('请输入新密码', 'ab c')
    expect(h.fieldErrors()).toEqual(['密码格式不正确'])
  })

  // Five characters fail at both password fields, hence two messages. The other rows are long
  // enough, so the mismatch or the blank is what gets reported, once.
  it.each([
    ['a 5-character password', 'abc12', 'abc12', ['请输入密码', '请输入密码']],
    ['two different passwords', 'abc123', 'abc124', ['2次输入的密码不一致']],
    ['a password with a blank', 'abc 123', 'abc 123', ['密码格式不正确']],
  ])('refuses %s at its field and sends nothing', async (_case, password, again, messages) => {
    const h = await openForget()
    await fillIn(h, password, again)
    await h.tap('submit')
    expect(h.fieldErrors()).toEqual(messages)
    expect(sent(h, SET_PASSWORD)).toEqual([])
  })

  it('an 11-digit number that is no mobile number: a toast on the get-code control, a message at its field', async () => {
    const h = await openForget()
    // Eleven digits, so the length is right and the number itself is refused. The toast and the
    // field message differ in wording (手机号 against 手机号码).
    await h.type('请输入手机号码', '12345678901')
    expect(h.fieldErrors()).toEqual(['手机号码不正确'])
    await h.tap('get-code')
    expect(h.toast()).toBe('手机号不正确')
    expect(sent(h, SMS_SEND)).toEqual([])
    await h.tap('submit')
    expect(h.fieldErrors()).toEqual(['手机号码不正确', '请输入6位数字验证码', '请输入密码', '请输入密码'])
  })
})

describe('resetting the password on the phone', () => {
  it('sends the password exactly as typed and relaunches the SMS-code login after the dialog', async () => {
    const h = await openForget()
    // The characters +, &, =, ? and % have a meaning in a query string; without proper encoding
    // the password would arrive changed or split.
    await fillIn(h, 'Ab+1&x=?%')
    await h.tap('登录')
    const [req] = sent(h, SET_PASSWORD)
    expect(req.method).toBe('GET')
    expect(Object.fromEntries(req.query)).toEqual({ captcha: expect.stringMatching(/^\d{6}$/), mobile: PHONE, passWord: 'Ab+1&x=?%' })
    expect(passwordMatches(h.gateway.store.accounts[PHONE], 'Ab+1&x=?%')).toBe(true)
    expect(h.modal()).toMatchObject({ title: '重置密码成功', showCancel: false })
    expect(h.device.logs.join('\n')).not.toContain('Ab+1&x=?%')
    await h.closeModal()
    await h.arrive('/pages/login/login')
    expect(h.stack()).toEqual(['/pages/login/login'])
    expect(JSON.stringify([...h.device.storageMap])).not.toContain('Ab+1&x=?%')
  })

  it('relaunches the tablet login when the stored isPad is true', async () => {
    const h = await openForget({ device: 'tablet' })
    expect(h.storage('isPad')).toBe(true)
    await fillIn(h, 'abc123')
    await h.tap('submit')
    await h.closeModal()
    await h.arrive('/pagesB/login/login')
    expect(h.stack()).toEqual(['/pagesB/login/login'])
  })

  it('keeps every field after a wrong code, and each tap sends again', async () => {
    const h = await openForget()
    await fillIn(h, 'abc123')
    const right = h.gateway.store.sms[PHONE].code
    // Picks a code that is sure to differ from the issued one, even if that is 000000.
    await h.type('请输入验证码', right === '000000' ? '111111' : '000000')
    await h.tap('submit')
    await h.tap('submit')
    expect(h.toast()).toBe('验证码错误')
    expect(sent(h, SET_PASSWORD)).toHaveLength(2)
    expect(h.modal()).toBeNull()
    expect(h.screen().querySelector<HTMLInputElement>('input[placeholder="请输入新密码"]')?.value).toBe('abc123')
    // No time was advanced and a refused reset leaves the countdown alone, so it still stands at
    // its start.
    expect(label(h)).toBe('重新获取60')
  })
})
