/*
 * Drives signing in on a phone by SMS code and by password, and checks which screen each kind of
 * account reaches. The code tests share one path through the login form in the home tab. After it
 * a new number goes on to the registration form, the approved account to the home tab and the
 * account under review to the status screen. The registration test also compares the body sent to
 * the gateway with what was typed, picked and uploaded.
 */
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, Page } from '@playwright/test'
import { DEFAULT_DEMO_PASSWORD, DEMO_PHONES } from '../gateway/store'
import { expect, restart, screen, screenshot, smsCode, start, test, toastPasses } from './helpers'

/**
 * Compared with the exact pathname of a request, so a query string does not matter but any change
 * of the path does.
 */
const REGISTER_PATH = '/pub-biz-clindoct/his/app/v1/doctorClinic/register'
const UPLOAD_PATH = '/pub-biz-base/file/upload'
const NEW_PHONE = '13912345678'

/** The screen of a route; screens below the top one stay mounted but hidden. */
const HOME = '/pages/home/home'

/** A portrait to upload, committed beside the tests. */
const PHOTO = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url))

/** The SMS-code login as the home tab shows it while signed out: number, code, tick, "登录". */
async function codeLogin(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  // Expects a signed-out session, because the home tab shows this form only then. It stops after
  // the tap on "登录", so each caller checks for itself where the account lands.
  await start(page)
  const login = screen(page, HOME)
  await expect(login.getByText('手机号快捷登录')).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByText('获取验证码').tap()
  // The counter starts once the send has been answered, and the toast over the form says so.
  await expect(login.getByText(/重新获取\d+/)).toBeVisible()
  await toastPasses(page, '验证码已发送')
  // The code is asked for only after the counter has shown that the send was answered; earlier
  // there might be no code for this number yet.
  await login.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
  await login.getByText('已阅读并同意以下用户注册协议：').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/**
 * The login form and the signed-in home tab share one route, so the URL alone proves nothing. The
 * clinic name, the tab bar and the missing login form together show that the account is signed in.
 */
async function expectHomeTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(screen(page, HOME).getByTestId('clinic-name')).toHaveText('岚禾社区诊所')
  await expect(page.locator('nav.app-tabbar')).toBeVisible()
  await expect(page.locator('nav.app-tabbar [data-testid="tab-item"]').filter({ hasText: '首页' })).toBeVisible()
  await expect(screen(page, HOME).getByText('手机号快捷登录')).toHaveCount(0)
}

/** Picks one name per column of the region picker; the last column closes it. */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  const picker = page.locator('.van-cascader')
  await expect(picker.getByText('请选择诊所地区')).toBeVisible()
  for (const name of names) {
    // Only options on display count: without the visible filter, a column that is mounted but
    // hidden could match the name too, and a tap needs exactly one match. The names must come in
    // column order, from province to street.
    await picker.locator('.van-cascader__option').filter({ hasText: name, visible: true }).tap()
  }
  await expect(picker).toBeHidden()
}

