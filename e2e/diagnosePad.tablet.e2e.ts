// The tablet visit form opened from the tablet dashboard: a waiting patient and a walk-in.
import type { Locator } from '@playwright/test'
import { expect, screen, screenshot, start, test } from './helpers'
import { signInWide } from './tablet-session'

const FORM = '/pagesB/home/diagnosePad'

test.beforeEach(async ({ page, request }) => {
  // Signed in, with today's sign-in dialog already seen.
  await signInWide(page, request)
  await start(page)
})

/** Whether the column has scrolled a section to its top, or to its end where the content is too short for that. */
function scrolledTo(form: Locator, anchor: string): Promise<string> {
  // The function runs inside the page and cannot see this file's variables, so the anchor is
  // passed in as its argument.
  return form.evaluate((el, a) => {
    const column = el.querySelector('[data-testid="pad-content"]')
    const section = el.querySelector(`[data-anchor="${a}"]`)
    if (!column || !section) return 'missing'
    // Two pixels of slack allow for fractional positions. This test comes first, so a section that
    // is at the top while the column is also at its end counts as 'top'.
    if (Math.abs(section.getBoundingClientRect().top - column.getBoundingClientRect().top) < 2) return 'top'
    // With a scrollHeight of 1400 and a clientHeight of 800 the column can scroll 600 at most: a
    // scrollTop of 599 is 'end', 300 is 'elsewhere'.
    return Math.abs(column.scrollTop - (column.scrollHeight - column.clientHeight)) < 2 ? 'end' : 'elsewhere'
  }, anchor)
}

/**
 * Finds the navigation entries that carry the mark, going by their class.
 */
const marked = (form: Locator) => form.locator('[data-testid="nav-entry"].pad__nav-entry--on')

async function navTo(form: Locator, label: string): Promise<void> {
  await form.getByTestId('nav-entry').filter({ hasText: label }).tap()
  // A list of one label demands exactly one marked entry, so an old mark left standing beside the
  // new one fails.
  await expect(marked(form)).toHaveText([label])
}

