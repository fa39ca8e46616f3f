import { expect, start, test } from './helpers'

test('the settings file is fetched once, by the page itself beside the main script, and the app takes that copy', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/settings.json') asked.push(r.resourceType())
  })
  await start(page)
  await expect(page.getByText('手机号快捷登录')).toBeVisible()
  // The page's preload; a request of the app's own code would be a "fetch".
  expect(asked).toEqual(['other'])
})
