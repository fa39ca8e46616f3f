/*
 * Holds the look-alike form and field to the kit's behaviour by mounting both with the same props
 * and comparing what comes out. The drawing tests reduce each mounted tree to plain data with
 * `drawn` and expect the two results to be equal. The rule tests type into fields bound to refs,
 * so a typed text goes up through `update:modelValue`, comes back as a new prop and sets off the
 * checks, whose messages are then read from the page. The last groups cover the order of failures
 * in the form's check, and a field's own focus, composing and checking. Trees go into
 * `document.body`, and pending promises are flushed before results that arrive later are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component, type VNode } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { Field, Form, type FieldRule } from 'vant'
import LiteFormField from './LiteFormField.vue'
import LiteForm from '../LiteForm/LiteForm.vue'

// The trees are attached to `document.body`, so without this the fields of one test would still be
// on the page, and could hold the focus, in the next.
enableAutoUnmount(afterEach)

/**
 * Given to the forms as `validateTrigger`. Without it `checkAt` falls back to `onBlur` alone, and
 * the tests that expect a message while typing would see none.
 */
const TRIGGERS = ['onBlur', 'onChange'] as const

/** The kit's form and field, and the look-alikes, for a case both must pass alike. */
const BOTH = [
  ['the kit', Form, Field],
  ['the look-alike', LiteForm, LiteFormField],
] as const

/**
 * The order matters, as a check stops at the first broken rule: '' gives 请输入手机号 and never reaches
 * the validator, '138' passes the first rule and gives 手机号码不正确, and '13800000001' (a 1 and ten
 * digits) passes both.
 */
const PHONE_RULES: FieldRule[] = [
  { required: true, message: '请输入手机号' },
  { validator: (v: string) => /^1\d{10}$/.test(v), message: '手机号码不正确' },
]

/**
 * Handed unchanged to the kit's field and to the look-alike. A prop left out of a case is left out
 * for both, so their defaults are compared too.
 */
interface FieldProps {
  modelValue?: string | number
  name?: string
  label?: string
  required?: boolean
  type?: 'text' | 'digit' | 'number' | 'textarea'
  maxlength?: number
  placeholder?: string
  disabled?: boolean
  rules?: FieldRule[]
  rows?: number
  autosize?: boolean
}

/**
 * A case carries no update listener, so what a field sends up goes nowhere and its `modelValue`
 * stays as given here.
 */
interface Case {
  props: FieldProps
  /** What the field's `input` slot holds, if it has one. */
  input?: () => VNode
}

/**
 * The part of a mounted form the tests call: it rejects with the list of failures and resolves
 * with nothing when all fields pass.
 */
type FormRef = { validate: () => Promise<void> }

/** `form` with `field`s for `cases`, as a form of the app draws them: labels on top, checked on leaving and on change. */
function mountForm(form: Component, field: Component, cases: Case[]) {
  // Filled when the form mounts, so it is read inside `validate` at the time of the call and not
  // here, where it is still empty.
  const formRef = ref<FormRef>()
  const w = mount(
    defineComponent(() => () =>
      h(form, { ref: formRef, labelAlign: 'top', validateTrigger: TRIGGERS }, () =>
        cases.map((c) => h(field, c.props, c.input ? { input: c.input } : undefined)),
      ),
    ),
    { attachTo: document.body },
  )
  return { w, validate: () => formRef.value!.validate() }
}

/**
 * Sorted, so that the order in which the classes were written does not count. A missing element
 * gives null, which stays distinct from an element without classes, an empty list.
 */
const classes = (el: DOMWrapper<Element>) => (el.exists() ? [...el.classes()].sort() : null)

/** What the user sees of each field: the classes of its parts, its label and its control; ids left out. */
function drawn(root: DOMWrapper<Element>) {
  // Searches below the given element only, so two trees on the page at once do not mix.
  return root.findAll('.van-field').map((f) => {
    const control = f.find('.van-field__control')
    const label = f.find('label')
    // `parts` keeps the raw class text of the direct children in their order, so a moved or extra
    // child shows up. An absent attribute becomes null. For the label only the presence of `for`
    // is kept, since the id it points to differs between fields.
    return {
      root: classes(f),
      parts: [...f.element.children].map((c) => c.className),
      title: classes(f.find('.van-cell__title')),
      value: classes(f.find('.van-cell__value')),
      body: classes(f.find('.van-field__body')),
      control: control.exists()
        ? {
            tag: control.element.tagName,
            classes: classes(control),
            ...Object.fromEntries(['type', 'inputmode', 'rows', 'disabled', 'placeholder', 'name'].map((a) => [a, control.attributes(a) ?? null])),
            text: (control.element as HTMLInputElement).value ?? null,
            inner: control.element.innerHTML,
          }
        : null,
      label: label.exists() ? { text: label.text(), hasFor: label.attributes('for') !== undefined } : null,
      error: f.findAll('.van-field__error-message').map((m) => ({ classes: classes(m), text: m.text() })),
    }
  })
}

