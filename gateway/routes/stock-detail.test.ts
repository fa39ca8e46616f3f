// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { call, login, type Fields } from '../../tests/gatewayCalls'
import { STOCK_PAGE } from './stock'
import {
  ALREADY_STOCKED, BAD_PRICE, BAD_STOCK, CATALOGUE_DETAIL, PRICE_RESET, SALES_SKU, STOCK_ADD, STOCK_DETAIL, rebatched,
} from './stock-detail'

const envelope = (res: GatewayResponse) => res.body as { code: number; message: string; data: Fields }
/**
 * One page of 100 stands for the whole list. Lookups by id below rely on the stock staying within
 * that size.
 */
const stockRows = async (gw: Gateway, token: string) =>
  (envelope(await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 1, pageSize: 100 })).data as unknown as { records: Fields[] }).records

describe('product detail of the gateway', () => {
  it('gives a catalogue product with pictures, attributes out of order and whether the clinic stocks it', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const fresh = envelope(await call(gw, 'GET', CATALOGUE_DETAIL, token, { productSpuId: 'spu-101' })).data
    expect(fresh).toMatchObject({ productSpuId: 'spu-101', productName: '小儿感冒颗粒', spec: '6g*10袋', suggestPrice: 16, isExistWarehouse: false })
    expect((fresh.images as string[]).length).toBeGreaterThan(0)
    const sorts = (fresh.productAttributeVos as Array<{ sort: number }>).map((a) => a.sort)
    // The copy matters: `sort` works in place, so sorting `sorts` itself would compare the array
    // with itself and the check would fail. The numeric comparator is needed because the default
    // order is by text, with 10 before 2.
    expect(sorts).not.toEqual([...sorts].sort((a, b) => a - b))
    // `spu-106` is the catalogue product behind stock item `wp-5`, so it already counts as
    // stocked, unlike `spu-101` above.
    expect(envelope(await call(gw, 'GET', CATALOGUE_DETAIL, token, { productSpuId: 'spu-106' })).data.isExistWarehouse).toBe(true)
  })

  it('gives a stock item its catalogue product, batches, warnings and SKUs; the lists name no catalogue product', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // `in` looks for the key itself, so a row that carried `productSpuId` with a null value would
    // fail too.
    expect((await stockRows(gw, token)).some((r) => 'productSpuId' in r)).toBe(false)
    const amoxicillin = envelope(await call(gw, 'GET', STOCK_DETAIL, token, { warehouseProductId: 'wp-5' })).data
    expect(amoxicillin).toMatchObject({ productSpuId: 'spu-106', productName: '阿莫西林胶囊', inventory: 3, hasInventoryWarning: true, hasSoonInvalid: true, purchaseType: 1 })
    expect((amoxicillin.productSkuInfos as unknown[]).length).toBeGreaterThan(1)
    // The single batch holds 3, the same number as `inventory`. Only the form of the expiry date
    // is checked, not the day.
    expect(amoxicillin.inventoryBatchVos).toEqual([{ inventoryNumber: 3, invalidTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) }])
    const own = envelope(await call(gw, 'GET', STOCK_DETAIL, token, { warehouseProductId: 'wp-22' })).data
    // An item without catalogue SKUs answers null and not an empty list, so a reader has to allow
    // for both null and a list.
    expect(own).toMatchObject({ productSkuInfos: null, purchaseType: 0 })
    expect(envelope(await call(gw, 'GET', SALES_SKU, token, { warehouseProductId: 'wp-5' })).data).toEqual({ clinicSalesSkuId: 'sku-5', price: 12.6, inventory: 3 })
  })

  it('takes a catalogue product into stock at the front of the list, once', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // Stock and price are sent as text, the way an input field gives them, and must come back as
    // the numbers 12 and 19.9.
    expect(envelope(await call(gw, 'POST', STOCK_ADD, token, { productSpuId: 'spu-101', inventory: '12', price: '19.9' })).code).toBe(200)
    const [first] = await stockRows(gw, token)
    expect(first).toMatchObject({ productTitle: '小儿感冒颗粒', inventory: 12, salesPrice: 19.9 })
    expect(envelope(await call(gw, 'GET', CATALOGUE_DETAIL, token, { productSpuId: 'spu-101' })).data.isExistWarehouse).toBe(true)
    // The second attempt has valid but different numbers, so the refusal comes from the product
    // being in stock already and not from its values.
    expect(envelope(await call(gw, 'POST', STOCK_ADD, token, { productSpuId: 'spu-101', inventory: 1, price: 2 }))).toMatchObject({ code: 500, message: ALREADY_STOCKED })
  })

  // Each row spoils one field of an otherwise valid request with stock 5 and price 9.5, so the
  // expected message can come only from that field.
  it.each([
    ['an empty stock', { inventory: '' }, BAD_STOCK],
    ['a stock with a fraction', { inventory: '2.5' }, BAD_STOCK],
    ['a negative stock', { inventory: -1 }, BAD_STOCK],
    ['a price of 0', { price: '0' }, BAD_PRICE],
    ['three decimals', { price: '1.234' }, BAD_PRICE],
    ['a price above the limit', { price: '100000000' }, BAD_PRICE],
  ])('refuses %s with a message, on joining and on re-pricing', async (_n, change, message) => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // `change` is spread last so that it overrides the valid value before it.
    const join = envelope(await call(gw, 'POST', STOCK_ADD, token, { productSpuId: 'spu-102', inventory: 5, price: '9.5', ...change }))
    expect(join).toMatchObject({ code: 500, message })
    const reset = envelope(await call(gw, 'POST', PRICE_RESET, token, { clinicSalesSkuId: 'sku-1', inventory: 5, price: '9.5', ...change }))
    expect(reset).toMatchObject({ code: 500, message })
    // `sku-1` belongs to `wp-1`, which must still show its starting price and stock. Both values
    // therefore have to be checked before either is written.
    expect((await stockRows(gw, token)).find((r) => r.warehouseProductId === 'wp-1')).toMatchObject({ salesPrice: 18.5, inventory: 40 })
  })

  it('re-prices a stock item: the list shows the new price and stock; 0.00 and 99999999.99 pass', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // This is the highest price that passes; 100000000 in the table above is refused.
    expect(envelope(await call(gw, 'POST', PRICE_RESET, token, { clinicSalesSkuId: 'sku-1', inventory: '7', price: '99999999.99' })).code).toBe(200)
    expect((await stockRows(gw, token)).find((r) => r.warehouseProductId === 'wp-1')).toMatchObject({ salesPrice: 99999999.99, inventory: 7, hasInventoryWarning: true })
    // A price of '0.00' is accepted while '0' is refused above, so the written form counts and not
    // just the numeric value. A stock of 0 is valid too.
    expect(envelope(await call(gw, 'POST', PRICE_RESET, token, { clinicSalesSkuId: 'sku-1', inventory: 0, price: '0.00' })).code).toBe(200)
  })

  it('answers another clinic\'s items as not found and refuses another clinic\'s id', async () => {
    const gw = createGateway({ testMode: true })
    const other = await login(gw, '13800000004')
    gw.store.accounts['13800000004'] = { ...gw.store.accounts['13800000004'], cid: 'c-other' }
    // The new clinic is given an empty stock by hand, so `wp-1` and `sku-1` can be found only in
    // other clinics.
    gw.store.products['c-other'] = { labels: [], stock: [], treatmentItems: [], coursePackages: [] }
    for (const [method, path, fields] of [
      ['GET', SALES_SKU, { warehouseProductId: 'wp-1' }],
      ['GET', STOCK_DETAIL, { warehouseProductId: 'wp-1' }],
      ['POST', PRICE_RESET, { clinicSalesSkuId: 'sku-1', inventory: 1, price: 1 }],
    ] as const) {
      // A foreign item gets the plain 500 of a failed lookup, so the answer does not reveal that
      // the id exists elsewhere.
      expect(envelope(await call(gw, method, path, other, fields)).code, path).toBe(500)
    }
    // Naming another clinic outright is a different case from an unknown item and answers 403,
    // although the product and its numbers are valid.
    expect(envelope(await call(gw, 'POST', STOCK_ADD, other, { clinicId: 'demo-c1', productSpuId: 'spu-101', inventory: 1, price: 1 })).code).toBe(403)
    expect(envelope(await call(gw, 'GET', SALES_SKU, '', { warehouseProductId: 'wp-1' })).code).toBe(401)
  })

  it('moves the difference of a new stock to the batches: more to the newest, less from the oldest', () => {
    const batches = [{ inventoryNumber: 3, invalidTime: '2027-02-01' }, { inventoryNumber: 5, invalidTime: '2028-01-01' }]
    // The batches hold 3 + 5 = 8, so a stock of 10 adds 2 to the one that expires last: 5 becomes
    // 7 and the older batch stays at 3.
    expect(rebatched(batches, 10, 0)).toEqual([{ inventoryNumber: 3, invalidTime: '2027-02-01' }, { inventoryNumber: 7, invalidTime: '2028-01-01' }])
    // Going from 8 to 4 takes away 4. The older batch gives its 3 and disappears from the list,
    // and the last 1 comes off the newer, leaving 4.
    expect(rebatched(batches, 4, 0)).toEqual([{ inventoryNumber: 4, invalidTime: '2028-01-01' }])
    // With no batch to add to, one is created, so a stock above zero is not left without a batch.
    expect(rebatched([], 2, 0)).toHaveLength(1)
  })
})
