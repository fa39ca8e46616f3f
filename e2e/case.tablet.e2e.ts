// The tablet case list ("wide" setting) against the gateway's stored visits of the approved demo
// clinic: search by phone number, a date range and a kind, paging to the end, the detail without prices.
import type { Locator, Page } from '@playwright/test'
import { expect, screen, screenshot, start, test } from './helpers'
import { pageToEnd, pickMonths } from './case-list'
import { signInWide } from './tablet-session'

const LIST = '/pagesB/case/index'
const DETAIL = '/pagesB/case/caseDetail'
const FIND_PATH = '/his-biz-patient/his/app/v1/visit/findByPage'

const list = (page: Page): Locator => screen(page, LIST)
const cards = (page: Page): Locator => list(page).locator('[data-testid="case-card"]')
/**
 * Call it before the tap that searches, since it sees only requests sent after the call.
 */
const findRequest = (page: Page) => page.waitForRequest((r) => new URL(r.url()).pathname === FIND_PATH)

// Waiting for the 15 cards lets the list's own first request finish, so that findRequest in a test
// cannot take it for the search.
test.beforeEach(async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  await page.locator('[data-testid="tile-case"]').tap()
  await expect(cards(page)).toHaveCount(15)
})

test('searches by phone number, then by a date range and a kind, pages to the end and opens a record without prices', async ({ page }) => {
  await expect(list(page).locator('[data-testid="pad-case-title"]')).toHaveText('岚禾社区诊所')
  await expect(list(page).locator('[data-testid="pad-case-state"]')).toHaveText('营业中')
  await screenshot(page, 'case-list-tablet')

  await list(page).getByPlaceholder('请输入手机号').fill('13800138003')
  let sent = findRequest(page)
  await list(page).getByRole('button', { name: '搜索' }).tap()
  // toEqual compares the whole query, so a stray parameter, such as a date nobody chose, fails
  // here too. With no kind chosen isRecipe is 2.
  expect(Object.fromEntries(new URL((await sent).url()).searchParams)).toEqual({ phone: '13800138003', isRecipe: '2', pageNum: '1', pageSize: '15' })
  await expect(cards(page).first()).toContainText('王芳')
  for (const text of await cards(page).allTextContents()) expect(text).toContain('王芳')

  // Empties the phone field, so the next search is by date and kind alone; the field must then be
  // left out of the query rather than sent empty.
  await list(page).getByPlaceholder('请输入手机号').fill('')
  await list(page).getByText('展开').tap()
  await list(page).locator('[data-testid="pad-case-date"]').tap()
  await pickMonths(page, 4)
  await expect(list(page).locator('[data-testid="pad-case-date"]')).toContainText(' - ')
  await list(page).locator('[data-testid="search-select-button"]').tap()
  await list(page).locator('[data-testid="search-select-option"]').filter({ hasText: '看诊' }).tap()
  await expect(list(page).locator('[data-testid="search-select-button"]')).toHaveText('看诊')
  await screenshot(page, 'case-search-tablet')
  sent = findRequest(page)
  await list(page).getByRole('button', { name: '搜索' }).tap()
  const query = new URL((await sent).url()).searchParams
  expect(query.get('isRecipe')).toBe('0')
  expect(query.has('phone')).toBe(false)
  // Here the range carries times, from 00:00:00 on the first day to 23:59:59 on the last, where
  // the phone list sends bare dates.
  expect(query.get('startTime')).toMatch(/^\d{4}-\d{2}-01 00:00:00$/)
  expect(query.get('endTime')).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  await expect(cards(page).first()).toBeVisible()
  await pageToEnd(page, list(page))
  await expect(list(page).getByText('没有更多')).toBeVisible()

  await cards(page).first().locator('.case-card__link').tap()
  const detail = screen(page, DETAIL)
  // Waits until the content has become fully opaque, so the screenshot does not catch it half
  // faded in.
  await expect(detail.locator('[data-testid="pad-detail-content"]')).toHaveCSS('opacity', '1')
  await expect(detail).toContainText('患者信息')
  // A check for absent text passes at once on a blank screen, so it counts only after 患者信息 has
  // been found.
  await expect(detail).not.toContainText('金额')
  await expect(detail).not.toContainText('合计费用')
  await screenshot(page, 'case-detail-tablet')
})

test('the whole list pages to its end at 15 a page, and the type drop-down closes on a tap outside', async ({ page }) => {
  await pageToEnd(page, list(page))
  // Three pages: 15 + 15 + 6.
  await expect(cards(page)).toHaveCount(36)
  // pageToEnd leaves the list at its bottom; the title has to be back in view because its position
  // is tapped below.
  await list(page).evaluate((el) => el.scrollTo(0, 0))
  await list(page).locator('[data-testid="search-select-button"]').tap()
  await expect(list(page).locator('[data-testid="search-select-drop"]')).toBeVisible()
  // the tap lands on the layer the open drop-down lays over the screen, not on the title below it
  const title = await list(page).locator('[data-testid="pad-case-title"]').boundingBox()
  if (!title) throw new Error('no title on screen')
  // A tap on the title's locator would wait for the title itself to receive it, which the layer
  // above prevents. Tapping by coordinates hits whatever lies on top.
  await page.touchscreen.tap(title.x + title.width / 2, title.y + title.height / 2)
  await expect(list(page).locator('[data-testid="search-select-drop"]')).toHaveCount(0)
  // Closing this way leaves the kind as it was.
  await expect(list(page).locator('[data-testid="search-select-button"]')).toHaveText('全部')
})
