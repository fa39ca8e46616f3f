/*
 * Checks the history of exported files on a phone with two files written straight into the
 * saved-files folder, so no export has to be made on screen. The gateway supplies one real PDF,
 * putSavedFiles stores it under two names and dates, and openHistory then walks to the screen that
 * lists them. The deletion is checked twice, at once and after a restart.
 */
import config from '../playwright.config'
import { expect, restart, screen, screenshot, signIn, start, test } from './helpers'
import { exportedPdf, fontsReady, opensAsPdf, putSavedFiles } from './case-files'

const LIST = '/pages/case/index'
const EXPORT = '/pages/case/case-download'
const HISTORY = '/pages/case/case-history'
const DAY_MS = 86400000

// Pop-up blocking stays on (Playwright turns it off by default): the viewer's window has to open
// within the tap, as in a browser of the doctor's.
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] } })

/**
 * Starts from the home screen, which is why it can be used again after the restart.
 */
async function openHistory(page: import('@playwright/test').Page): Promise<void> {
  await page.getByTestId('case-records').tap()
  await screen(page, LIST).getByTestId('case-export').tap()
  await screen(page, EXPORT).getByTestId('open-history').tap()
  await expect(screen(page, HISTORY)).toBeVisible()
}

test('exported case files: listed by day, one opened in the viewer as a PDF, one deleted for good', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  const version = await page.context().newPage()
  await version.goto('chrome://version')
  await expect(version.locator('#command_line')).not.toContainText('--disable-popup-blocking')
  await version.close()
  const pdf = await exportedPdf(request)
  const now = Date.now()
  // The folder belongs to the origin the page is on, so the app must be started first. The older
  // file goes in first, so the expected order cannot come from the order of writing.
  await putSavedFiles(page, [
    { name: '20240501abc.pdf', createTime: now - 2 * DAY_MS, pdf },
    { name: 'report.final.pdf', createTime: now, pdf },
  ])
  await openHistory(page)
  const history = screen(page, HISTORY)
  // A title is the name up to its first dot plus 病历: report.final.pdf shows as report病历.pdf.
  await expect(history.locator('.case-history__title')).toHaveText(['report病历.pdf', '20240501abc病历.pdf'])
  await expect(history.locator('[data-testid="day"]')).toHaveCount(2)
  await fontsReady(page)
  await screenshot(page, 'case-history-phone')

  await opensAsPdf(page, history.locator('[data-testid="case-file"]').first())

  await history.getByTestId('manage').tap()
  // The newest file stands first, so the last mark is that of 20240501abc.pdf.
  await history.locator('[data-testid="mark"]').last().tap()
  await history.getByTestId('manage').tap()
  await page.clock.runFor(1000)
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(history.locator('.case-history__title')).toHaveText(['report病历.pdf'])

  // Kept across a cold start.
  await restart(page)
  await openHistory(page)
  await expect(screen(page, HISTORY).locator('.case-history__title')).toHaveText(['report病历.pdf'])
})