test('a new number signs in by SMS code, fills in the record and lands under review', async ({ page, request }) => {
  await codeLogin(page, request, NEW_PHONE)

  await expect(page).toHaveURL(/#\/pages\/login\/accountInfo$/)
  const form = screen(page, '/pages/login/accountInfo')
  await expect(form.getByText('填写信息')).toBeVisible()
  await expect(form.getByRole('button', { name: '完成注册' })).toBeVisible()

  await form.getByPlaceholder('请输入姓名').fill('赵一鸣')
  await form.getByPlaceholder('请输入诊所名称').fill('一鸣社区诊所')
  await form.getByPlaceholder('省,市,区, 街道').tap()
  await pickRegion(page, ['浙江省', '杭州市', '西湖区', '西溪街道'])
  await expect(form.getByPlaceholder('省,市,区, 街道')).toHaveValue('浙江省-杭州市-西湖区-西溪街道')
  await form.getByPlaceholder('小区楼栋/乡村名称').fill('文一西路 100 号')

  // Both waits are set up before the tap and awaited after it, so neither the file chooser nor a
  // quick upload response can be missed.
  const uploaded = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD_PATH)
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').tap()
  await (await chooser).setFiles(PHOTO)
  // The address the gateway answers with is kept, because the registration below must send this
  // very value as doctorPhoto.
  const photo = ((await (await uploaded).json()) as { data?: unknown }).data
  expect(photo).toEqual(expect.stringMatching(/^\/files\/upload\/./))
  await expect(form.locator('.van-uploader__preview')).toBeVisible()
  // The form is submitted only once the upload no longer shows as running.
  await expect(form.getByText('上传中...')).toHaveCount(0)

  await form.getByPlaceholder('请输入推荐人手机号').fill('13700001111')

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === REGISTER_PATH && r.method() === 'POST')
  await form.getByRole('button', { name: '完成注册' }).tap()
  // The whole body is compared, so an extra or missing field fails too. The region codes build on
  // each other: 33, 3301, 330106, 330106002. addressSplicing joins the picked names with hyphens
  // and then adds " - " and the typed address.
  expect((await sent).postDataJSON()).toEqual({
    province: '33',
    city: '3301',
    district: '330106',
    township: '330106002',
    address: '文一西路 100 号',
    addressSplicing: '浙江省-杭州市-西湖区-西溪街道 - 文一西路 100 号',
    clinicName: '一鸣社区诊所',
    doctorName: '赵一鸣',
    doctorPhone: NEW_PHONE,
    doctorPhoto: photo,
    lat: '',
    lng: '',
    recommendMobile: '13700001111',
  })

  const dialog = page.locator('.van-dialog').filter({ hasText: '注册成功，等待审核' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).tap()

  await expect(page).toHaveURL(/#\/pages\/login\/regsuccess$/)
  const status = screen(page, '/pages/login/regsuccess')
  await expect(status.getByTestId('status-text')).toHaveText('账号审核中，审核通过后即可使用')
  await expect(status.getByRole('button', { name: '返回登录页' })).toBeVisible()
  // An account under review gets no tab bar, so it has no way from here into the other tabs.
  await expect(page.locator('nav.app-tabbar')).toHaveCount(0)
  await screenshot(page, 'register-phone')
})

test('the approved demo account signs in by SMS code and reaches the home tab', async ({ page, request }) => {
  await codeLogin(page, request, DEMO_PHONES.approved)
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expectHomeTab(page)
})

test('the approved demo account signs in by password and stays signed in across a cold start', async ({ page }) => {
  await start(page)
  await screen(page, HOME).getByRole('button', { name: '账号密码登录' }).tap()

  await expect(page).toHaveURL(/#\/pages\/login\/psdLogin$/)
  const login = screen(page, '/pages/login/psdLogin')
  await expect(login.getByRole('heading', { name: '账号密码登录' })).toBeVisible()
  await login.getByPlaceholder('请输入手机号码').fill(DEMO_PHONES.approved)
  await login.getByPlaceholder('请输入密码').fill(DEFAULT_DEMO_PASSWORD)
  await login.getByText('已阅读并同意以下用户注册协议：').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expectHomeTab(page)

  // No login step follows the restart, so the home tab can only come from a session that was kept.
  await restart(page)
  await expectHomeTab(page)
})

test('the demo account under review signs in by SMS code and sees the status screen for review', async ({ page, request }) => {
  await codeLogin(page, request, DEMO_PHONES.underReview)
  await expect(page).toHaveURL(/#\/pages\/login\/regsuccess$/)
  const status = screen(page, '/pages/login/regsuccess')
  // The block carries the status as a number as well as in words; 2 goes with the text for an
  // account under review.
  await expect(status.locator('.status__block')).toHaveAttribute('data-status', '2')
  await expect(status.getByTestId('status-text')).toHaveText('账号审核中，审核通过后即可使用')
  await expect(status.getByRole('button', { name: '返回登录页' })).toBeVisible()
  await expect(page.locator('nav.app-tabbar')).toHaveCount(0)
})
