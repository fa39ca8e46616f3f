/*
 * Follows a price from the place where it is entered to the places that show it. One test takes a
 * product from the library into stock through the join sheet and finds it on the pharmacy tab. The
 * other changes an item of the demo stock in the management sheet and checks the detail and then
 * the tab. Both begin on the tab with its ten cards loaded.
 */
import type { Page } from '@playwright/test'
import { expect, screen, screenshot, signIn, start, test, toastPasses } from './helpers'

// The product detail at phone size: a product of the cloud drug library taken into stock with a
// price and found on the pharmacy tab, and a stock item's price changed in the management pop-up.

const TAB = '/pages/pharmacy/pharmacy'
const BROWSER = '/pages/pharmacy/exclusiveRecipe'
const DETAIL = '/pages/pharmacy/pharmacyDetail'

/**
 * Builds a fresh locator on each call, and a locator looks the cards up anew whenever it is used,
 * so it also sees a reloaded list.
 */
const cards = (page: Page) => screen(page, TAB).locator('[data-testid="stock-card"]')

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.locator('nav.app-tabbar').getByText('药房').click()
  // Waiting for the ten cards means that no test taps into a list that is still loading.
  await expect(cards(page)).toHaveCount(10)
})

test('a product of the cloud drug library joins the stock with a price and shows on the pharmacy tab', async ({ page }) => {
  await screen(page, TAB).getByTestId('entry-cloud').click()
  const browser = screen(page, BROWSER)
  await expect(browser.locator('[data-testid="catalogue-row"]')).toHaveCount(20)
  await screenshot(page, 'catalogue-phone')
  await browser.getByText('小儿感冒颗粒').click()
  const detail = screen(page, DETAIL)
  await expect(detail.getByText('规格：6g*10袋')).toBeVisible()
  await expect(detail.locator('[data-testid="detail-attr"]').first()).toContainText('通用名称')
  await screenshot(page, 'catalogue-detail-phone')
  await detail.getByRole('button', { name: '加入药房' }).click()
  const sheet = detail.getByTestId('join-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('修改库存').fill('12.7')
  // Stock is counted in whole units: the field drops the fraction, so 12.7 becomes 12 and is not
  // rounded up to 13.
  await expect(sheet.getByPlaceholder('修改库存')).toHaveValue('12')
  await sheet.getByPlaceholder('设置定价').fill('19.9')
  await screenshot(page, 'join-sheet-phone')
  await sheet.getByRole('button', { name: '确定' }).click()
  await toastPasses(page, '添加成功')
  // Back on the browser, unchanged; then back on the tab, which lists the new item first.
  await expect(browser).toBeVisible()
  await expect(browser.locator('[data-testid="catalogue-row"]')).toHaveCount(20)
  await page.goBack()
  // The values come from the sheet: the price 19.9 as typed, and the stock as the 12 the field had
  // kept.
  await expect(cards(page).first()).toContainText('小儿感冒颗粒')
  await expect(cards(page).first()).toContainText('￥19.9')
  await expect(cards(page).first()).toContainText('库存：12')
})

test('a stock item\'s price and stock change in the management pop-up', async ({ page }) => {
  await cards(page).filter({ hasText: '布洛芬缓释胶囊' }).click()
  const detail = screen(page, DETAIL)
  // Fixes the starting price, so that the 21.5 further down can only come from the change made
  // here.
  await expect(detail.getByTestId('detail-price')).toHaveText('￥18.5')
  await detail.getByRole('button', { name: '管理' }).click()
  const sheet = detail.getByTestId('manage-sheet')
  await expect(sheet.getByTestId('manage-price')).toHaveValue('18.5')
  await expect(sheet.getByTestId('batch-table')).toBeVisible()
  await sheet.getByTestId('manage-price').fill('21.5')
  await sheet.getByTestId('manage-stock').fill('36')
  await screenshot(page, 'manage-sheet-phone')
  await sheet.getByRole('button', { name: '保存' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '保存成功' })
  await expect(dialog).toBeVisible()
  // The sheet is expected to close once the success message has been confirmed.
  await dialog.locator('.van-dialog__confirm').click()
  await expect(sheet).toBeHidden()
  // The detail must show the new values by itself, without being opened again.
  await expect(detail.getByTestId('detail-price')).toHaveText('￥21.5')
  // The whole text is compared, including the space after the colon, which the cards on the tab do
  // not have.
  await expect(detail.getByTestId('detail-stock')).toHaveText('库存： 36')
  await page.goBack()
  // The list was loaded before the change, so the new price here shows that the tab does not keep
  // its old data.
  await expect(cards(page).filter({ hasText: '布洛芬缓释胶囊' })).toContainText('￥21.5')
})
