/*
 * Checks the stock picker that is opened over the consultation form. Rows are paged per label tab,
 * while one selection is shared by the tabs, the bottom bar and the pop-up of chosen lines.
 * Confirming passes that selection to the receiver of the screen below and goes back; leaving by
 * the back arrow passes nothing. Tab switches take effect after a delay, so the helpers move the
 * clock or flush before anything is asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { openPickerOver, pickerRow as row, rowCount } from '../../../tests/pickerOpener'
import { STOCK_PAGE } from '../../../gateway/routes/product'

const FORM = '/pages/diagnose/diagnose'
const PICKER = '/pages/diagnose/selectProduct'

afterEach(stopHarness)

const openPicker = () => openPickerOver(FORM, PICKER)

/**
 * Paging and label travel in the request body here, so the numbers stay numbers in the
 * comparisons.
 */
const stockPages = (h: Harness) =>
  h.sent().filter((r) => r.path === STOCK_PAGE).map((r) => r.body as { pageNum: number; pageSize: number; productLabelId: unknown })
/**
 * Limited to the picker's list, so titles in the pop-up are not counted.
 */
const rowTitles = (h: Harness) => [...h.screen().querySelectorAll('.phone-picker__list .picker-row__title')].map((e) => e.textContent)

/**
 * Scope 'row' clicks the stepper in the list and 'line' the one in the pop-up, which is searched
 * for in the whole document. A missing element is skipped silently, so the caller has to assert
 * the result. Flushing after each click lets the next one start from the updated count.
 */
async function step(h: Harness, key: string, dir: 'plus' | 'minus', times = 1, scope: 'row' | 'line' = 'row'): Promise<void> {
  for (let i = 0; i < times; i++) {
    const root = scope === 'row' ? row(h, key) : document.querySelector<HTMLElement>(`[data-testid="line-${key}"]`)
    root?.querySelector<HTMLElement>(`.van-stepper__${dir}`)?.click()
    await h.flush()
  }
}

async function showTab(h: Harness, name: string): Promise<void> {
  await h.tap(name)
  // Waits out the 300 ms between the tap and the request of the new tab.
  await h.advance(300)
}

async function scrollToEnd(h: Harness, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await h.reachBottom()
}

