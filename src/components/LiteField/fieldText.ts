import type { FieldRule } from 'vant'

// What the kit's field does to a typed text and how it checks its rules, shared by the look-alike
// fields so that they keep to the same rules.

const chars = (s: string) => [...s]

/**
 * The kit's cut at the maximum length: a text already at the limit stays as it was; an over-long
 * paste loses the characters just before the caret (`caret`, while the field has the focus), else
 * the characters past the limit.
 */
export function cutToLength(value: string, current: string, max: number | undefined, caret?: number | null): string {
  if (max === undefined || chars(value).length <= max) return value
  if (current && chars(current).length === max) return current
  if (caret) {
    const all = chars(value)
    const over = all.length - max
    all.splice(chars(value.slice(0, caret)).length - over, over)
    return all.join('')
  }
  return chars(value).slice(0, max).join('')
}

/** Keeps the first of `mark` and drops the others; a minus anywhere but first cuts the text there. */
function firstOnly(value: string, mark: '.' | '-'): string {
  const at = value.indexOf(mark)
  if (at === -1) return value
  if (mark === '-' && at !== 0) return value.slice(0, at)
  return value.slice(0, at + 1) + value.slice(at + 1).split(mark).join('')
}

/**
 * The kit's number keeping: `digit` keeps digits only (nothing from the first dot on, the first minus
 * dropped), `number` digits with one dot and a leading minus.
 */
export function keepNumber(value: string, type: 'digit' | 'number'): string {
  if (type === 'digit') return value.split('.')[0].replace(/-/, '').replace(/[^-0-9]/g, '')
  return firstOnly(firstOnly(value, '.'), '-').replace(/[^-0-9.]/g, '')
}

/**
 * Shows the kept value in the control when it differs from what was typed, with the caret where it
 * was, moved back by the characters the length cut took (`cut`) while the field has the focus.
 */
export function showInControl(el: HTMLInputElement | HTMLTextAreaElement | null, value: string, focused: boolean, cut: number): void {
  if (!el || el.value === value) return
  const { selectionStart, selectionEnd } = el
  el.value = value
  if (focused && selectionStart !== null && selectionEnd !== null) {
    el.setSelectionRange(Math.min(selectionStart - cut, value.length), Math.min(selectionEnd - cut, value.length))
  }
}

const isEmptyValue = (v: unknown) => (Array.isArray(v) ? !v.length : v === 0 ? false : !v)
const ruleMessage = (v: unknown, rule: FieldRule) => (typeof rule.message === 'function' ? rule.message(v, rule) : rule.message ?? '')

/**
 * The message of the first rule the value breaks, in order; nothing when it keeps them all. Each rule
 * reads the value when its turn comes, a step after the check was asked for, as the kit does: a check
 * asked for on leaving the field right after a typed change sees the change.
 */
export async function firstFailure(read: () => unknown, rules: readonly FieldRule[]): Promise<string | undefined> {
  for (const rule of rules) {
    await Promise.resolve()
    const raw = read()
    const value: unknown = rule.formatter ? rule.formatter(raw, rule) : raw
    if (isEmptyValue(value)) {
      if (rule.required) return ruleMessage(value, rule)
      if (rule.validateEmpty === false) continue
    }
    if (rule.pattern && !rule.pattern.test(String(value))) return ruleMessage(value, rule)
    if (rule.validator) {
      const result: unknown = await rule.validator(value, rule)
      if (result && typeof result === 'string') return result
      if (result === false) return ruleMessage(value, rule)
    }
  }
  return undefined
}
