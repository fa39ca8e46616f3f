// The tablet dashboard under a finger: dragging its floating pictures, and the end of the list
// above the tab bar.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect, settled, start, test } from './helpers'
import { signInWide } from './tablet-session'

const HOME = '.app-page[data-route="/pages/home/home"]'
/**
 * Requests to this path are what the first test counts to tell whether the dashboard was reloaded.
 */
const QUERY_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/queryDoctorClinic'

/** A one-finger drag from the centre of `target` by (dx, dy), in small steps as a finger moves. */
async function fingerDrag(cdp: CDPSession, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Every event that carries a touch uses the same id, so the moves continue the finger that went
  // down instead of adding another.
  const point = (px: number, py: number) => [{ x: px, y: py, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x, y) })
  const steps = 12
  // Counting from 1 to 12 makes the last move land exactly on (dx, dy): a drag of (60, 180)
  // advances 5 px across and 15 px down per step.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / steps, y + (dy * i) / steps) })
  }
  // The protocol wants no touch points in a touchEnd; the empty list lifts the finger where the
  // last move left it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Counts from the moment it is called, so call it before the page loads to include the launch. The
 * path is compared without its query, and the returned function reads the running count.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

test('dragging the activity picture down moves it and only it: no pull-down refresh, no snap back', async ({ page, request }) => {
  await signInWide(page, request)
  const reloads = countRequests(page, QUERY_CLINIC)
  await start(page)
  const ball = page.locator('[data-testid="activity-entry"]')
  await expect(ball).toBeVisible()
  await expect(page.locator(HOME).locator('[data-testid="visit-card"]')).toHaveCount(10)
  // Ten cards mean the first page is in. Another 500 ms of page time lets timers still due run
  // before the baseline is read, so that a late launch request is not taken for a refresh.
  await page.clock.runFor(500)
  const before = reloads()
  const from = (await ball.boundingBox())!

  const cdp = await page.context().newCDPSession(page)
  await fingerDrag(cdp, ball, 60, 180)
  // A refresh or a snap back may come only after the finger lifts, so the page gets 1200 ms and
  // two frames to show one before anything is compared.
  await page.clock.runFor(1200)
  await settled(page)

  expect(reloads()).toBe(before)
  const to = (await ball.boundingBox())!
  expect(Math.round(to.x - from.x)).toBe(60)
  expect(Math.round(to.y - from.y)).toBe(180)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
})

test('a drag on a floating picture never scrolls the dashboard', async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  const home = page.locator(HOME)
  await expect(home.locator('[data-testid="visit-card"]')).toHaveCount(10)
  // Starting at 200 leaves room to scroll both ways; from 0 a downward drag could not lower
  // scrollTop, and the second check would tell nothing.
  await home.evaluate((el) => el.scrollTo(0, 200))
  const lottery = page.locator('[data-testid="lottery-entry"]')
  await expect(lottery).toBeVisible()

  const cdp = await page.context().newCDPSession(page)
  await fingerDrag(cdp, lottery, -20, -240)
  await settled(page)
  expect(await home.evaluate((el) => el.scrollTop)).toBe(200)
  // The helper measures the box again, so this drag starts wherever the picture now is and pulls
  // the other way.
  await fingerDrag(cdp, lottery, 10, 240)
  await settled(page)
  expect(await home.evaluate((el) => el.scrollTop)).toBe(200)
})

test('at the end of the list the last card and "没有更多" stay above the tab bar', async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  const home = page.locator(HOME)
  const cards = home.locator('[data-testid="visit-card"]')
  await expect(cards).toHaveCount(10)
  await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(12)
  await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const end = home.getByText('没有更多')
  await expect(end).toBeVisible()
  // scrollHeight is read anew after each wait, since content added after a scroll leaves the list
  // short of its new end.
  await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await settled(page)

  const bar = (await page.locator('nav.app-tabbar').boundingBox())!
  const divider = (await end.boundingBox())!
  const last = (await cards.last().boundingBox())!
  // Both boxes are in viewport coordinates, so a bottom edge (y + height) no greater than the
  // bar's top means the bar does not cover the item.
  expect(divider.y + divider.height).toBeLessThanOrEqual(bar.y)
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y)
})
