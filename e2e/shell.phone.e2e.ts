/*
 * Checks the frame of the phone app: the launch picture, the login shown when signed out, the tab
 * bar and the address of a tab. Sign-in and gateway state are set before the page loads, as the
 * app reads them while starting. The tab tests compare the bar's texts in order, so a missing,
 * extra or moved tab fails them.
 */
import type { Page } from '@playwright/test'
import { DETECT_SWITCH_PATH, expect, launched, screenshot, setState, settled, signIn, start, test } from './helpers'

const ALL_TABS = ['首页', '药房', '检测', '采购', '我的']
const WITHOUT_DETECT = ['首页', '药房', '采购', '我的']

const tabItems = (page: Page) => page.locator('nav.app-tabbar [data-testid="tab-item"]')

/** Loads the app (first visit or reload) and waits until its answer to the detection switch has been drawn. */
async function startWithSwitch(page: Page, load: () => Promise<unknown>): Promise<void> {
  // The wait for the reply is registered before the load, or a quick answer could slip by.
  // finished then waits for the whole body, and settled for the drawing that follows it.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === DETECT_SWITCH_PATH)
  await load()
  await (await reply).finished()
  await settled(page)
}

test('cold start signed out: the launch picture comes and goes, then the login in place of the home tab', async ({ page }) => {
  await page.goto('/')
  const ad = page.locator('iframe[data-overlay-id="advertise"]')
  // The picture is checked before launched, while it is still up.
  await expect(ad).toBeVisible()
  await launched(page)
  await expect(page.getByText('手机号快捷登录')).toBeVisible()
  // The login takes the whole screen: the tab bar is absent, not merely covered.
  await expect(page.locator('nav.app-tabbar')).toHaveCount(0)
  await screenshot(page, 'login-phone')
})

test('cold start signed in: the launch picture comes and goes, then the five tabs', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  const ad = page.locator('iframe[data-overlay-id="advertise"]')
  await expect(ad).toBeVisible()
  await launched(page)
  await expect(page.locator('nav.app-tabbar')).toBeVisible()
  await expect(tabItems(page)).toHaveText(ALL_TABS)
  await screenshot(page, 'shell-phone')
})

test('the detection switch decides whether the phone shows 检测', async ({ page, request }) => {
  await signIn(page, request)
  await page.clock.install()
  // The tab shows for 1 as number or as text. The value 2 is in the list because a plain truth
  // test would wrongly show the tab for it.
  const cases: Array<{ value: unknown; tabs: string[] }> = [
    { value: 0, tabs: WITHOUT_DETECT },
    { value: 2, tabs: WITHOUT_DETECT },
    { value: '1', tabs: ALL_TABS },
    { value: 1, tabs: ALL_TABS },
  ]
  let first = true
  for (const { value, tabs } of cases) {
    await setState(request, { detectSwitch: value })
    // The first round opens the app, the later ones reload it, so each new value is fetched
    // afresh. The flag is cleared after the load, once the callback has read it.
    await startWithSwitch(page, () => (first ? page.goto('/') : page.reload()))
    first = false
    // The message names the value in JSON form, which tells '1' from 1 when a round fails.
    await expect(tabItems(page), `switch ${JSON.stringify(value)}`).toHaveText(tabs)
  }
})

test('tapping 药房 selects it; the address bar shows its path only', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  const pharmacy = tabItems(page).filter({ hasText: '药房' })
  await pharmacy.tap()
  await expect(pharmacy).toHaveClass(/\bis-selected\b/)
  await expect(tabItems(page).filter({ hasText: '首页' })).not.toHaveClass(/\bis-selected\b/)
  // This check retries until the address has changed; the plain comparisons below read it once and
  // rely on that.
  await expect(page).toHaveURL(/#\/pages\/pharmacy\/pharmacy$/)
  const url = new URL(page.url())
  expect(url.hash).toBe('#/pages/pharmacy/pharmacy')
  expect(url.search).toBe('')
})
