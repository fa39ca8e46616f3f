// The pull-down refresh of a screen that has one, under a finger: the head's texts while pulling,
// the eased track, and the reload a pull past the head starts.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { demoToken, expect, presetStorage, settled, start, test } from './helpers'

const HOME = '.app-page[data-route="/pages/home/home"]'
const QUERY_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/queryDoctorClinic'
const DAY_MS = 86400000

/** A finger on the screen: down at a point, moved to points, lifted. */
function finger(cdp: CDPSession) {
  const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  return {
    down: (x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x, y) }),
    async move(x: number, from: number, to: number): Promise<void> {
      const steps = 10
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, from + ((to - from) * i) / steps) })
      }
    },
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++
  })
  return () => n
}

const shift = (track: Locator) => track.evaluate((el) => (el as HTMLElement).style.transform)

export function pullDownTests(): void {
  test('a pull on the home tab shows the pull texts, eases past the head, and a release past it reloads once', async ({ page, request }) => {
    // The dashboard, signed in, with nothing over it (the tablet's sign-in dialog seen today).
    await presetStorage(page, { token: await demoToken(request), firstShowHomeAutoCoupon: 'no', SIGN_FOR_ACTIVITY: Math.round(Date.now() / DAY_MS) })
    const reloads = countRequests(page, QUERY_CLINIC)
    await start(page)
    const home = page.locator(HOME)
    const track = home.locator('.van-pull-refresh__track')
    const head = home.locator('.van-pull-refresh__head')
    await expect(track).toBeVisible()
    await page.clock.runFor(500)
    await settled(page)
    const before = reloads()
    const box = (await home.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + 200
    const f = finger(await page.context().newCDPSession(page))

    // A short pull, let go: back to rest, nothing reloaded.
    await f.down(x, y)
    await f.move(x, y, y + 30)
    await expect(head).toHaveText('下拉即可刷新...')
    expect(await shift(track)).toBe('translate3d(0px, 30px, 0px)')
    await f.up()
    await expect(head).toHaveText('')
    await expect.poll(() => shift(track)).toBe('')
    expect(reloads()).toBe(before)

    // Past the head: half as far, then a quarter (150 px of finger: 50 + 25 + 12.5).
    await f.down(x, y)
    await f.move(x, y, y + 150)
    await expect(head).toHaveText('释放即可刷新...')
    expect(await shift(track)).toBe('translate3d(0px, 88px, 0px)')
    await f.up()
    await expect.poll(reloads).toBe(before + 1)
    await expect(head).toHaveText('')
    await expect.poll(() => shift(track)).toBe('')
    expect(reloads()).toBe(before + 1)
  })
}
