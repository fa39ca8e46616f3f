/*
 * Runs the phone and the tablet search screen against a simulated gateway and reads the outgoing
 * requests to see what a search asked for. A typed search waits before it is sent, 200 ms on the
 * phone and 300 ms on the tablet, so tests advance the clock before looking; a history chip sends
 * without that wait. The keyword history under searchs is written when the search button is
 * tapped, not when the request leaves. What is searched depends on searchType, which the phone
 * tests put in storage and the tablet test in the query.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { GOOD_LIST, STOCK_PAGE, VELMAR_LIST } from '../../../gateway/routes/stock'
import { productsOf } from '../../../gateway/routes/product'
import { DEMO_PHONES } from '../../../gateway/store'

// Both search screens through the app: the shared history, the delay before a search goes out,
// stock and catalogue modes, paging to the last page, and what a tapped match hands on.

const PHONE = '/pages/pharmacy/searchView'
const PAD = '/pagesB/pharmacy/searchView'
const Blank = defineComponent({ render: () => render('div', 'blank') })
const SEARCH_PATHS = [STOCK_PAGE, GOOD_LIST, VELMAR_LIST]

beforeAll(() => preloadScreens(PHONE, PAD))
afterEach(stopHarness)

/**
 * opts.storage is spread last, so a test can add keys or replace clinicInfo; the detail and
 * formula screens are blanks, enough to see where a tapped match leads.
 */
async function openSearch(opts: { pad?: boolean; storage?: Record<string, unknown>; query?: Record<string, string> } = {}): Promise<Harness> {
  const h = await startHarness({
    device: opts.pad ? 'tablet' : 'phone', signedIn: true,
    storage: { clinicInfo: { cid: 'demo-c1' }, ...opts.storage },
    screens: {
      '/pages/home/home': Blank, '/pages/pharmacy/pharmacyDetail': Blank, '/pages/pharmacy/exclusive': Blank,
      '/pagesB/pharmacy/pharmacyDetail': Blank, '/pagesB/pharmacy/exclusive': Blank,
    },
  })
  const url = opts.pad ? PAD : PHONE
  await h.open({ url, query: opts.query })
  await h.arrive(url)
  return h
}

/**
 * Covers all three list routes, so an empty result means that no search went out on any of them.
 */
const searches = (h: Harness) => h.sent().filter((r) => SEARCH_PATHS.includes(r.path))
const fieldsOf = (r: ReturnType<typeof searches>[number]) => (r.method === 'POST' ? (r.body as Record<string, unknown>) : Object.fromEntries(r.query))
/** Twenty-five more items whose names hold "片": three pages of ten. */
function moreTablets(h: Harness): number {
  // The pushes go into the gateway's own array, so later searches find the rows. The returned
  // total also counts matching items that were in stock before, and is therefore the number to
  // compare with, not 25.
  const stock = productsOf(h.gateway.store, h.gateway.store.accounts[DEMO_PHONES.approved]).stock
  const [first] = stock
  for (let i = 1; i <= 25; i++) stock.push({ ...first, warehouseProductId: `wp-x${i}`, salesSkuId: `sku-x${i}`, productTitle: `试验片${i}` })
  return stock.filter((item) => item.productTitle.includes('片')).length
}
const results = (h: Harness) => [...h.screen().querySelectorAll('[data-testid="search-result"]')]

/**
 * Only types and taps; the clock is left where it is, so the delay still has to be run out before
 * a request leaves.
 */
async function search(h: Harness, keyword: string): Promise<void> {
  await h.typing('请输入药品名称', keyword)
  await h.tap('search-action')
}

