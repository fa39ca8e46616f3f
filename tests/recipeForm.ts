// The prescription screens and the tablet register in the harness: opened signed in over a drug
// search that answers with the given selling units, and a medicine picked from that search the way
// a doctor does it (focus, type, tap the candidate).
import { startHarness, type Harness } from './harness'
import { SALES_SKU_SEARCH } from '../gateway/routes/visit-medicines'

export interface OverSearch {
  device?: 'phone' | 'tablet'
  query?: Record<string, string>
  /** Overrides set after the start and before the screen opens. */
  before?: (h: Harness) => void
}

export async function openOverSearch(url: string, skus: ReadonlyArray<Record<string, unknown>>, opts: OverSearch = {}): Promise<Harness> {
  const h = await startHarness({ signedIn: true, device: opts.device ?? 'phone' })
  h.gateway.override(SALES_SKU_SEARCH, { body: { code: 200, message: '', data: skus } })
  opts.before?.(h)
  await h.open({ url, query: opts.query })
  // The tablet forms fade their content in 300 ms after loading.
  if (opts.device === 'tablet') await h.advance(300)
  return h
}

/** Types `text` into the drug search and taps the candidate `name`. */
export async function pickMedicine(h: Harness, text: string, name: string): Promise<void> {
  h.screen().querySelector<HTMLInputElement>('.combox__input')?.dispatchEvent(new Event('focus'))
  await h.typing('请输入药品名称', text)
  await h.advance(0)
  await h.tap(name)
}
