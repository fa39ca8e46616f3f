import type { Locator, Page } from '@playwright/test'
import { screen, screenshot, start } from './helpers'
import { signInWide } from './tablet-session'
import { expect, fontsReady, received, test } from './stand-in/fixture'

const FORM = '/pagesB/home/diagnosePad'

// Serial mode runs the tests in file order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' })

/** Drags a selection line to the left with the finger, as a doctor opens its action. */
async function swipeLeft(page: Page, line: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible; the throw then names the cause
  // instead of a failed property read.
  const box = await line.boundingBox()
  if (!box) throw new Error('line not on screen')
  const y = box.y + box.height / 2
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  // Without x the point list is empty, as touchEnd needs: no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  // The finger lands 30 px inside the right edge and goes left in eight moves of 20 px, 160 px in
  // all. The line must be wide enough to hold that path.
  const from = box.x + box.width - 30
  await touch('touchStart', from)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 20)
  await touch('touchEnd')
  await cdp.detach()
}

test.beforeEach(async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  await page.getByTestId('tile-visit').tap()
})

test('product picker: five taps on one add icon and one on another arrive as two lines on the screen below', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProduct').tap()
  const picker = screen(page, '/pagesB/home/selectProduct')
  // Waits for the whole first page of ten rows, so the taps below don't fall on a list that is
  // still filling.
  await expect(picker.locator('.pad-picker__list .picker-row')).toHaveCount(10)
  for (let i = 0; i < 5; i++) await picker.getByTestId('add-wp-2').tap()
  await picker.getByTestId('add-wp-3').tap()
  // Repeated taps on one add icon raise the count of its line; they don't add further lines.
  await expect(picker.getByTestId('line-wp-2').locator('.van-stepper input')).toHaveValue('5')
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥143.90')
  await fontsReady(page)
  await screenshot(page, 'select-product-tablet')
  await picker.getByText('选好了').tap()
  await expect(opener).toBeVisible()
  // received reads the opener's text once, without retrying, so the opener has to be visible again
  // first.
  const [call] = await received(opener)
  expect(call.name).toBe('setAddProduct')
  // The line added last comes first: wp-3 was tapped after wp-2, yet sku-3 leads the list. The
  // five taps arrive as dose 5.
  expect(call.list.map((l) => [l.salesSkuId, l.dose, l.show])).toEqual([['sku-3', 1, false], ['sku-2', 5, false]])
})

test('course-package picker: added packages arrive below and are stored for the next opening', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProject').tap()
  const picker = screen(page, '/pagesB/home/selectProject')
  await picker.getByTestId('add-tpc-1').tap()
  await picker.getByTestId('add-tpc-4').tap()
  // The number on the button is 2 for two packages with one unit each; the treatment-item test
  // shows that it counts lines, not units.
  await expect(picker.getByText('选好了(2)')).toBeVisible()
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥1119.90')
  await fontsReady(page)
  await screenshot(page, 'select-project-tablet')
  await picker.getByText('选好了(2)').tap()
  await expect(opener).toBeVisible()
  const [call] = await received(opener)
  expect(call.name).toBe('setRestProject')
  expect(call.list.map((l) => [l.id, l.num, l.existWarehouse])).toEqual([['tpc-4', 1, true], ['tpc-1', 1, true]])
  await opener.getByTestId('open-selectProject').tap()
  // Both lines are back without any tap in the reopened picker, so the selection outlives the
  // closed screen.
  await expect(picker.locator('.pad-picker__lines [data-testid^="line-"]')).toHaveCount(2)
})

test('treatment-item picker: added items arrive below with their counts', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProjectItem').tap()
  const picker = screen(page, '/pagesB/home/selectProjectItem')
  await picker.getByTestId('add-tp-5').tap()
  await picker.getByTestId('add-tp-5').tap()
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥60.00')
  await fontsReady(page)
  await screenshot(page, 'select-project-item-tablet')
  // Two taps on one item still give (1), as the button counts lines, while the total of 60.00
  // counts both units at 30.00.
  await picker.getByText('选好了(1)').tap()
  await expect(opener).toBeVisible()
  const [call] = await received(opener)
  expect(call.name).toBe('setCombinProjectIdList')
  expect(call.list.map((l) => [l.id, l.num, l.show])).toEqual([['tp-5', 2, false]])
})

test('a first page that does not fill the screen is followed by the next without scrolling', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProjectItem').tap()
  const picker = screen(page, '/pagesB/home/selectProjectItem')
  // Ten rows leave the tall tablet screen with nothing to scroll: the two items of page 2 come by themselves.
  await expect(picker.locator('.pad-picker__list .picker-row')).toHaveCount(12)
  // The end text is looked for at the very bottom, below the twelfth row.
  await picker.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(picker.getByText('没有更多')).toBeVisible()
})

test('opening the "取消" of one line closes that of the other, and "取消" takes its line out', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProduct').tap()
  const picker = screen(page, '/pagesB/home/selectProduct')
  await picker.getByTestId('add-wp-1').tap()
  await picker.getByTestId('add-wp-2').tap()
  const first = picker.getByTestId('line-wp-1')
  const second = picker.getByTestId('line-wp-2')
  const cancelOf = (line: Locator) => line.locator('.pad-picker__cancel')
  await swipeLeft(page, first)
  // Ratio 1 asks for the whole button inside the viewport; a half-opened line would not pass.
  await expect(cancelOf(first)).toBeInViewport({ ratio: 1 })
  await swipeLeft(page, second)
  await expect(cancelOf(second)).toBeInViewport({ ratio: 1 })
  // The closed line's button stays in the page but lies outside the viewport, hence a viewport
  // check and not one for absence.
  await expect(cancelOf(first)).not.toBeInViewport()
  await cancelOf(second).tap()
  await expect(picker.locator('.pad-picker__lines [data-testid^="line-"]')).toHaveCount(1)
  await expect(first).toBeVisible()
  // With the line of wp-2 gone, the total is the price of the single wp-1.
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥18.50')
})
