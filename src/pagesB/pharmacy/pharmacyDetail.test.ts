/*
 * Tests the product detail, whose behaviour depends on the goods record in its query: a stock
 * item, a catalogue product, or one handed over by the goods manager. openDetail puts the pharmacy
 * underneath and opens the detail with that record, then asked and footer report which requests
 * went out and which buttons are offered. The stock detail is fetched on showing, the selling unit
 * only when managing is tapped. Several cases leave and return on purpose, because returning is
 * what triggers a new load.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { CATALOGUE_DETAIL, SALES_SKU, STOCK_DETAIL } from '../../../gateway/routes/stock-detail'

// The tablet product detail on the tablet device: reloaded on every show, an unstocked catalogue
// product handed straight to the goods manager, and its hand-offs behind one navigation guard.

const PAD = '/pagesB/pharmacy/pharmacy'
const DETAIL = '/pagesB/pharmacy/pharmacyDetail'
const MANAGER = '/pagesB/order/goods-manager'

beforeAll(() => preloadScreens(PAD, DETAIL, MANAGER))
afterEach(stopHarness)

async function openDetail(goods: Record<string, unknown> | string, extra: Record<string, string> = {}): Promise<Harness> {
  const h = await startHarness({
    device: 'tablet', signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } }, screens: { '/pagesB/order/goods-buy': null },
  })
  await h.open({ url: PAD })
  await h.arrive(PAD)
  await h.open({ url: DETAIL, query: { goods, ...extra } })
  // Only pending work is flushed, with no wait for the detail to arrive, since for some records
  // the page replaces itself and would never be the one on top.
  await h.flush()
  return h
}

const asked = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
/**
 * Reads the button labels in order, so a comparison fails on an extra or a missing button as well
 * as on a wrong one.
 */
const footer = (h: Harness) => [...h.screen().querySelectorAll('.pad-detail__footer button')].map((b) => b.textContent)

