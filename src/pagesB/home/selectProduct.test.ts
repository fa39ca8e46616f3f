/*
 * Exercises the tablet stock picker as a page opened over the diagnose form, with a recording
 * opener below it. Tests tap add icons, look at the selected lines and the total, and finally
 * confirm, which passes the lines to a method of the page below and returns there. Line keys are
 * read in screen order, so the expectations also fix which line stands on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stopHarness, type Harness } from '../../../tests/harness'
import { lineKeys, openPickerOver } from '../../../tests/pickerOpener'
import { STOCK_PAGE } from '../../../gateway/routes/product'

const FORM = '/pagesB/home/diagnosePad'
const PICKER = '/pagesB/home/selectProduct'

afterEach(stopHarness)

const openPicker = () => openPickerOver(FORM, PICKER, { device: 'tablet' })

/**
 * Gives the input's text, so counts compare as strings such as '5', and undefined when the key has
 * no line.
 */
const lineCount = (h: Harness, key: string) => h.screen().querySelector<HTMLInputElement>(`[data-testid="line-${key}"] .van-stepper input`)?.value

/**
 * Each tap is awaited before the next, so the picker handles them one by one as separate
 * additions.
 */
async function addTimes(h: Harness, key: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await h.tap(`add-${key}`)
}

describe('tablet product picker', () => {
  it('lists the stock with add icons and no counts, and pages "常用" until an empty page', async () => {
    const { h } = await openPicker()
    expect(h.screen().querySelector('.pad-picker__list .van-stepper')).toBeNull()
    expect(h.screen().querySelector('[data-testid="row-wp-1"]')?.textContent).toContain('库存：400.3g*24粒')
    // Page 1 is loaded on opening, so four more pulls could ask for pages 2 to 5. The request list
    // stops at 4: that page came back empty, and the last pull sends nothing.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(h.sent().filter((r) => r.path === STOCK_PAGE).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4])
    expect(h.text()).toContain('没有更多')
  })

  it('five taps on one add icon give one line with the count 5, newest lines on top, and the total', async () => {
    const { h } = await openPicker()
    await addTimes(h, 'wp-1', 5)
    await addTimes(h, 'wp-2', 1)
    expect(lineKeys(h)).toEqual(['line-wp-2', 'line-wp-1'])
    expect(lineCount(h, 'wp-1')).toBe('5')
    // 18.50 × 5 + 26.80
    expect(h.text()).toContain('合计：￥119.30')
    await h.tap('清除')
    expect(lineKeys(h)).toEqual([])
    expect(h.text()).toContain('合计：￥0')
  })

  it('"取消" on a line removes it alone', async () => {
    const { h } = await openPicker()
    await addTimes(h, 'wp-1', 1)
    await addTimes(h, 'wp-2', 2)
    // The lookup goes through the line's own test id because every selected line has a cancel
    // control. What remains is one wp-1 at 18.50; both units of wp-2 go with their line.
    h.screen().querySelector<HTMLElement>('[data-testid="line-wp-2"] .pad-picker__cancel')!.click()
    await h.flush()
    expect(lineKeys(h)).toEqual(['line-wp-1'])
    expect(h.text()).toContain('合计：￥18.50')
  })

  it('"选好了" hands the lines with dose, existWarehouse and show to setAddProduct of the screen below and goes back', async () => {
    const { h, opener } = await openPicker()
    // An own formula on page 3.
    await h.reachBottom()
    // The first pull loads page 2 and this one page 3, where wp-22 is listed. Its add icon can't
    // be tapped before that.
    await h.reachBottom()
    await addTimes(h, 'wp-22', 2)
    await h.tap('选好了')
    expect(h.stack().at(-1)).toBe(FORM)
    // The whole call list is compared, so a second hand-off or another method name would fail.
    // Inside the line only the named fields are fixed; the two taps appear as dose 2.
    expect(opener.calls).toEqual([
      {
        name: 'setAddProduct',
        list: [expect.objectContaining({ warehouseProductId: 'wp-22', salesSkuId: 'sku-22', ownStatus: 1, dose: 2, existWarehouse: true, show: false })],
      },
    ])
  })
})