describe('phone search', () => {
  it('searches the stock of every label, own formulas included, 200 ms after the last search', async () => {
    const h = await openSearch({ storage: { searchType: true } })
    await search(h, '岚禾')
    await h.advance(100)
    await search(h, '胶囊')
    // The second search at 100 ms restarts the 200 ms wait, so nothing has left at 299 ms and at
    // 300 ms a single request carries the later keyword.
    await h.advance(199)
    expect(searches(h)).toHaveLength(0)
    await h.advance(1)
    expect(searches(h).map((r) => [r.path, fieldsOf(r)])).toEqual([[STOCK_PAGE, {
      clinicId: 'demo-c1', keyword: '胶囊', pageSize: 10, pageNum: 1, productLabelId: '', orderBy: '', startTime: '', endTime: '',
    }]])
    expect(results(h).length).toBeGreaterThan(0)
    await search(h, '岚禾')
    await h.advance(200)
    // The own formulas have no label: a stock search finds them all the same.
    expect(h.text()).toContain('岚禾清肺止咳膏')
    // 岚禾 was tapped first and its search replaced before sending, yet it is the older entry here:
    // the history records the tap. Searching it again leaves it in second place.
    expect(h.storage('searchs')).toEqual(['胶囊', '岚禾'])
  })

  it.each([
    ['no stored searchType: the cloud drug library', {}, {}, GOOD_LIST],
    ['searchType false with type velmar: the direct-supply list', { searchType: false }, { type: 'velmar' }, VELMAR_LIST],
  ])('searches %s, every entry handed on with recommend', async (_name, storage, query, path) => {
    const h = await openSearch({ storage, query })
    await search(h, '阿莫西林')
    await h.advance(200)
    expect(searches(h).map((r) => r.path)).toEqual([path])
    expect(h.text()).toContain('采购价：￥8')
    expect(h.text()).toContain('（建议零售价）')
    results(h)[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/pharmacyDetail')
    // recommend makes the detail screen open the record as a catalogue entry, even where a stock
    // id is present.
    expect(h.storage('exclusiveInfo')).toMatchObject({ productSpuId: 'spu-106', recommend: true, addWarehouseStatus: true })
  })

  it('keeps at most ten keywords, newest first, a known one in its place; a chip searches at once without changing it', async () => {
    const old = ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1', 'k0']
    const h = await openSearch({ storage: { searchType: true, searchs: old } })
    expect(h.text()).toContain('历史搜索')
    await search(h, 'k5')
    expect(h.storage('searchs')).toEqual(old)
    await search(h, '新')
    // The eleventh keyword pushes out the oldest, k0, and k9 to k1 move down one place.
    expect(h.storage('searchs')).toEqual(['新', ...old.slice(0, 9)])
    await h.advance(200)
    const before = searches(h).length
    h.screen().querySelector('.van-field__clear')?.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await h.flush()
    expect(h.text()).toContain('历史搜索')
    // Back to the history with the field's clear control, then a chip.
    const chip = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="history-chip"]')].find((c) => c.textContent === 'k3')
    expect(chip).toBeDefined()
    chip?.click()
    await h.flush()
    // No time has been advanced since the chip was clicked, so the request left without the 200 ms
    // wait.
    expect(searches(h).length).toBe(before + 1)
    expect(fieldsOf(searches(h).at(-1)!)).toMatchObject({ keyword: 'k3', pageNum: 1 })
    expect(h.storage('searchs')).toEqual(['新', ...old.slice(0, 9)])
  })

  it('an empty search shows "暂无数据", sends nothing and leaves the history; the clear icon empties the history', async () => {
    const h = await openSearch({ storage: { searchType: true, searchs: ['a'] } })
    await h.tap('clear-history')
    expect(h.storage('searchs')).toBeUndefined()
    expect(h.screen().querySelectorAll('[data-testid="history-chip"]')).toHaveLength(0)
    await h.tap('search-action')
    // The delay is run out first, otherwise the absence of a request would prove nothing.
    await h.advance(200)
    expect(h.text()).toContain('暂无数据')
    expect(searches(h)).toHaveLength(0)
    expect(h.storage('searchs')).toBeUndefined()
  })

  it('pages to the last page and then sends nothing at the end of the list', async () => {
    const h = await openSearch({ storage: { searchType: true } })
    const total = moreTablets(h)
    await search(h, '片')
    await h.advance(200)
    // The search loads page 1 and each scroll at most one more. With 25 to 30 matches two scrolls
    // reach page 3, and the remaining two must send nothing.
    for (let i = 0; i < 4; i++) await h.reachBottom()
    expect(results(h)).toHaveLength(total)
    expect(searches(h).map((r) => fieldsOf(r).pageNum)).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => i + 1))
  })

  it('drops the late reply of a search a newer one has replaced, and asks a failed page again', async () => {
    const h = await openSearch({ storage: { searchType: true } })
    h.gateway.override(STOCK_PAGE, { delayMs: 1000, times: 1 })
    await search(h, '岚禾')
    await h.advance(200)
    await search(h, '胶囊')
    // The first request leaves at 200 ms and is answered at about 1200 ms, long after the second
    // left at 400 ms. Advancing to 1700 ms lets the late reply arrive, so its rows would show if
    // it were not dropped.
    await h.advance(1500)
    expect(searches(h).map((r) => fieldsOf(r).keyword)).toEqual(['岚禾', '胶囊'])
    expect(results(h).every((r) => r.textContent?.includes('胶囊'))).toBe(true)

    moreTablets(h)
    await search(h, '片')
    await h.advance(200)
    const firstPage = results(h).length
    h.gateway.override(STOCK_PAGE, { status: 500, times: 1 })
    await h.reachBottom()
    await h.advance(3000)
    expect(results(h)).toHaveLength(firstPage)
    await h.reachBottom()
    // The failed page 2 is asked for again as page 2: the page number may only move on after a
    // successful reply, or ten matches would be skipped.
    expect(searches(h).slice(-2).map((r) => fieldsOf(r).pageNum)).toEqual([2, 2])
    expect(results(h).length).toBeGreaterThan(firstPage)
  })

  it('hands a stock match on under exclusiveInfo, an own formula to the formula screen', async () => {
    const h = await openSearch({ storage: { searchType: true } })
    await search(h, '岚禾清肺')
    await h.advance(200)
    results(h)[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/pharmacy/exclusive')
    expect(h.storage('exclusiveInfo')).toMatchObject({ warehouseProductId: 'wp-22', ownStatus: 1 })
    expect(h.storage('exclusiveInfo')).not.toHaveProperty('recommend')
  })
})

