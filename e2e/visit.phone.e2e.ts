// The road of one visit at phone size: a waiting patient, complaint and diagnosis from the
// suggestions, two medicines through the pharmacy picker, a treatment line through the item
// picker, "完成看诊", and the home tab again with the patient counted as seen.
import { expect, fontsReady, screen, screenshot, settled, signIn, start, test } from './helpers'

const HOME = '/pages/home/home'
const FORM = '/pages/diagnose/diagnose'

// Signing in comes before `start`, so both tests open on the home tab and go straight to a
// patient.
test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
})

test('a waiting patient is seen, prescribed, treated and submitted, and the home tab counts the visit', async ({ page }) => {
  const home = screen(page, HOME)
  // These counts are the baseline for the end of the test: 12 waiting and 6 seen here must become
  // 11 and 7 after one submitted visit.
  await expect(home.getByTestId('today-counts')).toHaveText(/待看诊：\s*12\s*\|\s*已看诊：\s*6/)
  await home.getByText('王芳').tap()
  const form = screen(page, FORM)
  await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('王芳')

  await form.getByPlaceholder('请输入主诉').tap()
  await form.getByTestId('complaint-chip').filter({ hasText: '咳嗽' }).tap()
  // A string filter matches any item containing the word. The anchored pattern takes only the item
  // whose whole text is 咳嗽, not a longer complaint that includes it.
  await form.getByTestId('complaint-item').filter({ hasText: /^咳嗽$/ }).tap()
  // `exact` is needed because text matching is by substring otherwise, and "3天" would also match a
  // label such as "13天".
  await form.getByTestId('complaint-days').getByText('3天', { exact: true }).tap()
  await page.clock.runFor(50)
  await form.getByPlaceholder('请输入诊断结果').tap()
  await form.getByTestId('suspected-chip').filter({ hasText: '急性上呼吸道感染' }).tap()
  // The suggestion chip writes the diagnosis with a comma after it, and the expected value
  // includes that comma.
  await expect(form.getByPlaceholder('请输入诊断结果')).toHaveValue('急性上呼吸道感染,')
  await page.clock.runFor(50)

  // Two medicines from the pharmacy: two of the first, one of another tab's.
  await form.getByTestId('go-pharmacy').tap()
  const picker = screen(page, '/pages/diagnose/selectProduct')
  await expect(picker.locator('.phone-picker__list .picker-row')).toHaveCount(10)
  // The plus is tapped twice for a quantity of two. It remains one row, which is why three taps in
  // this picker give two medicine lines on the form.
  await picker.getByTestId('row-wp-1').locator('.van-stepper__plus').tap()
  await picker.getByTestId('row-wp-1').locator('.van-stepper__plus').tap()
  await picker.locator('.select-product__tab').filter({ hasText: '消化系统' }).tap()
  // Gives the page's timers 300 ms after the change of tab, before a row of the new tab is tapped.
  await page.clock.runFor(300)
  await picker.getByTestId('row-wp-8').locator('.van-stepper__plus').tap()
  await picker.getByText('选好了').tap()
  await expect(form).toBeVisible()
  await expect(form.getByTestId('medicine-line')).toHaveCount(2)
  await expect(form.getByTestId('medicine-line').last()).toContainText('蒙脱石散')
  // This sum is one half of the later grand total: 53.80 for medicines plus 60.00 for the
  // treatment makes the 113.80 checked below.
  await expect(form.getByTestId('medicine-total')).toHaveText(/药品合计：\s*￥53.80/)

  // A treatment line priced by the server.
  await form.getByTestId('add-project').tap()
  const items = screen(page, '/pages/diagnose/selectProjectItem')
  await items.getByTestId('row-tp-1').locator('.van-stepper__plus').tap()
  await items.getByText('选好了').tap()
  await expect(form.getByTestId('project-line')).toContainText('项目：针灸')
  await expect(form.getByTestId('project-line')).toContainText('￥60.00')
  await expect(form.getByTestId('all-total')).toHaveText(/总计：\s*￥113.80/)
  await fontsReady(page)
  await screenshot(page, 'visit-phone')

  await form.getByTestId('submit').tap()
  await page.clock.runFor(500)
  await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
  await expect(home).toBeVisible()
  await settled(page)
  // One patient moves from one count to the other: 12 - 1 = 11 waiting, 6 + 1 = 7 seen. The counts
  // are read after `settled`, so the home tab has had time to load them again.
  await expect(home.getByTestId('today-counts')).toHaveText(/待看诊：\s*11\s*\|\s*已看诊：\s*7/)
  await expect(home.getByText('王芳')).toHaveCount(0)
})

test('a line outside the stock asks for its price before the visit is sent', async ({ page }) => {
  await screen(page, HOME).getByText('王芳').tap()
  const form = screen(page, FORM)
  await form.getByPlaceholder('请输入主诉').fill('咳嗽3天')
  await form.getByPlaceholder('请输入诊断结果').fill('急性上呼吸道感染')
  await page.clock.runFor(1100)
  await form.getByTestId('regimen-open').tap()
  await page.clock.runFor(300)
  const pop = page.getByTestId('regimen-pop')
  await expect(pop.getByTestId('regimen')).toHaveCount(2)
  // `nth` counts from zero, so this ticks the second of the two regimens. The stock warning and
  // the two medicine lines expected below come from that one.
  await pop.getByTestId('regimen-check').nth(1).tap()
  await fontsReady(page)
  await screenshot(page, 'visit-regimen-pop-phone')
  await pop.getByTestId('regimen-use').tap()
  await expect(form.getByTestId('stock-warning')).toBeVisible()
  await expect(form.getByTestId('medicine-line')).toHaveCount(2)
  // Only the last price field is emptied. Submitting then has to bring up the toast asking for the
  // medicine amount instead of the success toast of the first test.
  await form.getByPlaceholder('请输入单价').last().fill('')
  await form.getByTestId('submit').tap()
  await page.clock.runFor(500)
  await expect(page.locator('.van-toast').filter({ hasText: '请填写用药金额' })).toBeVisible()
  await fontsReady(page)
  await screenshot(page, 'visit-regimen-phone')
})
