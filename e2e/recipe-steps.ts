// The steps the prescription and register browser tests take alike: the patient typed in, and a
// medicine picked from the drug search.
import type { Locator } from '@playwright/test'

/** Phone, name and age of the walk-in 王小明; the name field's placeholder differs between the forms. */
export async function fillPatient(form: Locator, namePlaceholder: string): Promise<void> {
  await form.getByPlaceholder('请输入手机号码').fill('13800138111')
  await form.getByPlaceholder(namePlaceholder).fill('王小明')
  await form.getByPlaceholder('请输入年龄').fill('30')
}

/** Types `text` into the drug search and taps the candidate `name`. */
export async function pickMedicine(form: Locator, text: string, name: string): Promise<void> {
  await form.locator('.combox__input').tap()
  await form.locator('.combox__input').pressSequentially(text)
  await form.getByTestId('combox-item').filter({ hasText: name }).tap()
}
