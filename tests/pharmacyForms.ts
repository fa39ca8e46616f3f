import { defineComponent, h as render } from 'vue'
import { definePageMethods } from '@/runtime'
import { pickedPicture } from './builders'
import type { Harness } from './harness'

// What the pharmacy form tests share, phone and tablet: the kit fields by test id, the records
// sent to one path, the upload control's pick, and the pharmacy tab below a form as far as the
// form sees it.

export const fieldInput = (h: Harness, id: string) => h.screen().querySelector<HTMLInputElement>(`[data-testid="${id}"] input`)
export const fieldValue = (h: Harness, id: string) => fieldInput(h, id)?.value
export const fill = (h: Harness, id: string, value: string) => h.type(`[data-testid="${id}"] input`, value)
export const sentTo = (h: Harness, path: string) => h.sent().filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)

/** Picks these pictures in the upload control and lets their uploads end. */
export async function pick(h: Harness, ...names: string[]): Promise<void> {
  h.device.pickResult = names.map((n) => pickedPicture(n))
  h.screen().querySelector<HTMLElement>('.van-uploader__upload')?.click()
  await h.flush()
  await h.advance(10)
}

/** A stand-in pharmacy tab that keeps each rescan request a form sends it in `rescans`. */
export function rescanTab(rescans: boolean[]) {
  return defineComponent({
    setup() {
      definePageMethods({ setIsScan: (v: boolean) => void rescans.push(v) })
      return () => render('div', 'tab')
    },
  })
}
