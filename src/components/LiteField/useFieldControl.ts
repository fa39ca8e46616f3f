import { inject, onBeforeUnmount, onMounted, ref, useTemplateRef, watch } from 'vue'
import type { FieldRule } from 'vant'
import { LITE_FORM, type FieldCheck, type FieldTrigger } from '../LiteForm/liteForm'
import { cutToLength, firstFailure, keepNumber, showInControl } from './fieldText'

/** The props the look-alike fields share. */
export interface FieldProps {
  readonly modelValue?: unknown
  readonly name?: string
  readonly type?: 'text' | 'digit' | 'number' | 'textarea'
  readonly maxlength?: number | string
  readonly rules?: readonly FieldRule[]
}

/** A field's own steps beside the shared ones. */
export interface FieldSteps {
  /** Once the field is left, before its rules are checked. */
  left?: (event: FocusEvent) => void
  /** After the control's text was taken: on leaving, at a new value, on mounting. */
  redraw?: () => void
}

/**
 * What the look-alike fields do alike around their control (`ref="control"`): a typed text cut at
 * the length, kept to a number for `digit` and `number`, and sent up, once an input method has
 * finished composing it; the rules checked with the message under the box, when the field is left
 * or its value changes inside a form and by the form's check (the field's element is `ref="root"`);
 * the message cleared by a new value; and the page scroll put right after leaving a field on iOS.
 * Each field passes its props and emit, and its own `steps` beside these.
 */
export function useFieldControl(
  props: FieldProps,
  emit: (event: 'update:modelValue', value: string) => void,
  steps: FieldSteps = {},
) {
  // The field's own element (ref="root" in its template): it places the field in its form's check.
  const root = useTemplateRef<HTMLElement>('root')
  const control = useTemplateRef<HTMLInputElement | HTMLTextAreaElement>('control')
  const focused = ref(false)
  const message = ref('')
  const form = inject(LITE_FORM, null)
  let composing = false
  const value = () => props.modelValue
  const text = () => String(props.modelValue ?? '')

  /** Takes a typed text into the field: cut, kept to a number, shown as kept, sent up when it differs. */
  function update(raw: string): void {
    const max = props.maxlength === undefined ? undefined : Number(props.maxlength)
    let kept = cutToLength(raw, text(), max, focused.value ? control.value?.selectionEnd : undefined)
    const cut = raw.length - kept.length
    if (props.type === 'digit' || props.type === 'number') kept = keepNumber(kept, props.type)
    showInControl(control.value, kept, focused.value, cut)
    if (kept !== props.modelValue) emit('update:modelValue', kept)
  }

  /** Runs `rules` (all of them by default) in order and shows the first failure's message. */
  async function check(rules: readonly FieldRule[] = props.rules ?? []): Promise<{ name: string; message: string } | undefined> {
    message.value = ''
    const failure = await firstFailure(value, rules)
    if (failure === undefined) return undefined
    message.value = failure
    return { name: props.name ?? '', message: failure }
  }

  /** Inside a form, the rules that check themselves at `trigger`: their own moment, else the form's (leaving the field by default). */
  function checkAt(trigger: FieldTrigger): void {
    const { rules } = props
    if (!form || !rules) return
    const byForm = (form.validateTrigger ?? ['onBlur']).includes(trigger)
    const due = rules.filter((r) => (r.trigger ? [r.trigger].flat().includes(trigger) : byForm))
    if (due.length) void check(due)
  }

  const formCheck: FieldCheck = () => check()
  form?.add(formCheck, () => root.value)
  onBeforeUnmount(() => form?.remove(formCheck))

  function onInput(event: Event): void {
    if (!composing) update((event.target as HTMLInputElement).value)
  }
  function onCompositionStart(): void {
    composing = true
  }
  function onCompositionEnd(event: Event): void {
    if (!composing) return
    composing = false
    event.target?.dispatchEvent(new Event('input'))
  }

  function onBlur(event: FocusEvent): void {
    focused.value = false
    update(text())
    steps.left?.(event)
    checkAt('onBlur')
    steps.redraw?.()
    // iOS leaves the page scrolled where the keyboard pushed it.
    if (/iphone|ipad|ipod/i.test(navigator.userAgent)) window.scrollTo(window.scrollX, window.scrollY)
  }

  watch(value, () => {
    update(text())
    message.value = ''
    checkAt('onChange')
    steps.redraw?.()
  })
  onMounted(() => {
    update(text())
    steps.redraw?.()
  })

  // The control's listeners, bound as one (`v-bind="listeners"`): the component keeps only its focus.
  const listeners = { onInput, onBlur, onChange: onCompositionEnd, onCompositionstart: onCompositionStart, onCompositionend: onCompositionEnd }

  return { control, focused, message, form, check, listeners }
}
