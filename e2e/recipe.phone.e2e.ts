import { screen, screenshot, signIn, start } from './helpers'
import { fillPatient, pickMedicine } from './recipe-steps'
import { expect, fontsReady, test } from './stand-in/fixture'

const FORM = '/pages/diagnose/diagnose'

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.getByTestId('walk-in').tap()
})

test('prescription: a medicine from the search, the patient typed, saved once and back on the home tab', async ({ page }) => {
  await screen(page, FORM).getByTestId('open-recipe').tap()
  const recipe = screen(page, '/pages/diagnose/recipe')
  await fillPatient(recipe, '请输入真实姓名')
  await pickMedicine(recipe, '胶囊', '阿莫西林胶囊')
  // Checks the form of the total, an amount with two decimals, and not a price.
  await expect(recipe.getByTestId('total')).toHaveText(/^总计：￥\d+\.\d{2}$/)
  await fontsReady(page)
  await screenshot(page, 'recipe-phone')
  // Listening starts before the tap, so a request sent at once is not missed.
  const saved = page.waitForRequest((r) => r.url().includes('/baseInfo/diagnoseRegister'))
  await recipe.getByRole('button', { name: '确定' }).tap()
  await page.clock.runFor(1000)
  // The stepper is left alone here, so dose 1 is the count a picked medicine starts with.
  expect((await saved).postDataJSON()).toMatchObject({ tab: 1, ptName: '王小明', medicationList: [{ drugName: '阿莫西林胶囊', dose: 1 }] })
  await expect(screen(page, '/pages/home/home')).toBeVisible()
})
