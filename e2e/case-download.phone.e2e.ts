/*
 * Takes the phone export of visits through a browser, from choosing last month to the saved PDF
 * and its deletion, and in a second test checks how the export list pages. Both tests sign in,
 * start the app and reach the export screen through the case list, then set the range with
 * chooseLastMonth. The first test is one chain: the file it exports is the one it opens and then
 * deletes, so its steps depend on their order.
 */
import config from '../playwright.config'
import { expect, screen, screenshot, setState, signIn, start, test } from './helpers'
import { chooseLastMonth, lastMonthVisits, opensAsPdf } from './case-files'

const LIST = '/pages/case/index'
const EXPORT = '/pages/case/case-download'
const HISTORY = '/pages/case/case-history'

// Pop-up blocking stays on (Playwright turns it off by default): the viewer's window has to open
// within the tap, as in a browser of the doctor's.
test.use({ launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] } })

test('case export: two marked visits exported, found under 历史文件, opened in the viewer as a PDF and deleted', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  // A second tab reads the browser's own command line, so the test stops here if the switch is
  // still passed; the pop-up check further down would then prove nothing.
  const version = await page.context().newPage()
  await version.goto('chrome://version')
  await expect(version.locator('#command_line')).not.toContainText('--disable-popup-blocking')
  await version.close()

  await page.getByTestId('case-records').tap()
  await screen(page, LIST).getByTestId('case-export').tap()
  const exporter = screen(page, EXPORT)
  await expect(exporter.getByText('仅导出含有开药记录的病历')).toBeVisible()
  const range = await chooseLastMonth(page, exporter)
  await expect(exporter.getByTestId('export-time')).toContainText(range)
  const cards = exporter.locator('[data-testid="export-card"]')
  await expect(cards.first()).toBeVisible()
  await cards.nth(0).getByTestId('export-mark').tap()
  await cards.nth(1).getByTestId('export-mark').tap()
  await expect(exporter.locator('.export-card__circle.on')).toHaveCount(2)
  await screenshot(page, 'case-download-phone')

  // Listening starts before the tap, because a reply that came before the wait began would be
  // missed.
  const exported = page.waitForResponse((r) => r.url().includes('/visit/exportVisitList'))
  await exporter.getByTestId('export-selected').tap()
  const body = (await (await exported).request().postDataJSON()) as { ids: unknown[]; url: string }
  expect(body.ids).toHaveLength(2)
  const dialog = page.locator('.van-dialog').filter({ hasText: '导出成功，导出记录可到历史文件中进行查看' })
  await expect(dialog).toBeVisible()
  await screenshot(page, 'case-download-phone-done')
  await dialog.locator('.van-dialog__confirm').tap()

  const history = screen(page, HISTORY)
  // Two visits were marked, yet one file is expected: they go into a single PDF.
  await expect(history.locator('.case-history__title')).toHaveCount(1)
  await expect(history.locator('.case-history__title')).toHaveText(/^[0-9a-f]{32}病历\.pdf$/)

  await opensAsPdf(page, history.locator('[data-testid="case-file"]').first())

  await history.getByTestId('manage').tap()
  await history.locator('[data-testid="mark"]').first().tap()
  // The same button that opened manage mode deletes once something is marked.
  await history.getByTestId('manage').tap()
  await page.clock.runFor(1000)
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(history.getByText('您暂时还没有下载记录哦~')).toBeVisible()
  await expect(history.locator('[data-testid="case-file"]')).toHaveCount(0)
})

test('the export list pages on as it is scrolled to its end', async ({ page, request }) => {
  // Visits fall on the 1st to the 20th of last month, so the chosen range covers them all and they
  // make two full pages of ten.
  await setState(request, { visits: lastMonthVisits(20) })
  await signIn(page, request)
  await start(page)
  await page.getByTestId('case-records').tap()
  await screen(page, LIST).getByTestId('case-export').tap()
  const exporter = screen(page, EXPORT)
  await chooseLastMonth(page, exporter)
  const cards = exporter.locator('[data-testid="export-card"]')
  // Ten a page after a new range; they fill a phone, so the next page waits for the end of the list.
  await expect(cards).toHaveCount(10)
  await expect(exporter.getByText('没有更多')).toHaveCount(0)
  await exporter.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards).toHaveCount(20)
  await exporter.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(exporter.getByText('没有更多')).toBeVisible()
})
