/*
 * Drives the home page's waiting list by touch and checks what it shows: paging from 10 to 12
 * rows, cancelling by swipe and opening a visit form. The hook before each test stores a login and
 * only then opens the app, since the stored values are written by an init script that acts on
 * later page loads. The row and name locators are looked up afresh at every use, so the same call
 * sees the list before and after it changes. The gateway is reset for each test, so an entry
 * cancelled in one is not missing in another.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, screenshot, signIn, start, test } from './helpers'

const HOME_PAGE = '.app-page[data-route="/pages/home/home"]'

const rows = (page: Page): Locator => page.locator(`${HOME_PAGE} .van-swipe-cell`)
const names = (page: Page): Locator => page.locator(`${HOME_PAGE} .list-item__name`)

/** Scrolls down to the end of the list as a finger would: through the list first, then to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(HOME_PAGE).evaluate(async (el) => {
    // Stops 300 px short of the end first, or at 0 for a short list: with a scrollHeight of 1500
    // and a clientHeight of 800 that is 400. The two frames let the page handle this position
    // before the jump to the end, which the browser caps at 700.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
    el.scrollTo(0, el.scrollHeight)
  })
}

/** Drags a row to the left with the finger, as a doctor opens its action. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // Touches are sent in viewport coordinates, so the row must be on screen before it is measured.
  await row.scrollIntoViewIfNeeded()
  const box = await row.boundingBox()
  if (!box) throw new Error('row not on screen')
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  const from = box.x + box.width - 30
  await touch('touchStart', from)
  // Eight moves of 20 px take the finger 160 px to the left of a start 30 px inside the row's
  // right edge.
  for (let i = 1; i <= 8; i++) await touch('touchMove', from - i * 20)
  await touch('touchEnd')
  await cdp.detach()
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
})

test('the dashboard shows the clinic, the counts and the first page of the waiting list', async ({ page }) => {
  const home = page.locator(HOME_PAGE)
  await expect(home.getByTestId('clinic-name')).toHaveText('岚禾社区诊所')
  await expect(home.getByTestId('reception-state')).toHaveText('营业中')
  await expect(home.getByTestId('today-counts')).toHaveText(/今日：\s*待看诊：\s*12\s*\|\s*已看诊：\s*6/)
  await expect(rows(page)).toHaveCount(10)
  await expect(names(page).first()).toHaveText('张伟')
  await expect(home.getByText('郑"小雨"...')).toBeVisible()
  await expect(page.locator('nav.app-tabbar')).toBeVisible()
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'home-phone')
})

test('scrolling to the end loads the second page, and then the end of the list', async ({ page }) => {
  await expect(rows(page)).toHaveCount(10)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(12)
  await expect(names(page).last()).toHaveText('孙丽丽')
  // The two added rows moved the end further down, so it takes a second scroll to reach it.
  await scrollToEnd(page)
  await expect(page.locator(HOME_PAGE).getByText('没有更多')).toBeVisible()
  await expect(rows(page)).toHaveCount(12)
})

test('a swipe to the left and "取消" cancel that entry', async ({ page }) => {
  await expect(rows(page)).toHaveCount(10)
  const row = rows(page).filter({ hasText: '王芳' })
  const cancel = row.getByTestId('cancel-1003')
  // Checked before the swipe as well, so that the later check proves the swipe brought the button
  // in. The viewport is what counts here: Playwright also calls an element visible when it lies
  // off the screen.
  await expect(cancel).not.toBeInViewport()
  await swipeLeft(page, row)
  await expect(cancel).toBeInViewport()
  await expect(cancel).toHaveText('取消')
  await cancel.tap()
  await expect(page.locator('.van-toast').filter({ hasText: '取消成功' })).toBeVisible()
  await expect(names(page).filter({ hasText: '王芳' })).toHaveCount(0)
  // Ten less the cancelled one: no row of the second page moves up to fill the gap.
  await expect(rows(page)).toHaveCount(9)
})

test('tapping an entry opens the visit form; the address bar shows its path only', async ({ page }) => {
  await page.locator(HOME_PAGE).getByText('郑"小雨"...').tap()
  // The pattern ends right after the route, so parameters appended to the hash would fail it; the
  // last check covers a query before the hash.
  await expect(page).toHaveURL(/#\/pages\/diagnose\/diagnose$/)
  await expect(page.locator('.app-page[data-route="/pages/diagnose/diagnose"]')).toBeVisible()
  expect(new URL(page.url()).search).toBe('')
})
