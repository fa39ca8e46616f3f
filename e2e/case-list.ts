// What the browser tests of the phone and tablet case lists share: paging a list to its end as a
// finger would, and choosing a range of whole months in the open range calendar.
import type { Locator, Page } from '@playwright/test'
import { settled } from './helpers'

const FIND_PATH = '/his-biz-patient/his/app/v1/visit/findByPage'

/** Scrolls the list screen to its end, one page at a time, until "没有更多" stands below it. */
export async function pageToEnd(page: Page, list: Locator): Promise<void> {
  for (let i = 0; i < 8 && !(await list.getByText('没有更多').isVisible()); i++) {
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === FIND_PATH)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await (await reply).finished()
    await settled(page)
  }
}

/** Picks the first day `fromBack` months before this month and the last day of the month before this one in the open range calendar, and confirms. */
export async function pickMonths(page: Page, fromBack: number): Promise<void> {
  const months = page.locator('.van-calendar__month')
  const count = await months.count()
  const enabled = (back: number) => months.nth(count - 1 - back).locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await enabled(fromBack).first().tap()
  await enabled(1).last().tap()
  await page.locator('.van-calendar__confirm').tap()
}
