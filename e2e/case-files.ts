// What the browser tests of the case export and the exported case files share: a real export of the
// development gateway put into the app's saved-files folder (IndexedDB) as the export screens would
// leave it, the export's range calendar set to last month, and a saved file opened in its viewer.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { demoToken, expect } from './helpers'

const EXPORT = '/his-biz-patient/his/app/v1/visit/exportVisitList'

/** The PDF the gateway makes of two demo visits, as base64. */
export async function exportedPdf(request: APIRequestContext): Promise<string> {
  const res = await request.post(EXPORT, { headers: { Authorization: await demoToken(request) }, data: { ids: [5001, 5002], url: '/files/sige/demo-d1.png' } })
  const address = ((await res.json()) as { data: string }).data
  const file = await request.get(new URL(address).pathname)
  return (await file.body()).toString('base64')
}

export { fontsReady } from './helpers'

/** Puts files into the saved-files folder of the page's origin: name, creation time, PDF bytes as base64. */
export async function putSavedFiles(page: Page, files: Array<{ name: string; createTime: number; pdf: string }>): Promise<void> {
  await page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('lanhe-saved-files', 1)
      open.onupgradeneeded = () => open.result.createObjectStore('files', { keyPath: 'name' })
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const tx = db.transaction('files', 'readwrite')
    for (const f of entries) {
      const bytes = Uint8Array.from(atob(f.pdf), (c) => c.charCodeAt(0))
      tx.objectStore('files').put({ name: f.name, blob: new Blob([bytes], { type: 'application/pdf' }), size: bytes.length, createTime: f.createTime })
    }
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onerror = () => reject(tx.error)
    })
    db.close()
  }, files)
}

/** The month before this one in the app's time zone: year, month (1-12) and its last day. */
function lastMonth(): { y: number; m: number; days: number } {
  const shanghai = new Date(Date.now() + 8 * 3600_000)
  const first = new Date(Date.UTC(shanghai.getUTCFullYear(), shanghai.getUTCMonth() - 1, 1))
  const days = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate()
  return { y: first.getUTCFullYear(), m: first.getUTCMonth() + 1, days }
}

async function tapDay(month: Locator, day: number): Promise<void> {
  const cell = month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}$`) })
  await cell.scrollIntoViewIfNeeded()
  await cell.tap()
}

/** Chooses the whole of last month in the export's range calendar. */
export async function chooseLastMonth(page: Page, exporter: Locator): Promise<string> {
  const { y, m, days } = lastMonth()
  await exporter.getByTestId('export-time').tap()
  const month = exporter.locator('.van-calendar__month').filter({ has: page.locator('.van-calendar__month-title', { hasText: `${y}年${m}月` }) })
  await tapDay(month, 1)
  await tapDay(month, days)
  await exporter.locator('.van-calendar__confirm').tap()
  const mm = String(m).padStart(2, '0')
  return `${y}-${mm}-01~${y}-${mm}-${days}`
}

/** `count` prescribing visits of the demo clinic, one a day from the 1st of last month on, newest last. */
export function lastMonthVisits(count: number): unknown[] {
  const { y, m } = lastMonth()
  const day = (d: number): string => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  const medicine = { salesSkuId: 'sku-101', drugName: '阿莫西林胶囊', spec: '0.25g*24粒', price: 12.5, dose: 1, dosage: '' }
  return Array.from({ length: count }, (_, i) => ({
    clinicId: 'demo-c1',
    tab: 0,
    record: { id: 9001 + i, ptName: `病人${i + 1}`, sex: 1, photo: '', createTime: `${day(1 + (i % 28))} 09:00:00`, isExport: 0, complaints: '咳嗽', diagnose: '感冒', medicationList: [medicine] },
  }))
}

/** Taps a saved file and checks that the viewer it opens shows the PDF, then closes the viewer. */
export async function opensAsPdf(page: Page, file: Locator): Promise<void> {
  const [viewer] = await Promise.all([page.waitForEvent('popup'), file.tap()])
  await expect.poll(() => viewer.url()).toMatch(/^blob:/)
  const shown = await page.evaluate(async (address) => {
    const res = await fetch(address)
    return { type: res.headers.get('content-type'), head: (await res.text()).slice(0, 5) }
  }, viewer.url())
  expect(shown).toEqual({ type: 'application/pdf', head: '%PDF-' })
  await viewer.close()
}
