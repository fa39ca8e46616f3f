import type { Locator } from '@playwright/test'
import { screen, screenshot, start } from './helpers'
import { signInWide } from './tablet-session'
import { expect, fontsReady, test } from './stand-in/fixture'

const FORM = '/pagesB/home/diagnosePad'

test.describe.configure({ mode: 'serial' })

/**
 * An element without text counts as an empty list, so this can be read before anything has been
 * handed over.
 */
async function handed(opener: Locator): Promise<Array<{ name: string; value: Record<string, unknown> }>> {
  return JSON.parse((await opener.getByTestId('handed').textContent()) ?? '[]') as Array<{ name: string; value: Record<string, unknown> }>
}

test.beforeEach(async ({ page, request }) => {
  // Signed in, with today's sign-in dialog already seen.
  await signInWide(page, request)
  await start(page)
  await page.getByTestId('tile-visit').tap()
})

test('visit history: the name row opens the record without prices, back, and the block below quotes it', async ({ page }) => {
  const opener = screen(page, FORM)
  // Set by the listener from the start of the test and checked at its end, so a request at any
  // step in between is caught.
  let quoted = false
  page.on('request', (r) => { if (r.url().includes('/frequency/modifyFrequency')) quoted = true })
  await opener.getByTestId('open-history').tap()
  const history = screen(page, '/pagesB/home/historycase')
  const cards = history.getByTestId('history-card')
  // Waiting for the second card makes sure that both boxes exist before they are measured.
  await expect(cards.nth(1)).toBeVisible()
  // Two cards to a row on a tablet.
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()]
  // Same row means tops less than one pixel apart and the second card starting beyond the right
  // edge of the first. With the first at x 20 and 400 wide, the second must start after 420. A
  // missing box fails the check as well.
  expect(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width).toBe(true)
  await fontsReady(page)
  await screenshot(page, 'historycase-tablet')

  const name = (await cards.first().locator('.case-card__name').textContent()) ?? ''
  await cards.first().getByTestId('open-detail').tap()
  const detail = screen(page, '/pagesB/case/caseDetail')
  await expect(detail.locator('.pad-detail__content--shown')).toBeVisible()
  await expect(detail.getByText(name).first()).toBeVisible()
  await expect(detail.getByText('合计费用')).toHaveCount(0)
  await fontsReady(page)
  await screenshot(page, 'historycase-detail-tablet')
  await detail.locator('.van-nav-bar__left').tap()

  await expect(history).toBeVisible()
  // Opening the record and coming back must not have quoted it.
  expect(await handed(opener)).toEqual([])
  await cards.first().getByTestId('pick-record').tap()
  await expect(opener).toBeVisible()
  const [call] = await handed(opener)
  expect(call.name).toBe('setMedicationList')
  expect(call.value).toMatchObject({ ptName: name, phone: '13800138001' })
  // Unlike the history picker at phone size, quoting a record here sends no modifyFrequency
  // request.
  expect(quoted).toBe(false)
})
