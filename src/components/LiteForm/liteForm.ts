import type { InjectionKey } from 'vue'

/** A field's check: the field's name and message when it fails, nothing when it passes. */
export type FieldCheck = () => Promise<{ name: string; message: string } | undefined>

/** How a field inside a `LiteForm` joins the form's check. */
export interface LiteFormFields {
  add(check: FieldCheck): void
  remove(check: FieldCheck): void
}

export const LITE_FORM: InjectionKey<LiteFormFields> = Symbol('lite-form')
