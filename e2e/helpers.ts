// Shared pieces of the browser tests: the gateway's test paths and a `test` that resets the gateway first.
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

export { expect }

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

/** Back to the demo data, no overrides, an empty request log. */
export function resetGateway(request: APIRequestContext): Promise<void> {
  return post(request, '/__test/reset', {})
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

/** The app's launch: the advertisement overlay and the splash screen have both gone. */
export async function launched(page: Page): Promise<void> {
  await expect(page.locator('iframe[data-overlay-id="advertise"]')).toHaveCount(0, { timeout: 8000 })
  await expect(page.locator('#splash')).toBeHidden({ timeout: 8000 })
}

// Every test starts from a fresh gateway: the tests share one server.
export const test = base.extend<{ freshGateway: void }>({
  freshGateway: [
    async ({ request }, use) => {
      await resetGateway(request)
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
