// The launch picture's timing, run at phone and at tablet size (launch-picture.*.e2e.ts). These
// launch tests run the page's clock step by step instead of sitting through the picture, so that
// the moments they measure do not drift on a busy machine.
import type { Page, Route } from '@playwright/test'
import { expect, test } from './helpers'

interface Timeline {
  frameIn?: number
  frameOut?: number
  splashOut?: number
  adTime?: number
}

// Moments of the launch, in the page's own ms: the overlay's frame comes and goes, the splash goes,
// the app stores `adTime`.
async function recordLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const t: Timeline = {}
    Object.assign(window, { __launch: t })
    let splashSeen = false
    new MutationObserver(() => {
      const now = performance.now()
      const frame = document.querySelector('iframe[data-overlay-id="advertise"]')
      if (frame && t.frameIn === undefined) t.frameIn = now
      if (!frame && t.frameIn !== undefined && t.frameOut === undefined) t.frameOut = now
      const splash = document.getElementById('splash')
      if (splash) splashSeen = true
      else if (splashSeen && t.splashOut === undefined) t.splashOut = now
    }).observe(document, { childList: true, subtree: true })
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'lh:adTime' && t.adTime === undefined) t.adTime = performance.now()
      setItem.call(this, key, value)
    }
  })
}

async function timelineOf(page: Page): Promise<Required<Timeline>> {
  await expect(page.locator('iframe[data-overlay-id="advertise"]')).toHaveCount(0, { timeout: 12000 })
  await expect(page.locator('#splash')).toHaveCount(0)
  const t = await page.evaluate(() => (window as Window & { __launch?: Timeline }).__launch ?? {})
  for (const key of ['frameIn', 'frameOut', 'splashOut', 'adTime'] as const) {
    expect(t[key], key).toEqual(expect.any(Number))
  }
  return t as Required<Timeline>
}

const near = (ms: number, expected: number, slack = 400) => {
  expect(ms).toBeGreaterThan(expected - slack)
  expect(ms).toBeLessThan(expected + slack)
}

const frame = (page: Page) => page.locator('iframe[data-overlay-id="advertise"]')

/** Opens the app on a stopped clock: the launch moves only as far as the test runs the clock. */
async function startStopped(page: Page): Promise<void> {
  await page.clock.install()
  await page.clock.pauseAt(Date.now() + 1000)
  // The page's load may wait for the overlay's frame, and so for a picture a test holds back.
  await page.goto('/', { waitUntil: 'commit' })
  await expect(frame(page)).toBeAttached()
}

export function launchPictureTests(): void {
  test('a picture that arrives 4000 ms late is shown for 1900 ms: the close counts from the frame on screen', async ({ page }) => {
    await recordLaunch(page)
    let release = (): void => {}
    const late = new Promise<void>((done) => {
      release = done
    })
    await page.route('**/files/ad/*.png', async (route) => {
      await late
      await route.continue()
    })
    await startStopped(page)
    await page.clock.runFor(4000)
    release()
    await expect(page.frameLocator('iframe[data-overlay-id="advertise"]').locator('#ad.shown')).toBeAttached()
    // The page tells the app by message, which arrives once the clock stops: let it, then run on.
    await page.clock.runFor(100)
    await expect(page.locator('#splash')).toHaveCount(0)
    await page.clock.runFor(2400)
    const t = await timelineOf(page)
    near(t.adTime - t.frameIn, 0)
    near(t.splashOut - t.frameIn, 4100)
    near(t.frameOut - t.splashOut, 1900)
  })

  test('a picture page that never starts is closed 6000 ms after its frame is on screen, adTime set', async ({ page }) => {
    await recordLaunch(page)
    const held: Route[] = []
    await page.route('**/hybrid/html/ad.html*', (route) => {
      held.push(route)
    })
    await startStopped(page)
    await page.clock.runFor(6500)
    const t = await timelineOf(page)
    near(t.adTime - t.frameIn, 0)
    near(t.frameOut - t.frameIn, 6000)
    near(t.splashOut - t.frameOut, 0, 200)
    for (const route of held) await route.abort()
  })
}
