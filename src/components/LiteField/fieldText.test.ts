/*
 * Holds the text helpers and LiteFormField to the behaviour of vant's own Field. Typing cases run
 * the same input through both components with typeInto: the table's value is first confirmed on
 * the kit, then the helpers and the look-alike are compared with what the kit did. Rule cases work
 * the same way, with kitMessage giving the kit's verdict and firstFailure the one under test.
 * showInControl is tried on a bare input element.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Field, type FieldInstance, type FieldRule } from 'vant'
import LiteFormField from '../LiteFormField/LiteFormField.vue'
import { cutToLength, firstFailure, keepNumber, showInControl } from './fieldText'

enableAutoUnmount(afterEach)

interface Typed {
  /** What the box shows at once, in the input event. */
  atOnce: string
  /** The value the form holds once the field has drawn it. */
  model: string
  /** What the box shows and where its caret is. */
  shown: string
  /**
   * null when the case gives no caret; the box is then never focused and its caret is not
   * compared.
   */
  caret: number | null
}

/**
 * Mounts `field` (the kit's own or the look-alike) bound to a ref holding `current`, then types `raw`
 * into it as a browser delivers it: the box's whole new text in one input event, with the caret at
 * `caret` while the box has the focus.
 */
async function typeInto(
  field: Component,
  props: { type?: 'text' | 'digit' | 'number'; maxlength?: number },
  current: string,
  raw: string,
  caret?: number,
): Promise<Typed> {
  const model = ref(current)
  const w = mount(
    defineComponent(() => () => h(field, { ...props, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v) })),
    { attachTo: document.body },
  )
  // Lets the field finish drawing its starting value, so that nothing pending overwrites the typed
  // text.
  await flushPromises()
  const el = w.find('input').element
  if (caret !== undefined) el.focus()
  el.value = raw
  // Has to follow the assignment above, since setting an input's value moves the caret to the end.
  if (caret !== undefined) el.setSelectionRange(caret, caret)
  el.dispatchEvent(new Event('input'))
  // Read before anything is awaited, so this is what the input handler alone left in the box. The
  // readings after the flush also include the bound value coming back to the field.
  const atOnce = el.value
  await flushPromises()
  const shown = { atOnce, model: model.value, shown: el.value, caret: caret === undefined ? null : el.selectionStart }
  w.unmount()
  return shown
}

describe('a typed number is kept as the kit keeps it', () => {
  // A digit field ends at the first dot and drops minus signs, so "1-2" gives 12. A number field
  // keeps one dot and a leading minus, while a minus further in ends the text: "1-2" gives 1 and
  // "a-1" gives nothing. The full-width digits are dropped by both.
  it.each([
    ['digit', '12.3.4', '12'],
    ['digit', '-1-2', '12'],
    ['digit', '1-2', '12'],
    ['digit', 'a1b2', '12'],
    ['digit', '.5', ''],
    ['digit', '--3', '3'],
    ['digit', '１２', ''],
    ['digit', '13 800', '13800'],
    ['number', '12.3.4', '12.34'],
    ['number', '-1-2', '-12'],
    ['number', '1-2', '1'],
    ['number', 'a1b2', '12'],
    ['number', '.5', '.5'],
    ['number', '--3', '-3'],
    ['number', '１２', ''],
    ['number', '-.5.', '-.5'],
    ['number', 'a-1', ''],
    ['number', '1.-2', '1.'],
  ] as const)('%s field, typed "%s": the form holds "%s"', async (type, raw, kept) => {
    const kit = await typeInto(Field, { type }, '', raw)
    expect(kit.model).toBe(kept)
    // The kit keeps the text once as typed and once more as the new value comes back to it.
    expect(keepNumber(raw, type)).toBe(kit.atOnce)
    expect(keepNumber(kit.atOnce, type)).toBe(kit.model)
    const lite = await typeInto(LiteFormField, { type }, '', raw)
    // Compares the whole result, including the text shown at once, so the look-alike has to match
    // the kit in between as well as at the end.
    expect(lite).toEqual(kit)
  })
})

