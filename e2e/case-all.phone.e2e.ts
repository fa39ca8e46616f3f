// A patient's records opened from the phone visit form: a past visit quoted back into the form,
// and a diary note whose script never runs and whose style never applies.
import type { Page } from '@playwright/test'
import { expect, fontsReady, override, screen, screenshot, settled, signIn, start, test } from './helpers'
import { DAILY_NOTE } from '../gateway/routes/patient-records'

const HOME = '/pages/home/home'
const FORM = '/pages/diagnose/diagnose'
const CASE_ALL = '/pages/case/caseAll'

test.beforeEach(async ({ page, request }) => {
  // Signing in comes before the start, so the app opens with the session in place and on the home
  // screen.
  await signIn(page, request)
  await start(page)
})

/** From the waiting 李娜 (she lets the clinics see her records) through "查看病历". */
async function openRecords(page: Page): Promise<void> {
  await screen(page, HOME).getByText('李娜').first().tap()
  const form = screen(page, FORM)
  // Waiting for the name makes sure the form has the patient's data before her records are asked
  // for.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('李娜')
  await form.getByTestId('go-case').tap()
  // The callers read the cards straight away, so the helper ends only once the first one shows.
  await expect(screen(page, CASE_ALL).getByTestId('case-all-card').first()).toBeVisible()
}

test('a waiting patient\'s past visit is quoted into the form: its complaint and diagnosis stand there, the quote is recorded', async ({ page }) => {
  await openRecords(page)
  const records = screen(page, CASE_ALL)
  const card = records.getByTestId('case-all-card').first()
  // The card shows label and text together, while the form field holds the text alone: `主诉：头痛` is
  // compared as `头痛`.
  const complaint = ((await card.getByText(/^主诉：/).textContent()) ?? '').replace('主诉：', '').trim()
  const diagnosis = ((await card.getByText(/^诊断：/).textContent()) ?? '').replace('诊断：', '').trim()
  // An empty complaint would match an untouched field, and the check after the quote would prove
  // nothing.
  expect(complaint).not.toBe('')
  await fontsReady(page)
  await screenshot(page, 'case-all-phone')

  // The wait is set up before the tap so that a request sent at once is not missed. It ends when
  // the request goes out, without waiting for the answer.
  const quoted = page.waitForRequest((r) => r.url().includes('/frequency/modifyFrequency'))
  await card.getByTestId('quote').tap()
  await quoted
  const form = screen(page, FORM)
  await expect(form).toBeVisible()
  await expect(form.getByPlaceholder('请输入主诉')).toHaveValue(complaint)
  await expect(form.getByPlaceholder('请输入诊断结果')).toHaveValue(diagnosis)
  // The patient stays the one on the form.
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('李娜')
})

test('a diary note shows its text; its script never runs, its style and frames never apply', async ({ page, request }) => {
  await openRecords(page)
  const records = screen(page, CASE_ALL)
  await records.getByTestId('case-all-tab').filter({ hasText: '健康日记' }).tap()
  const firstDay = records.getByTestId('case-step').first()
  await firstDay.getByText('查看备注').tap()
  const note = page.getByTestId('diary-note')
  await expect(note).toContainText('今天头晕明显好转')
  await settled(page)
  // Moves the page's clock on by half a second, so that timers due by then fire before the checks
  // that nothing ran.
  await page.clock.runFor(500)
  // Looks for the property itself, so a script that set it to any value, even a false one, would
  // be noticed.
  expect(await page.evaluate(() => '__noteScriptRan' in window)).toBe(false)
  await expect(note.locator('script, style, img[onerror]')).toHaveCount(0)
  await expect(page.locator('body')).toBeVisible()
  // A style rule from the note that escaped into the page and hid the body would show up here as
  // `none`.
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
  // The pattern matches any value, even an empty one, so the negation means that the link has no
  // `href` at all. The ordinary link next to it must keep its own.
  await expect(note.getByText('点我')).not.toHaveAttribute('href', /.*/)
  await expect(note.getByText('血压记录')).toHaveAttribute('href', 'https://example.org/blood-pressure')
  await fontsReady(page)
  await screenshot(page, 'case-all-note-phone')

  // A note that tries a style attribute, a frame, svg and a form.
  await override(request, {
    path: DAILY_NOTE,
    body: {
      code: 200, message: '',
      data: '<p id="cover" style="position:fixed;inset:0;background:red;z-index:99999">盖住</p>'
        + '<iframe srcdoc="<script>parent.__noteScriptRan = 1</script>"></iframe>'
        + '<svg><script>window.__noteScriptRan = 1</script><circle r="40" /></svg>'
        + '<math><mi>x</mi></math>'
        + '<form action="https://example.org"><input value="x"><button>提交</button></form>',
    },
  })
  // The open note has to be closed before it can be opened again with the new answer. The tap
  // lands near the overlay's top left corner rather than at its centre.
  await page.locator('.van-overlay').last().tap({ position: { x: 10, y: 10 } })
  await expect(note).toBeHidden()
  await firstDay.getByText('查看备注').tap()
  // Waiting for the new text shows that the second note has arrived; the checks for absence below
  // could otherwise pass on the first one.
  await expect(note).toContainText('盖住')
  await page.clock.runFor(500)
  expect(await page.evaluate(() => '__noteScriptRan' in window)).toBe(false)
  const cover = note.getByText('盖住')
  await expect(cover).not.toHaveAttribute('style', /.*/)
  // `static` is the browser's default position, so the note's `fixed` has not taken effect by any
  // route, not just by the attribute.
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  await expect(note.locator('iframe, svg, math, form, input, button')).toHaveCount(0)
})