describe('LiteFormField looks as the kit draws its field', () => {
  // Each entry is a title and the fields of one form. The values given already fit their type and
  // length, such as '45' in a digit field of at most 3, so these cases compare drawing and not
  // cutting.
  const CASES: Array<[string, Case[]]> = [
    ['a required text field with a label', [{ props: { label: '手机号', required: true, name: 'phone', placeholder: '请输入手机号' } }]],
    ['a digit field with a maximum length', [{ props: { label: '年龄', type: 'digit', maxlength: 3, name: 'age', modelValue: '45' } }]],
    ['a number field', [{ props: { label: '体温', type: 'number', placeholder: '℃' } }]],
    ['a text box of one row that grows', [{ props: { label: '主诉', type: 'textarea', rows: 1, autosize: true } }]],
    ['a text box of one row that does not grow', [{ props: { label: '主诉', type: 'textarea', rows: 1, autosize: false } }]],
    ['a text box without rows', [{ props: { label: '备注', type: 'textarea', placeholder: '选填' } }]],
    ['a disabled field with a value', [{ props: { label: '姓名', disabled: true, modelValue: '张三' } }]],
    ['a field drawing a control of its own', [{ props: { label: '性别', name: 'sex' }, input: () => h('span', { class: 'sex' }, '男') }]],
    ['a field without a label', [{ props: { placeholder: '搜索' } }]],
    [
      'several fields in a row',
      [
        { props: { label: '姓名', required: true } },
        { props: { label: '电话', type: 'digit', maxlength: 11 } },
        { props: { label: '病史', type: 'textarea', rows: 2, autosize: true } },
      ],
    ],
  ]

  it.each(CASES)('in a form: %s', async (_, cases) => {
    const kit = mountForm(Form, Field, cases)
    const lite = mountForm(LiteForm, LiteFormField, cases)
    await flushPromises()
    const want = drawn(kit.w.find('.van-form'))
    // Guards the comparison below: if the selector matched nothing, two empty lists would count as
    // equal.
    expect(want).toHaveLength(cases.length)
    // `drawn` describes just the fields inside, so the form element's own classes are compared
    // here.
    expect(classes(lite.w.find('form'))).toEqual(classes(kit.w.find('form')))
    expect(drawn(lite.w.find('.van-form'))).toEqual(want)
  })

  it.each<[string, Case]>([
    ['a field without a label', { props: { placeholder: '搜索' } }],
    ['a field with a label', { props: { label: '药名', required: true } }],
    ['a disabled text box', { props: { label: '说明', type: 'textarea', disabled: true, modelValue: '饭后' } }],
  ])('outside any form: %s', async (_, c) => {
    // `drawn` looks below an element, so a field without a form gets a plain div around it. With
    // no form above, the look-alike's `inject` gives null.
    const onPage = (field: Component) => mount(defineComponent(() => () => h('div', { class: 'page' }, h(field, c.props))), { attachTo: document.body })
    const kit = onPage(Field)
    const lite = onPage(LiteFormField)
    await flushPromises()
    const want = drawn(kit.find('.page'))
    expect(want).toHaveLength(1)
    expect(drawn(lite.find('.page'))).toEqual(want)
  })

  it('shows a failed check as the kit does: the message under the box, in its place', async () => {
    // Three fields fail in different ways: an empty value against a required rule, '1' against a
    // six-digit pattern, and an empty text box. The fourth passes, so a field without a message is
    // compared next to those with one.
    const cases: Case[] = [
      { props: { label: '手机号', name: 'phone', type: 'digit', rules: PHONE_RULES } },
      { props: { label: '验证码', name: 'code', modelValue: '1', rules: [{ pattern: /^\d{6}$/, message: '请输入 6 位验证码' }] } },
      { props: { label: '备注', type: 'textarea', rows: 1, autosize: true, rules: [{ required: true, message: '请填写备注' }] } },
      { props: { label: '姓名', name: 'name', modelValue: '张三', rules: [{ required: true, message: '请输入姓名' }] } },
    ]
    const kit = mountForm(Form, Field, cases)
    const lite = mountForm(LiteForm, LiteFormField, cases)
    // Both checks reject here, which is expected. `allSettled` waits for the two without throwing,
    // so the drawn messages can be compared.
    await Promise.allSettled([kit.validate(), lite.validate()])
    await flushPromises()
    const want = drawn(kit.w.find('.van-form'))
    // The texts are pinned on the kit first; equality alone would also hold if neither side showed
    // a message.
    expect(want.map((f) => f.error.map((e) => e.text))).toEqual([['请输入手机号'], ['请输入 6 位验证码'], ['请填写备注'], []])
    expect(drawn(lite.w.find('.van-form'))).toEqual(want)
  })
})

