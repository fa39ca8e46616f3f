// Small helpers of the registration and password screens' tests.
import type { Harness } from './harness'

// Taken before a test fakes the clock: loading a screen's code takes real time.
const realSetTimeout = globalThis.setTimeout

/** Lets the screen on top become `route`: a screen opened for the first time loads its code first. */
export async function arrive(h: Harness, route: string): Promise<void> {
  for (let i = 0; i < 500 && h.stack().at(-1) !== route; i++) {
    await new Promise((resolve) => realSetTimeout(resolve, 10))
    await h.flush()
  }
}

/** Types into the field with this placeholder without leaving it (no blur), as while typing. */
export async function typing(h: Harness, placeholder: string, value: string): Promise<void> {
  const el = [...h.screen().querySelectorAll<HTMLInputElement>('input, textarea')].find((e) => e.placeholder === placeholder)
  if (!el) throw new Error(`no field "${placeholder}"`)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.flush()
}

/** The rule messages shown at the fields, in field order. */
export function fieldErrors(h: Harness): string[] {
  return [...h.screen().querySelectorAll('.van-field__error-message')].map((e) => (e.textContent ?? '').trim()).filter(Boolean)
}

/** A small real PNG picture as the device's picker hands it over. */
export function pngFile(name = 'photo.png'): { path: string; name: string; size: number; type: string; blob: Blob } {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  return { path: `memory:pick/${name}`, name, size: bytes.length, type: 'image/png', blob: new Blob([bytes], { type: 'image/png' }) }
}
