import { screen, screenshot, signIn, start } from './helpers'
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
  await recipe.getByPlaceholder('请输入手机号码').fill('13800138111')
  await recipe.getByPlaceholder('请输入真实姓名').fill('王小明')
  await recipe.getByPlaceholder('请输入年龄').fill('30')
  await recipe.locator('.combox__input').tap()
  await recipe.locator('.combox__input').pressSequentially('胶囊')
  await recipe.getByTestId('combox-item').filter({ hasText: '阿莫西林胶囊' }).tap()
  await expect(recipe.getByTestId('total')).toHaveText(/^总计：￥\d+\.\d{2}$/)
  await fontsReady(page)
  await screenshot(page, 'recipe-phone')
  const saved = page.waitForRequest((r) => r.url().includes('/baseInfo/diagnoseRegister'))
  await recipe.getByRole('button', { name: '确定' }).tap()
  await page.clock.runFor(1000)
  expect((await saved).postDataJSON()).toMatchObject({ tab: 1, ptName: '王小明', medicationList: [{ drugName: '阿莫西林胶囊', dose: 1 }] })
  await expect(screen(page, '/pages/home/home')).toBeVisible()
})
