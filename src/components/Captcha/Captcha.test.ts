/*
 * Mounts the Captcha dialog and uses it as a person would: asking for a code, waiting out the
 * countdown, confirming and cancelling. Each test begins with open(), which starts the harness in
 * the shared h and scripts both endpoints to succeed. A test that needs another answer overrides
 * it after that call. Results are read from the requests sent, the toast, the message under the
 * field and the emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { feedbackState } from '@/runtime/feedback'
import Captcha from './Captcha.vue'

const SEND = '/pub-biz-base/sms/send'
const CHECK = '/pub-biz-base/sms/code/check'
const MOBILE = '13800138000'

afterEach(stopHarness)
// The dialogs are attached to document.body, and the mask test searches the whole document, so one
// left over from an earlier test could be found instead of its own.
enableAutoUnmount(afterEach)

let h: Harness

/** The dialog as the order list opens it, the parent keeping `show` in step with `update:show`. */
async function open(): Promise<VueWrapper> {
  h = await startHarness()
  h.gateway.override(SEND, { body: { code: 200, message: '发送成功', data: null } })
  h.gateway.override(CHECK, { body: { code: 200, message: '验证成功', data: null } })
  // The listener refers to w while w is still being assigned. That works as long as the dialog
  // does not emit during mounting, and the explicit type is needed because w appears in its own
  // initializer.
  const w: VueWrapper = mount(Captcha, {
    props: { show: true, mobile: MOBILE, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    slots: { default: '为保护您的订单信息安全，请完成验证' },
    attachTo: document.body,
  })
  await h.flush()
  return w
}

/**
 * Compares the whole text, so the space inside "确 定" counts, and the get-code button has to be
 * named by what it reads at that moment. A miss throws and lists the labels that are there.
 */
function button(w: VueWrapper, label: string): HTMLElement {
  const b = w.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button "${label}"; have ${w.findAll('button').map((x) => x.text()).join('|')}`)
  return b.element as HTMLElement
}

async function tap(w: VueWrapper, label: string): Promise<void> {
  button(w, label).click()
  // Advancing by zero lets the work that is already due run without using up any of the countdown.
  await h.advance(0)
}

async function type(w: VueWrapper, code: string): Promise<void> {
  await w.get('input').setValue(code)
}

const sent = (path: string) => h.sent().filter((r) => r.path === path)
function errorText(w: VueWrapper): string {
  const e = w.find('.van-field__error-message')
  return e.exists() ? e.text() : ''
}

describe('Captcha: getting a code', () => {
  it('shows the parent text, the field and the buttons; sends the code to the number with the loading text', async () => {
    const w = await open()
    expect(w.text()).toContain('为保护您的订单信息安全，请完成验证')
    expect(w.get('input').attributes('placeholder')).toBe('请填写验证码')
    // Seven digits are typed and six stay in the field.
    await type(w, '1234567')
    expect((w.get('input').element as HTMLInputElement).value).toBe('123456')
    // The answer is held back for 500 ms so that the loading state can be seen before it arrives.
    h.gateway.override(SEND, { body: { code: 200, message: '发送成功', data: null }, delayMs: 500 })
    button(w, '获取验证码').click()
    await h.flush()
    expect(feedbackState.loading.show).toBe(true)
    expect(feedbackState.loading.title).toBe('正在获取验证码')
    await h.advance(500)
    expect(h.loading()).toBe(false)
    const [req] = sent(SEND)
    expect(req.method).toBe('GET')
    expect(Object.fromEntries(req.query)).toEqual({ mobile: MOBILE, itemName: 'HIS' })
    expect(button(w, '60秒后重新获取')).toBeTruthy()
  })

  it('refuses a second code while the countdown runs and offers one again when it ends', async () => {
    const w = await open()
    await tap(w, '获取验证码')
    await h.advance(1000)
    await tap(w, '59秒后重新获取')
    expect(h.toast()).toBe('倒计时结束后再发送')
    expect(sent(SEND)).toHaveLength(1)
    // With the second already spent this makes the full 60, after which the button is live again
    // under its other label.
    await h.advance(59000)
    await tap(w, '重新获取')
    expect(sent(SEND)).toHaveLength(2)
  })

  it('after a failed send the countdown stays off and the user can ask again at once', async () => {
    const w = await open()
    // A refused send must not start the countdown, so the button keeps its first label and the
    // next tap sends a second request.
    h.gateway.override(SEND, { body: { code: 500, message: '短信发送过于频繁' } })
    await tap(w, '获取验证码')
    expect(h.toast()).toBe('短信发送过于频繁')
    expect(h.loading()).toBe(false)
    expect(button(w, '获取验证码')).toBeTruthy()
    h.gateway.override(SEND, { body: { code: 200, message: '发送成功', data: null } })
    await tap(w, '获取验证码')
    expect(sent(SEND)).toHaveLength(2)
    expect(button(w, '60秒后重新获取')).toBeTruthy()
  })
})

describe('Captcha: confirming', () => {
  // Too few digits, six characters with a letter among them, and nothing at all: each is stopped
  // before a request goes out.
  it.each(['12345', '12a456', ''])('refuses %j locally with the message under the field', async (code) => {
    const w = await open()
    await type(w, code)
    await tap(w, '确 定')
    expect(h.toast()).toBe('请输入6位数字验证码')
    expect(errorText(w)).toBe('请输入6位数字验证码')
    expect(sent(CHECK)).toHaveLength(0)
    expect(w.emitted('handleSubmit')).toBeUndefined()
  })

  it('sends a code beginning with 0 as typed; on success reports, closes and empties the field', async () => {
    const w = await open()
    // This first attempt puts the error under the field, so the empty errorText further down shows
    // that a good code clears it. It sends nothing, which is why the first CHECK request is the
    // one with 012345.
    await type(w, '12')
    await tap(w, '确 定')
    await type(w, '012345')
    await tap(w, '确 定')
    const [req] = sent(CHECK)
    expect(req.query.toString()).toBe(`mobile=${MOBILE}&code=012345&itemName=HIS`)
    expect(errorText(w)).toBe('')
    // emitted() gains a key when an event first fires, and object keys keep that order, so this
    // list proves that the success is reported before the dialog asks to close.
    const order = Object.keys(w.emitted()).filter((k) => k === 'handleSubmit' || k === 'update:show')
    expect(order).toEqual(['handleSubmit', 'update:show'])
    expect(w.emitted('update:show')).toEqual([[false]])
    await w.setProps({ show: true })
    await h.flush()
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
  })

  it('a refused code leaves the dialog open with the code and only the server message', async () => {
    const w = await open()
    h.gateway.override(CHECK, { body: { code: 500, message: '验证码错误' } })
    await type(w, '654321')
    await tap(w, '确 定')
    expect(h.toast()).toBe('验证码错误')
    expect(w.emitted('handleSubmit')).toBeUndefined()
    expect(w.emitted('update:show')).toBeUndefined()
    expect((w.get('input').element as HTMLInputElement).value).toBe('654321')
  })

  it('cancel asks to close and keeps the typed code for the next opening', async () => {
    const w = await open()
    await type(w, '111')
    await tap(w, '取 消')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('handleSubmit')).toBeUndefined()
    // The parent's listener has already set show to false, so this is a real reopening of the same
    // dialog. Only a successful check empties the field.
    await w.setProps({ show: true })
    await h.flush()
    expect((w.get('input').element as HTMLInputElement).value).toBe('111')
  })

  it('the mask does not close it', async () => {
    const w = await open()
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await h.flush()
    expect(w.emitted('update:show')).toBeUndefined()
  })
})
