// The start of most tablet browser tests: the gateway serves the tablet layout and the demo doctor
// is signed in before the app starts, the day's sign-in dialog of the dashboard already seen.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoToken, expect, presetStorage } from './helpers'

const DAY_MS = 86400000

export async function signInWide(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
  expect(res.ok(), await res.text()).toBe(true)
  await presetStorage(page, { token: await demoToken(request), SIGN_FOR_ACTIVITY: Math.round(Date.now() / DAY_MS) })
}
