import type { Page } from '@playwright/test'
import { expect, pastLaunch, start, test } from './helpers'

const hashOf = (page: Page) => new URL(page.url()).hash

/** The user edits the hash in the address bar and presses enter: a navigation within the page. */
async function typeHash(page: Page, hash: string): Promise<void> {
  const url = new URL(page.url())
  url.hash = hash
  await page.goto(url.href)
}

test.describe('a hash typed in the address bar is a cold start at the entry screen', () => {
  for (const where of ['on the entry screen', 'on a screen above it'] as const) {
    test(where, async ({ page }) => {
      await start(page)
      await expect(page.getByText('手机号快捷登录')).toBeVisible()
      if (where === 'on a screen above it') {
        await page.getByText('账号密码登录').tap()
        await expect.poll(() => hashOf(page)).toBe('#/pages/login/psdLogin')
      }
      await typeHash(page, '#/pages/my/my')
      // The launch picture comes again, as at every cold start.
      await expect(page.locator('#splash')).toBeVisible()
      await pastLaunch(page)
      await expect(page.getByText('手机号快捷登录')).toBeVisible()
      expect(hashOf(page)).toBe('#/pages/home/home')
    })
  }
})
