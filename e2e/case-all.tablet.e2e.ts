// A patient's records at tablet size: the tabs on a card with the filters inline, a 非本所 record
// quoted into the form below, and the diary as a table.
import { screen, screenshot, settled, start } from './helpers'
import { signInWide } from './tablet-session'
import { expect, fontsReady, test } from './stand-in/fixture'

const FORM = '/pagesB/home/diagnosePad'

test.beforeEach(async ({ page, request }) => {
  await signInWide(page, request)
  await start(page)
  await page.getByTestId('tile-visit').tap()
})

test('the filters stand inline; a 非本所 record searched by its clinic is quoted; the diary is a table', async ({ page }) => {
  const opener = screen(page, FORM)
  await opener.getByTestId('open-case-all').tap()
  const records = screen(page, '/pages/case/caseAll')
  await expect(records.getByTestId('case-all-card').first()).toBeVisible()
  await expect(records.getByTestId('case-all-filter')).toHaveCount(0)
  await expect(records.getByPlaceholder('请输入诊断结果关键字')).toBeVisible()

  await records.getByTestId('case-all-tab').filter({ hasText: '非本所' }).tap()
  await expect(records.getByTestId('case-all-card')).toHaveCount(3)
  await records.getByPlaceholder('请选择/输入诊所名称').tap()
  await records.getByPlaceholder('请选择/输入诊所名称').pressSequentially('仁和')
  await records.getByTestId('search-select-drop').getByText('仁和堂中医门诊部').tap()
  await records.getByText('搜索', { exact: true }).tap()
  await expect(records.getByTestId('case-all-card')).toHaveCount(1)
  await fontsReady(page)
  await screenshot(page, 'case-all-tablet')
  const recorded = page.waitForResponse((r) => r.url().includes('/frequency/modifyFrequency'))
  await records.getByTestId('quote').tap()
  await expect(opener).toBeVisible()
  await recorded
  await settled(page)
  const handed = JSON.parse((await opener.getByTestId('handed').textContent()) ?? '[]') as Array<{ name: string; value: Record<string, unknown> }>
  expect(handed.map((c) => [c.name, c.value.id])).toEqual([['setMedicationList', 9002]])
  // Quoting another clinic's record is recorded like any other: no error shows.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)

  await opener.getByTestId('open-case-all').tap()
  await records.getByTestId('case-all-tab').filter({ hasText: '健康日记' }).tap()
  const table = records.getByTestId('diary-table')
  // Ten days do not fill the screen: the last two follow without scrolling.
  await expect(table.locator('tbody tr')).toHaveCount(12)
  await expect(table.locator('th').first()).toHaveText('日期')
  await fontsReady(page)
  await screenshot(page, 'case-all-diary-tablet')
})
