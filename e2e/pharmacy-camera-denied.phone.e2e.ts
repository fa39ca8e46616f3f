import { execFileSync } from 'node:child_process'
import { expect, screen, screenshot, signIn, start, test } from './helpers'

// A browser with a camera that the site may not use (no grant in this context): the browser
// refuses it for good, so the app offers its settings prompt, whose "去设置" says how to allow the
// camera in the browser's site settings; from then on no scanner opens.

const TAB = '/pages/pharmacy/pharmacy'
const chromium = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()

test.use({ launchOptions: { executablePath: chromium, args: ['--disable-gpu', '--use-fake-device-for-media-stream'] } })

test('a camera refused for good leads to the settings prompt and the site-settings help, not to the scanner', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.locator('nav.app-tabbar').getByText('药房').click()
  await expect(screen(page, TAB).locator('[data-testid="stock-card"]')).toHaveCount(10)
  await screen(page, TAB).getByTestId('entry-scan').click()
  const prompt = page.locator('.van-dialog').filter({ hasText: '请在系统设置中允许相机,相册权限' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('提示')
  await expect(page.getByTestId('scanner')).toHaveCount(0)
  await prompt.locator('.van-dialog__confirm').click()
  const help = page.getByTestId('camera-help')
  await expect(help).toContainText('允许使用相机')
  await page.evaluate(() => document.fonts.ready)
  await screenshot(page, 'pharmacy-camera-help-phone')
  await help.getByText('知道了').click()
  await expect(help).toHaveCount(0)
  // Refused for good: the next tap goes straight to the prompt.
  await screen(page, TAB).getByTestId('entry-scan').click()
  await expect(prompt).toBeVisible()
  await expect(page.getByTestId('scanner')).toHaveCount(0)
})
