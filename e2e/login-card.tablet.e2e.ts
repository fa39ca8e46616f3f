// The tablet login card: in the home tab at a cold start it sits where it sits on its own screen,
// in the middle of the window.
import { expect, start, test } from './helpers'

test('the login card is centred at a cold start exactly as on the login screen opened as a route', async ({ page, request }) => {
  const res = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
  expect(res.ok(), await res.text()).toBe(true)
  await start(page)
  const inTab = page.locator('.app-page[data-route="/pages/home/home"] .pad-login__card')
  await expect(inTab).toBeVisible()
  const cold = (await inTab.boundingBox())!
  const viewport = page.viewportSize()!
  expect(Math.abs(cold.y + cold.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1)

  await page.getByText('注册', { exact: true }).tap()
  await page.getByText('已有账号，立即登录').tap()
  const onRoute = page.locator('.app-page[data-route="/pagesB/login/login"] .pad-login__card')
  await expect(onRoute).toBeVisible()
  expect(await onRoute.boundingBox()).toEqual(cold)
})
