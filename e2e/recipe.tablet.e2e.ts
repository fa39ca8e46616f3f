import { screen, screenshot, start } from './helpers'
import { fillPatient, pickMedicine } from './recipe-steps'
import { signInWide } from './tablet-session'
import { expect, fontsReady, test } from './stand-in/fixture'

const FORM = '/pagesB/home/diagnosePad'

test.beforeEach(async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  await page.getByTestId('tile-visit').tap()
})

test('tablet prescription: the table fills from the search, saved with tab 1', async ({ page }) => {
  await screen(page, FORM).getByTestId('open-recipe').tap()
  const recipe = screen(page, '/pagesB/home/recipe')
  // Moves the page's clock on by 300 ms, so timers due by then have run before the form is filled.
  await page.clock.runFor(300)
  await fillPatient(recipe, '请输入真实姓名')
  await pickMedicine(recipe, '胶囊', '阿莫西林胶囊')
  // One tap on plus takes the picked medicine from 1 to 2, the dose expected in the saved body.
  await recipe.locator('.van-stepper__plus').tap()
  await expect(recipe.getByTestId('total')).toHaveText(/^总计：￥\d+\.\d{2}$/)
  await fontsReady(page)
  await screenshot(page, 'recipe-tablet')
  const saved = page.waitForRequest((r) => r.url().includes('/baseInfo/diagnoseRegister'))
  await recipe.getByRole('button', { name: '确定' }).tap()
  // Timers of the page due within this second fire now, without a real wait.
  await page.clock.runFor(1000)
  expect((await saved).postDataJSON()).toMatchObject({ tab: 1, medicationList: [{ dose: 2 }] })
  await expect(screen(page, '/pages/home/home')).toBeVisible()
})

test('simple register: saved without medicines, sumPrice 0', async ({ page }) => {
  await screen(page, FORM).getByTestId('open-register').tap()
  const register = screen(page, '/pagesB/home/diagnose')
  await page.clock.runFor(300)
  // The register form words its name placeholder differently from the prescription form, which is
  // why the helper takes it as an argument.
  await fillPatient(register, '请输入姓名')
  await register.getByPlaceholder('请输入主诉').fill('咳嗽3天')
  await register.getByPlaceholder('请输入诊断结果').fill('急性支气管炎')
  await fontsReady(page)
  await screenshot(page, 'register-tablet')
  const saved = page.waitForRequest((r) => r.url().includes('/baseInfo/diagnoseRegister'))
  await register.getByRole('button', { name: '确定' }).tap()
  await page.clock.runFor(500)
  // The list must be sent as an empty array and the sum as the number 0, not left out.
  expect((await saved).postDataJSON()).toMatchObject({ tab: 0, medicationList: [], sumPrice: 0 })
  await expect(screen(page, '/pages/home/home')).toBeVisible()
})
