/*
 * Fills in the two forms that add a product by hand and follows their pictures through the upload.
 * The application form is reached by scanning a code nobody knows, and the test compares what the
 * gateway received with what the form held. The own-formula form is opened from the tab, and its
 * result is looked up in the list afterwards. Each test starts on the loaded pharmacy tab with a
 * camera whose picture the test controls.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, fontsReady, override, screen, screenshot, signIn, start, test } from './helpers'
import { fakeCamera, showCode } from './fake-camera'

// The pharmacy's forms at phone size: the product application from an unknown scanned code, with
// pictures uploaded from a committed file, and a new own formula found under "独家配方".

const TAB = '/pages/pharmacy/pharmacy'
const APPLY = '/pages/pharmacy/manually-add-drug'
const OWN = '/pages/pharmacy/exclusive'
const UPLOAD = '/pub-biz-base/file/upload'
const SCAN_CODE = '/his-biz-product/his/app/v1/product_sku/ScanCode'
/**
 * Read once as bytes, so the same picture can be offered under several file names.
 */
const PHOTO = readFileSync(fileURLToPath(new URL('./fixtures/photo.png', import.meta.url)))

async function openTab(page: Page): Promise<void> {
  await page.locator('nav.app-tabbar').getByText('药房').click()
  await expect(screen(page, TAB).locator('[data-testid="stock-card"]')).toHaveCount(10)
}

/** Picks these pictures in the form's upload control from the fixture file. */
async function pickPictures(page: Page, route: string, names: string[]): Promise<void> {
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await screen(page, route).locator('.van-uploader__upload').click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO })))
}

test.beforeEach(async ({ page, request }) => {
  // The camera is replaced before the app is started, so the app meets the fake one from its first
  // moment.
  await fakeCamera(page)
  await signIn(page, request)
  await start(page)
  await openTab(page)
})

test('an unknown code opens the application; two pictures, one upload failing, are sent as one address and the scanner opens again', async ({ page, request, gateway }) => {
  // The code holds &, #, % and ?, all with a meaning of their own in a URL. It reaches the form
  // unchanged only if it is encoded on the way.
  await showCode(page, 'LH&2#5%?X', 'code128')
  await screen(page, TAB).getByTestId('entry-scan').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '未找到该商品,您可进行手动添加' })
  await expect(dialog).toBeVisible({ timeout: 10000 })
  await dialog.locator('.van-dialog__confirm').click()
  const form = screen(page, APPLY)
  await expect(form).toBeVisible()
  await expect(form.getByTestId('barcode').locator('input')).toHaveValue('LH&2#5%?X')
  await form.getByTestId('publicName').locator('input').fill('岚禾润喉糖')
  await form.getByTestId('salesPrice').locator('input').fill('18.8')
  await form.getByTestId('drug-type-0').click()

  // Applies to one upload only, so of the two pictures one fails and the other goes through. Which
  // one is left open: the checks below only count.
  await override(request, { path: UPLOAD, body: { code: 500, message: '存储失败' }, times: 1 })
  await pickPictures(page, APPLY, ['front.png', 'back.png'])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(form.getByText('上传失败')).toHaveCount(1)
  // Both uploads must be over before the gateway's record is read, or the second might still be
  // missing from it.
  await expect(form.locator('.van-uploader__preview .van-loading')).toHaveCount(0)
  // Each picture went up on its own with the whole record as form fields, as the gateway read them.
  const uploads = gateway.gateway.received.filter((r) => r.path === UPLOAD).map((r) => r.body)
  // The upload that was answered with a failure counts too, since it did reach the gateway.
  expect(uploads).toHaveLength(2)
  for (const fields of uploads) {
    // Form fields are text, so the drug type is '0' here but the number 0 in the JSON sent on
    // saving. The test never enters a stock, so the 30 is what the form starts with.
    expect(fields).toMatchObject({ itemName: 'HIS', barcode: 'LH&2#5%?X', publicName: '岚禾润喉糖', drugType: '0', labelIds: '[]', inventory: '30' })
    // The gateway's record keeps the file as its size in brackets, not as its content.
    expect(fields).toHaveProperty('multipartFile', expect.stringMatching(/^\[\d+ bytes\]$/))
  }
  await fontsReady(page)
  await screenshot(page, 'product-application-phone')

  const applied = page.waitForRequest((r) => r.url().includes('/his-biz-product/his/app/v1/product/apply'))
  await form.getByTestId('save').click()
  const sent = (await applied).postDataJSON() as { imageUrls: string[]; barcode: string; drugType: number; inventory: string }
  expect(sent).toMatchObject({ barcode: 'LH&2#5%?X', drugType: 0, inventory: '30' })
  // The one address is the successful upload's, stored as the JPEG the browser compressed the PNG into.
  expect(sent.imageUrls).toEqual([expect.stringMatching(/^\/files\/upload\/[0-9a-f]+\.jpg$/)])
  await expect(page.locator('.van-toast').filter({ hasText: '手动添加成功' })).toBeVisible()
  // Back on the tab the scanner opens again and, the same code still in front of the camera, reads it once more.
  await expect(screen(page, TAB)).toBeVisible()
  await expect(dialog).toBeVisible({ timeout: 10000 })
  // One lookup from the first scan and one from the scanner that opened again after saving.
  expect(gateway.gateway.received.filter((r) => r.path === SCAN_CODE)).toHaveLength(2)
})

test('a new own formula with a picture is listed under "独家配方"', async ({ page }) => {
  await screen(page, TAB).getByTestId('entry-own').click()
  const form = screen(page, OWN)
  await expect(form).toBeVisible()
  await form.getByTestId('drugName').locator('input').fill('岚禾润喉膏')
  await form.getByTestId('Specifications').locator('input').fill('100g')
  await form.getByTestId('InventoryQuantity').locator('input').fill('12')
  await form.getByTestId('price').locator('input').fill('36.5')
  const uploaded = page.waitForResponse((r) => r.url().includes(UPLOAD))
  await pickPictures(page, OWN, ['formula.png'])
  // The gateway reports success in the code of its body, so the answer is read and not just
  // awaited.
  expect(((await (await uploaded).json()) as { code: number }).code).toBe(200)
  await expect(form.locator('.van-uploader__preview img')).toHaveCount(1)
  await fontsReady(page)
  await screenshot(page, 'own-formula-phone')
  await form.getByTestId('confirm').click()
  const done = page.locator('.van-dialog').filter({ hasText: '独家配方添加成功' })
  await expect(done).toBeVisible()
  await done.locator('.van-dialog__confirm').click()
  const tab = screen(page, TAB)
  await expect(tab).toBeVisible()
  // The tab opens on another list, so the new formula is looked for only after changing to its
  // own.
  await tab.locator('.van-tab').filter({ hasText: '独家配方' }).click()
  await expect(tab.getByText('岚禾润喉膏')).toBeVisible()
  // The count includes the formula just added.
  await expect(tab.locator('[data-testid="stock-card"]')).toHaveCount(3)
})
