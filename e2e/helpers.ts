// Shared pieces of the browser tests: a development gateway of its own for each worker, reset before
// every test, its test paths, and the two ways into the app (through the launch picture or past it).
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { DEFAULT_LIMITS } from '../gateway/limits'
import { startGateway, type StartedGateway } from '../gateway/server'

export { expect }

/** Waits for the page's fonts, so that a picture of the screen shows its Chinese text drawn. */
export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
}

export const SCREENSHOT_DIR = fileURLToPath(new URL('./screenshots/', import.meta.url))

export const DETECT_SWITCH_PATH = '/pub-biz-third/his/app/third/v1/evaluations/switch'

/** A stand-in reply for one gateway path, as POST /__test/override takes it. */
export interface OverrideReply {
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  fail?: 'network' | 'timeout'
  times?: number
}

async function post(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const res = await request.post(path, { data })
  if (!res.ok()) throw new Error(`POST ${path} answered ${res.status()}: ${await res.text()}`)
}

/** Sets fields of the gateway's store (unknown field names are refused by the gateway). */
export function setState(request: APIRequestContext, state: Record<string, unknown>): Promise<void> {
  return post(request, '/__test/state', state)
}

export function override(request: APIRequestContext, reply: OverrideReply): Promise<void> {
  return post(request, '/__test/override', reply)
}

export function clearOverride(request: APIRequestContext, path: string): Promise<void> {
  return post(request, '/__test/override', { path, clear: true })
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  await page.screenshot({ path: `${SCREENSHOT_DIR}${name}.png`, animations: 'disabled' })
}

const overlay = (page: Page) => page.locator('iframe[data-overlay-id="advertise"]')

/** The screen of a route as the app draws it (every screen of the stack stays mounted). */
export const screen = (page: Page, route: string): Locator => page.locator(`.app-page[data-route="${route}"]`)

/** The app's launch in real time: the advertisement overlay and the splash screen have both gone. */
export async function launched(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0, { timeout: 8000 })
  await expect(page.locator('#splash')).toBeHidden({ timeout: 8000 })
}

// The app closes the launch picture and the splash screen this long after the picture is shown.
const LAUNCH_PICTURE_MS = 6000

/**
 * Moves the page's clock past the launch picture of the start under way. The picture's close timer
 * starts when the overlay is shown, so the clock moves only once it is.
 */
export async function pastLaunch(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCSS('opacity', '1')
  await page.clock.runFor(LAUNCH_PICTURE_MS)
  await expect(overlay(page)).toHaveCount(0)
  await expect(page.locator('#splash')).toBeHidden()
}

/** Opens the app on a clock of the test's own (running at real speed) and moves it past the launch picture. */
export async function start(page: Page, path = '/'): Promise<void> {
  await page.clock.install()
  await page.goto(path)
  await pastLaunch(page)
}

/** Lets the page handle what has arrived (a reply, a tap): two frames. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
}

// A toast stays this long (the runtime's default duration).
const TOAST_MS = 1500

/** The toast with `text` is shown; the clock moves past it and it goes, uncovering what lies below. */
export async function toastPasses(page: Page, text: string): Promise<void> {
  const toast = page.locator('.van-toast').filter({ hasText: text })
  await expect(toast).toBeVisible()
  await page.clock.runFor(TOAST_MS)
  await expect(toast).toBeHidden()
}

/** A cold start by reload, past the launch picture (the clock installed by `start` stays). */
export async function restart(page: Page): Promise<void> {
  await page.reload()
  await pastLaunch(page)
}

// One gateway for each worker, on a free port, serving the built app; each test starts from its
// demo data, so the tests run in parallel and in any order. The limits are the gateway's defaults
// whatever GATEWAY_* variables the shell has: one code sent per number and test is all a test needs.
export const test = base.extend<{ freshGateway: void }, { gateway: StartedGateway }>({
  gateway: [
    async ({}, use) => {
      const started = await startGateway({ distDir: 'dist', limits: { ...DEFAULT_LIMITS } })
      await use(started)
      await started.stop()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ gateway }, use) => {
    await use(gateway.address)
  },
  freshGateway: [
    async ({ gateway }, use) => {
      gateway.gateway.reset()
      await use()
    },
    { auto: true },
  ],
})

/** A login token of a demo account (the approved demo doctor when no number is given). */
export async function demoToken(request: APIRequestContext, phone?: string): Promise<string> {
  const res = await request.post('/__test/login', { data: phone ? { phone } : {} })
  if (!res.ok()) throw new Error(`POST /__test/login answered ${res.status()}: ${await res.text()}`)
  const body = (await res.json()) as { token?: unknown }
  if (typeof body.token !== 'string') throw new Error('no token from /__test/login')
  return body.token
}

/** Puts values into the app's storage before it starts (the browser device keeps JSON under "lh:"). */
export async function presetStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of entries) localStorage.setItem(`lh:${k}`, JSON.stringify(v))
  }, Object.entries(values))
}

/** Signed in as a demo doctor before the app starts, with the phone sign-in pop-up already seen. */
export async function signIn(page: Page, request: APIRequestContext, phone?: string): Promise<void> {
  await presetStorage(page, { token: await demoToken(request, phone), firstShowHomeAutoCoupon: 'no' })
}

/** The SMS code the gateway last "sent" to a number; waits for the send to have reached it. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(
      async () => {
        const res = await request.get(`/__test/sms?phone=${encodeURIComponent(phone)}`)
        const body = res.ok() ? ((await res.json()) as { code?: unknown }) : {}
        code = typeof body.code === 'string' ? body.code : ''
        return code
      },
      { message: 'an SMS code sent to the number', timeout: 5000 },
    )
    .not.toBe('')
  return code
}
