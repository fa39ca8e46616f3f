// What the browser tests of the exported case files share: a real export of the development
// gateway put into the app's saved-files folder (IndexedDB) as the export screens would leave it.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoToken } from './helpers'

const EXPORT = '/his-biz-patient/his/app/v1/visit/exportVisitList'

/** The PDF the gateway makes of two demo visits, as base64. */
export async function exportedPdf(request: APIRequestContext): Promise<string> {
  const res = await request.post(EXPORT, { headers: { Authorization: await demoToken(request) }, data: { ids: [5001, 5002], url: '/files/sige/demo-d1.png' } })
  const address = ((await res.json()) as { data: string }).data
  const file = await request.get(new URL(address).pathname)
  return (await file.body()).toString('base64')
}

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
