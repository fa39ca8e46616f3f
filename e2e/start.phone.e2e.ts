/*
 * Watches what the page downloads while it starts, and what still works when a download fails or
 * the connection goes. Listeners and routes are registered before start, because requests made
 * earlier would go unseen. Two tests hold the app to few requests at start, while the last two
 * refuse a script twice and expect its screen part all the same.
 */
import { expect, override, setState, start, test } from './helpers'

test('the settings file is fetched once, by the page itself while the main script still loads, and the app takes that copy', async ({ page }) => {
  const asked: string[] = []
  // Keeps the resource type of each request for the file, so the list gives both their number and
  // their kind.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/settings.json') asked.push(r.resourceType())
  })
  // The main script is held back: whatever asks for the file before it arrives is the page itself.
  let askedBeforeScript = -1
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    // The 300 ms run on the test's own timer, not on the page's clock. The count is taken before
    // the script is let through, so a request made by the script can't be in it.
    await new Promise((done) => setTimeout(done, 300))
    askedBeforeScript = asked.length
    await route.continue()
  })
  await start(page)
  await expect(page.getByText('手机号快捷登录')).toBeVisible()
  expect(askedBeforeScript).toBe(1)
  // One entry means that the app made no second request after its script had run.
  expect(asked).toEqual(['fetch'])
})

test('the signed-out first screen checks the version at its first show, without the code of the update pop-up or other routes', async ({ page }) => {
  const scripts: string[] = []
  // The wait stands before start, as the version request may leave during it.
  const versionAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/his-biz-patient/his/qywx/v1/register/getAppVersion')
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await start(page)
  // Once the version request has left and the login is visible, the list of scripts covers the
  // start up to that point.
  await versionAsked
  await expect(page.getByText('手机号快捷登录')).toBeVisible()
  expect(scripts.filter((s) => /\/(upgradeDialogs|routeTable)-/.test(s))).toEqual([])
})

test('the signed-out first screen comes with the main script: no script of its own, nor of the signed-in tab', async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await start(page)
  await expect(page.getByText('手机号快捷登录')).toBeVisible()
  // The main script has to be the first one asked for; the next check then rules out separate
  // scripts for the named screens.
  expect(scripts[0]).toMatch(/^\/assets\/index-[^/]+\.js$/)
  expect(scripts.filter((s) => /\/(home|login|agreementTick|reception|appHome|padHome)-/.test(s))).toEqual([])
})

test('a connection lost after the start is still told: the code that draws toasts came once the first screen was up', async ({ page, context }) => {
  await start(page)
  await expect(page.getByText('手机号快捷登录')).toBeVisible()
  // From here on nothing can be downloaded, so the toast can appear only if its code is already in
  // the page.
  await context.setOffline(true)
  await page.getByPlaceholder('请输入手机号码').fill('13800000009')
  await page.getByTestId('get-code').click()
  await expect(page.locator('.van-toast').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible()
})

test('an update pop-up whose code fails to download is drawn all the same at a later try', async ({ page, request }) => {
  // The version 9.9.9 is set before start, so that the app finds an update waiting at its first
  // check.
  await setState(request, { appVersionInfo: { appVersion: '9.9.9', iosVersion: '9.9.9', notice: '修复已知问题', appUrl: '', market: [] } })
  // The first two downloads of the pop-up's code fail (the browser itself tries a failed import once more).
  let refused = 0
  // Requests of another type pass without being counted, as && stops before the increment. For
  // scripts, refused holds 0, then 1, and both are aborted; at 2 the third goes through and leaves
  // the counter at 3.
  await page.route(/\/assets\/upgradeDialogs-[^/]*\.js$/, (route) =>
    route.request().resourceType() === 'script' && refused++ < 2 ? route.abort() : route.continue(),
  )
  await start(page)
  // Moves the page's clock on by four seconds, so that waits between tries pass without real time.
  await page.clock.runFor(4000)
  await expect(page.locator('.upgrade-dialog').filter({ hasText: '应用市场更新' })).toBeVisible()
  // More than 2 proves that a third download was made and let through; the dialog didn't come from
  // elsewhere.
  expect(refused).toBeGreaterThan(2)
})

test('toasts are drawn even when the code that draws them fails to download at first', async ({ page, request }) => {
  let refused = 0
  // The counter works as in the test above: two aborted downloads, then the rest pass.
  await page.route(/\/assets\/FeedbackLayer-[^/]*\.js$/, (route) =>
    route.request().resourceType() === 'script' && refused++ < 2 ? route.abort() : route.continue(),
  )
  await start(page)
  // The retries get their time before the toast is asked for.
  await page.clock.runFor(4000)
  // The gateway now answers the code request with a failure, and its message is the text the toast
  // must show.
  await override(request, { path: '/pub-biz-base/sms/send', body: { code: 500, message: '短信服务繁忙' } })
  await page.getByPlaceholder('请输入手机号码').fill('13800000009')
  await page.getByTestId('get-code').click()
  await expect(page.locator('.van-toast').filter({ hasText: '短信服务繁忙' })).toBeVisible()
  expect(refused).toBeGreaterThan(2)
})
