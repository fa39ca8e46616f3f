import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime'
import { scanFailure } from '@/platform/rules'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { onTallScreen } from '../../../tests/tallScreen'
import { SCAN_CODE, SCAN_CODES, STOCK_DELETE, STOCK_PAGE, WARNING_LABEL } from '../../../gateway/routes/stock'

// The tablet pharmacy on the tablet device: its tab ids, its never-ending paging, deletion with
// confirmation, the scan outcomes handed over in the query, and the rescan its children ask for.

const PAD = '/pagesB/pharmacy/pharmacy'
const DETAIL = '/pagesB/pharmacy/pharmacyDetail'
const Blank = defineComponent({ render: () => render('div', 'blank') })

beforeAll(() => preloadScreens(PAD))
afterEach(stopHarness)

async function onPad(): Promise<Harness> {
  const h = await startHarness({
    device: 'tablet', signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } },
    screens: { '/pages/home/home': Blank, [DETAIL]: Blank, '/pagesB/pharmacy/exclusive': Blank, '/pagesB/pharmacy/manually-add-drug': Blank, '/pagesB/pharmacy/searchView': Blank },
  })
  await h.open({ url: PAD })
  await h.arrive(PAD)
  // The extra 100 ms lets the first page of stock arrive, so cases can count requests from a
  // settled start.
  await h.advance(100)
  return h
}

const cards = (h: Harness) => h.screen().querySelectorAll('[data-testid="stock-card"]')
/**
 * Bodies stay in sending order, so at(-1) is the latest stock request and the length tells whether
 * anything new was sent.
 */
const bodies = (h: Harness) => h.sent().filter((r) => r.path === STOCK_PAGE).map((r) => r.body as Record<string, unknown>)
const warningQueries = (h: Harness) => h.sent().filter((r) => r.path === WARNING_LABEL).map((r) => Object.fromEntries(r.query))

async function chooseTab(h: Harness, name: string): Promise<void> {
  ;[...h.screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)?.click()
  // Stops 1 ms short of the 500 ms delay. A case can then show that nothing has been sent yet, and
  // has to advance the last millisecond itself.
  await h.advance(499)
}

