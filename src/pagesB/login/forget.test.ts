/*
 * Tests the tablet screen for resetting a password. The first group fixes the order of the checks
 * made on submit and shows that a failed check sends nothing. The second follows the whole path:
 * ask for a code, read it from the gateway's store, set the password, and land on the login screen
 * with an empty history below it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_PHONES } from '../../../gateway/store'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'

const SMS_SEND = '/pub-biz-base/sms/send'
const SET_PASSWORD = '/pub-biz-clindoct/his/app/v1/doctorClinic/setUserPassword'
const PHONE = DEMO_PHONES.approved

afterEach(stopHarness)

async function openForget(): Promise<Harness> {
  const h = await startHarness()
  await h.open({ url: '/pagesB/login/forget' })
  await h.arrive('/pagesB/login/forget')
  return h
}

const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
const label = (h: Harness) => h.screen().querySelector('[data-testid="get-code"]')?.textContent?.trim()
/**
 * Reads only the button's look. The faint class does not disable it, so it must not be taken as a
 * sign that a tap does nothing.
 */
const faint = (h: Harness) => h.screen().querySelector('[data-testid="submit"]')!.classList.contains('is-faint')

describe('the tablet reset checks, in order', () => {
  // Each row breaks one rule and keeps the others, so the toast can be traced to that rule. The
  // passwords of the third row are equal on purpose; otherwise the mismatch could be to blame.
  it.each([
    ['a short number', '1380000000', '123456', 'abc123', 'abc123', '手机号不正确'],
    ['a short code', PHONE, '12345', 'abc123', 'abc123', '验证码不正确'],
    ['a 5-character password', PHONE, '123456', 'abc12', 'abc12', '密码不能少于6位'],
    ['two different passwords', PHONE, '123456', 'abc123', 'abc124', '密码不一致'],
  ])('%s', async (_case, phone, code, password, again, message) => {
    const h = await openForget()
    await h.type('请输入手机号', phone)
    await h.type('请输入验证码', code)
    await h.type('请输入新密码', password)
    await h.type('请再次输入新密码', again)
    await h.tap('确定')
    expect(h.toast()).toBe(message)
    expect(sent(h, SET_PASSWORD)).toEqual([])
  })

  it('draws the button faint until all four fields hold text, and a faint tap still runs the checks', async () => {
    const h = await openForget()
    expect(faint(h)).toBe(true)
    await h.type('请输入手机号', PHONE)
    // Only the number is filled in, so the first check passes and the code check is the one that
    // speaks.
    await h.tap('确定')
    expect(h.toast()).toBe('验证码不正确')
    await h.type('请输入验证码', '123456')
    await h.type('请输入新密码', 'abc123')
    expect(faint(h)).toBe(true)
    // One letter is too short and differs from the first password, but the button still turns
    // solid: its look depends on the fields holding text, not on valid text.
    await h.type('请再次输入新密码', 'x')
    expect(faint(h)).toBe(false)
  })
})

describe('resetting the password on the tablet', () => {
  it('sends a password with a blank to the server as typed and relaunches the tablet login', async () => {
    const h = await openForget()
    await h.type('请输入手机号', PHONE)
    // Holding the reply back for a second shows that the label changes on the tap itself, before
    // the server has answered.
    h.gateway.override(SMS_SEND, { delayMs: 1000 })
    await h.tap('get-code')
    expect(label(h)).toBe('重新获取60')
    await h.advance(1000)
    // The code is read after the delayed reply has come in, so it is the one belonging to this
    // request.
    await h.type('请输入验证码', h.gateway.store.sms[PHONE].code)
    await h.type('请输入新密码', 'abc 123')
    await h.type('请再次输入新密码', 'abc 123')
    await h.tap('确定')
    // The blank has to survive the form and the URL: query.get decodes the parameter, so it must
    // equal the typed text, with nothing trimmed.
    expect(sent(h, SET_PASSWORD)[0].query.get('passWord')).toBe('abc 123')
    expect(h.modal()).toMatchObject({ title: '重置密码成功', showCancel: false })
    await h.closeModal()
    await h.arrive('/pagesB/login/login')
    expect(h.stack()).toEqual(['/pagesB/login/login'])
  })
})
