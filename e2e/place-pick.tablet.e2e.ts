// The tablet record form takes its address from the browser's own place picker: the typed name,
// and the position where the user allows it.
import type { APIRequestContext, Page } from '@playwright/test'
import { demoToken, expect, presetStorage, screenshot, start, test } from './helpers'

const UPDATE = '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctorClinic'
const REJECTED = '13800000003'

/** The rejected demo doctor's tablet record form, opened from the status screen. */
async function recordForm(page: Page, request: APIRequestContext): Promise<void> {
  // The layout is set on the gateway before the app starts, so the first load already gets the
  // wide one.
  const res = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
  expect(res.ok(), await res.text()).toBe(true)
  // The token has to be in storage before start, or the app would open signed out.
  await presetStorage(page, { token: await demoToken(request, REJECTED) })
  await start(page)
  await page.getByText('去填写').tap()
  await expect(page.locator('.app-page[data-route="/pagesB/login/accountInfo"]')).toBeVisible()
}

const form = (page: Page) => page.locator('.app-page[data-route="/pagesB/login/accountInfo"]')
const picker = (page: Page) => page.locator('[data-testid="location-picker"]')

/**
 * Opens the picker, waits for the given position status, types the name and confirms. Waiting for
 * the status before confirming matters: the position is found asynchronously, and an earlier tap
 * could send the form off without it. The last check makes sure the picker is gone before the
 * caller touches the form beneath.
 */
async function pickPlace(page: Page, name: string, status: string): Promise<void> {
  await form(page).locator('[data-testid="address-pick"]').tap()
  await expect(picker(page)).toBeVisible()
  await expect(picker(page).locator('[data-testid="location-status"]')).toHaveText(status)
  await picker(page).locator('[data-testid="location-name"]').fill(name)
  await picker(page).getByText('确定').tap()
  await expect(picker(page)).toHaveCount(0)
}

/** Fills the rest of the form, sends it and gives back the body that left. */
async function submitted(page: Page): Promise<Record<string, unknown>> {
  await form(page).getByPlaceholder('请输入个人昵称').fill('小张')
  await form(page).getByPlaceholder('请输入诊所名称').fill('二号诊所')
  await form(page).locator('[data-testid="region"]').tap()
  // The region is chosen level by level, from province to street, each tap waiting for its name to
  // appear. The exact match keeps a name from also hitting a longer text that contains it.
  for (const name of ['广东省', '深圳市', '福田区', '华强北街道']) await page.getByText(name, { exact: true }).tap()
  // The wait is set up before the tap, since a request sent earlier than the wait would be missed.
  // Comparing the pathname leaves host and query out of the match.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === UPDATE)
  await form(page).getByText('再次提交').tap()
  return (await sent).postDataJSON() as Record<string, unknown>
}

test.describe('where the user allows the position', () => {
  // Permission and coordinates belong to this group alone; the test below it runs without them.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.5431, longitude: 114.0579 } })

  test('the typed name becomes the address and the position lat and lng', async ({ page, request }) => {
    await recordForm(page, request)
    // A cancelled pick changes nothing.
    await form(page).locator('[data-testid="address-pick"]').tap()
    await picker(page).locator('[data-testid="location-name"]').fill('不要的地方')
    await screenshot(page, 'place-picker-tablet')
    await picker(page).getByText('取消').tap()
    await expect(picker(page)).toHaveCount(0)
    // The name typed before the cancel must not reach the field, and readonly shows that the
    // address can't be typed there directly.
    await expect(form(page).getByPlaceholder('小区楼栋/乡村名称')).toHaveValue('')
    await expect(form(page).getByPlaceholder('小区楼栋/乡村名称')).toHaveAttribute('readonly')

    await pickPlace(page, '华强北', '已获取当前位置')
    await expect(form(page).getByPlaceholder('小区楼栋/乡村名称')).toHaveValue('华强北')
    // The coordinates arrive as numbers, equal to those given to the browser above. toMatchObject
    // lets the body hold further fields.
    expect(await submitted(page)).toMatchObject({ address: '华强北', lat: 22.5431, lng: 114.0579 })
  })
})

// No geolocation permission is granted here, so the browser turns the request down. The typed name
// is still accepted and the form still sent, with lat and lng as empty strings rather than null or
// left out.
test('where the user refuses the position, lat and lng stay empty texts', async ({ page, request }) => {
  await recordForm(page, request)
  await pickPlace(page, '华强北', '未获取到当前位置，经纬度将留空')
  expect(await submitted(page)).toMatchObject({ address: '华强北', lat: '', lng: '' })
})
