/*
 * Starts the app on the catalogue screen and judges it by two things: the titles on screen and the
 * requests that went out. openBrowser returns a harness with the screen already showing, and the
 * small readers below it take rows and request bodies from that harness. The request list grows
 * over a test, so its length shows whether a step sent anything and its last entries show what.
 * Timed effects need the harness clock moved forward by hand; a flush alone does not bring them
 * about.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { GOOD_LIST, VELMAR_LIST } from '../../../gateway/routes/stock'
import { PRODUCT_LABELS } from '../../../gateway/routes/product'
import { catalogueLabelId } from './useCatalogueBrowser'

// The phone catalogue browser through the whole app: both catalogues, label tabs by position,
// paging without a last-page stop, and the hand-offs to the detail and the search.

const BROWSER = '/pages/pharmacy/exclusiveRecipe'
const DETAIL = '/pages/pharmacy/pharmacyDetail'

beforeAll(() => preloadScreens(BROWSER, DETAIL))
afterEach(stopHarness)

/**
 * The query chooses the catalogue: an empty one gives the cloud library, { type: 'velmar' } the
 * direct-supply list.
 */
async function openBrowser(query: Record<string, string> = {}): Promise<Harness> {
  const h = await startHarness({
    signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } },
    screens: { '/pages/pharmacy/searchView': null, '/pages/pharmacy/exclusive': null },
  })
  await h.open({ url: BROWSER, query })
  await h.arrive(BROWSER)
  return h
}

const rows = (h: Harness) => [...h.screen().querySelectorAll('[data-testid="catalogue-row"] .browser__title')].map((e) => e.textContent)
/**
 * Counts cloud library requests alone. The direct-supply list goes to VELMAR_LIST and has to be
 * looked up separately.
 */
const pages = (h: Harness) => h.sent().filter((r) => r.path === GOOD_LIST).map((r) => r.body as Record<string, unknown>)
async function tapTab(h: Harness, name: string): Promise<void> {
  ;[...h.screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === name)?.click()
  // Flushes without moving the clock, so a test can still look at the moment between the tap and
  // the delayed request.
  await h.flush()
}

