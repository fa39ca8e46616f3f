import type { Locator } from '@playwright/test'
import { screen, screenshot, signIn, start } from './helpers'
import { expect, fontsReady, test } from './stand-in/fixture'

const FORM = '/pages/diagnose/diagnose'

// Serial mode runs the tests one after another in a single worker and skips the rest once one has
// failed.
test.describe.configure({ mode: 'serial' })

/** What the patient screens and the history picker handed to the stand-in form, in order. */
async function handed(opener: Locator): Promise<Array<{ name: string; value: Record<string, unknown> }>> {
  return JSON.parse((await opener.getByTestId('handed').textContent()) ?? '[]') as Array<{ name: string; value: Record<string, unknown> }>
}

/** Scrolls a screen down to the end of its list as a finger would: through the list first, then to its end. */
async function scrollToEnd(screenEl: Locator): Promise<void> {
  await screenEl.evaluate(async (el) => {
    // Stops 300 pixels short of the end, waits two animation frames so that the page can take in
    // that position, then goes to the end. With a height of 2000 and a window of 800 that is 900
    // first, then 1200. Math.max keeps a short list at 0.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))
    el.scrollTo(0, el.scrollHeight)
  })
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.getByTestId('walk-in').tap()
})

test('patient list: searched by name, the detail looked at, then the patient tapped arrives on the form below', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-client').tap()
  const list = screen(page, '/pages/diagnose/client')
  // Ten cards come first, and reaching the end loads the remaining four. The second scroll finds
  // nothing more and brings the end text.
  await expect(list.getByTestId('patient-card')).toHaveCount(10)
  await scrollToEnd(list)
  await expect(list.getByTestId('patient-card')).toHaveCount(14)
  await scrollToEnd(list)
  await expect(list.getByText('没有更多')).toBeVisible()
  await list.locator('input[type="search"]').fill('李')
  await expect(list.getByTestId('patient-card')).toHaveCount(1)
  // One card leaves nothing to scroll: the end of the list is reached without a finger.
  await expect(list.getByText('没有更多')).toBeVisible()
  const card = list.getByTestId('patient-card')
  await expect(card).toContainText('李娜')
  await expect(card).toContainText('待看诊')
  await fontsReady(page)
  await screenshot(page, 'client-phone')

  await card.getByText('查看详情').tap()
  const detail = screen(page, '/pages/diagnose/clientDetail')
  await expect(detail.getByText('过敏史：青霉素')).toBeVisible()
  await expect(detail.getByText('手机号：13800138002')).toBeVisible()
  await expect(detail.getByText('病历记录').first()).toBeVisible()
  // Opened from the list, the detail offers no way to choose the patient; that happens on the card
  // itself.
  await expect(detail.getByText('选择', { exact: true })).toHaveCount(0)
  await fontsReady(page)
  await screenshot(page, 'client-detail-phone')
  // Going back must leave the search in place, since the same single card is tapped next.
  await detail.locator('.van-nav-bar__left').tap()

  await expect(list).toBeVisible()
  // The name is tapped rather than "查看详情", which would open the detail again.
  await card.locator('.client-card__ptname').tap()
  await expect(opener).toBeVisible()
  // Looking at the detail must hand nothing over: the first entry has to be the patient tapped
  // just now.
  const [call] = await handed(opener)
  expect(call.name).toBe('setPersonInfo')
  expect(call.value).toMatchObject({ id: 1002, ptName: '李娜', phone: '13800138002' })
  expect((call.value.visitList as unknown[]).length).toBeGreaterThan(0)
})

test('history picker: the patient\'s consultations to the end, one tapped is quoted into the form below', async ({ page }) => {
  const opener = screen(page, FORM)
  // Set up before the picker opens and awaited only after a card was tapped, so the request cannot
  // slip by.
  const quote = page.waitForRequest((r) => r.url().includes('/frequency/modifyFrequency'))
  await opener.getByTestId('open-history').tap()
  const picker = screen(page, '/pages/diagnose/index')
  const cards = picker.getByTestId('history-card')
  await expect(cards.first()).toBeVisible()
  // count() does not wait, so the first card must be visible before it is asked.
  const count = await cards.count()
  expect(count).toBeGreaterThan(1)
  for (let i = 0; i < count; i++) await expect(cards.nth(i)).toContainText('就诊人：张伟')
  await fontsReady(page)
  await screenshot(page, 'visit-history-phone')

  // Read before the tap, while the picker is still the screen on top. The second line of the card
  // holds the complaint; without its label it must equal the complaints handed over.
  const complaint = ((await cards.first().locator('.history-card__line').nth(1).textContent()) ?? '').replace('主诉：', '')
  await cards.first().tap()
  await expect(opener).toBeVisible()
  const request = await quote
  const [call] = await handed(opener)
  expect(call.name).toBe('setMedicationList')
  expect(call.value).toMatchObject({ ptName: '张伟', phone: '13800138001', complaints: complaint })
  // A query parameter is text, so the id is turned into a string before the two are compared.
  expect(new URL(request.url()).searchParams.get('visitId')).toBe(String(call.value.id))
})