/** A form of the app's kind bound to refs: a phone, a name and an age, checked on leaving and on change. */
function mountBound(form: Component, field: Component, initial: { phone?: string; name?: string; age?: string | number } = {}) {
  const phone = ref(initial.phone ?? '')
  const name = ref(initial.name ?? '')
  const age = ref<string | number>(initial.age ?? '')
  const formRef = ref<FormRef>()
  // Each listener writes its ref, which draws the form again and passes the new `modelValue` down.
  // That change is what clears the old message and runs the `onChange` rules.
  const w = mount(
    defineComponent(() => () =>
      h(form, { ref: formRef, labelAlign: 'top', validateTrigger: TRIGGERS }, () => [
        h(field, { label: '手机号', name: 'phone', type: 'digit', maxlength: 11, modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), rules: PHONE_RULES }),
        h(field, { label: '姓名', name: 'name', modelValue: name.value, 'onUpdate:modelValue': (v: string) => (name.value = v), rules: [{ required: true, message: '请输入姓名' }] }),
        h(field, { label: '年龄', name: 'age', type: 'digit', modelValue: age.value, 'onUpdate:modelValue': (v: string) => (age.value = v) }),
      ]),
    ),
    { attachTo: document.body },
  )
  // In field order: 0 is the phone, 1 the name, 2 the age. The elements are taken once, while
  // `messages` searches the page anew at each call.
  const inputs = w.findAll('input').map((i) => i.element)
  const messages = () => w.findAll('.van-field__error-message').map((m) => m.text())
  return { w, phone, name, age, inputs, messages, validate: () => formRef.value!.validate() }
}

