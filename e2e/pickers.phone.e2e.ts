import { screen, screenshot, signIn, start } from './helpers'
// The phone form opens the product and treatment-item pickers itself (visit.phone.e2e.ts); it has
// no control for the course-package picker, which is opened here from the stand-in.
import { expect, fontsReady, received, step, test } from './stand-in/fixture'

const FORM = '/pages/diagnose/diagnose'

test.describe.configure({ mode: 'serial' })

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.getByTestId('walk-in').tap()
})

test('course-package picker: the confirmed packages arrive below and are there again at the next opening', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-selectProject').tap()
  const picker = screen(page, '/pages/diagnose/selectProject')
  await expect(picker.getByTestId('row-tpc-3')).toContainText('有效期：2027-07-01 00:00:00~2027-08-31 23:59:59')
  await step(picker.getByTestId('row-tpc-2'), 'plus', 2)
  // Two units make 840.00, so the total counts units at 420.00 each, not lines.
  await expect(picker.locator('.picker-bar__total')).toHaveText('合计：￥840.00')
  await fontsReady(page)
  await screenshot(page, 'select-project-phone')
  await picker.getByText('选好了').tap()
  await expect(opener).toBeVisible()
  const [call] = await received(opener)
  expect(call.name).toBe('setRestProject')
  expect(call.list.map((l) => [l.id, l.num])).toEqual([['tpc-2', 2]])
  await opener.getByTestId('open-selectProject').tap()
  // Locators are resolved at each use, so picker finds the newly opened screen too.
  await expect(picker.getByTestId('row-tpc-2').locator('.van-stepper input')).toHaveValue('2')
})
