/*
 * Checks what the tablet export screen does differently from the phone: two cards to a row, and a
 * second page that loads without a scroll. Each test gets the export screen from openExport, which
 * signs in, starts the app and goes through the case list, and then chooses last month. Visits set
 * through setState must be in place before openExport runs.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, screen, screenshot, setState, start, test } from './helpers'
import { signInWide } from './tablet-session'
import { chooseLastMonth, fontsReady, lastMonthVisits } from './case-files'

const LIST = '/pagesB/case/index'
const EXPORT = '/pagesB/case/case-download'

async function openExport(page: Page, request: APIRequestContext) {
  await signInWide(page, request)
  await start(page)
  await page.getByTestId('tile-case').tap()
  await screen(page, LIST).getByTestId('case-export').tap()
  return screen(page, EXPORT)
}

test('tablet case export: the filter bar over the visits two to a row, each circle at its top right', async ({ page, request }) => {
  const exporter = await openExport(page, request)
  const range = await chooseLastMonth(page, exporter)
  await expect(exporter.getByTestId('export-time')).toContainText(range)
  const cards = exporter.locator('[data-testid="export-card"]')
  await expect(cards.nth(1)).toBeVisible()
  // A DOMRect does not survive the trip out of the page as it is, so toJSON makes a plain object
  // of it.
  const boxes = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
  expect(Math.round(boxes[0].top)).toBe(Math.round(boxes[1].top))
  const circle = await cards.first().getByTestId('export-mark').boundingBox()
  // For a card at x 20 and 500 wide, the circle's left edge must lie beyond 460. A missing box
  // gives null, which fails the check.
  expect(circle && circle.x).toBeGreaterThan(boxes[0].x + boxes[0].width - 60)
  expect(circle && circle.y).toBeLessThan(boxes[0].y + 40)
  await fontsReady(page)
  await screenshot(page, 'case-download-tablet')
})

test('a first page of 12 that leaves nothing to scroll is followed by the next by itself', async ({ page, request }) => {
  await setState(request, { visits: lastMonthVisits(20) })
  const exporter = await openExport(page, request)
  await chooseLastMonth(page, exporter)
  // Twelve cards in two columns do not fill the tall screen: the other eight come without a scroll.
  await expect(exporter.locator('[data-testid="export-card"]')).toHaveCount(20)
  await exporter.evaluate((el) => el.closest('.app-page')?.scrollTo(0, el.scrollHeight))
  await expect(exporter.getByText('没有更多')).toBeVisible()
  // lastMonthVisits numbers the visits by day, so 病人20 is the newest and its place at the top
  // shows the order is newest first.
  expect(await exporter.locator('.export-card__name').first().textContent()).toBe('病人20')
})
