import { inject, onBeforeUnmount, ref, useTemplateRef } from 'vue'
import type { FieldRule } from 'vant'
import { LITE_FORM, type FieldCheck, type FieldTrigger } from '../LiteForm/liteForm'
import { firstFailure } from './fieldText'

export interface FieldControlSource {
  value: () => unknown
  name: () => string | undefined
  rules: () => readonly FieldRule[] | undefined
  /** Takes a typed text into the field (cut, kept to a number, sent up). */
  update: (raw: string) => void
}

/**
 * What the look-alike fields do alike around their control: the rules checked with the message
 * under the box, the field joining its form's check (its element is `ref="root"`), typed text taken only once an input method has
 * finished composing it, and the page scroll put right after leaving a field on iOS.
 */
export function useFieldControl(field: FieldControlSource) {
  // The field's own element (ref="root" in its template): it places the field in its form's check.
  const root = useTemplateRef<HTMLElement>('root')
  const message = ref('')
  const form = inject(LITE_FORM, null)
  let composing = false

  /** Runs `rules` (all of them by default) in order and shows the first failure's message. */
  async function check(rules: readonly FieldRule[] = field.rules() ?? []): Promise<{ name: string; message: string } | undefined> {
    message.value = ''
    const failure = await firstFailure(field.value, rules)
    if (failure === undefined) return undefined
    message.value = failure
    return { name: field.name() ?? '', message: failure }
  }

  /** Inside a form, the rules that check themselves at `trigger`: their own moment, else the form's (leaving the field by default). */
  function checkAt(trigger: FieldTrigger): void {
    const rules = field.rules()
    if (!form || !rules) return
    const byForm = (form.validateTrigger ?? ['onBlur']).includes(trigger)
    const due = rules.filter((r) => (r.trigger ? [r.trigger].flat().includes(trigger) : byForm))
    if (due.length) void check(due)
  }

  const formCheck: FieldCheck = () => check()
  form?.add(formCheck, () => root.value)
  onBeforeUnmount(() => form?.remove(formCheck))

  function onInput(event: Event): void {
    if (!composing) field.update((event.target as HTMLInputElement).value)
  }
  function onCompositionStart(): void {
    composing = true
  }
  function onCompositionEnd(event: Event): void {
    if (!composing) return
    composing = false
    event.target?.dispatchEvent(new Event('input'))
  }

  /** iOS leaves the page scrolled where the keyboard pushed it. */
  function afterBlur(): void {
    if (/iphone|ipad|ipod/i.test(navigator.userAgent)) window.scrollTo(window.scrollX, window.scrollY)
  }

  return { message, form, check, checkAt, onInput, onCompositionStart, onCompositionEnd, afterBlur }
}
