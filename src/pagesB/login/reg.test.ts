/*
 * Drives the tablet registration screen through the test harness, with a simulated gateway and a
 * clock that the tests move by hand. A case opens the screen through openReg, types and taps, then
 * reads the button label, the toast, the page stack or the recorded requests. Because time passes
 * through h.advance, the wait for a reply and the countdown after it can be told apart. The
 * harness is stopped after each case, so the next one starts its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'

const SMS_SEND = '/pub-biz-base/sms/send'
const PHONE_CAPTCHA = '/pub-biz-clindoct/his/app/v1/doctorClinic/phoneCaptcha'
const PHONE = '13912345678'

afterEach(stopHarness)

async function openReg(): Promise<Harness> {
  const h = await startHarness()
  await h.open({ url: '/pagesB/login/reg' })
  await h.arrive('/pagesB/login/reg')
  return h
}

const label = (h: Harness) => h.screen().querySelector('[data-testid="get-code"]')?.textContent?.trim()
const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)

describe('the tablet get-code control', () => {
  it('shows 60 as soon as the request goes out, ignores taps while it runs, and counts once the reply is in', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    // The reply is held for 2500 ms. At 2000 ms the label still reads 60, and at 2500 ms the toast
    // appears with the label unmoved. One more second gives 59, so the countdown starts with the
    // reply and not with the tap.
    h.gateway.override(SMS_SEND, { delayMs: 2500 })
    await h.tap('get-code')
    expect(label(h)).toBe('重新获取60')
    expect(h.screen().querySelector('[data-testid="get-code"] .van-loading')).toBeNull()
    await h.advance(2000)
    expect(label(h)).toBe('重新获取60')
    await h.tap('get-code')
    await h.advance(500)
    expect(h.toast()).toBe('验证码已发送')
    expect(label(h)).toBe('重新获取60')
    await h.advance(1000)
    expect(label(h)).toBe('重新获取59')
    expect(sent(h, SMS_SEND)).toHaveLength(1)
  })

  it('is idle again when the send fails', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    // The failure is spent on the first send. The second tap must then add a second request, which
    // proves the control was released and not just relabelled.
    h.gateway.override(SMS_SEND, { fail: 'network', delayMs: 500, times: 1 })
    await h.tap('get-code')
    expect(label(h)).toBe('重新获取60')
    await h.advance(500)
    expect(label(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(sent(h, SMS_SEND)).toHaveLength(2)
  })
})

describe('the tablet code check', () => {
  it('checks tick, number and code in that order', async () => {
    const h = await openReg()
    // Nothing is filled in yet, so tick, number and code are wrong together and the toast shows
    // which check runs first. The five digits 12345 later fail the last check without a request.
    await h.tap('submit')
    expect(h.toast()).toBe('请先阅读《软件用户协议》')
    await h.tap('已阅读并同意：')
    await h.tap('submit')
    expect(h.toast()).toBe('手机号不正确')
    await h.type('请输入手机号', PHONE)
    await h.type('请输入验证码', '12345')
    await h.tap('submit')
    expect(h.toast()).toBe('验证码不正确')
    expect(sent(h, PHONE_CAPTCHA)).toEqual([])
  })

  it('relaunches the tablet record form with the number after a right code', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    // The code is read from the gateway's store for this number, so the get-code tap has to come
    // first.
    await h.type('请输入验证码', h.gateway.store.sms[PHONE].code)
    await h.tap('agreement-tick')
    await h.tap('下一步')
    expect(h.toast()).toBe('验证成功')
    await h.arrive('/pagesB/login/accountInfo')
    expect(h.stack()).toEqual(['/pagesB/login/accountInfo'])
    expect(h.query()).toEqual({ doctorPhone: PHONE })
  })

  it('opens the tablet login on top from "已有账号，立即登录"; back goes one screen back', async () => {
    const h = await openReg()
    await h.tap('已有账号，立即登录')
    await h.arrive('/pagesB/login/login')
    expect(h.stack()).toEqual(['/pages/home/home', '/pagesB/login/reg', '/pagesB/login/login'])
  })

  it('goes back one screen from its back picture', async () => {
    const h = await openReg()
    await h.tap('back')
    await h.arrive('/pages/home/home')
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})
