// The phone case list against the gateway's stored visits of the approved demo clinic (three dozen
// past visits), and the detail with its totals.
import type { Locator, Page } from '@playwright/test'
import { expect, screen, screenshot, signIn, start, test } from './helpers'
import { pageToEnd, pickMonths } from './case-list'

const LIST = '/pages/case/index'
const DETAIL = '/pages/case/caseDetail'
const FIND_PATH = '/his-biz-patient/his/app/v1/visit/findByPage'

/**
 * A locator is looked up anew at each use, so these helpers can be called before the list is on
 * screen and after it has changed.
 */
const list = (page: Page): Locator => screen(page, LIST)
const cards = (page: Page): Locator => list(page).locator('[data-testid="case-card"]')

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
})

test('from the home tile: the list, a date range and a kind, paging to the end, and a record with its totals', async ({ page }) => {
  await page.locator('[data-testid="case-records"]').tap()
  await expect(cards(page)).toHaveCount(10)
  await screenshot(page, 'case-list-phone')

  await list(page).locator('[data-testid="case-filter"]').tap()
  await list(page).locator('[data-testid="time-range-row"]').tap()
  // In June this would choose 1 February to 31 May: the first day four months back to the last day
  // of last month.
  await pickMonths(page, 4)
  await expect(list(page).locator('[data-testid="time-range-row"]')).not.toContainText('开始时间')
  await list(page).getByRole('button', { name: '看诊' }).tap()
  await screenshot(page, 'case-filter-phone')
  // The wait begins before the tap that sends the request. Only the path is compared, as the query
  // is what the test goes on to examine.
  const filtered = page.waitForRequest((r) => new URL(r.url()).pathname === FIND_PATH)
  await list(page).getByRole('button', { name: '确 定' }).tap()
  const query = new URL((await filtered).url()).searchParams
  // The kind 看诊 travels as isRecipe 0.
  expect(query.get('isRecipe')).toBe('0')
  expect(query.get('startTime')).toMatch(/^\d{4}-\d{2}-01$/)
  expect(query.get('endTime')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // allTextContents reads once without waiting, so a card has to be there first; on an empty list
  // the loop below would check nothing.
  await expect(cards(page).first()).toBeVisible()
  const [from, to] = [String(query.get('startTime')), String(query.get('endTime'))]
  for (const text of await cards(page).allTextContents()) {
    // Dates written as yyyy-mm-dd sort as text in calendar order. A card without a date gives '',
    // which sorts before any start and fails.
    const day = /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? ''
    expect(day >= from && day <= to, `${day} within ${from}..${to}`).toBe(true)
  }

  await pageToEnd(page, list(page))
  await expect(list(page).getByText('没有更多')).toBeVisible()

  await cards(page).first().tap()
  const detail = screen(page, DETAIL)
  await expect(detail.locator('[data-testid="grand-total"]')).toContainText(/合计费用：￥\d+\.\d{2}/)
  await expect(detail).toContainText('问诊信息')
  await screenshot(page, 'case-detail-phone')
})

test('paging the whole list without a filter, and a record whose texts hold "&", "=", "?", "#", "%" arrives whole', async ({ page }) => {
  await page.locator('[data-testid="case-records"]').tap()
  await expect(cards(page)).toHaveCount(10)
  await pageToEnd(page, list(page))
  // At ten a page this takes four pages, 10 + 10 + 10 + 6, so three scrolls, well within the eight
  // that pageToEnd allows.
  await expect(cards(page)).toHaveCount(36)
  await cards(page).filter({ hasText: 'showPrice=true' }).tap()
  const detail = screen(page, DETAIL)
  // Put unescaped into a query string, this text would break off at "&" and again at "#"; the
  // detail must show it unbroken.
  await expect(detail).toContainText('主诉：头痛&showPrice=true #2 复诊?')
  await expect(detail).toContainText('现病史：A&B=C?d#e%f')
  await expect(detail.locator('[data-testid="drug-total"]')).toHaveText('药品合计：￥18.80')
  await expect(detail.locator('[data-testid="project-total"]')).toHaveText('项目合计：￥59.70')
  // The sum of the two totals above: 18.80 + 59.70 = 78.50.
  await expect(detail.locator('[data-testid="grand-total"]')).toHaveText('合计费用：￥78.50')
})
