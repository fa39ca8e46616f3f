/*
 * Types into, leaves and submits LiteField inputs that sit inside a LiteForm, and checks the kept
 * text, the clear icon and the rule messages. mountForm binds two fields to refs and returns those
 * refs with the inputs, a submit counter and a reader for the messages. The tests therefore see
 * both sides of each binding, and reach the form's validate through formRef.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { FieldRule } from 'vant'
import LiteField from './LiteField.vue'
import LiteForm from '../LiteForm/LiteForm.vue'

enableAutoUnmount(afterEach)

/**
 * The order matters, as the first broken rule gives the message: an empty phone reports the
 * missing value, while 12345 passes that rule and fails the second.
 */
const PHONE_RULES: FieldRule[] = [
  { required: true, message: '请输入手机号' },
  { validator: (v: string) => /^1\d{10}$/.test(v), message: '手机号码不正确' },
]

/** A form of two fields bound to refs, as the login draws them. */
function mountForm(initial = '') {
  const phone = ref(initial)
  const code = ref('')
  const submitted = ref(0)
  const formRef = ref<InstanceType<typeof LiteForm>>()
  const w = mount(
    defineComponent(() => () =>
      h(LiteForm, { ref: formRef, onSubmit: () => submitted.value++ }, () => [
        h(LiteField, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), name: 'phone', type: 'digit', maxlength: 11, clearable: true, rules: PHONE_RULES }),
        h(LiteField, { modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), name: 'code', type: 'digit', maxlength: 6, rules: [{ required: true, message: '请输入验证码' }] }),
      ]),
    ),
    { attachTo: document.body },
  )
  // Looked up once after mounting, so the tests rely on the input elements staying the same
  // through redraws. The messages are looked up anew at each call because they come and go.
  const inputs = w.findAll('input')
  const messages = () => w.findAll('.van-field__error-message').map((m) => m.text())
  return { w, phone, code, submitted, formRef, phoneInput: inputs[0], codeInput: inputs[1], messages }
}

describe('LiteField input', () => {
  // In the last row thirteen digits are typed and the first eleven stay, the maxlength of the
  // phone field.
  it.each([
    ['digits pass', '13800000001', '13800000001'],
    ['letters and spaces are dropped', '138 00a0b', '138000'],
    ['nothing from the first dot on', '138.45', '138'],
    ['the first minus is dropped', '-138', '138'],
    ['cut at the maximum length', '1380000000199', '13800000001'],
  ])('%s', async (_, typed, kept) => {
    const f = mountForm()
    await f.phoneInput.setValue(typed)
    expect(f.phone.value).toBe(kept)
    expect((f.phoneInput.element as HTMLInputElement).value).toBe(kept)
  })

  it('draws a value set from outside, formatted', async () => {
    const f = mountForm('138a')
    await flushPromises()
    expect((f.phoneInput.element as HTMLInputElement).value).toBe('138')
    // The formatting also reaches the bound ref: the parent's 138a is corrected to 138, not just
    // drawn that way.
    expect(f.phone.value).toBe('138')
  })

  it('shows the clear icon only while focused with a value; a touch on it empties the field and keeps the focus', async () => {
    const f = mountForm('138')
    expect(f.w.find('.van-field__clear').exists()).toBe(false)
    await f.phoneInput.trigger('focus')
    const clear = f.w.find('.van-field__clear')
    expect(clear.exists()).toBe(true)
    // Built by hand so that the test can read defaultPrevented from it afterwards. It has to be
    // cancelable, or preventDefault would have no effect. Cancelling the touch is what keeps the
    // focus in the field.
    const touch = new Event('touchstart', { cancelable: true })
    clear.element.dispatchEvent(touch)
    await flushPromises()
    expect(touch.defaultPrevented).toBe(true)
    expect(f.phone.value).toBe('')
    expect(f.w.find('.van-field__clear').exists()).toBe(false)
  })
})

describe('LiteField rules in a LiteForm', () => {
  it('checks a field when it is left and clears its message at the next value', async () => {
    const f = mountForm()
    await f.phoneInput.setValue('12345')
    expect(f.messages()).toEqual([])
    await f.phoneInput.trigger('blur')
    await flushPromises()
    expect(f.messages()).toEqual(['手机号码不正确'])
    // 123456 is still no valid number, yet the message goes: a new value clears it, and the next
    // check waits until the field is left again.
    await f.phoneInput.setValue('123456')
    expect(f.messages()).toEqual([])
  })

  it('the form check shows every failing field and rejects with them in order; passing resolves', async () => {
    const f = mountForm()
    // The empty phone breaks both of its rules but appears once, with the message of the first.
    // The rejection is a plain list in field order, not an Error.
    await expect(f.formRef.value?.validate()).rejects.toEqual([
      { name: 'phone', message: '请输入手机号' },
      { name: 'code', message: '请输入验证码' },
    ])
    await flushPromises()
    expect(f.messages()).toEqual(['请输入手机号', '请输入验证码'])
    await f.phoneInput.setValue('13800000001')
    await f.codeInput.setValue('123456')
    await expect(f.formRef.value?.validate()).resolves.toBeUndefined()
    expect(f.messages()).toEqual([])
  })

  it('a submitted form is checked first and reports a submit only when it passes', async () => {
    // The phone is valid and the code empty, so the submit is held back by the second field alone.
    const f = mountForm('13800000001')
    await f.w.find('form').trigger('submit')
    await flushPromises()
    expect(f.submitted.value).toBe(0)
    expect(f.messages()).toEqual(['请输入验证码'])
    // Four digits are enough here, because the code field only has a required rule; its maxlength
    // limits the typing and is not checked as a rule.
    await f.codeInput.setValue('1234')
    await f.w.find('form').trigger('submit')
    await flushPromises()
    expect(f.submitted.value).toBe(1)
  })
})
