/*
 * Runs the pharmacy tab against the demo gateway and follows three kinds of request: the stock
 * check, the paged list and the warning counts. onTab brings the tab up with its first page laid
 * down; chooseTab and leaveAndReturn repeat the gestures that reload it, each with the waits it
 * needs. Most checks compare the number or the last body of list requests before and after a step,
 * so a count has to be taken before the step begins. The scan tests set the device's answer first
 * and then read the page stack, the stored record, the dialog or the reloads.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/runtime'
import { scanFailure } from '@/platform/rules'
import { preloadScreens, startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { HAS_PRODUCT, LABEL_TAB, SCAN_CODE, SCAN_CODES, STOCK_DELETE, STOCK_PAGE, WARNING_LABEL } from '../../../gateway/routes/stock'
import { productsOf, type ClinicProducts } from '../../../gateway/routes/product'
import type { Gateway } from '../../../gateway/app'
import { DEMO_PHONES } from '../../../gateway/store'

// The phone pharmacy tab through the whole app: what it asks the gateway for, what it shows, and
// the barcode lookup with its rescans.

const TAB = '/pages/pharmacy/pharmacy'
const DETAIL = '/pages/pharmacy/pharmacyDetail'
const Blank = defineComponent({ render: () => render('div', 'blank') })

/** The demo clinic's products, to change before the tab asks for them. */
const demoClinic = (gw: Gateway): ClinicProducts => productsOf(gw.store, gw.store.accounts[DEMO_PHONES.approved])

beforeAll(() => preloadScreens(TAB))
afterEach(stopHarness)

/**
 * The options are spread last, so a test that passes its own screens replaces the whole default
 * map and must name the home screen again.
 */
async function onTab(opts: HarnessOptions = {}): Promise<Harness> {
  const h = await startHarness({
    signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } },
    screens: { '/pages/home/home': Blank, [DETAIL]: Blank, '/pages/pharmacy/manually-add-drug': Blank, '/pages/pharmacy/exclusive': Blank },
    ...opts,
  })
  await switchTab({ url: TAB })
  await h.arrive(TAB)
  // Covers the 200 ms a page waits after its reply before it is laid down, so the rows can be read
  // at once.
  await h.advance(300)
  return h
}

const titles = (h: Harness): string[] =>
  [...h.screen().querySelectorAll('[data-testid="stock-card"] .stock-card__title')].map((e) => e.textContent ?? '')
const chips = (h: Harness): string[] => [...h.screen().querySelectorAll('[data-testid="warning-chip"]')].map((e) => e.textContent ?? '')
const bodies = (h: Harness) => h.sent().filter((r) => r.path === STOCK_PAGE).map((r) => r.body as Record<string, unknown>)
const lastBody = (h: Harness) => bodies(h).at(-1)
const warningQueries = (h: Harness) => h.sent().filter((r) => r.path === WARNING_LABEL).map((r) => Object.fromEntries(r.query))

/**
 * The wait has two parts: a reply that arrives within the first 300 ms still has its 200 ms before
 * the rows appear, and the second part covers that.
 */
async function chooseTab(h: Harness, name: string): Promise<void> {
  const tab = [...h.screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)
  tab?.click()
  await h.advance(300)
  await h.advance(200)
}

/**
 * Covers the tab with another screen and uncovers it again, which gives a new show of the same
 * page instance without restarting the app.
 */
async function leaveAndReturn(h: Harness): Promise<void> {
  await navigateTo({ url: DETAIL })
  await h.flush()
  await navigateBack()
  await h.advance(500)
}

