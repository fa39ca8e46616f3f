// A tap that takes the focus from a field lands where the finger is: a field's check message that
// comes or goes as the field loses its focus moves no control.
import { expect, screen, start, test } from './helpers'

const HOME = '/pages/home/home'

// The tap on "获取验证码" takes the focus from the number field as well, so one tap has to bring both
// the toast and the field's own message.
test('"获取验证码" after a wrong number says so', async ({ page }) => {
  await start(page)
  const login = screen(page, HOME)
  const phone = login.getByPlaceholder('请输入手机号码')
  await phone.tap()
  // Typed key by key, with eleven digits, so a check of the length alone would let this number
  // through.
  await phone.pressSequentially('12345678901')
  await login.getByText('获取验证码').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '手机号不正确' })).toBeVisible()
  await expect(login.getByText('手机号码不正确')).toBeVisible()
})

test('the agreement tick after an empty code field ticks', async ({ page }) => {
  await start(page)
  const login = screen(page, HOME)
  await login.getByPlaceholder('请输入验证码').tap()
  const tick = login.getByTestId('agreement-tick')
  // The tick shows its state through its picture, so the src from before the tap is the only thing
  // to compare with afterwards.
  const before = await tick.getAttribute('src')
  await tick.tap()
  await expect(login.getByText('请输入6位数字验证码')).toBeVisible()
  await expect(tick).not.toHaveAttribute('src', before ?? '')
})

test('the controls of the password login stay still while its messages come and go', async ({ page }) => {
  await start(page)
  await screen(page, HOME).getByRole('button', { name: '账号密码登录' }).tap()
  const form = screen(page, '/pages/login/psdLogin')
  const password = form.getByPlaceholder('请输入密码')
  await password.tap()
  const box = form.getByTestId('remember-box')
  const before = await box.getAttribute('src')
  // This tap also takes the focus from the empty password field. The message it brings must not
  // push the box away before the tap lands.
  await box.tap()
  await expect(form.getByText('请输入密码', { exact: true })).toBeVisible()
  await expect(box).not.toHaveAttribute('src', before ?? '')
})

test('the password reset keeps its fields and its button still while the check messages come', async ({ page }) => {
  await start(page)
  await screen(page, HOME).getByRole('button', { name: '账号密码登录' }).tap()
  await screen(page, '/pages/login/psdLogin').getByText('忘记密码？').tap()
  const form = screen(page, '/pages/login/forget')
  // The order matters: the first four entries are the fields tapped in turn below, and the fifth
  // is the button, which is measured but never tapped.
  const controls = [
    form.getByPlaceholder('请输入手机号码'), form.getByPlaceholder('请输入验证码'), form.getByPlaceholder('请输入新密码'),
    form.getByPlaceholder('请再次输入新密码'), form.getByTestId('submit'),
  ]
  await expect(controls[0]).toBeVisible()
  const before = await Promise.all(controls.map((c) => c.boundingBox()))
  // each empty field loses the focus to the next one: four messages come
  for (const field of controls.slice(0, 4)) await field.tap()
  // Tapping plain text takes the focus from the fourth field, so its message comes without the
  // button being pressed.
  await form.getByText('必须是6-20个英文字母、数字、符号（除空格）').tap()
  await expect(form.getByText('请输入手机号', { exact: true })).toBeVisible()
  await expect(form.getByText('请输入6位数字验证码')).toBeVisible()
  // Both password fields were left empty and give the same message, hence two.
  await expect(form.getByText('请输入密码', { exact: true })).toHaveCount(2)
  // Position and size of all five controls are compared exactly, with no tolerance.
  expect(await Promise.all(controls.map((c) => c.boundingBox()))).toEqual(before)
})
