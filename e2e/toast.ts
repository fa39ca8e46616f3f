// A server message can be any length; the toast that shows it stays a few lines on any screen.
import { expect, override, start, test } from './helpers'

export function toastTests(): void {
  test('a very long server message shows as a toast of a few lines, not over the whole screen', async ({ page, request }) => {
    await start(page)
    const message = `服务暂不可用${'，请稍后再试'.repeat(300)}`
    await override(request, { path: '/pub-biz-base/sms/send', body: { code: 500, message } })
    await page.getByPlaceholder('请输入手机号码').fill('13800000009')
    await page.getByTestId('get-code').click()
    const toast = page.locator('.van-toast').filter({ hasText: '服务暂不可用' })
    await expect(toast).toBeVisible()
    const box = (await toast.boundingBox())!
    const lineHeight = await toast.locator('.van-toast__text').evaluate((e) => parseFloat(getComputedStyle(e).lineHeight))
    const screen = page.viewportSize()!
    // Four lines of text and the toast's padding, well inside the screen.
    expect(box.height).toBeLessThanOrEqual(lineHeight * 4 + 24)
    expect(box.y).toBeGreaterThan(0)
    expect(box.y + box.height).toBeLessThan(screen.height)
  })
}
