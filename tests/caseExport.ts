// What the screen tests of the two case export screens share: a clinic history on a fixed day, the
// requests they send, and the range calendar and classification pick list driven as a finger would.
import { vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { VisitRecord } from '@/api/models'
import { EXPORT_VISIT_LIST, SELECT_SIGNATURE } from '../gateway/routes/case-export'
import { VISIT_FIND_BY_PAGE } from '../gateway/routes/visits'
import { DEMO_PHONES } from '../gateway/store'
import { visitRecord } from './builders'
import { startHarness, type Harness, type HarnessOptions } from './harness'

export { EXPORT_VISIT_LIST, SELECT_SIGNATURE, VISIT_FIND_BY_PAGE }
export { listAsked } from './caseList'

/** The day the tests run on: the default range is 2024-05-01 to 2024-05-20. */
export const TODAY = new Date('2024-05-20T10:00:00+08:00')

/** The demo doctor's signature on record. */
export const SIGNATURE = '/files/sige/demo-d1.png'

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * The clinic's history: 30 prescribing visits from 1 to 20 May (ids 7001-7030, newest has the
 * highest id, every fourth exported), two May visits without medicines and three April visits.
 */
export function mayHistory(): VisitRecord[] {
  const out: VisitRecord[] = []
  for (let i = 0; i < 30; i++) {
    const day = 1 + Math.floor((i * 19) / 29)
    out.push(visitRecord(7001 + i, { ptName: `五月${i + 1}`, createTime: `2024-05-${pad(day)} ${pad(8 + (i % 10))}:${pad(i)}:00`, isExport: i % 4 === 3 ? 1 : 0 }))
  }
  out.push(visitRecord(7101, { ptName: '无药一', createTime: '2024-05-10 09:00:00', medicationList: [] }))
  out.push(visitRecord(7102, { ptName: '无药二', createTime: '2024-05-11 09:00:00', medicationList: undefined }))
  for (let i = 0; i < 3; i++) out.push(visitRecord(7201 + i, { ptName: `四月${i + 1}`, createTime: `2024-04-${pad(10 + i)} 10:00:00` }))
  return out
}

const Below = defineComponent({ render: () => render('div', 'below') })

export interface ExportOptions extends HarnessOptions {
  visits?: VisitRecord[]
  /** The signed-in doctor has no signature on record. */
  unsigned?: boolean
}

/** Opens the export screen of `route` over a stand-in, signed in as the demo doctor on `TODAY`. */
export async function openExport(route: string, opts: ExportOptions = {}): Promise<Harness> {
  const { visits = mayHistory(), unsigned, before, ...rest } = opts
  const h = await startHarness({
    signedIn: true,
    screens: { '/pages/home/home': Below },
    ...rest,
    before: (device, gateway) => {
      vi.setSystemTime(TODAY)
      const clinicId = gateway.store.accounts[DEMO_PHONES.approved].cid
      gateway.store.visits = visits.map((record) => ({ clinicId, tab: 0, record }))
      if (unsigned) gateway.store.signatures = {}
      before?.(device, gateway)
    },
  })
  await h.open({ url: route })
  await h.arrive(route)
  await h.flush()
  return h
}

/** Gives the signed-in demo doctor a signature on record, as the signature screen would. */
export function signOnRecord(h: Harness, sigeUrl: string): void {
  const did = h.gateway.store.accounts[DEMO_PHONES.approved].did
  h.gateway.store.signatures[did] = { id: 'sige-new', sigeUrl }
}


/** The export bodies sent so far. */
export const exportsSent = (h: Harness): unknown[] => h.sent().filter((r) => r.path === EXPORT_VISIT_LIST).map((r) => r.body)

export const cards = (h: Harness): HTMLElement[] => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="export-card"]')]
export const cardNames = (h: Harness): string[] => cards(h).map((c) => (c.querySelector('.export-card__name')?.textContent ?? '').trim())

/** Taps the selection circle of the card of `name`. */
export async function mark(h: Harness, name: string): Promise<void> {
  const card = cards(h).find((c) => c.querySelector('.export-card__name')?.textContent?.trim() === name)
  if (!card) throw new Error(`no card ${name}`)
  card.querySelector<HTMLElement>('[data-testid="export-mark"]')?.click()
  await h.flush()
}

function shown(el: Element | null | undefined): boolean {
  return !!el && (el as HTMLElement).style.display !== 'none'
}

export function calendarOpen(h: Harness): boolean {
  return shown(h.screen().querySelector('.van-calendar')?.closest('.van-popup'))
}

/**
 * Opens the range calendar, taps the days given as "YYYY-MM-DD" (one or two) and its confirm button.
 */
export async function pickRange(h: Harness, ...days: string[]): Promise<void> {
  await h.tap('export-time')
  await h.advance(500)
  for (const text of days) {
    const [y, m, d] = text.split('-').map(Number)
    const month = [...h.screen().querySelectorAll<HTMLElement>('.van-calendar__month')].find(
      (el) => el.querySelector('.van-calendar__month-title')?.textContent?.trim() === `${y}年${m}月`,
    )
    const day = [...(month?.querySelectorAll<HTMLElement>('.van-calendar__day') ?? [])].find((el) => /^\d+/.exec(el.textContent?.trim() ?? '')?.[0] === String(d))
    if (!day) throw new Error(`no calendar day ${text}`)
    day.click()
    await h.flush()
  }
  h.screen().querySelector<HTMLElement>('.van-calendar__confirm')?.click()
  await h.advance(500)
}

/** Chooses a row of the classification pick list and confirms it. */
export async function pickClass(h: Harness, label: string): Promise<void> {
  await h.tap('export-type')
  await h.advance(300)
  const item = [...h.screen().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent?.trim() === label)
  if (!item) throw new Error(`no class ${label}`)
  item.click()
  await h.advance(300)
  await h.tap('确认')
  await h.advance(300)
}