describe('tablet product detail', () => {
  it('shows a stock item with price and monthly sales, reloads on every show and hands "管理" its selling unit', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-5', productTitle: '阿莫西林胶囊' })
    expect(h.text()).toContain('售价： ￥12.6')
    expect(h.text()).toMatch(/月销售： \d+/)
    expect(h.text()).toContain('规格：0.25g*24粒库存不足')
    expect(footer(h)).toEqual(['管理', '立即采购'])
    expect(h.screen().querySelector('[data-testid="pad-detail-spinner"]')).toBeNull()
    // Two taps before the first navigation has completed: the guard lets one through.
    const manage = [...h.screen().querySelectorAll<HTMLElement>('.pad-detail__footer button')].find((b) => b.textContent === '管理')!
    manage.click()
    manage.click()
    await h.flush()
    await h.arrive(MANAGER)
    // One request for the selling unit shows the second click was dropped before it reached the
    // gateway, not merely that the stack stayed single.
    expect(asked(h, SALES_SKU)).toHaveLength(1)
    expect(h.stack()).toEqual(['/pages/home/home', PAD, DETAIL, MANAGER])
    expect(h.query()).toMatchObject({ clinicSalesSkuId: 'sku-5', inventory: '3', sellingPrice: '12.6', name: '阿莫西林胶囊', spec: '0.25g*24粒' })
    // The batches cross the query as JSON text and have to be parsed. The expiry date is checked
    // for its type only.
    expect(JSON.parse(h.query().inventoryBatchVos)).toEqual([{ inventoryNumber: 3, invalidTime: expect.any(String) }])
    await h.tap('确定') // unchanged values pass
    await h.advance(1500)
    expect(h.stack().at(-1)).toBe(DETAIL)
    // The first load and the one caused by returning from the goods manager make two.
    expect(asked(h, STOCK_DETAIL)).toHaveLength(2)
    // The guard is open again after the show.
    await h.tap('立即采购')
    await h.arrive('/pagesB/order/goods-buy')
    // The query holds text only, so the price arrives as '8' and the exchange flag as '0', which
    // as a string would count as true.
    expect(h.query()).toEqual({ name: '阿莫西林胶囊', spec: '0.25g*24粒', img: expect.stringContaining('/files/product/spu-106-'), price: '8', skuId: 'spu-106-sku-1', isExchange: '0' })
  })

  it.each([
    ['no SKUs', { productSkuInfos: null, purchaseType: 1 }],
    ['purchaseType 0', { productSkuInfos: [{ productSkuId: 'k', purchasePrice: 1, isExchange: 0 }], purchaseType: 0 }],
  ])('offers no "立即采购" with %s', async (_n, fields) => {
    const h = await openDetail({ warehouseProductId: 'wp-1' })
    // The detail has already loaded with the ordinary answer. The override takes effect on the
    // next show, which is why the test opens another page and goes back.
    h.gateway.override(STOCK_DETAIL, { body: { code: 200, message: 'ok', data: { productName: 'x', productSpuId: 's', ...fields } } })
    await h.open({ url: '/pagesB/order/goods-buy' })
    const { navigateBack } = await import('@/runtime')
    await navigateBack()
    await h.flush()
    expect(footer(h)).toEqual(['管理'])
  })

  it('keeps "管理" and the spinner when the stock detail fails; a failed selling unit opens nothing', async () => {
    // The failure is installed before the harness is up, so that even the first load of the detail
    // runs into it.
    const h = await startHarness({
      device: 'tablet', signedIn: true, before: (_d, gw) => gw.override(STOCK_DETAIL, { status: 500 }),
    })
    await h.open({ url: DETAIL, query: { goods: { warehouseProductId: 'wp-1' } } })
    await h.arrive(DETAIL)
    expect(footer(h)).toEqual(['管理'])
    expect(h.screen().querySelector('[data-testid="pad-detail-spinner"]')).not.toBeNull()
    // Fails a single time: the first tap must leave the detail on top, and the second, now
    // answered, must open the goods manager. The navigation guard therefore has to be released
    // after a failure.
    h.gateway.override(SALES_SKU, { status: 500, times: 1 })
    await h.tap('管理')
    expect(h.stack().at(-1)).toBe(DETAIL)
    await h.tap('管理')
    await h.arrive(MANAGER)
  })

  it('replaces itself by the goods manager in join mode for an unstocked catalogue product, passing on isScan', async () => {
    const h = await openDetail({ scanCode: true, productSpuId: 'spu-101' }, { isScan: '1' })
    await h.arrive(MANAGER)
    // The detail is missing from the stack because it was replaced, so going back from the goods
    // manager leads to the pharmacy and not to a page that would forward again.
    expect(h.stack()).toEqual(['/pages/home/home', PAD, MANAGER])
    // Stock and price start at '0' for a product the clinic does not hold yet, and isScan is
    // passed along so that the pharmacy can scan again after the save.
    expect(h.query()).toEqual({
      joinPharmacy: '1', productSpuId: 'spu-101', inventory: '0', sellingPrice: '0', name: '小儿感冒颗粒', spec: '6g*10袋',
      imgUrl: expect.stringContaining('/files/product/spu-101-'), isScan: '1',
    })
  })

  it('shows a stocked catalogue product, and one opened from the goods manager, without footer', async () => {
    const h = await openDetail({ recommend: true, productSpuId: 'spu-106', warehouseProductId: 'wp-5' })
    expect(asked(h, CATALOGUE_DETAIL)).toHaveLength(1)
    expect(h.text()).toContain('阿莫西林胶囊')
    expect(footer(h)).toEqual([])
    stopHarness()
    // This product is unstocked like the one above, but fromManagerPage keeps the detail from
    // handing it back, which would send the user round in a circle.
    const h2 = await openDetail({ productSpuId: 'spu-102', fromManagerPage: 1, joinPharmacy: '1' })
    expect(h2.stack().at(-1)).toBe(DETAIL)
    expect(h2.text()).toContain('藿香正气软胶囊')
    expect(footer(h2)).toEqual([])
  })

  it('an unreadable goods record loads nothing and says so', async () => {
    // The text is not valid JSON, so the product cannot be identified. Adding both request counts
    // shows that neither kind of detail was asked for.
    const h = await openDetail('{no json')
    expect(h.toast()).toBe('商品信息读取失败')
    expect(asked(h, STOCK_DETAIL).length + asked(h, CATALOGUE_DETAIL).length).toBe(0)
  })
})