test('a waiting patient opens the form locked beside the navigation; a tap scrolls its section to the top, hand scrolling keeps the mark', async ({ page }) => {
  const card = page.locator('.app-page[data-route="/pages/home/home"] [data-testid="visit-card"]').first()
  await expect(card).toContainText('姓名：张伟')
  // The exact name keeps out buttons whose longer label merely contains 问诊.
  await card.getByRole('button', { name: '问诊', exact: true }).tap()
  const form = screen(page, FORM)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张伟')
  await expect(form.getByPlaceholder('请输入手机号码')).toBeDisabled()
  // No entry is marked until one has been tapped.
  await expect(marked(form)).toHaveCount(0)

  // The navigation column sits beside the scrolled content, and the first patient row holds three fields.
  const nav = await form.getByTestId('section-nav').boundingBox()
  const column = await form.getByTestId('pad-content').boundingBox()
  // If either box is missing the chain yields null rather than true, and the check fails.
  expect(nav && column && nav.x + nav.width <= column.x && Math.abs(nav.y - column.y) < 1).toBe(true)
  // Promise.all keeps the order of the placeholders, so each box lands under the right name.
  const [phone, name, age] = await Promise.all(['请输入手机号码', '请输入姓名', '请输入年龄'].map((p) => form.getByPlaceholder(p).boundingBox()))
  expect(phone && name && age && Math.abs(phone.y - name.y) < 1 && Math.abs(name.y - age.y) < 1 && phone.x < name.x && name.x < age.x).toBe(true)
  await screenshot(page, 'diagnosePad-tablet')

  // A long history of the illness makes the column taller than the screen, so there is room to scroll.
  await form.getByPlaceholder('请输入现病史').fill(Array.from({ length: 40 }, (_, i) => `${i + 1}`).join('\n'))
  await form.getByPlaceholder('请输入现病史').blur()
  // The column grows only after the text has been laid out, hence the poll. The room is needed for
  // the scroll by 300 px below to end away from both the section's top and the column's end.
  await expect.poll(() => form.getByTestId('pad-content').evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(600)
  await navTo(form, '治疗')
  // The short sections below 用药 let it rise only as far as the column's end.
  await expect.poll(() => scrolledTo(form, 'move4')).toBe('end')
  await navTo(form, '问诊')
  await expect.poll(() => scrolledTo(form, 'move2')).toBe('top')
  // Moves the column without touching the navigation, as a hand would. The mark follows taps and
  // not the scroll position, so it has to stay on 问诊.
  await form.getByTestId('pad-content').evaluate((el) => el.scrollBy(0, 300))
  await expect.poll(() => scrolledTo(form, 'move2')).toBe('elsewhere')
  await expect(marked(form)).toHaveText(['问诊'])
  // Tapping the entry that is already marked must still bring its section back to the top.
  await navTo(form, '问诊')
  await expect.poll(() => scrolledTo(form, 'move2')).toBe('top')
})

test('the walk-in tile opens an empty form; a typed phone number lists the patients under its field', async ({ page }) => {
  await page.getByTestId('tile-visit').tap()
  const form = screen(page, FORM)
  // Unlike the form of a waiting patient, where this field is locked, the walk-in form lets the
  // number be typed.
  await expect(form.getByPlaceholder('请输入手机号码')).toBeEnabled()
  await form.getByPlaceholder('请输入手机号码').fill('13800138002')
  const person = form.getByTestId('person').filter({ hasText: '李娜' })
  await expect(person).toBeVisible()
  // Choosing the person fills in the name, which the test itself never types.
  await person.tap()
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('李娜')
})

test('the road of one visit: a medicine from the pharmacy, a course package and a treatment item, then "完成看诊" back on the dashboard', async ({ page }) => {
  const card = page.locator('.app-page[data-route="/pages/home/home"] [data-testid="visit-card"]').first()
  await card.getByRole('button', { name: '问诊', exact: true }).tap()
  const form = screen(page, FORM)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('张伟')
  await form.getByPlaceholder('请输入主诉').fill('咳嗽3天')
  await form.getByPlaceholder('请输入诊断结果').fill('急性上呼吸道感染')
  await form.getByPlaceholder('请输入诊断结果').blur()

  // The pharmacy is a screen of its own. What was typed into the form has to outlast this trip and
  // the two that follow, as the posted body shows at the end.
  await form.getByTestId('go-pharmacy').tap()
  const products = screen(page, '/pagesB/home/selectProduct')
  await products.getByTestId('add-wp-2').tap()
  await products.getByText('选好了').tap()
  await expect(form.getByTestId('medicine-line')).toHaveCount(1)
  // Plus, then minus: whole doses, and minus stops at 1.
  const stepper = form.getByTestId('dose-stepper')
  await stepper.locator('.van-stepper__plus').tap()
  await expect(stepper.locator('input')).toHaveValue('2')
  await stepper.locator('.van-stepper__minus').tap()
  await expect(stepper.locator('input')).toHaveValue('1')
  await expect(stepper.locator('.van-stepper__minus')).toBeDisabled()

  await form.getByTestId('course-packages').tap()
  const courses = screen(page, '/pagesB/home/selectProject')
  await courses.getByTestId('add-tpc-1').tap()
  // The (1) is part of the text looked for, so the tap waits until the screen has counted the
  // package as chosen.
  await courses.getByText('选好了(1)').tap()
  await expect(form.getByTestId('course-packages')).toHaveText('疗程项目(1)>')
  await form.getByTestId('add-project').tap()
  const items = screen(page, '/pagesB/home/selectProjectItem')
  await items.getByTestId('add-tp-5').tap()
  await items.getByText('选好了(1)').tap()
  await expect(form.getByTestId('project-line')).toHaveCount(1)
  await expect(form.getByTestId('project-total')).toContainText('包含疗程项目：￥')
  await form.getByTestId('submit').scrollIntoViewIfNeeded()
  await screenshot(page, 'diagnosePad-tablet-road')

  // The wait is in place before the submit tap; the body posted is the proof that all the steps
  // above came together.
  const posted = page.waitForRequest((r) => r.url().includes('/baseInfo/diagnose'))
  await form.getByTestId('submit').tap()
  const body = (await posted).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ allergicHis: '', complaints: '咳嗽3天', diagnose: '急性上呼吸道感染' })
  // toMatchObject ignores extra keys, so the absence of ptId needs a check of its own.
  expect(body).not.toHaveProperty('ptId')
  // One course package and one treatment item were added, and each arrives in its own list.
  expect(body.combinProjectIds).toHaveLength(1)
  expect(body.treatmentProjectList).toHaveLength(1)
  // The form has to give way to the dashboard by itself once the visit is submitted.
  await expect(page.locator('.app-page[data-route="/pages/home/home"]')).toBeVisible()
})