describe('phone pharmacy tab: list, tabs and chips', () => {
  it('shows the first ten items of every label with their tags in order, and chips with counts', async () => {
    const h = await onTab()
    expect(titles(h)).toHaveLength(10)
    expect(bodies(h)).toEqual([{
      clinicId: 'demo-c1', productLabelId: '', keyword: '', orderBy: '', startTime: '', endTime: '', pageSize: 10, pageNum: 1, warningTypes: [],
    }])
    expect(warningQueries(h)).toEqual([{ productLabelId: '' }])
    expect(chips(h)).toEqual(['库存不足(5)', '已过期(4)', '即将过期(7)'])
    const card = (title: string) => [...h.screen().querySelectorAll('[data-testid="stock-card"]')].find((e) => e.textContent?.includes(title))
    // Amoxicillin is both expiring and low: the expiring tag comes first.
    expect([...(card('阿莫西林胶囊')?.querySelectorAll('[data-testid="warning-tag"]') ?? [])].map((t) => t.textContent)).toEqual(['有效期不足20天', '库存不足'])
    // A "-" manufacturer has no line.
    expect(card('多潘立酮片')?.textContent).not.toContain('-')
    expect(card('布洛芬缓释胶囊')?.textContent).toContain('岚禾制药有限公司')
  })

  it.each([
    ['独家配方', { productLabelId: '', ownStatus: 1 }, { productLabelId: '', ownStatus: '1' }],
    ['消化系统', { productLabelId: 'lb-digest' }, { productLabelId: 'lb-digest' }],
    ['全部', { productLabelId: '' }, { productLabelId: '' }],
  ])('the tab %s sends its label to the list and the counts', async (name, list, counts) => {
    const h = await onTab()
    // '全部' is selected from the start and choosing it again sends nothing, so the test has to move
    // to another tab first.
    if (name === '全部') await chooseTab(h, '消化系统')
    await chooseTab(h, name)
    expect(lastBody(h)).toMatchObject({ ...list, pageNum: 1, warningTypes: [] })
    // The status goes out as the number 1 in the list body and as '1' in the counts query; for the
    // other tabs the key must be absent, not empty.
    if (!('ownStatus' in list)) expect(lastBody(h)).not.toHaveProperty('ownStatus')
    expect(warningQueries(h).at(-1)).toEqual(counts)
  })

  it('matches the fixed tabs by name: a server label "全部" sends its own id', async () => {
    const h = await onTab({ before: (_d, gw) => void demoClinic(gw).labels.push({ id: 'lb-all', name: '全部' }) })
    await leaveAndReturn(h) // the request is built with the labels of the show before
    expect(lastBody(h)).toMatchObject({ productLabelId: 'lb-all' })
  })

  it('choosing the selected tab again sends nothing', async () => {
    const h = await onTab()
    const before = h.sent().length
    await chooseTab(h, '全部')
    expect(h.sent().length).toBe(before)
  })

  it('filters by the selected chips in chip order, from page 1, and a return brings fresh unselected chips', async () => {
    const h = await onTab()
    await h.tap('已过期(4)')
    await h.advance(200)
    await h.tap('库存不足(5)')
    await h.advance(200)
    // The expired chip was tapped first, yet its type 2 comes after 1: the order follows the chips
    // on screen, not the taps.
    expect(lastBody(h)).toMatchObject({ pageNum: 1, warningTypes: [1, 2] })
    // 5 low and 4 expired make 9 rows, so two chips together show items that meet either
    // condition.
    expect(titles(h)).toHaveLength(9)
    expect(titles(h)).not.toContain('布洛芬缓释胶囊')
    // Choosing chips reloads the list alone; the counts are not asked for again until the next
    // show.
    expect(warningQueries(h)).toHaveLength(1)
    await leaveAndReturn(h)
    expect(lastBody(h)).toMatchObject({ pageNum: 1, warningTypes: [] })
    expect(h.screen().querySelectorAll('.warning-chips__chip--on')).toHaveLength(0)
  })

  it('lays a page down 200 ms after its reply behind "加载中"', async () => {
    const h = await onTab()
    await h.tap('已过期(4)')
    expect(h.loading()).toBe(true)
    // One millisecond short of the delay the indicator must still be up, which pins the wait to
    // exactly 200 ms.
    await h.advance(199)
    expect(h.loading()).toBe(true)
    await h.advance(1)
    expect(h.loading()).toBe(false)
    expect(titles(h)).toHaveLength(4)
  })
})