describe('phone product picker', () => {
  it('opens on page 1 of "常用" with the label tabs, and shows each row as the stock page sent it', async () => {
    const { h } = await openPicker()
    expect(stockPages(h)).toEqual([{ pageNum: 1, pageSize: 10, productLabelId: '' }])
    expect([...h.screen().querySelectorAll('.select-product__tab')].map((e) => e.textContent)).toEqual(['常用', '感冒发热', '消化系统', '外用药', '眼科用药'])
    expect(rowTitles(h)).toHaveLength(10)
    expect(row(h, 'wp-1')?.textContent).toContain('库存：40 | 岚禾医药供应链')
    expect(row(h, 'wp-1')?.textContent).toContain('￥18.50')
    expect(rowCount(h, 'wp-1')).toBe('0')
    expect(h.text()).toContain('清单0')
    expect(h.text()).toContain('合计：￥0')
  })

  // A short page does not end the list by itself: 23 items come as 10, 10 and 3 and need an empty
  // fourth page, and 12 come as 10 and 2 and need an empty third. Seven items fit on the first
  // page, which settles the end at once.
  it.each([
    // tab, its items, the pages asked for until the end
    ['常用', 23, [1, 2, 3, 4]],
    ['感冒发热', 7, [1]],
    ['消化系统', 12, [1, 2, 3]],
  ] as const)('"%s" with %i items asks for pages %j and then shows "没有更多"', async (tab, items, pages) => {
    const { h } = await openPicker()
    if (tab !== '常用') await showTab(h, tab)
    // More scrolls than the longest case needs, so a request sent after the end would show up.
    await scrollToEnd(h, 5)
    // Opening the picker has already asked for "常用", so that request is left out when another tab
    // is tested.
    const asked = stockPages(h).filter((b) => (tab === '常用' ? b.productLabelId === '' : b.productLabelId !== ''))
    expect(asked.map((b) => b.pageNum)).toEqual(pages)
    expect(rowTitles(h)).toHaveLength(items)
    expect(h.text()).toContain('没有更多')
  })

  it('a tab without stock shows the empty state and no "没有更多"', async () => {
    const { h } = await openPicker()
    await showTab(h, '眼科用药')
    expect(h.text()).toContain('暂无商品')
    expect(h.text()).not.toContain('没有更多')
  })

  it('switches tabs 300 ms after the tap, asks with the label on every page, and drops a late reply of the tab left', async () => {
    const { h } = await openPicker()
    // Set after the opening request, so the delay falls on the first page of "消化系统".
    h.gateway.override(STOCK_PAGE, { delayMs: 1000, times: 1 })
    await h.tap('消化系统')
    await h.advance(299)
    // One millisecond early, the opening request is still the only one.
    expect(stockPages(h)).toHaveLength(1)
    await h.advance(1)
    expect(stockPages(h).at(-1)).toEqual({ pageNum: 1, pageSize: 10, productLabelId: 'lb-digest' })
    // Left before its page came: the late reply must not land under "感冒发热".
    await showTab(h, '感冒发热')
    expect(rowTitles(h)).toHaveLength(7)
    await h.advance(1000)
    // The delayed reply has arrived by now and must have changed neither the number of rows nor
    // the first title.
    expect(rowTitles(h)).toHaveLength(7)
    expect(rowTitles(h)[0]).toBe('布洛芬缓释胶囊')
    // Tapping the tab shown does nothing.
    const before = stockPages(h).length
    await showTab(h, '感冒发热')
    expect(stockPages(h)).toHaveLength(before)
    await showTab(h, '消化系统')
    await scrollToEnd(h)
    // The label has to go along with later pages too, not just with the first page after a switch.
    expect(stockPages(h).at(-1)).toEqual({ pageNum: 2, pageSize: 10, productLabelId: 'lb-digest' })
  })

  it('asks again for a page that failed, at the next end of the list', async () => {
    const { h } = await openPicker()
    h.gateway.override(STOCK_PAGE, { status: 500, body: 'down', times: 1 })
    await scrollToEnd(h)
    expect(h.toast()).toBe('系统异常，请联系管理员')
    await scrollToEnd(h)
    // A failure does not advance the page number, so page 2 is repeated and the list grows to 20
    // without a gap.
    expect(stockPages(h).map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(rowTitles(h)).toHaveLength(20)
  })

  it('steppers put a record into the selection, replace its count and take it out at 0; focus and blur at 0 add nothing', async () => {
    const { h } = await openPicker()
    const input = row(h, 'wp-1')!.querySelector<HTMLInputElement>('.van-stepper input')!
    // Focusing and leaving the field at 0 must not create a line with a count of 0.
    input.dispatchEvent(new Event('focus'))
    input.dispatchEvent(new Event('blur'))
    await h.flush()
    expect(h.text()).toContain('清单0')
    await step(h, 'wp-1', 'plus', 2)
    await step(h, 'wp-2', 'plus')
    expect(h.text()).toContain('清单2')
    // 18.50 × 2 + 26.80
    expect(h.text()).toContain('合计：￥63.80')
    await step(h, 'wp-2', 'minus')
    // "清单" counts lines, not pieces: one line is left, holding two pieces at 18.50 = 37.00.
    expect(h.text()).toContain('清单1')
    expect(h.text()).toContain('合计：￥37.00')
  })

  it('keeps one line for an item under two tabs and shows its count on both; the pop-up changes only a row that is shown', async () => {
    const { h } = await openPicker()
    await step(h, 'wp-5', 'plus', 2)
    await showTab(h, '消化系统')
    expect(rowCount(h, 'wp-5')).toBe('2')
    await step(h, 'wp-5', 'plus')
    await showTab(h, '外用药')
    await h.tap('open-selected')
    expect(document.body.textContent).toContain('已选商品')
    // wp-5 is not listed under "外用药", so this click must have no effect. The total stays at 3 ×
    // 16.80 = 50.40; a fourth piece would make it 67.20.
    await step(h, 'wp-5', 'plus', 1, 'line')
    expect(h.text()).toContain('合计：￥50.40')
    expect(rowTitles(h)).toEqual(['红花油', '云南白药气雾剂', '碘伏消毒液'])
    // Deleting, unlike stepping, does work for a line whose row is not shown.
    document.querySelector<HTMLElement>('[data-testid="line-wp-5"] [data-testid="delete-line"]')!.click()
    await h.flush()
    expect(h.text()).toContain('清单0')
    await showTab(h, '感冒发热')
    expect(rowCount(h, 'wp-5')).toBe('0')
  })

  it('"选好了" hands the lines, newest first, whole with dose and existWarehouse to setAddProduct and goes back', async () => {
    const { h, opener } = await openPicker()
    await step(h, 'wp-3', 'plus')
    await step(h, 'wp-1', 'plus', 3)
    await h.tap('选好了')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(opener.calls).toHaveLength(1)
    const [call] = opener.calls
    expect(call.name).toBe('setAddProduct')
    // The first line is compared in full, so a lost or added field fails here; the second is
    // checked for its identity, count and flag.
    expect(call.list).toEqual([
      {
        warehouseProductId: 'wp-1', salesSkuId: 'sku-1', ownStatus: 0, productTitle: '布洛芬缓释胶囊', productImage: '', spec: '0.3g*24粒',
        inventory: 40, supplierName: '岚禾医药供应链', salesPrice: 18.5, factoryCompany: '岚禾制药有限公司',
        hasInventoryWarning: false, hasSoonInvalid: false, soonInvalidDay: 0, hasInvalid: false, dose: 3, existWarehouse: true,
      },
      expect.objectContaining({ warehouseProductId: 'wp-3', salesSkuId: 'sku-3', dose: 1, existWarehouse: true }),
    ])
  })

  it('"选好了" with nothing chosen hands an empty list; the back arrow hands nothing', async () => {
    const { h, opener } = await openPicker()
    await h.tap('选好了')
    expect(opener.calls).toEqual([{ name: 'setAddProduct', list: [] }])
    await h.open({ url: PICKER })
    await step(h, 'wp-1', 'plus')
    h.screen().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe(FORM)
    // The call counted is the earlier empty one; the wp-1 chosen in this second opening was not
    // handed over.
    expect(opener.calls).toHaveLength(1)
  })

  it('over a screen that offers no receiver, "选好了" just goes back', async () => {
    // No form is registered or opened, so the picker lies directly on the home tab.
    const h = await startHarness({ signedIn: true })
    await h.open({ url: PICKER })
    await step(h, 'wp-1', 'plus')
    await h.tap('选好了')
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})
