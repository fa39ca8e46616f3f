/*
 * Exercises the registration screen that checks a phone number by SMS code before the record form
 * opens. It covers the order of the form checks, the code check with its relaunch, the get-code
 * countdown and the links. openReg pushes the screen onto the home screen and waits for it, so
 * home shows up beneath it in the stack. The countdown tests advance time by hand, and the gateway
 * either answers by itself or through an override.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'

const SMS_SEND = '/pub-biz-base/sms/send'
const PHONE_CAPTCHA = '/pub-biz-clindoct/his/app/v1/doctorClinic/phoneCaptcha'
const PHONE = '13912345678'

afterEach(stopHarness)

async function openReg(url = '/pages/login/reg'): Promise<Harness> {
  const h = await startHarness()
  await h.open({ url })
  await h.arrive(url)
  return h
}

const label = (h: Harness) => h.screen().querySelector('[data-testid="get-code"]')?.textContent?.trim()
const spinner = (h: Harness) => h.screen().querySelector('[data-testid="get-code"] .van-loading') !== null
const sent = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
/**
 * Gives an empty text while no code has been issued for the number, so it is of use only after a
 * successful get-code.
 */
const lastCode = (h: Harness, phone = PHONE) => h.gateway.store.sms[phone]?.code ?? ''

describe('checks before the code check, in order', () => {
  // Each submit shows one toast, for the first check that fails: the first row has three faults
  // and names the tick alone.
  it.each([
    ['the tick comes first, even with both fields empty', false, '', '', '请先阅读《软件用户协议》'],
    ['then a number that is not 11 long', true, '1391234567', '123456', '手机号不正确'],
    ['then a code shorter than 6', true, PHONE, '12345', '验证码不正确'],
  ])('%s', async (_case, tick, phone, code, message) => {
    const h = await openReg()
    if (phone) await h.type('请输入手机号', phone)
    if (code) await h.type('请输入验证码', code)
    if (tick) await h.tap('agreement-tick')
    await h.tap('submit')
    expect(h.toast()).toBe(message)
    expect(sent(h, PHONE_CAPTCHA)).toEqual([])
  })

  it('lets an 11-digit number that is no mainland mobile number through: the server decides', async () => {
    const h = await openReg()
    // Unlike the login screens, this form checks the length and not the prefix. The request goes
    // out, and the refusal is the gateway's, as no code was issued for this number.
    await h.type('请输入手机号', '12345678901')
    await h.type('请输入验证码', '123456')
    await h.tap('agreement-tick')
    await h.tap('submit')
    expect(sent(h, PHONE_CAPTCHA).map((r) => Object.fromEntries(r.query))).toEqual([{ captcha: '123456', mobile: '12345678901', itemName: 'HIS' }])
    expect(h.toast()).toBe('验证码错误')
  })

  it('turns the tick over on the picture and on the sentence', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    await h.tap('agreement-tick')
    // The second tap undoes the first. If either were ignored the tick would be on, and submit
    // would complain about the empty code instead.
    await h.tap('已阅读并同意以下用户注册协议：')
    await h.tap('submit')
    expect(h.toast()).toBe('请先阅读《软件用户协议》')
  })
})

describe('the code check', () => {
  it('shows the reply and relaunches the phone record form with the number', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    await h.type('请输入验证码', lastCode(h))
    await h.tap('agreement-tick')
    await h.tap('submit')
    expect(h.toast()).toBe('验证成功')
    await h.arrive('/pages/login/accountInfo')
    // A relaunch clears the stack, so there is no way back from the record form to a code check
    // already passed.
    expect(h.stack()).toEqual(['/pages/login/accountInfo'])
    expect(h.query()).toEqual({ doctorPhone: PHONE })
  })

  it('has no busy flag: a rejected code keeps the form, and each tap asks again', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    const wrong = lastCode(h) === '000000' ? '111111' : '000000'
    await h.type('请输入验证码', wrong)
    await h.tap('agreement-tick')
    // With the reply held back for 300 ms both taps fall into the same wait, and both are sent:
    // submit has no lock, unlike 登录 on the login screens.
    h.gateway.override(PHONE_CAPTCHA, { delayMs: 300 })
    await h.tap('submit')
    await h.tap('submit')
    expect(sent(h, PHONE_CAPTCHA)).toHaveLength(2)
    await h.advance(300)
    expect(h.toast()).toBe('验证码错误')
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/login/reg'])
    // Just 300 ms have passed since the send was answered, less than one step of the countdown,
    // and the refusal did not reset it.
    expect(label(h)).toBe('重新获取60')
  })
})

describe('the get-code control (phone: spinner, counting from the reply)', () => {
  it('spins while the send runs, counts from 60 after it, and ignores taps meanwhile', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    // The label reads 60 after these 1500 ms, so the count starts with the reply and not with the
    // tap.
    h.gateway.override(SMS_SEND, { delayMs: 1500 })
    await h.tap('get-code')
    expect(spinner(h)).toBe(true)
    expect(label(h)).toBe('获取验证码')
    await h.tap('get-code')
    await h.advance(1500)
    expect(spinner(h)).toBe(false)
    expect(label(h)).toBe('重新获取60')
    expect(h.toast()).toBe('验证码已发送')
    await h.advance(50_000)
    expect(label(h)).toBe('重新获取10')
    await h.tap('get-code')
    await h.advance(1000)
    expect(label(h)).toBe('重新获取09')
    // 50, 1 and 9 seconds make up the full 60. The taps during the wait and at 10 added no
    // request.
    await h.advance(9000)
    expect(label(h)).toBe('获取验证码')
    expect(sent(h, SMS_SEND)).toHaveLength(1)
  })

  it('checks the length before anything: a short number sends nothing', async () => {
    const h = await openReg()
    await h.type('请输入手机号', '1391234')
    await h.tap('get-code')
    expect(h.toast()).toBe('手机号不正确')
    expect(sent(h, SMS_SEND)).toEqual([])
  })

  it('is idle again at once after a failed send', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    h.gateway.override(SMS_SEND, { body: { code: 500, message: '发送太频繁' }, times: 1 })
    await h.tap('get-code')
    expect(h.toast()).toBe('发送太频繁')
    expect(label(h)).toBe('获取验证码')
    await h.tap('get-code')
    expect(sent(h, SMS_SEND)).toHaveLength(2)
  })

  it('stops when the screen goes away; a new screen starts idle', async () => {
    const h = await openReg()
    await h.type('请输入手机号', PHONE)
    await h.tap('get-code')
    // Lets the count run for three seconds, so it is well under way when the screen is left.
    await h.advance(3000)
    await navigateBack()
    await h.flush()
    await h.open({ url: '/pages/login/reg' })
    expect(label(h)).toBe('获取验证码')
  })
})

describe('links', () => {
  it.each([
    ['《隐私政策》', '/pages/login/agreement'],
    ['《注册协议》', '/pages/login/agreements'],
  ])('%s opens %s on top', async (link, route) => {
    const h = await openReg()
    await h.tap(link)
    // The agreement screens are not preloaded in these tests, so the stack is read after the
    // arrival.
    await h.arrive(route)
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/login/reg', route])
  })
})
