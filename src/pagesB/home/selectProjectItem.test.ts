/*
 * Checks the tablet treatment-item picker in one pass: repeated adds, the per-session price text,
 * the total with its notice, and the hand-off to the diagnose form. The two taps on tp-3 have to
 * end up as one line with num 2, under the later tp-4.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stopHarness } from '../../../tests/harness'
import { openPickerOver } from '../../../tests/pickerOpener'

const FORM = '/pagesB/home/diagnosePad'
const PICKER = '/pagesB/home/selectProjectItem'

afterEach(stopHarness)

describe('tablet treatment-item picker', () => {
  it('adds by the add icon, shows "/次" on rows and lines, and hands the items to setCombinProjectIdList', async () => {
    const { h, opener } = await openPickerOver(FORM, PICKER, { device: 'tablet' })
    expect(h.screen().querySelector('[data-testid="row-tp-3"]')?.textContent).toContain('￥45.00 /次')
    await h.tap('add-tp-3')
    await h.tap('add-tp-3')
    await h.tap('add-tp-4')
    expect(h.screen().querySelector('[data-testid="line-tp-3"]')?.textContent).toContain('￥45.00/次')
    // 45 × 2 + 35 × 1 = 125. The button below shows 2 for the two lines, not 3 for the units.
    expect(h.text()).toContain('合计：￥125.00')
    expect(h.text()).toContain('当前金额仅为单次项目费用未进行疗程抵扣')
    await h.tap('选好了(2)')
    expect(h.stack().at(-1)).toBe(FORM)
    // The items are spelled out without objectContaining, so an additional field with a value
    // would fail the test. A new field in the handed-over items has to be added here as well.
    expect(opener.calls).toEqual([
      {
        name: 'setCombinProjectIdList',
        list: [
          { id: 'tp-4', name: '拔罐', image: '', salesPrice: 35, num: 1, existWarehouse: true, show: false },
          { id: 'tp-3', name: '艾灸', image: '', salesPrice: 45, num: 2, existWarehouse: true, show: false },
        ],
      },
    ])
  })
})
