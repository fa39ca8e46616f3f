// A stand-in for the screens that open the visit pickers: it registers the pickers' receivers as
// page methods and keeps every list handed to it, in order. Below it, the way into a picker over the
// stand-in and the row and line look-ups the picker tests share.
import { defineComponent, h } from 'vue'
import { definePickerReceivers, type PickerReceivers } from '@/common/pickerHandOff'
import { startHarness, type Harness, type HarnessOptions } from './harness'

export interface PickerOpener {
  component: ReturnType<typeof defineComponent>
  /** Every call, in order: the receiver's name and the list it was given. */
  calls: Array<{ [K in keyof PickerReceivers]: { name: K; list: Parameters<PickerReceivers[K]>[0] } }[keyof PickerReceivers]>
}

export function pickerOpener(): PickerOpener {
  const calls: PickerOpener['calls'] = []
  const component = defineComponent({
    setup() {
      definePickerReceivers({
        setAddProduct: (list) => void calls.push({ name: 'setAddProduct', list }),
        setRestProject: (list) => void calls.push({ name: 'setRestProject', list }),
        setCombinProjectIdList: (list) => void calls.push({ name: 'setCombinProjectIdList', list }),
      })
      return () => h('div', { class: 'picker-opener' }, 'opener')
    },
  })
  return { component, calls }
}

/** Signed in, the stand-in opener in place of the visit form `form`, and the picker `picker` opened above it. */
export async function openPickerOver(
  form: string,
  picker: string,
  opts: Pick<HarnessOptions, 'device' | 'storage' | 'before'> = {},
): Promise<{ h: Harness; opener: PickerOpener }> {
  const opener = pickerOpener()
  const h = await startHarness({ signedIn: true, ...opts, screens: { [form]: opener.component } })
  await h.open({ url: form })
  await h.open({ url: picker })
  return { h, opener }
}

export const pickerRow = (h: Harness, key: string) => h.screen().querySelector<HTMLElement>(`[data-testid="row-${key}"]`)

/** The count in a phone row's stepper. */
export const rowCount = (h: Harness, key: string) => pickerRow(h, key)?.querySelector<HTMLInputElement>('.van-stepper input')?.value

/** Taps the plus of a phone row's stepper `times` times. */
export async function plus(h: Harness, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    pickerRow(h, key)!.querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await h.flush()
  }
}

/** The test ids of a tablet selection's lines, top first. */
export const lineKeys = (h: Harness) =>
  [...h.screen().querySelectorAll('.pad-picker__lines [data-testid^="line-"]')].map((e) => e.getAttribute('data-testid'))