describe('tablet pharmacy', () => {
  it('lists 21 cards a page, sends no fixed tab id, and changes tab 500 ms after the choice', async () => {
    const h = await onPad()
    expect(cards(h)).toHaveLength(21)
    expect(bodies(h)).toEqual([{
      clinicId: 'demo-c1', productLabelId: '', keyword: '', orderBy: '', startTime: '', endTime: '', pageSize: 21, pageNum: 1, warningTypes: [],
    }])
    await chooseTab(h, '独家配方')
    expect(bodies(h)).toHaveLength(1)
    await h.advance(1)
    // The own-formula tab is no real label: the label id stays empty and ownStatus 1 does the
    // filtering, in the chip query as well as in the list.
    expect(bodies(h).at(-1)).toMatchObject({ productLabelId: '', ownStatus: 1 })
    expect(warningQueries(h).at(-1)).toEqual({ productLabelId: '', ownStatus: '1' })
    expect(cards(h)).toHaveLength(2)
  })

  it('asks for a further page at every end of the list, a page past the last adding nothing', async () => {
    const h = await onPad()
    // Page 1 holds 21 cards and page 2 the other 2, which makes 23. Pages 3 and 4 are still asked
    // for but add no card, so the end of the stock does not stop the paging.
    for (let i = 0; i < 3; i++) await h.reachBottom()
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 3, 4])
    expect(cards(h)).toHaveLength(23)
    expect(h.text()).not.toContain('没有更多')
  })

  it('shows the empty lines for a label without stock, and no chips', async () => {
    const h = await onPad()
    await chooseTab(h, '眼科用药')
    await h.advance(1)
    expect(cards(h)).toHaveLength(0)
    expect(h.text()).toContain('请通过左侧【药/械添加】模块进行药品添加')
    expect(h.screen().querySelectorAll('[data-testid="warning-chip"]')).toHaveLength(0)
  })

  it('deletes in the delete mode after "确认删除该数据？", reloads with fresh chips, and stays in the mode', async () => {
    const h = await onPad()
    // The delete control must be absent at first, as it is shown only in the mode that the next
    // tap turns on.
    expect(h.screen().querySelector('[data-testid="pad-delete-wp-1"]')).toBeNull()
    await h.tap('管理')
    await h.tap('pad-delete-wp-1')
    expect(h.modal()).toMatchObject({ title: '提示', content: '确认删除该数据？' })
    expect(h.stack().at(-1)).toBe(PAD)
    // Declining must leave the record alone, so the absence of a request is checked before the
    // same control is tapped again and confirmed.
    await h.closeModal(false)
    expect(h.sent().some((r) => r.path === STOCK_DELETE)).toBe(false)
    await h.tap('pad-delete-wp-1')
    await h.closeModal(true)
    expect(h.toast()).toBe('删除成功')
    expect(bodies(h).at(-1)).toMatchObject({ pageNum: 1 })
    // One chip query from opening and one from the reload after the deletion; the declined attempt
    // added none.
    expect(warningQueries(h)).toHaveLength(2)
    // This label is what the mode button reads while deleting, so seeing it after the reload shows
    // the mode was kept.
    expect(h.text()).toContain('完成')
    expect(h.screen().querySelector('[data-testid="pad-delete-wp-1"]')).toBeNull()
  })

  it('hands a card on whole in the goods query, and opens one screen for a burst of taps', async () => {
    const h = await onPad()
    const card = [...cards(h)].find((c) => c.textContent?.includes('阿莫西林胶囊')) as HTMLElement
    // The clicks follow each other with no wait, so the second arrives before the first navigation
    // is complete.
    card.click()
    card.click()
    await h.flush()
    expect(h.stack().filter((p) => p === DETAIL)).toHaveLength(1)
    expect(JSON.parse(h.query().goods)).toMatchObject({ warehouseProductId: 'wp-5', productTitle: '阿莫西林胶囊', hasInventoryWarning: true })
    // The record travels in the query alone; nothing may be left in storage for the detail to pick
    // up later.
    expect(h.storage('exclusiveInfo')).toBeUndefined()
  })

  it.each([
    ['pad-add-velmar', { type: 'velmar' }],
    ['pad-add-cloud', {}],
  ])('%s opens the catalogue list with the query %j, once for a burst of taps', async (add, query) => {
    const h = await startHarness({
      device: 'tablet', signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } },
      screens: { '/pages/home/home': Blank, '/pagesB/pharmacy/drug-list': Blank },
    })
    await h.open({ url: PAD })
    await h.arrive(PAD)
    await h.advance(100)
    const button = h.screen().querySelector<HTMLElement>(`[data-testid="${add}"]`)
    button?.click()
    button?.click()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/home', PAD, '/pagesB/pharmacy/drug-list'])
    expect(h.query()).toEqual(query)
  })

  it('opens the search for the stock', async () => {
    const h = await onPad()
    await h.tap('搜索')
    expect(h.stack().at(-1)).toBe('/pagesB/pharmacy/searchView')
    expect(h.query()).toEqual({ searchType: '1' })
  })

  it.each([
    ['a catalogue product', SCAN_CODES.catalogue, { scanCode: true, productSpuId: 'spu-101' }],
    ['a stock item', SCAN_CODES.stock, { scanCode: true, warehouseProductId: 'wp-1' }],
  ])('opens the detail of %s with the scan record in the query, no hand-off key', async (_name, code, goods) => {
    const h = await onPad()
    h.device.scanResult = { result: code, scanType: 'EAN_13' }
    await h.tap('扫码添加')
    await h.advance(100)
    expect(h.stack().at(-1)).toBe(DETAIL)
    // The goods value is compared as exact JSON text, so the order of its keys matters as well.
    // The isScan flag goes beside the record, not inside it.
    expect(h.query()).toEqual({ goods: JSON.stringify(goods), isScan: '1' })
    expect(h.storage('exclusiveInfo')).toBeUndefined()
  })

  it('offers "手动添加" with the code whole for an unknown one, and does nothing on a cancel', async () => {
    const h = await onPad()
    const before = bodies(h).length
    // A cancelled scan is set up as a failure result. The wait that follows gives a wrongly sent
    // lookup or reload the time to show up in the two checks below.
    h.device.scanResult = scanFailure('cancel')
    await h.tap('扫码添加')
    await h.advance(300)
    expect(bodies(h).length).toBe(before)
    expect(h.sent().some((r) => r.path === SCAN_CODE)).toBe(false)
    h.device.scanResult = { result: SCAN_CODES.unknown, scanType: 'CODE_128' }
    await h.tap('扫码添加')
    await h.advance(100)
    expect(h.modal()).toMatchObject({ content: '未找到该商品,您可进行手动添加', confirmText: '手动添加' })
    await h.closeModal(true)
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pagesB/pharmacy/manually-add-drug')
    // The code reaches the form unshortened, even though the lookup did not find it.
    expect(h.query()).toEqual({ barCode: SCAN_CODES.unknown })
  })

  it('scans again on the next show when a screen above sets isScan, and the show goes on', async () => {
    const h = await onPad()
    h.device.scanResult = scanFailure('cancel')
    // The page is kept from before the navigation, since the detail is on top afterwards and the
    // method must be called on the pharmacy underneath.
    const page = getCurrentPages().at(-1)
    await navigateTo({ url: DETAIL })
    await h.flush()
    const before = bodies(h).length
    ;(page?.methods.setIsScan as (v: boolean) => void)(true)
    await navigateBack()
    await h.advance(300)
    expect(h.device.calls.filter((c) => c.service === 'scanner.scan')).toHaveLength(1)
    // The rescan does not replace the normal reload: one more stock request than before proves
    // that the show ran to its end.
    expect(bodies(h).length).toBe(before + 1)
    expect(page?.methods.setscantrue).toBeUndefined()
  })
})

describe('tablet pharmacy on a tall screen', () => {
  it('keeps to one request per end of a label that ends within sight, instead of asking for pages without end', async () => {
    // The spinner at the foot of the list is kept within sight here, which is the condition under
    // which a loader could trigger itself again and again.
    await onTallScreen('.pad-pharmacy__spinner', async () => {
      const h = await onPad()
      await chooseTab(h, '外用药')
      // The first steps use up the rest of the 500 ms tab delay, and the remaining time would
      // expose runaway requests. Three cards for this label fit on one page, so a few requests at
      // most are acceptable.
      for (let i = 0; i < 20; i++) await h.advance(50)
      const external = bodies(h).filter((b) => b.productLabelId === 'lb-external')
      expect(external.length).toBeGreaterThanOrEqual(1)
      expect(external.length).toBeLessThanOrEqual(3)
      expect(cards(h)).toHaveLength(3)
    })
  })
})
