/*
 * Tests the catalogue list from its first page request to the screen a row leads to. openList
 * starts a signed-in tablet and waits for the list, pages collects the bodies of the list requests
 * in sending order, and cards reads the rows on screen. Comparing the two shows whether a tab
 * change, a repeated choice or the end of a list sent what it should. The last case runs on a
 * simulated tall screen, where the end of a short list stays visible.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { onTallScreen } from '../../../tests/tallScreen'
import { GOOD_LIST } from '../../../gateway/routes/stock'

// The tablet catalogue list on the tablet device: 21 a page, a tab change by name at once, and a
// row opening the detail (stocked) or the goods manager in join mode.

const LIST = '/pagesB/pharmacy/drug-list'

beforeAll(() => preloadScreens(LIST, '/pagesB/order/goods-manager', '/pagesB/pharmacy/pharmacyDetail'))
afterEach(stopHarness)

async function openList(query: Record<string, string> = {}): Promise<Harness> {
  const h = await startHarness({ device: 'tablet', signedIn: true, screens: { '/pagesB/pharmacy/searchView': null } })
  await h.open({ url: LIST, query })
  await h.arrive(LIST)
  return h
}

const pages = (h: Harness) => h.sent().filter((r) => r.path === GOOD_LIST).map((r) => r.body as Record<string, unknown>)
const cards = (h: Harness) => h.screen().querySelectorAll('[data-testid="catalogue-row"]')

describe('tablet catalogue list', () => {
  it('pages 21 at a time and changes tab by name at once; the selected name again sends nothing', async () => {
    const h = await openList()
    expect(pages(h)[0]).toMatchObject({ pageSize: 21, pageNum: 1, productLabelId: '' })
    expect(cards(h)).toHaveLength(21)
    ;[...h.screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === '外用药')?.click()
    await h.flush()
    // The new label starts again at page 1, whatever was loaded before. No time is advanced, only
    // pending work flushed, so the change is not held back by a delay.
    expect(pages(h).at(-1)).toMatchObject({ productLabelId: 'lb-external', pageNum: 1 })
    ;[...h.screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === '外用药')?.click()
    await h.flush()
    // One request from opening and one from the first choice make 2; choosing the same name again
    // leaves that count alone.
    expect(pages(h)).toHaveLength(2)
  })

  it('opens a product the clinic does not stock in the goods manager, join mode, with stock and price 0', async () => {
    const h = await openList()
    const card = [...cards(h)].find((c) => c.textContent?.includes('医用纱布块')) as HTMLElement
    // Two clicks in a row stand for a burst of taps, and the filtered stack below must hold the
    // goods manager once.
    card.click()
    card.click()
    await h.arrive('/pagesB/order/goods-manager')
    expect(h.stack().filter((p) => p === '/pagesB/order/goods-manager')).toHaveLength(1)
    expect(h.query()).toEqual({ joinPharmacy: '1', productSpuId: 'spu-105', inventory: '0', sellingPrice: '0', name: '医用纱布块', spec: '8cm*10cm*10片', imgUrl: '' })
  })

  it('opens a stocked product\'s detail with the row as goods, and the search of the same list', async () => {
    const h = await openList()
    await h.tap('阿莫西林胶囊')
    await h.arrive('/pagesB/pharmacy/pharmacyDetail')
    expect(JSON.parse(h.query().goods)).toMatchObject({ productSpuId: 'spu-106', addWarehouseStatus: true })
    // The goods record is the row itself, without a recommend field being added on the way.
    expect(JSON.parse(h.query().goods)).not.toHaveProperty('recommend')
    // The first harness has to end before a second is started in the same case; afterEach then
    // stops only the second one.
    stopHarness()
    const h2 = await openList({ type: 'velmar' })
    await h2.tap('browser-search')
    await h2.arrive('/pagesB/pharmacy/searchView')
    expect(h2.query()).toEqual({ type: 'velmar' })
  })

  it('keeps to one request per end of a list that ends within sight, instead of asking for pages without end', async () => {
    await onTallScreen('.drug-list__spinner', async () => {
      const h = await openList()
      ;[...h.screen().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === '眼科用药')?.click()
      // Twenty steps of 50 ms give a loader that keeps seeing the list's end a full second to run
      // on. Small steps let each reply arrive and the screen react before the next one.
      for (let i = 0; i < 20; i++) await h.advance(50)
      const eye = pages(h).filter((p) => p.productLabelId === 'lb-eye')
      expect(eye.length).toBeGreaterThanOrEqual(1)
      // A range is used because the end may be noticed again after a reply. One to three requests
      // are accepted for the two rows; endless paging would go far past that.
      expect(eye.length).toBeLessThanOrEqual(3)
      expect(cards(h)).toHaveLength(2)
    })
  })
})
