/*
 * Tests the treatment-item picker, which pages through one list without tabs and keeps its
 * selection in memory for a single opening. The selection is independent of the loaded rows:
 * reloading or losing the list leaves it intact, and new rows show their counts from it.
 * Confirming hands it to the form below and stores nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stopHarness, type Harness } from '../../../tests/harness'
import { openPickerOver, pickerRow as row, plus, rowCount } from '../../../tests/pickerOpener'
import { TREATMENT_ITEM_PAGE } from '../../../gateway/routes/product'

const FORM = '/pages/diagnose/diagnose'
const PICKER = '/pages/diagnose/selectProjectItem'

afterEach(stopHarness)

const openPicker = () => openPickerOver(FORM, PICKER)

/**
 * Queries are compared whole, so a keyword parameter would fail the paging test.
 */
const pagesAsked = (h: Harness) => h.sent().filter((r) => r.path === TREATMENT_ITEM_PAGE).map((r) => Object.fromEntries(r.query))

describe('phone treatment-item picker', () => {
  it('pages the items by 10 with no keyword until an empty page, each priced per treatment', async () => {
    const { h } = await openPicker()
    expect(row(h, 'tp-1')?.textContent).toContain('针灸')
    expect(row(h, 'tp-1')?.textContent).toContain('￥60.00 /次')
    await h.reachBottom()
    await h.reachBottom()
    await h.reachBottom()
    // Twelve items come as 10 and 2, and the empty page 3 marks the end. The third reach of the
    // bottom sends nothing more.
    expect(pagesAsked(h)).toEqual([1, 2, 3].map((n) => ({ pageNum: String(n), pageSize: '10' })))
    expect(h.screen().querySelectorAll('.phone-picker__list .picker-row')).toHaveLength(12)
    expect(h.text()).toContain('没有更多')
  })

  it('shows the selection in the pop-up with "/次" and sums it in the bar', async () => {
    const { h } = await openPicker()
    await plus(h, 'tp-1', 3)
    await plus(h, 'tp-8')
    await h.tap('open-selected')
    const popup = document.querySelector('.picker-popup')!
    expect(popup.textContent).toContain('已选治疗项目')
    expect(popup.querySelector('[data-testid="line-tp-8"]')?.textContent).toContain('￥20.50/次')
    // 3 × 60 + 20.50 = 200.50. The bar counts two items although four treatments are chosen.
    expect(h.text()).toContain('总共2项，合计：￥200.50')
    expect(h.text()).toContain('当前金额仅为单次项目费用，未进行疗程抵扣')
  })

  it('a pull-down reloads page 1, keeps the selection and shows its counts on the new rows; a failed one leaves the list empty', async () => {
    const { h } = await openPicker()
    await plus(h, 'tp-2', 2)
    await h.pullDown()
    expect(pagesAsked(h).map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(rowCount(h, 'tp-2')).toBe('2')
    expect(h.refreshing()).toBe(false)
    // Fails the next reload alone; page 1 had loaded twice before.
    h.gateway.override(TREATMENT_ITEM_PAGE, { status: 500, body: '', times: 1 })
    await h.pullDown()
    // The old rows are gone after the failed reload, yet the chosen line survives, and the refresh
    // indicator must still be closed.
    expect(h.text()).toContain('暂无治疗项目')
    expect(h.text()).toContain('清单1')
    expect(h.refreshing()).toBe(false)
  })

  it('"选好了" hands the chosen items to setCombinProjectIdList and goes back; the next opening starts empty', async () => {
    const { h, opener } = await openPicker()
    await plus(h, 'tp-1', 3)
    await h.tap('选好了')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(opener.calls).toEqual([{ name: 'setCombinProjectIdList', list: [{ id: 'tp-1', name: '针灸', image: '', salesPrice: 60, num: 3 }] }])
    // The storage key used by the course-package picker stays untouched, so the next opening has
    // nothing to restore.
    expect(h.storage('selectProject')).toBeUndefined()
    await h.open({ url: PICKER })
    expect(rowCount(h, 'tp-1')).toBe('0')
    await h.tap('选好了')
    // Confirming an untouched selection still calls the receiver, with an empty list.
    expect(opener.calls[1]).toEqual({ name: 'setCombinProjectIdList', list: [] })
  })
})
