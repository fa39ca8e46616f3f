import { screen, screenshot, signIn, start } from './helpers'
import { expect, fontsReady, received, step, test } from './stand-in/fixture'

const FORM = '/pages/diagnose/diagnose'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.getByTestId('walk-in').tap()
})

test('product picker: two stock items chosen by their steppers arrive on the screen below', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProduct').tap()
  const picker = screen(page, '/pages/diagnose/selectProduct')
  await expect(picker.locator('.select-product__list .picker-row')).toHaveCount(10)
  await step(picker.getByTestId('row-wp-1'), 'plus', 2)
  await picker.locator('.select-product__tab').filter({ hasText: '消化系统' }).tap()
  await expect(picker.locator('.select-product__tab--active')).toHaveText('消化系统')
  await expect(picker.locator('.select-product__list .picker-row__title').first()).toHaveText('阿莫西林胶囊')
  await step(picker.getByTestId('row-wp-8'), 'plus')
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥53.80')
  await picker.getByTestId('open-selected').tap()
  await expect(page.locator('.picker-popup').getByText('已选商品')).toBeVisible()
  await fontsReady(page)
  await screenshot(page, 'select-product-phone')
  await picker.getByText('选好了').tap()
  await expect(opener).toBeVisible()
  const [call] = await received(opener)
  expect(call.name).toBe('setAddProduct')
  expect(call.list.map((l) => [l.salesSkuId, l.dose, l.existWarehouse])).toEqual([['sku-8', 1, true], ['sku-1', 2, true]])
})