/** Types as a user does: the box's new text in one input event, the box focused. */
async function typing(el: HTMLInputElement, text: string): Promise<void> {
  // Setting `value` from a script fires no event, hence the `input` sent by hand. The box is not
  // left, so a message seen after this comes from the change and not from `onBlur`.
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** Types and leaves the box in the same tick, as a screen test's type() does. */
async function typeAndLeave(el: HTMLInputElement, text: string): Promise<void> {
  el.focus()
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  // At this moment the ref has the new text, but the field's prop is still the old one, as Vue
  // draws in a later microtask. `firstFailure` reads the value one step after being asked, by
  // which time the new prop has arrived.
  el.blur()
  await flushPromises()
}

describe('LiteFormField rules in a LiteForm checked on leaving and on change', () => {
  it('shows the rule message under the box while a wrong phone is typed, and clears it at a right one', async () => {
    const f = mountBound(LiteForm, LiteFormField)
    // '138' is not empty, so it passes the required rule and breaks the second one. The eleven
    // digits typed next fit the `maxlength` of 11 and go through uncut.
    await typing(f.inputs[0], '138')
    expect(f.messages()).toEqual(['手机号码不正确'])
    expect(f.w.find('.van-field__error-message').element.parentElement?.className).toContain('van-field__value')
    await typing(f.inputs[0], '13800000001')
    expect(f.messages()).toEqual([])
    await typing(f.inputs[0], '')
    expect(f.messages()).toEqual(['请输入手机号'])
  })

  it.each([
    ['a wrong phone made right', '12345', '13800000001', []],
    ['a right phone made wrong', '13800000001', '1380', ['手机号码不正确']],
    ['a wrong phone emptied', '12345', '', ['请输入手机号']],
  ])('leaving the box right after typing shows the message of what was typed: %s', async (_, before, after, want) => {
    // `who` names the component in a failed expectation. The form is unmounted at the end of each
    // round, so the kit's is gone before the look-alike's is mounted.
    for (const [who, form, field] of BOTH) {
      const f = mountBound(form, field)
      await typeAndLeave(f.inputs[0], before)
      await typeAndLeave(f.inputs[0], after)
      // A text that breaks a rule is still sent up; the rules decide the message, not the value.
      expect(f.phone.value, who).toBe(after)
      expect(f.messages(), who).toEqual(want)
      f.w.unmount()
    }
  })

  it('leaving a field checks it without a change', async () => {
    const f = mountBound(LiteForm, LiteFormField)
    // The name stays '', so its value watcher does not run and the message can come only from the
    // check on leaving.
    f.inputs[1].focus()
    f.inputs[1].blur()
    await flushPromises()
    expect(f.messages()).toEqual(['请输入姓名'])
  })

  it("the form's check rejects with every failing field in field order, shows their messages, and resolves once all pass", async () => {
    // The phone '138' breaks its second rule and the name '' its required rule. The age has no
    // rules, so it passes and is absent from the list.
    const f = mountBound(LiteForm, LiteFormField, { phone: '138' })
    await expect(f.validate()).rejects.toEqual([
      { name: 'phone', message: '手机号码不正确' },
      { name: 'name', message: '请输入姓名' },
    ])
    // The rejection carries the messages as data; the page shows them only after the next drawing.
    await flushPromises()
    expect(f.messages()).toEqual(['手机号码不正确', '请输入姓名'])
    await typing(f.inputs[0], '13800000001')
    await expect(f.validate()).rejects.toEqual([{ name: 'name', message: '请输入姓名' }])
    await typing(f.inputs[1], '张三')
    await expect(f.validate()).resolves.toBeUndefined()
    await flushPromises()
    expect(f.messages()).toEqual([])
  })

  it('a number value comes back as its text once the field is drawn, as with the kit', async () => {
    for (const [who, form, field] of BOTH) {
      // On mounting, the field compares its kept text '45' with the number 45, finds them
      // different and sends the text up, so the ref changes type without any typing.
      const f = mountBound(form, field, { age: 45 })
      await flushPromises()
      expect(f.age.value, who).toBe('45')
      expect(f.inputs[2].value, who).toBe('45')
      f.w.unmount()
    }
  })
})

describe("LiteFormField in a LiteForm's check", () => {
  /** Fields a, b (shown or not) and c, each failing with its own name; a's answer comes last. */
  function mountFields(form: Component, field: Component) {
    const showB = ref(false)
    const formRef = ref<FormRef>()
    // The field has no value, yet the validator runs, as an empty value is skipped only with
    // `validateEmpty: false`. The string it resolves to is itself the message, so the rule needs
    // none.
    const late: FieldRule = { validator: () => new Promise<string>((resolve) => setTimeout(() => resolve('a 不对'), 5)) }
    const w = mount(
      defineComponent(() => () =>
        h(form, { ref: formRef, validateTrigger: TRIGGERS }, () => [
          h(field, { name: 'a', label: 'A', rules: [late] }),
          showB.value ? h(field, { name: 'b', label: 'B', rules: [{ required: true, message: 'b 必填' }] }) : null,
          h(field, { name: 'c', label: 'C', rules: [{ required: true, message: 'c 必填' }] }),
        ]),
      ),
      { attachTo: document.body },
    )
    return { w, showB, validate: () => formRef.value!.validate() }
  }

  it('lists the failures in field order, not in the order the answers came', async () => {
    const f = mountFields(LiteForm, LiteFormField)
    // The answer of c is there within microtasks and that of a after 5 ms, yet a is listed first.
    await expect(f.validate()).rejects.toEqual([
      { name: 'a', message: 'a 不对' },
      { name: 'c', message: 'c 必填' },
    ])
  })

  it('a field shown later between others is listed in its place, as the kit lists it', async () => {
    for (const [who, form, field] of BOTH) {
      const f = mountFields(form, field)
      // Field b is created after a and c, so the checks join in the order a, c, b. The expected a,
      // b, c therefore needs the place of each element on the page.
      f.showB.value = true
      await flushPromises()
      await expect(f.validate(), who).rejects.toEqual([
        { name: 'a', message: 'a 不对' },
        { name: 'b', message: 'b 必填' },
        { name: 'c', message: 'c 必填' },
      ])
      f.w.unmount()
    }
  })

  it('a field no longer shown is no longer checked', async () => {
    const f = mountFields(LiteForm, LiteFormField)
    f.showB.value = true
    await flushPromises()
    // Hiding b unmounts it, and `onBeforeUnmount` takes its check out of the form. Otherwise its
    // required rule would still fail here.
    f.showB.value = false
    await flushPromises()
    await expect(f.validate()).rejects.toEqual([
      { name: 'a', message: 'a 不对' },
      { name: 'c', message: 'c 必填' },
    ])
  })
})

describe('LiteFormField on its own', () => {
  it("a rule's own moment overrides the form's: a rule for leaving is not checked while typing", async () => {
    const value = ref('')
    const w = mount(
      defineComponent(() => () =>
        h(LiteForm, { validateTrigger: ['onChange'] }, () =>
          h(LiteFormField, {
            modelValue: value.value,
            'onUpdate:modelValue': (v: string) => (value.value = v),
            rules: [{ pattern: /^\d{6}$/, message: '请输入 6 位验证码', trigger: 'onBlur' }],
          }),
        ),
      ),
      { attachTo: document.body },
    )
    const el = w.find('input').element
    const messages = () => w.findAll('.van-field__error-message').map((m) => m.text())
    // The form checks on change, but this rule names its own moment, so `checkAt('onChange')`
    // finds no rule due and '12' brings no message.
    await typing(el, '12')
    expect(messages()).toEqual([])
    el.blur()
    await flushPromises()
    expect(messages()).toEqual(['请输入 6 位验证码'])
    // '123' breaks the pattern too, yet the message goes: a new value clears it, and the rule is
    // not run again until the box is left.
    await typing(el, '123')
    expect(messages()).toEqual([])
  })

  it('checks nothing by itself outside a form, yet its own check shows the message and gives the failure', async () => {
    const field = ref<{ validate: () => Promise<{ name: string; message: string } | undefined> }>()
    const w = mount(defineComponent(() => () => h(LiteFormField, { ref: field, name: 'code', modelValue: '', rules: [{ required: true, message: '请输入验证码' }] })), {
      attachTo: document.body,
    })
    const el = w.find('input').element
    // `checkAt` returns at once when there is no form, so leaving the empty required field shows
    // nothing.
    el.focus()
    el.blur()
    await flushPromises()
    expect(w.find('.van-field__error-message').exists()).toBe(false)
    // A field's own check resolves with its failure, unlike the form's, which rejects with a list.
    await expect(field.value!.validate()).resolves.toEqual({ name: 'code', message: '请输入验证码' })
    await flushPromises()
    expect(w.find('.van-field__error-message').text()).toBe('请输入验证码')
  })

  it('a tap on the label puts the caret in the box', async () => {
    const w = mount(LiteFormField, { props: { label: '姓名' }, attachTo: document.body })
    // The tree must be attached to the document here, since a detached box cannot become
    // `document.activeElement`.
    await w.find('label').trigger('click')
    expect(document.activeElement).toBe(w.find('input').element)
  })

  it('reports focus and leaving', async () => {
    const w = mount(LiteFormField, { props: { label: '姓名' }, attachTo: document.body })
    const el = w.find('input').element
    el.focus()
    el.blur()
    // The keys stand in the order in which the events were first sent, so this also checks that
    // focus comes before blur.
    expect(Object.keys(w.emitted()).filter((e) => e === 'focus' || e === 'blur')).toEqual(['focus', 'blur'])
  })

  it('takes a text being composed (pinyin) only once it is chosen', async () => {
    const value = ref('')
    const w = mount(defineComponent(() => () => h(LiteFormField, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v) })), {
      attachTo: document.body,
    })
    const el = w.find('input').element
    // From here until the composition ends, `onInput` ignores input events, so 'zhang' stays in
    // the box and the ref stays ''.
    el.dispatchEvent(new Event('compositionstart'))
    el.value = 'zhang'
    el.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(value.value).toBe('')
    el.value = '张'
    // No `input` follows by hand: `onCompositionEnd` sends one itself after clearing its flag, and
    // that one takes 张 into the field.
    el.dispatchEvent(new Event('compositionend'))
    await flushPromises()
    expect(value.value).toBe('张')
  })
})
