import type { InjectionKey } from 'vue'

/** A field's check: the field's name and message when it fails, nothing when it passes. */
export type FieldCheck = () => Promise<{ name: string; message: string } | undefined>

/** How a field inside a `LiteForm` joins the form's check. */
export interface LiteFormFields {
  /** Joins a field's check; `place` is the field's element, which orders the failures as the fields stand on the screen. */
  add(check: FieldCheck, place?: () => Node | null | undefined): void
  remove(check: FieldCheck): void
  /** The form's label placement for its fields ("top" puts each label above its box). */
  readonly labelAlign?: 'top'
  /** When a field inside checks its rules by itself, beside the form's check: 'onBlur', 'onChange'. */
  readonly validateTrigger?: readonly FieldTrigger[]
}

export type FieldTrigger = 'onBlur' | 'onChange' | 'onSubmit'

export const LITE_FORM: InjectionKey<LiteFormFields> = Symbol('lite-form')
