// The tablet record form: a field's check message that comes as the field loses its focus moves
// no control, so the tap that took the focus lands where the finger is.
import { expect, screenshot, smsCode, start, test, toastPasses } from './helpers'

const NEW_PHONE = '13912345670'

test('the record form keeps its controls still while the check messages come', async ({ page, request }) => {
  const res = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
  expect(res.ok(), await res.text()).toBe(true)
  await start(page)
  const login = page.locator('.app-page[data-route="/pages/home/home"]')
  await login.getByText('用手机号登录').tap()
  await login.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
  await login.getByText('获取验证码').tap()
  await toastPasses(page, '验证码已发送')
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(request, NEW_PHONE))
  await login.getByRole('button', { name: '登录', exact: true }).tap()

  const form = page.locator('.app-page[data-route="/pagesB/login/accountInfo"]')
  await expect(form.getByText('创建诊所')).toBeVisible()
  const region = form.getByPlaceholder('省,市,区,街道')
  const submit = form.getByRole('button', { name: '完成注册' })
  const before = [await region.boundingBox(), await submit.boundingBox()]
  await form.getByPlaceholder('请输入诊所名称').tap()
  // the region field right below takes the tap that ends the clinic name
  await region.tap()
  await expect(form.getByText('请输入诊所名称')).toBeVisible()
  await expect(page.locator('.van-cascader')).toBeVisible()
  await page.locator('.van-cascader__close-icon').tap()
  await submit.tap()
  await expect(form.getByText('请输入个人昵称')).toBeVisible()
  await expect(form.getByText('请完善诊所地址')).toBeVisible()
  expect([await region.boundingBox(), await submit.boundingBox()]).toEqual(before)
  await screenshot(page, 'record-form-tablet-messages')
})
