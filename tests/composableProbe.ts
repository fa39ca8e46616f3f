// A composable run on the home tab of a signed-in harness, on a screen that draws nothing else: the
// test reads what the composable holds and what the app sends while it works.
import { defineComponent, h as render } from 'vue'
import { startHarness, type Harness, type HarnessOptions } from './harness'

export function composableProbe<T>(setup: () => T): (before?: HarnessOptions['before']) => Promise<{ h: Harness; value: T }> {
  let value: T | undefined
  const Probe = defineComponent({
    setup() {
      value = setup()
      return () => render('div', 'probe')
    },
  })
  return async (before) => {
    value = undefined
    const h = await startHarness({ signedIn: true, screens: { '/pages/home/home': Probe }, before })
    if (value === undefined) throw new Error('the probe screen was not drawn')
    return { h, value }
  }
}
