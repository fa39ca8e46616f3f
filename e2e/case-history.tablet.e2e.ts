/*
 * Checks the layout and the select-all of the exported files on a tablet. Four copies of one
 * gateway PDF are stored in the folder before the history screen is opened through the case list
 * and the export screen, so that they are there when it lists them.
 */
import { expect, screen, screenshot, start, test } from './helpers'
import { signInWide } from './tablet-session'
import { exportedPdf, fontsReady, putSavedFiles } from './case-files'

const LIST = '/pagesB/case/index'
const EXPORT = '/pagesB/case/case-download'
const HISTORY = '/pages/case/case-history'
const DAY_MS = 86400000

test('exported case files on a tablet: tiles by day, three to a row, and 全选 in manage mode', async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  const pdf = await exportedPdf(request)
  const now = Date.now()
  // a, b and c are dated 0, 1 and 2 minutes back and d a whole day back, so newest first gives a,
  // b, c, d.
  await putSavedFiles(page, ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf'].map((name, i) => ({ name, createTime: now - (i < 3 ? i * 60000 : DAY_MS), pdf })))
  await page.getByTestId('tile-case').tap()
  await screen(page, LIST).getByTestId('case-export').tap()
  await screen(page, EXPORT).getByTestId('open-history').tap()
  const history = screen(page, HISTORY)
  await expect(history.locator('.case-history__title')).toHaveText(['a病历.pdf', 'b病历.pdf', 'c病历.pdf', 'd病历.pdf'])
  // Three tiles to a row.
  const tops = await history.locator('[data-testid="case-file"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(tops[0]).toBe(tops[1])
  expect(tops[1]).toBe(tops[2])
  await history.getByTestId('manage').tap()
  await history.getByText('全选').tap()
  // The count of four includes d, so 全选 reaches past the first day's tiles.
  await expect(history.locator('[data-testid="mark"].on')).toHaveCount(4)
  await fontsReady(page)
  await screenshot(page, 'case-history-tablet')
})