describe('tablet search', () => {
  it('searches the stock with searchType in the query, 300 ms after the last search, 15 a page', async () => {
    const h = await openSearch({ pad: true, query: { searchType: '1' } })
    await search(h, '胶囊')
    await h.advance(299)
    expect(searches(h)).toHaveLength(0)
    await h.advance(1)
    expect(searches(h).map((r) => [r.path, fieldsOf(r).pageSize])).toEqual([[STOCK_PAGE, 15]])
    expect(h.text()).toContain('规格: ')
    results(h)[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pagesB/pharmacy/pharmacyDetail')
    // The tablet passes the record as JSON in the query and leaves exclusiveInfo, the phone's
    // hand-off key, unwritten.
    expect(JSON.parse(h.query().goods)).toMatchObject({ productTitle: expect.stringContaining('胶囊') })
    expect(h.storage('exclusiveInfo')).toBeUndefined()
  })

  it('searches the cloud drug library without searchType, the history shared with the phone', async () => {
    const h = await openSearch({ pad: true, storage: { searchs: ['布洛芬'] } })
    const chip = h.screen().querySelector<HTMLElement>('[data-testid="history-chip"]')
    chip?.click()
    await h.flush()
    expect(searches(h).map((r) => [r.path, fieldsOf(r).keyword])).toEqual([[GOOD_LIST, '布洛芬']])
  })
})
