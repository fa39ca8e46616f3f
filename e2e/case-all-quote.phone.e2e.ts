// Quoting hands the record to the form below whole, its medicines included, with its lists always lists.
import { screen, signIn, start } from './helpers'
import { expect, test } from './stand-in/fixture'

const FORM = '/pages/diagnose/diagnose'

test('"引用" of a 非本所 record hands it whole to the form below and closes the records', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.getByTestId('walk-in').tap()
  // A locator is looked up anew at each use, so `opener` still finds the form after the records
  // have been opened over it and closed.
  const opener = screen(page, FORM)
  await opener.getByTestId('open-case-all').tap()
  const records = screen(page, '/pages/case/caseAll')
  await records.getByTestId('case-all-tab').filter({ hasText: '非本所' }).tap()
  const card = records.getByTestId('case-all-card').first()
  await expect(card).toContainText('城东社区卫生服务中心')
  await card.getByTestId('quote').tap()
  await expect(opener).toBeVisible()
  // Without text the list is read as empty, and the length check below fails rather than the
  // parsing.
  const handed = JSON.parse((await opener.getByTestId('handed').textContent()) ?? '[]') as Array<{ name: string; value: Record<string, unknown> }>
  expect(handed).toHaveLength(1)
  expect(handed[0].name).toBe('setMedicationList')
  // Extra fields on the record are allowed, but arrays must match in length:
  // `medicationAdviceList` has to be there as an empty list, not null or absent.
  expect(handed[0].value).toMatchObject({
    id: 9001, clinicName: '城东社区卫生服务中心', complaints: '咽痛3天', diagnose: '急性咽炎',
    medicationList: [{ drugName: '蓝芩口服液', salesSkuId: 'ext-9001', dose: 1 }],
    diseaseAdviceList: [{ clinicalDiseasesName: '急性咽炎' }], medicationAdviceList: [],
  })
})
