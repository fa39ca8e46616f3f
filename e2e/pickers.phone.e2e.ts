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

test('course-package picker: the confirmed packages arrive below and are there again at the next opening', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProject').tap()
  const picker = screen(page, '/pages/diagnose/selectProject')
  await expect(picker.getByTestId('row-tpc-3')).toContainText('有效期：2027-07-01 00:00:00~2027-08-31 23:59:59')
  await step(picker.getByTestId('row-tpc-2'), 'plus', 2)
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥840.00')
  await fontsReady(page)
  await screenshot(page, 'select-project-phone')
  await picker.getByText('选好了').tap()
  await expect(opener).toBeVisible()
  const [call] = await received(opener)
  expect(call.name).toBe('setRestProject')
  expect(call.list.map((l) => [l.id, l.num])).toEqual([['tpc-2', 2]])
  await opener.getByTestId('open-selectProject').tap()
  await expect(picker.getByTestId('row-tpc-2').locator('.van-stepper input')).toHaveValue('2')
})

test('treatment-item picker: items chosen by their steppers arrive below with their counts', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProjectItem').tap()
  const picker = screen(page, '/pages/diagnose/selectProjectItem')
  await expect(picker.getByTestId('row-tp-1')).toContainText('￥60.00 /次')
  await step(picker.getByTestId('row-tp-1'), 'plus', 3)
  await step(picker.getByTestId('row-tp-2'), 'plus')
  await expect(picker.locator('.picker-bar__total')).toHaveText('总共2项，合计：￥260.00')
  await fontsReady(page)
  await screenshot(page, 'select-project-item-phone')
  await picker.getByText('选好了').tap()
  await expect(opener).toBeVisible()
  const [call] = await received(opener)
  expect(call).toEqual({
    name: 'setCombinProjectIdList',
    list: [{ id: 'tp-2', name: '推拿按摩', image: '', salesPrice: 80, num: 1 }, { id: 'tp-1', name: '针灸', image: '', salesPrice: 60, num: 3 }],
  })
})
