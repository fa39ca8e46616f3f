import { demoToken, expect, presetStorage, screen, screenshot, start, test } from './helpers'
import { chooseLastMonth, fontsReady } from './case-files'

const LIST = '/pagesB/case/index'
const EXPORT = '/pagesB/case/case-download'
const DAY_MS = 86400000

test('tablet case export: the filter bar over the visits two to a row, each circle at its top right', async ({ page, request }) => {
  const res = await request.post('/__test/settings', { data: { tabletLayout: 'wide' } })
  expect(res.ok(), await res.text()).toBe(true)
  await presetStorage(page, { token: await demoToken(request), SIGN_FOR_ACTIVITY: Math.round(Date.now() / DAY_MS) })
  await start(page)
  await page.getByTestId('tile-case').tap()
  await screen(page, LIST).getByTestId('case-export').tap()
  const exporter = screen(page, EXPORT)
  const range = await chooseLastMonth(page, exporter)
  await expect(exporter.getByTestId('export-time')).toContainText(range)
  const cards = exporter.locator('[data-testid="export-card"]')
  await expect(cards.nth(1)).toBeVisible()
  const boxes = await cards.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
  expect(Math.round(boxes[0].top)).toBe(Math.round(boxes[1].top))
  const circle = await cards.first().getByTestId('export-mark').boundingBox()
  expect(circle && circle.x).toBeGreaterThan(boxes[0].x + boxes[0].width - 60)
  expect(circle && circle.y).toBeLessThan(boxes[0].y + 40)
  await fontsReady(page)
  await screenshot(page, 'case-download-tablet')
})