describe('phone catalogue browser', () => {
  it('lists the cloud drug library by label, 20 a page, and asks for a further page at every end of the list', async () => {
    const h = await openBrowser()
    expect(h.text()).toContain('云药库')
    expect(h.sent().filter((r) => r.path === PRODUCT_LABELS)).toHaveLength(1)
    expect(pages(h)).toEqual([{ productLabelId: '', keyword: '', pageSize: 20, pageNum: 1, orderBy: '', startTime: '', endTime: '' }])
    expect([...h.screen().querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['全部', '感冒发热', '消化系统', '外用药', '眼科用药'])
    expect(rows(h)).toHaveLength(20)
    await h.reachBottom()
    expect(rows(h)).toHaveLength(25)
    // The library holds 25 rows: 20 on page 1 and 5 on page 2. Pages 3 and 4 are still asked for
    // and add nothing.
    await h.reachBottom()
    await h.reachBottom()
    expect(pages(h).map((p) => p.pageNum)).toEqual([1, 2, 3, 4])
    expect(rows(h)).toHaveLength(25)
  })

  it('changes tab by position 300 ms after the tap; the current tab again sends nothing', async () => {
    const h = await openBrowser()
    await tapTab(h, '眼科用药')
    expect(pages(h)).toHaveLength(1)
    await h.advance(300)
    expect(pages(h).at(-1)).toMatchObject({ productLabelId: 'lb-eye', pageNum: 1 })
    expect(rows(h)).toEqual(['氧氟沙星滴眼液', '玻璃酸钠滴眼液'])
    await tapTab(h, '眼科用药')
    await h.advance(300)
    // Two requests in all: one from opening the screen and one from the first tap on this tab.
    expect(pages(h)).toHaveLength(2)
  })

  // An empty id means no label filter. A label named '全部' gives it whatever its own id is, as do
  // an id of 0 and a name not found; with duplicate names the last one wins, hence 'a2'.
  it.each([
    ['全部', [{ id: 'x', name: '全部' }], ''],
    ['a', [{ id: 'a1', name: 'a' }, { id: 'a2', name: 'a' }], 'a2'],
    ['zero', [{ id: 0, name: 'zero' }], ''],
    ['empty', [{ id: '', name: 'empty' }], ''],
    ['gone', [{ id: 'g', name: 'other' }], ''],
  ])('the label %s sends %j', (name, labels, id) => {
    expect(catalogueLabelId(name, labels)).toBe(id)
  })

  it('drops a page a tab change has overtaken, and asks a failed page again at the next end', async () => {
    const h = await openBrowser()
    // The delay falls on one request, page 2 of the full list. The tab's own request goes out at
    // 300 ms and is answered first; the further 1000 ms let the delayed page arrive, and its rows
    // must not join the two on screen.
    h.gateway.override(GOOD_LIST, { delayMs: 1000, times: 1 })
    await h.reachBottom()
    await tapTab(h, '眼科用药')
    await h.advance(300)
    await h.advance(1000)
    expect(rows(h)).toEqual(['氧氟沙星滴眼液', '玻璃酸钠滴眼液'])
    h.gateway.override(GOOD_LIST, { status: 500, times: 1 })
    await h.reachBottom()
    await h.reachBottom()
    // The page number moves on only after a success: the failed page 2 is asked for again instead
    // of page 3.
    expect(pages(h).slice(-2).map((p) => p.pageNum)).toEqual([2, 2])
  })

  it('the direct-supply list has no tabs and sends its fields in the query with an empty label', async () => {
    const h = await openBrowser({ type: 'velmar' })
    expect(h.text()).toContain('岚禾直购')
    expect(h.screen().querySelector('.van-tab')).toBeNull()
    expect(h.sent().filter((r) => r.path === PRODUCT_LABELS)).toHaveLength(0)
    const [get] = h.sent().filter((r) => r.path === VELMAR_LIST)
    expect(get.method).toBe('GET')
    // Query values are text, so the numbers 20 and 1 are compared as strings, and empty fields are
    // still present.
    expect(Object.fromEntries(get.query)).toEqual({ productLabelId: '', keyword: '', pageSize: '20', pageNum: '1', orderBy: '', startTime: '', endTime: '' })
    expect(rows(h)).toHaveLength(10)
  })

  it('hands a row to the detail as a catalogue product, and comes back to the same list without a request', async () => {
    const h = await openBrowser()
    await h.tap('阿莫西林胶囊')
    await h.arrive(DETAIL)
    expect(h.storage('exclusiveInfo')).toMatchObject({ productSpuId: 'spu-106', addWarehouseStatus: true, recommend: true })
    expect(h.text()).toContain('阿莫西林胶囊')
    const before = pages(h).length
    await navigateBack()
    await h.flush()
    expect(pages(h)).toHaveLength(before)
    expect(rows(h)).toHaveLength(20)
  })

  it('the search icon stores searchType false and opens the search of the same list', async () => {
    const h = await openBrowser({ type: 'velmar' })
    await h.tap('browser-search')
    await h.arrive('/pages/pharmacy/searchView')
    expect(h.storage('searchType')).toBe(false)
    expect(h.query()).toEqual({ type: 'velmar' })
  })

  it('shows "暂无数据" once a load has finished with no rows', async () => {
    // Started by hand because the empty reply has to be in place before the first load, and
    // openBrowser takes no such option.
    const h = await startHarness({
      signedIn: true, before: (_d, gw) => gw.override(GOOD_LIST, { body: { code: 200, message: 'ok', data: { records: [], total: 0, pages: 0, current: 1 } } }),
    })
    await h.open({ url: BROWSER })
    await h.arrive(BROWSER)
    expect(h.text()).toContain('暂无数据')
  })
})
