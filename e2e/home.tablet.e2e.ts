// The tablet reception dashboard against the gateway's demo desk: twelve waiting patients of the
// approved demo clinic, an unsigned day of a running sign-in activity.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoToken, expect, presetStorage, restart, screenshot, settled, start, test } from './helpers'

const HOME = '.app-page[data-route="/pages/home/home"]'
const SIGN_ACTIVITY_PATH = '/pub-biz-marketing/his/app/v1/sign/getActivity'
const DAY_MS = 86400000

/**
 * Sets the layout through the gateway's test path. The reply's text is the assertion's message, so
 * a refusal shows its reason.
 */
async function tabletLayout(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
  expect(res.ok(), await res.text()).toBe(true)
}

/** Signed in before the app starts; `dialogDay` pretends the sign-in dialog has already been seen that day number. */
async function signedIn(page: Page, request: APIRequestContext, dialogDay?: number): Promise<void> {
  await tabletLayout(request)
  const token = await demoToken(request)
  // Without a day number the key is left unset and the sign-in dialog opens. Preset values are
  // written again on every page load, so leaving the key out also keeps a reload from overwriting
  // what the app has stored under it.
  await presetStorage(page, dialogDay === undefined ? { token } : { token, SIGN_FOR_ACTIVITY: dialogDay })
}

const home = (page: Page) => page.locator(HOME)
const cards = (page: Page) => home(page).locator('[data-testid="visit-card"]')
/**
 * Rounds to the nearest day instead of cutting off, so the number turns over at 12:00 UTC: 1.4
 * days give 1, 1.6 days give 2.
 */
const today = (): number => Math.round(Date.now() / DAY_MS)