describe('a text longer than the field allows is cut as the kit cuts it', () => {
  // Traced for "1abcdef2" with the caret at 7 and a limit of 6: two characters are too many, so
  // "ef" just before the caret goes and "1abcd2" stays. Length counts an emoji as one character,
  // but the caret counts UTF-16 units, so 5 in "a😀😀b" lies after the second emoji. A text already
  // at its limit is kept only against a longer one, which is why two emoji may replace "abc".
  it.each([
    { why: 'a text past the limit loses its tail', type: 'text', max: 5, current: '', raw: '1234567', caret: undefined, kept: '12345' },
    { why: 'a text at the limit stays as it was', type: 'text', max: 5, current: '12345', raw: '123456', caret: undefined, kept: '12345' },
    { why: 'a text at the limit stays as it was, whatever was typed where', type: 'text', max: 5, current: '12345', raw: '012345', caret: undefined, kept: '12345' },
    { why: 'a paste over a full text leaves it as it was', type: 'text', max: 5, current: '12345', raw: 'abcdefg', caret: 7, kept: '12345' },
    { why: 'a paste loses the characters just before the caret', type: 'text', max: 6, current: '12', raw: '1abcdef2', caret: 7, kept: '1abcd2' },
    { why: 'a paste at the end loses its own tail', type: 'text', max: 4, current: '', raw: 'abcdef', caret: 6, kept: 'abcd' },
    { why: 'an emoji counts as one character', type: 'text', max: 3, current: '', raw: '😀😀😀😀', caret: undefined, kept: '😀😀😀' },
    { why: 'three emoji are at the limit of three', type: 'text', max: 3, current: '😀😀😀', raw: '😀😀😀a', caret: undefined, kept: '😀😀😀' },
    { why: 'an emoji before the caret is cut whole', type: 'text', max: 3, current: '', raw: 'a😀😀b', caret: 5, kept: 'a😀b' },
    { why: 'three emoji are not too long for three', type: 'text', max: 3, current: '', raw: '😀😀😀', caret: 6, kept: '😀😀😀' },
    { why: 'two emoji replace a full text of three', type: 'text', max: 3, current: 'abc', raw: '😀😀', caret: 4, kept: '😀😀' },
    { why: 'a digit field is cut before its letters are dropped', type: 'digit', max: 4, current: '', raw: '12ab34', caret: undefined, kept: '12' },
    { why: 'a digit field pasted into keeps the digits of the kept text', type: 'digit', max: 5, current: '138', raw: '13a8-99x0', caret: 8, kept: '1380' },
  ] as const)('$why', async ({ type, max, current, raw, caret, kept }) => {
    const kit = await typeInto(Field, { type, maxlength: max }, current, raw, caret)
    expect(kit.model).toBe(kept)
    const cut = cutToLength(raw, current, max, caret)
    // Cutting comes first and filtering second. With a limit of 4, "12ab34" becomes "12ab" and
    // then "12"; the other order would keep 1234.
    expect(type === 'text' ? cut : keepNumber(cut, type)).toBe(kit.atOnce)
    const lite = await typeInto(LiteFormField, { type, maxlength: max }, current, raw, caret)
    expect(lite).toEqual(kit)
  })

  it('leaves a text alone when the field sets no limit', () => {
    expect(cutToLength('x'.repeat(500), '', undefined, 3)).toBe('x'.repeat(500))
  })
})

describe('the box shows the kept text', () => {
  // The element is attached but not focused here, as showInControl is told by its third argument
  // whether to treat the box as focused.
  function box(value: string, caret: number): HTMLInputElement {
    const el = document.createElement('input')
    document.body.appendChild(el)
    el.value = value
    el.setSelectionRange(caret, caret)
    return el
  }
  // These boxes are created by hand, so the automatic unmounting does not remove them.
  afterEach(() => document.body.replaceChildren())

  // The caret moves back only by the characters cut for length: 7 less 2 is 5. In the first row a
  // letter was filtered out and none cut, so the caret stays at 3, now the end of "123".
  it.each([
    { why: 'while focused the caret stays after the text typed', value: '12a3', caret: 3, kept: '123', focused: true, cut: 0, at: 3 },
    { why: 'while focused the caret moves back by the characters cut', value: '1abcdef2', caret: 7, kept: '1abcd2', focused: true, cut: 2, at: 5 },
  ])('$why', ({ value, caret, kept, focused, cut, at }) => {
    const el = box(value, caret)
    showInControl(el, kept, focused, cut)
    expect(el.value).toBe(kept)
    expect([el.selectionStart, el.selectionEnd]).toEqual([at, at])
  })

  it('a box already showing the text keeps its caret', () => {
    const el = box('12345', 2)
    // The cut of 3 would move the caret if it were applied. As the box already shows this text,
    // the caret must stay at 2.
    showInControl(el, '12345', true, 3)
    expect([el.value, el.selectionStart]).toEqual(['12345', 2])
  })

  it('does nothing without a box', () => {
    expect(() => showInControl(null, '1', true, 0)).not.toThrow()
  })
})