describe('phone pharmacy tab: paging', () => {
  it('pages to the last page, then shows "没有更多" and asks nothing more', async () => {
    const h = await onTab()
    // The end is reached three times for two further pages: 10, 10 and 3 rows make 23, and the
    // third time sends nothing because page 3 was the last.
    for (let i = 0; i < 3; i++) {
      await h.reachBottom()
      await h.advance(200)
    }
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(titles(h)).toHaveLength(23)
    expect(h.text()).toContain('没有更多')
    await h.reachBottom()
    expect(bodies(h)).toHaveLength(3)
  })

  it('asks a failed page again at the next end of the list', async () => {
    const h = await onTab()
    h.gateway.override(STOCK_PAGE, { status: 500, times: 1 })
    await h.reachBottom()
    await h.advance(3000)
    expect(h.loading()).toBe(false)
    await h.reachBottom()
    await h.advance(200)
    // A failure leaves the page number where it was, so 2 is asked for twice and the list ends at
    // 20 rows without a gap.
    expect(bodies(h).map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(titles(h)).toHaveLength(20)
  })

  it('drops the late reply of a page a chip has overtaken', async () => {
    const h = await onTab()
    // Holds back page 2 of the unfiltered list. The chip's request is sent later but answered
    // first, and 1500 ms let both replies arrive; a late page that was still accepted would give
    // more than the 4 expired rows.
    h.gateway.override(STOCK_PAGE, { delayMs: 1000, times: 1 })
    await h.reachBottom()
    await h.tap('已过期(4)')
    await h.advance(1500)
    expect(titles(h)).toHaveLength(4)
  })

  it('shows the guide picture instead of tabs and list while the clinic has no stock', async () => {
    // The stock is emptied before the app starts, since the very first show decides between guide
    // and list.
    const h = await onTab({ before: (_d, gw) => void (demoClinic(gw).stock = []) })
    expect(h.screen().querySelector('[data-testid="pharmacy-guide"]')).not.toBeNull()
    expect(h.screen().querySelector('.van-tabs')).toBeNull()
    // The stock check comes first, and an empty stock ends the show there: neither the list nor
    // the labels are requested.
    expect(bodies(h)).toEqual([])
    expect(h.sent().some((r) => r.path === LABEL_TAB)).toBe(false)
    expect(h.text()).toContain('扫码添加')
  })

  it('shows the guide picture the settings name', async () => {
    const h = await onTab({
      settings: { pharmacyGuidePhone: 'https://files.example.com/guide.png' },
      // Without stock the guide is on screen, so its address can be read.
      before: (_d, gw) => void (demoClinic(gw).stock = []),
    })
    expect(h.screen().querySelector('[data-testid="pharmacy-guide"]')?.getAttribute('src')).toBe('https://files.example.com/guide.png')
  })

  it('a failed stock check ends the show as it was', async () => {
    const h = await onTab()
    // Fails the check of the coming return only. A return normally reloads the list, so an
    // unchanged count shows that the show stopped at the check.
    h.gateway.override(HAS_PRODUCT, { status: 500, times: 1 })
    const before = bodies(h).length
    await leaveAndReturn(h)
    expect(bodies(h).length).toBe(before)
  })
})

describe('phone pharmacy tab: deleting', () => {
  it('deletes a row, says "删除成功" and reloads page 1 keeping the selected chips', async () => {
    const h = await onTab()
    await h.tap('已过期(4)')
    await h.advance(200)
    // Takes the first row's delete button. Its test id is 'delete-' followed by the warehouse
    // product id, so cutting that prefix off gives the id expected in the request.
    const id = (lastBody(h) && h.screen().querySelector('[data-testid^="delete-"]')?.getAttribute('data-testid')) ?? ''
    await h.tap(id)
    expect(h.toast()).toBe('删除成功')
    await h.advance(200)
    expect(h.sent().filter((r) => r.path === STOCK_DELETE).map((r) => r.query.get('warehouseProductId'))).toEqual([id.slice('delete-'.length)])
    expect(lastBody(h)).toMatchObject({ pageNum: 1, warningTypes: [2] })
    expect(titles(h)).toHaveLength(3)
    // The list went from 4 expired rows to 3, but while rows remain the counts are not fetched
    // again and the chip stays selected.
    expect(warningQueries(h)).toHaveLength(1)
  })

  it('reloads with fresh chips when the last row is gone', async () => {
    // splice(1) removes everything after the first item, leaving a single row to delete.
    const h = await onTab({ before: (_d, gw) => void (demoClinic(gw).stock.splice(1)) })
    await h.tap(h.screen().querySelector('[data-testid^="delete-"]')?.getAttribute('data-testid') ?? '')
    await h.advance(200)
    // One query from the first show and one after the deletion, because an emptied list brings new
    // chips with it.
    expect(warningQueries(h)).toHaveLength(2)
    expect(h.text()).toContain('暂无数据')
  })
})

describe('phone pharmacy tab: hand-offs and the ways of adding', () => {
  it('hands a tapped row on under exclusiveInfo whole, an own formula to the formula screen', async () => {
    const h = await onTab()
    await h.tap('阿莫西林胶囊')
    expect(h.stack().at(-1)).toBe(DETAIL)
    expect(h.storage('exclusiveInfo')).toMatchObject({ warehouseProductId: 'wp-5', salesSkuId: 'sku-5', productTitle: '阿莫西林胶囊', hasInventoryWarning: true })
    // The recommend key belongs to records made by a scan or the catalogue; a row tapped here is
    // stored without it.
    expect(h.storage('exclusiveInfo')).not.toHaveProperty('recommend')
    await navigateBack()
    await h.advance(500)
    await chooseTab(h, '独家配方')
    await h.tap('岚禾清肺止咳膏')
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/exclusive')
    expect(h.storage('exclusiveInfo')).toMatchObject({ warehouseProductId: 'wp-22', ownStatus: 1 })
  })

  it('opens the search with searchType true, and a new own formula without a hand-off record', async () => {
    const h = await onTab({ screens: { '/pages/home/home': Blank, '/pages/pharmacy/searchView': Blank, '/pages/pharmacy/exclusive': Blank } })
    await h.tap('search-box')
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/searchView')
    expect(h.storage('searchType')).toBe(true)
    // Plants a leftover record, so that its absence afterwards proves the entry removed it and the
    // formula screen starts blank.
    h.device.storageMap.set('exclusiveInfo', { warehouseProductId: 1 })
    await navigateBack()
    await h.advance(500)
    await h.tap('entry-own')
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/exclusive')
    expect(h.storage('exclusiveInfo')).toBeUndefined()
  })

  it.each([
    ['entry-velmar', { type: 'velmar' }],
    ['entry-cloud', {}],
  ])('%s opens the catalogue browser with the query %j', async (entry, query) => {
    const h = await onTab({ screens: { '/pages/home/home': Blank, '/pages/pharmacy/exclusiveRecipe': Blank } })
    await h.tap(entry)
    expect(h.stack()).toEqual([TAB, '/pages/pharmacy/exclusiveRecipe'])
    expect(h.query()).toEqual(query)
  })

  it('switches to the home tab when the forced-update check of a show finds an update', async () => {
    const h = await onTab()
    expect(h.stack()).toEqual([TAB])
    // Changed after the first show, so that one passes the check and the return is the first to
    // find 9.0.0 above the installed 1.0.0.
    h.device.appVersion = '1.0.0'
    Object.assign(h.gateway.store.appVersionInfo, { appVersion: '9.0.0', iosVersion: '9.0.0' })
    await leaveAndReturn(h)
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})

describe('phone pharmacy tab: barcode lookup', () => {
  // The answer has to be set before the tap, because the scanner hands it back as soon as it is
  // opened.
  async function scan(h: Harness, answer: Harness['device']['scanResult']): Promise<void> {
    h.device.scanResult = answer
    await h.tap('entry-scan')
    await h.advance(300)
  }
  // Counts how often the scanner was really opened, whatever came of it.
  const scans = (h: Harness): number => h.device.calls.filter((c) => c.service === 'scanner.scan').length

  // The source decides which id is stored: productSpuId with recommend true for the catalogue,
  // warehouseProductId with recommend false for stock. Only the catalogue case adds isJoinPharmacy
  // to the query.
  it.each([
    ['a catalogue product', SCAN_CODES.catalogue, { recommend: true, productSpuId: 'spu-101' }, { isScan: 'yes', isJoinPharmacy: 'yes' }],
    ['a stock item', SCAN_CODES.stock, { recommend: false, warehouseProductId: 'wp-1' }, { isScan: 'yes' }],
  ])('opens the detail of %s with its hand-off record', async (_name, code, handOff, query) => {
    const h = await onTab()
    await scan(h, { result: code, scanType: 'EAN_13' })
    expect(h.sent().filter((r) => r.path === SCAN_CODE).map((r) => r.query.get('barCode'))).toEqual([code])
    expect(h.stack().at(-1)).toBe(DETAIL)
    expect(h.query()).toEqual(query)
    expect(h.storage('exclusiveInfo')).toEqual(handOff)
  })

  it('takes a source sent as the number 1 for a catalogue product', async () => {
    const h = await onTab()
    h.gateway.override(SCAN_CODE, { body: { code: 200, message: '', data: { source: 1, id: 77 } } })
    await scan(h, { result: '123', scanType: 'EAN_13' })
    // The id is stored as it came, the number 77 and not a string.
    expect(h.storage('exclusiveInfo')).toEqual({ recommend: true, productSpuId: 77 })
  })

  it('offers "手动添加" for an unknown code, which opens the application with the code whole; "知道了" leaves the tab', async () => {
    const h = await onTab()
    await scan(h, { result: SCAN_CODES.unknown, scanType: 'CODE_128' })
    expect(h.modal()).toMatchObject({ title: '添加商品', content: '未找到该商品,您可进行手动添加', confirmText: '手动添加' })
    // False stands for "知道了": the dialog closes and the tab stays. The same code is then scanned
    // again to take the other way out.
    await h.closeModal(false)
    expect(h.stack()).toEqual([TAB])
    await scan(h, { result: SCAN_CODES.unknown, scanType: 'CODE_128' })
    await h.closeModal(true)
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/manually-add-drug')
    expect(h.query()).toEqual({ barCode: SCAN_CODES.unknown })
  })

  // A cancelled or failing scan reloads the list once; a refusal for this time leaves it alone.
  // None of the three opens a dialog.
  it.each([
    ['cancelled', scanFailure('cancel'), 1],
    ['failing', scanFailure('failed', 'no camera', true), 1],
    ['refused this time', scanFailure('refused'), 0],
  ])('a scan %s reloads the list %s times', async (_name, answer, reloads) => {
    const h = await onTab()
    const before = bodies(h).length
    await scan(h, answer)
    await h.advance(200)
    expect(bodies(h).length - before).toBe(reloads)
    expect(h.modal()).toBeNull()
  })

  it('a camera refused for good offers the settings, and from then on no scanner opens', async () => {
    const h = await onTab()
    await scan(h, scanFailure('denied'))
    expect(h.modal()).toMatchObject({ title: '提示', content: '请在系统设置中允许相机,相册权限', confirmText: '去设置' })
    await h.closeModal(true)
    expect(h.device.settingsOpened).toBe(1)
    // A good answer is waiting, yet the count stays at 1: after a lasting refusal the tab shows
    // the settings dialog again without calling the scanner.
    await scan(h, { result: '1', scanType: 'EAN_13' })
    expect(scans(h)).toBe(1)
    expect(h.modal()).toMatchObject({ title: '提示' })
  })

  it('a failed look-up does nothing more', async () => {
    const h = await onTab()
    // The scan itself succeeds and only the look-up fails. Unlike a cancelled scan, this does not
    // reload the list.
    h.gateway.override(SCAN_CODE, { status: 500, times: 1 })
    const before = bodies(h).length
    await scan(h, { result: SCAN_CODES.catalogue, scanType: 'EAN_13' })
    expect(h.stack()).toEqual([TAB])
    expect(bodies(h).length).toBe(before)
  })

  it('rescans on the next show when a screen above asks: setscantrue scans and reloads, isScan only scans', async () => {
    const h2 = await onTab()
    // A refused scan causes no reload of its own, so the list requests counted below come from the
    // show and not from the scan.
    h2.device.scanResult = scanFailure('refused')
    // Taken while the tab is on top; once the detail is open, the last page on the stack is the
    // detail. The tab's methods are called through this reference from above.
    const page = getCurrentPages().at(-1)
    await navigateTo({ url: DETAIL })
    await h2.flush()
    let before = bodies(h2).length
    ;(page?.methods.setscantrue as () => void)()
    await navigateBack()
    await h2.advance(500)
    expect(scans(h2)).toBe(1)
    // Both happen on this return: the scanner opens and the list is requested once.
    expect(bodies(h2).length).toBe(before + 1)

    await navigateTo({ url: DETAIL })
    await h2.flush()
    before = bodies(h2).length
    ;(page?.methods.setIsScan as (v: boolean) => void)(true)
    await navigateBack()
    await h2.advance(500)
    expect(scans(h2)).toBe(2)
    // A plain return would request the list once. Here the count does not move, so the scan takes
    // the place of that reload.
    expect(bodies(h2).length).toBe(before)

    // One request gives one scan.
    await navigateTo({ url: DETAIL })
    await h2.flush()
    await navigateBack()
    await h2.advance(500)
    // This return was made without a new request, so the count stays at 2: the flag is used up by
    // the show that acts on it.
    expect(scans(h2)).toBe(2)
  })
})
