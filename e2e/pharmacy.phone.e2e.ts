/*
 * Exercises the pharmacy tab: its warning chips, its search and what a scan leads to. With the
 * fake camera the tests draw a code and check the screen that opens and the record left in local
 * storage for it. Without a code in the picture the scanner stays open until it is cancelled, and
 * without a camera it must not stay at all. In both cases a new request for the stock list shows
 * that the tab has recovered.
 */
import type { Page } from '@playwright/test'
import { expect, fontsReady, screen, screenshot, settled, signIn, start, test } from './helpers'
import { fakeCamera, showCode } from './fake-camera'

// The pharmacy tab at phone size: the demo stock, a chip, the search with its history, and the
// barcode lookup with a camera whose picture the test draws.

const TAB = '/pages/pharmacy/pharmacy'
const DETAIL = '/pages/pharmacy/pharmacyDetail'
const STOCK_PAGE = '/his-biz-product/his/app/v1/warehouse_product/page'

const cards = (page: Page) => screen(page, TAB).locator('[data-testid="stock-card"]')
/**
 * Reads a value as the app stores it, as JSON under a key with the prefix "lh:". A key that is not
 * there gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`lh:${k}`) ?? 'null') as unknown, key)

async function openTab(page: Page): Promise<void> {
  await page.locator('nav.app-tabbar').getByText('药房').click()
  await expect(cards(page)).toHaveCount(10)
}

// The fake camera belongs to this group only; the test after it needs a browser without one.
test.describe('with a camera', () => {
  test.beforeEach(async ({ page, request }) => {
    await fakeCamera(page)
    await signIn(page, request)
    await start(page)
    await openTab(page)
  })

  test('the tab lists the demo stock with its chips, and a chip filters it', async ({ page }) => {
    const tab = screen(page, TAB)
    await expect(tab.getByText('布洛芬缓释胶囊')).toBeVisible()
    // An array compares the number of chips, their order and their full texts, the counts
    // included.
    await expect(tab.locator('[data-testid="warning-chip"]')).toHaveText(['库存不足(5)', '已过期(4)', '即将过期(7)'])
    await fontsReady(page)
    await screenshot(page, 'pharmacy-phone')
    await tab.getByText('已过期(4)').click()
    // The number on the chip must agree with the list it filters: 4 on the chip, 4 cards, and
    // below it 4 tags saying so.
    await expect(cards(page)).toHaveCount(4)
    await expect(tab.locator('[data-testid="warning-tag"]').filter({ hasText: '已过期' })).toHaveCount(4)
  })

  test('the search finds an item by keyword and keeps the keyword in its history', async ({ page }) => {
    await screen(page, TAB).getByTestId('search-box').click()
    const search = screen(page, '/pages/pharmacy/searchView')
    const field = search.getByPlaceholder('请输入药品名称')
    await expect(field).toBeFocused()
    await field.fill('阿莫西林')
    await field.press('Enter')
    await expect(search.locator('[data-testid="search-result"]')).toHaveCount(1)
    await expect(search.getByText('阿莫西林胶囊')).toBeVisible()
    await screenshot(page, 'pharmacy-search-phone')
    // Leaving and opening the search again shows that the keyword outlives the screen it was typed
    // on.
    await page.goBack()
    await screen(page, TAB).getByTestId('search-box').click()
    await expect(screen(page, '/pages/pharmacy/searchView').locator('[data-testid="history-chip"]')).toHaveText(['阿莫西林'])
  })

  // Each row becomes a test of its own: the words for its title, the code to draw, the kind of
  // barcode, and the record expected in storage.
  for (const [name, code, kind, record] of [
    ['a catalogue product (EAN-13)', '6901234567892', 'ean13', { recommend: true, productSpuId: 'spu-101' }],
    ['a stock item (Code 128)', 'LH-0001', 'code128', { recommend: false, warehouseProductId: 'wp-1' }],
  ] as const) {
    test(`a scan of ${name} opens its detail`, async ({ page }) => {
      await showCode(page, code, kind)
      await screen(page, TAB).getByTestId('entry-scan').click()
      await expect(screen(page, DETAIL)).toBeVisible({ timeout: 10000 })
      await expect(page.getByTestId('scanner')).toHaveCount(0)
      // The record tells the two kinds of product apart: one from the catalogue is marked
      // recommend and named by productSpuId, one from the stock is not marked and is named by
      // warehouseProductId.
      expect(await stored(page, 'exclusiveInfo')).toEqual(record)
    })
  }

  test('a scan of an unknown code offers "手动添加", which opens the product application', async ({ page }) => {
    await showCode(page, 'LH&2#5%?X', 'code128')
    await screen(page, TAB).getByTestId('entry-scan').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '未找到该商品,您可进行手动添加' })
    await expect(dialog).toBeVisible({ timeout: 10000 })
    await expect(dialog).toContainText('添加商品')
    await dialog.locator('.van-dialog__confirm').click()
    await expect(screen(page, '/pages/pharmacy/manually-add-drug')).toBeVisible()
  })

  test('cancelling the scanner closes its view and reloads the list', async ({ page }) => {
    // No code was drawn for the camera, so the scanner has nothing to read and stays open until it
    // is cancelled.
    await screen(page, TAB).getByTestId('entry-scan').click()
    const view = page.getByTestId('scanner')
    await expect(view).toBeVisible()
    await fontsReady(page)
    await screenshot(page, 'pharmacy-scanner-phone')
    // Set up after the first load of the list and before the cancel, so only a new request can
    // satisfy it.
    const reload = page.waitForRequest((r) => r.url().includes(STOCK_PAGE))
    await view.getByText('取消').click()
    await reload
    await expect(view).toHaveCount(0)
    await expect(cards(page)).toHaveCount(10)
  })
})

// Stands outside the group so that its hook does not run; signing in and opening the tab are
// therefore repeated here.
test('on a device without a camera the scan fails cleanly: no scanner view stays and the list reloads', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await openTab(page)
  const reload = page.waitForRequest((r) => r.url().includes(STOCK_PAGE))
  await screen(page, TAB).getByTestId('entry-scan').click()
  await reload
  // A check that something is absent passes at once, so the page must come to rest first, or a
  // scanner view that appears late would go unnoticed.
  await settled(page)
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(cards(page)).toHaveCount(10)
})