describe('the first rule a value breaks', () => {
  // Resolves from a timer, so a validator using it really does answer after the current code has
  // finished.
  const later = <T>(v: T) => new Promise<T>((resolve) => setTimeout(() => resolve(v), 1))
  const PHONE = /^1\d{10}$/

  /** The kit's own field's message for `value` under `rules`: '' when it passes. */
  async function kitMessage(value: unknown, rules: FieldRule[]): Promise<string> {
    const field = ref<FieldInstance>()
    // The kit's field declares a text value, yet checks a list as a list.
    mount(defineComponent(() => () => h(Field, { ref: field, modelValue: value as string, rules })), {
      global: { config: { warnHandler: () => undefined } },
    })
    // A passing check gives undefined. Both a pass and a failure without a message read as the
    // empty text here, and the same folding is applied to firstFailure in the table.
    const failed = await field.value!.validate()
    return failed?.message ?? ''
  }

  // An empty value still meets patterns and validators unless validateEmpty is false. A text
  // returned by a validator is itself the message and takes precedence over the rule's own, while
  // an empty text counts as passing, as true does.
  it.each<[string, unknown, FieldRule[], string]>([
    ['an empty required value', '', [{ required: true, message: '必填' }], '必填'],
    ['0 is a value', 0, [{ required: true, message: '必填' }], ''],
    ['an empty list is empty', [], [{ required: true, message: '必填' }], '必填'],
    ['a list with an item is a value', ['a'], [{ required: true, message: '必填' }], ''],
    ['undefined is empty', undefined, [{ required: true, message: '必填' }], '必填'],
    ['a required rule without a message', '', [{ required: true }], ''],
    ['a pattern the value breaks', '12345', [{ pattern: PHONE, message: '手机号码不正确' }], '手机号码不正确'],
    ['a pattern the value keeps', '13800000001', [{ pattern: PHONE, message: '手机号码不正确' }], ''],
    ['a pattern on an empty value', '', [{ pattern: PHONE, message: '手机号码不正确' }], '手机号码不正确'],
    ['a pattern skipped for an empty value', '', [{ pattern: PHONE, validateEmpty: false, message: '手机号码不正确' }], ''],
    ['a validator skipped for an empty value', '', [{ validator: () => false, validateEmpty: false, message: 'x' }], ''],
    ['a validator that gives false', 'a', [{ validator: () => false, message: '不对' }], '不对'],
    ['a validator that gives a text', 'a', [{ validator: (v: string) => `“${v}”不对`, message: '不对' }], '“a”不对'],
    ['a validator that gives true', 'a', [{ validator: () => true, message: '不对' }], ''],
    ['a validator that gives an empty text', 'a', [{ validator: () => '', message: '不对' }], ''],
    ['a message made from the value', 'ab', [{ validator: () => false, message: (v: string) => `${v.length} 个字不够` }], '2 个字不够'],
    ['a validator that answers later', 'a', [{ validator: () => later('稍后不对') }], '稍后不对'],
    ['a validator that answers false later', 'a', [{ validator: () => later(false), message: '稍后' }], '稍后'],
    ['the formatter applies before the check', '  ', [{ required: true, formatter: (v: string) => v.trim(), message: '空白' }], '空白'],
    ['the formatter gives the validator its value', ' 13800000001 ', [{ validator: (v: string) => PHONE.test(v), formatter: (v: string) => v.trim(), message: 'x' }], ''],
    ['the first failing rule wins', '', [{ required: true, message: '一' }, { required: true, message: '二' }], '一'],
    ['a later rule fails', '123', [{ required: true, message: '一' }, { pattern: PHONE, message: '二' }], '二'],
  ])('%s', async (_, value, rules, message) => {
    expect(await kitMessage(value, rules)).toBe(message)
    expect((await firstFailure(() => value, rules)) ?? '').toBe(message)
  })

  it('stops at the first failure: later rules are not run', async () => {
    const ran: string[] = []
    // Each validator notes its name and then gives its answer through the comma operator. The
    // first answers late, so this also shows that the second rule waits for it and does not run
    // alongside.
    const rules: FieldRule[] = [
      { validator: () => (ran.push('first'), later('一')) },
      { validator: () => (ran.push('second'), '二') },
    ]
    expect(await firstFailure(() => 'x', rules)).toBe('一')
    expect(ran).toEqual(['first'])
  })

  it('a check started right before the value changes checks the new value', async () => {
    let value = '12345'
    const rules: FieldRule[] = [{ validator: (v: string) => PHONE.test(v), message: '手机号码不正确' }]
    // Not awaited until the value has changed. firstFailure takes a function and not a value, and
    // must put off its first reading until the running code is done; reading at once would check
    // 12345 and fail.
    const check = firstFailure(() => value, rules)
    value = '13800000001'
    expect(await check).toBeUndefined()
    const again = firstFailure(() => value, rules)
    value = '123'
    expect(await again).toBe('手机号码不正确')
  })

  it('each rule reads the value at its turn: a change while an earlier rule waits is seen by the next', async () => {
    let value = 'ok'
    const seen: unknown[] = []
    const rules: FieldRule[] = [
      {
        // Passes, but empties the value while it is pending. The required rule after it fails only
        // if it reads the value afresh and does not reuse the "ok" that this one was given.
        validator: async (v: string) => {
          seen.push(v)
          await later(0)
          value = ''
          return true
        },
      },
      { required: true, message: '必填' },
    ]
    expect(await firstFailure(() => value, rules)).toBe('必填')
    // The first rule ran once, with the value from before the change.
    expect(seen).toEqual(['ok'])
  })
})