/** Scrolls down as a finger would: through the list first, then to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await home(page).evaluate(async (el) => {
    // The first stop lies 300 px above the end, never below 0, and is held for two frames so that
    // the page sees the list approach its end before it gets there.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
    el.scrollTo(0, el.scrollHeight)
  })
}

test('the dashboard shows the clinic, the counts and the first page; the sign-in dialog opens once per day', async ({ page, request }) => {
  await signedIn(page, request)
  await start(page)
  // No day was preset, so the dialog is due on this first start.
  const dialog = home(page).locator('[data-testid="sign-dialog"]')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('连续签到7天')
  await expect(dialog).toContainText('立即签到')
  await screenshot(page, 'home-tablet-sign')
  await dialog.locator('[data-testid="sign-close"]').tap()
  await expect(dialog).toHaveCount(0)

  await expect(home(page).locator('[data-testid="clinic-name"]')).toHaveText('岚禾社区诊所')
  await expect(home(page)).toContainText('营业中')
  await expect(home(page).locator('[data-testid="count-waiting"]')).toHaveText('12')
  await expect(home(page).locator('[data-testid="count-seen"]')).toHaveText('6')
  await expect(cards(page)).toHaveCount(10)
  await expect(cards(page).first()).toContainText('姓名：张伟')
  await expect(cards(page).nth(9)).toContainText('姓名：吴桐')
  await expect(page.locator('[data-testid="activity-entry"]')).toBeVisible()
  await expect(page.locator('[data-testid="lottery-entry"]')).toBeVisible()
  await screenshot(page, 'home-tablet')

  // a cold start on the same day number leaves the dialog closed once the sign-in activity is in
  const sign = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN_ACTIVITY_PATH)
  // The wait for the reply is set up before the reload, because a reply that came before the wait
  // began would be missed.
  await restart(page)
  // The absence of the dialog means something only after the reply's body is in and the page has
  // had two frames to act on it; any earlier, a count of 0 would pass whatever the app did next.
  await (await sign).finished()
  await settled(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator('[data-testid="sign-dialog"]')).toHaveCount(0)
})

test('scrolling to the end loads the second page, then the end of the list', async ({ page, request }) => {
  // Today's number marks the dialog as seen, which keeps it from opening over the list.
  await signedIn(page, request, today())
  await start(page)
  await expect(cards(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(12)
  await expect(cards(page).nth(11)).toContainText('姓名：孙丽丽')
  // The second page pushed the end down, and the divider is expected only after scrolling to it
  // again.
  await scrollToEnd(page)
  await expect(home(page)).toContainText('没有更多')
  await expect(cards(page)).toHaveCount(12)
})

test('"取消问诊" cancels that entry only', async ({ page, request }) => {
  await signedIn(page, request, today())
  await start(page)
  await expect(cards(page)).toHaveCount(10)
  // A locator by position is looked up at each use, so after the cancel nth(1) is the next
  // patient. That is why the removal is checked by name, and positions only for the order of the
  // entries left.
  const second = cards(page).nth(1)
  await expect(second).toContainText('姓名：李娜')
  await second.getByRole('button', { name: '取消问诊' }).tap()
  await expect(page.locator('.van-toast').filter({ hasText: '取消成功' })).toBeVisible()
  await expect(home(page).locator('[data-testid="visit-card"]', { hasText: '李娜' })).toHaveCount(0)
  await expect(cards(page).nth(0)).toContainText('姓名：张伟')
  await expect(cards(page).nth(1)).toContainText('姓名：王芳')
  await expect(home(page).locator('[data-testid="count-waiting"]')).toHaveText('12')
})

test('"问诊" opens the tablet visit form; the address bar shows its path only', async ({ page, request }) => {
  await signedIn(page, request, today())
  await start(page)
  // This name holds characters that have a meaning in a URL (&, # and %), so it would upset the
  // address if it were put there unescaped.
  const card = cards(page).filter({ hasText: '郑"小雨"&#1%' })
  await expect(card).toHaveCount(1)
  // exact is needed because a role's name otherwise matches by substring, and "取消问诊" on the same
  // card contains "问诊".
  await card.getByRole('button', { name: '问诊', exact: true }).tap()
  await expect(page).toHaveURL(/#\/pagesB\/home\/diagnosePad$/)
  const url = new URL(page.url())
  // Comparing the whole hash leaves no room for parameters of the visit in it, and the empty
  // search rules them out in front of it.
  expect(url.hash).toBe('#/pagesB/home/diagnosePad')
  expect(url.search).toBe('')
})

test('"查看奖励详情" of the sign-in dialog lists the reward coupons; back on the tab the dialog stays closed', async ({ page, request }) => {
  await signedIn(page, request)
  await start(page)
  const dialog = home(page).locator('[data-testid="sign-dialog"]')
  await dialog.getByText('查看奖励详情').tap()
  await expect(page).toHaveURL(/#\/pagesB\/activity\/activity-award-detail$/)
  const detail = page.locator('.app-page[data-route="/pagesB/activity/activity-award-detail"]')
  // An array checks number and order too: exactly two cards, the ¥20 coupon first.
  await expect(detail.locator('[data-testid="award-card"]')).toHaveText([/x1¥20现金券/, /x2¥10现金券/])
  await screenshot(page, 'award-detail-tablet')

  // back on the tab the dialog has been seen today: it stays closed once the sign-in activity is in again
  const sign = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN_ACTIVITY_PATH)
  // The dialog was already up before the wait began, so the wait ends with the reply fetched on
  // return to the tab and not with the one from the launch.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await (await sign).finished()
  await settled(page)
  await expect(cards(page)).toHaveCount(10)
  await expect(dialog).toHaveCount(0)
})

test('"立即签到" signs today in and closes the dialog', async ({ page, request }) => {
  await signedIn(page, request)
  await start(page)
  const dialog = home(page).locator('[data-testid="sign-dialog"]')
  await dialog.getByText('立即签到').tap()
  await expect(page.locator('.van-toast').filter({ hasText: '已完成今日签到，继续加油!' })).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test('the activity picture can be dragged away without opening the activity zone; a tap opens it', async ({ page, request }) => {
  await signedIn(page, request, today())
  await start(page)
  const ball = page.locator('[data-testid="activity-entry"]')
  await expect(ball).toBeVisible()
  const from = (await ball.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // The eight moves advance 15 px to the right and 25 px up each. Screen y grows downwards, so the
  // picture's y must change by -200.
  await page.mouse.move(from.x + from.width / 2 + 120, from.y + from.height / 2 - 200, { steps: 8 })
  await page.mouse.up()
  const to = (await ball.boundingBox())!
  expect(Math.round(to.x - from.x)).toBe(120)
  expect(Math.round(to.y - from.y)).toBe(-200)
  // Releasing the button can fire a click on the picture that moved along with the pointer; the
  // two frames give a navigation caused by it time to show in the address.
  await settled(page)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // The locator is resolved again, so the tap hits the picture at its new place and shows that it
  // still opens after a drag.
  await ball.tap()
  await expect(page).toHaveURL(/#\/pagesB\/activity\/acticity-list$/)
  // One screen above the home tab, the tap's: had the drag opened the zone too, back would land on it.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})
