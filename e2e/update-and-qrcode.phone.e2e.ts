// The forced update pop-up and the clinic QR card, as a signed-in doctor sees them.
import { expect, screenshot, setState, signIn, start, test } from './helpers'

const HOME = '.app-page[data-route="/pages/home/home"]'

test('a newer published version holds the home tab behind the update pop-up', async ({ page, request }) => {
  // The state goes in before `start`, so the app already meets version 9.9.9 when it loads.
  await setState(request, {
    appVersionInfo: { appVersion: '9.9.9', iosVersion: '9.9.9', notice: '1. 新增处方签名\n2. 修复已知问题', appUrl: '/files/app/lanhe-clinic.apk', market: [] },
  })
  await signIn(page, request)
  await start(page)
  const popup = page.locator('.upgrade-dialog').filter({ hasText: '应用市场更新' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('新增处方签名')
  // A count of 0 means the tab bar is not in the page at all; a bar merely covered by the pop-up
  // would fail here.
  await expect(page.locator('nav.app-tabbar')).toHaveCount(0)
  await screenshot(page, 'update-popup')
})

test('"扫码看诊" shows the clinic QR card with the server-made QR picture', async ({ page, request }) => {
  await signIn(page, request)
  await start(page)
  await page.locator(`${HOME} [data-testid="scan-qrcode"]`).tap()
  const card = page.locator('.qrcode-modal')
  await expect(card).toBeVisible()
  await expect(card).toContainText('岚禾社区诊所')
  await expect(card.getByText('保存到相册')).toBeVisible()
  const qr = card.locator('[data-testid="qrcode-picture"]')
  await expect(qr).toBeVisible()
  // An `<img>` can be visible while its picture is still loading or broken. `naturalWidth` stays 0
  // until there is a decoded picture, so the poll waits for the real one.
  await expect.poll(() => qr.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await screenshot(page, 'qr-card')
})
