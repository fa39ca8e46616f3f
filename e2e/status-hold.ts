// A reply of 7001 (account disabled) relaunches the status screen; requests the dashboard still has
// under way, or sends afterwards without a token, must not replace it with the login screen.
import { demoToken, expect, override, presetStorage, screenshot, settled, start, test } from './helpers'

const QUERY_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/queryDoctorClinic'
const JUDGE_ACTIVITY_EXIT = '/pub-biz-marketing/his/app/v1/activity/judgeActivityExit'
const STATUS = '.app-page[data-route="/pages/login/regsuccess"]'
const DAY_MS = 86400000

/** The scenario on a phone (`tablet` false) or a tablet: the login screen of that layout must not come. */
export function statusHoldTests(tablet: boolean): void {
  const login = `.app-page[data-route="${tablet ? '/pagesB/login/login' : '/pages/login/login'}"]`

  test('the status screen of a disabled account stays until its button is tapped', async ({ page, request }) => {
    if (tablet) {
      const settings = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
      expect(settings.ok()).toBe(true)
    }
    // Signed in, with the day's sign-in pop-ups already seen.
    await presetStorage(page, {
      token: await demoToken(request), SIGN_FOR_ACTIVITY: Math.round(Date.now() / DAY_MS), firstShowHomeAutoCoupon: 'no',
    })
    await override(request, { path: QUERY_CLINIC, body: { code: 7001, message: '账号异常' } })
    // A request of the dashboard that answers once the status screen is up.
    await override(request, { path: JUDGE_ACTIVITY_EXIT, body: { code: 401 }, delayMs: 1500 })
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === JUDGE_ACTIVITY_EXIT, { timeout: 10000 })
    await start(page)

    const status = page.locator(STATUS)
    await expect(status).toContainText('您的账号已被停用，请联系销售人员。账号异常')
    await (await late).finished()
    await settled(page)
    await page.clock.runFor(1000)
    await settled(page)
    await expect(status).toBeVisible()
    await expect(page.locator(login)).toHaveCount(0)
    await screenshot(page, `status-hold-${tablet ? 'tablet' : 'phone'}`)

    await status.getByText('我知道了').tap()
    await expect(page.locator(login)).toBeVisible()
  })
}
