// Picking a date range in the kit's range calendar as a finger would: two days, then its confirm.
import type { ScreenHarness } from './screen-harness'

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Taps the first and the last day of the month `monthsBack` months before the current one in the
 * open range calendar of the shown screen and confirms; gives the two days as "YYYY-MM-DD".
 */
export async function chooseMonth(h: ScreenHarness, monthsBack: number): Promise<[string, string]> {
  // the calendar draws its months once it has slid in
  await h.advance(500)
  const months = [...h.screen().querySelectorAll<HTMLElement>('.van-calendar__month')]
  const month = months[months.length - 1 - monthsBack]
  if (!month) throw new Error(`no calendar month ${monthsBack} back`)
  const days = [...month.querySelectorAll<HTMLElement>('.van-calendar__day:not(.van-calendar__day--disabled)')]
  days[0].click()
  await h.flush()
  days[days.length - 1].click()
  await h.flush()
  h.screen().querySelector<HTMLElement>('.van-calendar__confirm')?.click()
  await h.advance(500)
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
  const last = new Date(now.getFullYear(), now.getMonth() - monthsBack + 1, 0)
  const text = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return [text(first), text(last)]
}
