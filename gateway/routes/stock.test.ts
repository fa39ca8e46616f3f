// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { call, login, type Fields } from '../../tests/gatewayCalls'
import { DEMO_PHONES } from '../store'
import {
  GOOD_LIST, HAS_PRODUCT, LABEL_TAB, SCAN_CODE, SCAN_CODES, STOCK_DELETE, STOCK_PAGE, VELMAR_LIST, WARNING_LABEL,
} from './stock'

/**
 * Drives the pharmacy routes through a whole gateway with a logged-in token, as the client would.
 * Each test creates its own gateway and reads the answers through envelope and page. Several tests
 * compare one route with another, such as warning counts with the filtered list, so a filter
 * changed on one side alone shows up. Exact names, ids and totals are tied to the demo data and
 * must move with it.
 */
const STOCKED_CLINIC = 'demo-c1'

/**
 * Refusals are read from the code inside the body (401, 403, 500), not from the HTTP status.
 */
const envelope = (res: GatewayResponse) => res.body as { code: number; message: string; data: unknown }
const page = (res: GatewayResponse) => envelope(res).data as { records: Fields[]; total: number; pages: number; current: number }
/**
 * The defaults ask for 100 rows, so the demo stock fits on one page. The given fields are spread
 * last and replace the defaults.
 */
const stockPage = (gw: Gateway, token: string, fields: Fields = {}) =>
  call(gw, 'POST', STOCK_PAGE, token, { clinicId: STOCKED_CLINIC, productLabelId: '', keyword: '', pageNum: 1, pageSize: 100, warningTypes: [], ...fields })

describe('stock of the gateway', () => {
  it('gives a clinic registered here no stock: its pharmacy shows the guide picture', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const account = gw.store.accounts['13800000001']
    // The clinic is swapped after login while the token stays the same. ofClinic looks the account
    // up on each request, so the next call already answers for the new clinic.
    gw.store.accounts['13800000001'] = { ...account, cid: 'c-new-1' }
    expect(envelope(await call(gw, 'GET', HAS_PRODUCT, token)).data).toBe(false)
  })

  it('holds the demo clinic\'s stock over several labels, with items low, expiring, expired and own formulas', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const all = page(await stockPage(gw, token)).records
    // Pins the size of the demo stock: adding or removing a demo item means changing this number.
    expect(all.length).toBe(23)
    const labels = envelope(await call(gw, 'GET', LABEL_TAB, token)).data as Fields[]
    expect(labels.length).toBeGreaterThanOrEqual(3)
    for (const flag of ['hasInventoryWarning', 'hasSoonInvalid', 'hasInvalid']) expect(all.some((r) => r[flag] === true), flag).toBe(true)
    expect(all.filter((r) => r.ownStatus === 1).length).toBeGreaterThan(0)
    const soon = all.filter((r) => r.hasSoonInvalid === true)
    // A missing day count becomes NaN and fails both comparisons. An empty list would pass, but
    // the loop above has already shown that at least one item expires soon.
    expect(soon.every((r) => Number(r.soonInvalidDay) >= 0 && Number(r.soonInvalidDay) <= 30)).toBe(true)
    expect(envelope(await call(gw, 'GET', HAS_PRODUCT, token)).data).toBe(true)
  })

  it('filters by label, own formulas, keyword and any of the selected warnings, and the counts agree with the list', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // Takes the label id from the tab route, so the test doesn't depend on a particular id.
    const [first] = envelope(await call(gw, 'GET', LABEL_TAB, token)).data as Array<{ id: string }>
    const counts = envelope(await call(gw, 'GET', WARNING_LABEL, token, { productLabelId: first.id })).data as Array<{ type: number; num: number }>
    expect(counts.map((c) => c.type)).toEqual([1, 2, 3])
    for (const { type, num } of counts) {
      // Compares with total and not with the number of rows, so the page size plays no part. The
      // list must apply the label and the warning together to match the count.
      expect(page(await stockPage(gw, token, { productLabelId: first.id, warningTypes: [type] })).total, `type ${type}`).toBe(num)
    }
    const lowOrExpired = page(await stockPage(gw, token, { warningTypes: [1, 2] })).records
    // Type 1 is low stock and type 2 is expired; an item needs just one of the two to be listed.
    expect(lowOrExpired.every((r) => r.hasInventoryWarning === true || r.hasInvalid === true)).toBe(true)
    const own = page(await stockPage(gw, token, { ownStatus: 1 })).records
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r) => r.ownStatus === 1)).toBe(true)
    const ownCounts = envelope(await call(gw, 'GET', WARNING_LABEL, token, { productLabelId: '', ownStatus: 1 })).data as Array<{ num: number }>
    // One item can carry up to three warnings, so the sum may exceed the number of items but not
    // three times it: 4 own formulas allow at most 12.
    expect(ownCounts.reduce((s, c) => s + c.num, 0)).toBeLessThanOrEqual(own.length * 3)
    const found = page(await stockPage(gw, token, { keyword: '阿莫西林' })).records
    expect(found.map((r) => r.productTitle)).toEqual(['阿莫西林胶囊'])
    // Low stock and near expiry are judged separately, so one item shows both. The 20 days hold on
    // every run only while the demo expiry date moves with the current day.
    expect(found[0]).toMatchObject({ hasInventoryWarning: true, hasSoonInvalid: true, soonInvalidDay: 20, hasInvalid: false })
  })

  it('pages by the size asked for, with the counts of the last page', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const total = page(await stockPage(gw, token)).total
    const last = page(await stockPage(gw, token, { pageSize: 10, pageNum: Math.ceil(total / 10) }))
    expect(last).toMatchObject({ current: Math.ceil(total / 10), pages: Math.ceil(total / 10), total })
    // With 23 items the third page holds 23 % 10 = 3. A total that divides evenly, such as 30,
    // gives 0, and the last page is then a full 10.
    expect(last.records.length).toBe(total % 10 || 10)
  })

  it('answers only for the token\'s clinic: another clinicId is refused, none means the token\'s, ids of another clinic are not found', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(envelope(await stockPage(gw, token, { clinicId: 'demo-c4' })).code).toBe(403)
    expect(envelope(await call(gw, 'GET', WARNING_LABEL, token, { clinicId: 'demo-c4', productLabelId: '' })).code).toBe(403)
    // Calls the route directly because stockPage would fill in a clinicId.
    const withoutClinic = await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 1, pageSize: 5, keyword: '' })
    expect(page(withoutClinic).records).toHaveLength(5)
    expect(envelope(await call(gw, 'POST', STOCK_PAGE, '', {})).code).toBe(401)

    // Another clinic's ids are not found there, and its deletions leave this clinic's stock whole.
    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    // Gives the second clinic an empty product record, so the look-ups below have nothing of its
    // own to find.
    gw.store.products['demo-c4'] = { labels: [], stock: [], treatmentItems: [], coursePackages: [] }
    expect(envelope(await call(gw, 'GET', HAS_PRODUCT, other)).data).toBe(false)
    const id = page(withoutClinic).records[0].warehouseProductId
    // The same foreign id is refused in two ways: without a clinicId it is searched in the
    // caller's own stock and not found (500), while naming the other clinic is stopped before any
    // search (403).
    expect(envelope(await call(gw, 'GET', STOCK_DELETE, other, { warehouseProductId: String(id) })).code).toBe(500)
    expect(envelope(await call(gw, 'GET', STOCK_DELETE, other, { warehouseProductId: String(id), clinicId: STOCKED_CLINIC })).code).toBe(403)
    // Stock codes are kept per clinic, so a code known to one clinic is unknown to another unless
    // the catalogue also has it.
    expect(envelope(await call(gw, 'GET', SCAN_CODE, other, { barCode: SCAN_CODES.stock })).data).toEqual({ code: 404 })
    expect(page(await stockPage(gw, token)).records.some((r) => r.warehouseProductId === id)).toBe(true)
  })

  it('deletes the clinic\'s own item once', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const before = page(await stockPage(gw, token))
    const id = before.records[0].warehouseProductId
    expect(envelope(await call(gw, 'GET', STOCK_DELETE, token, { warehouseProductId: String(id) })).code).toBe(200)
    // The first call removed the item from the list, so the second finds nothing and must not take
    // away another one.
    expect(envelope(await call(gw, 'GET', STOCK_DELETE, token, { warehouseProductId: String(id) })).code).toBe(500)
    expect(page(await stockPage(gw, token)).total).toBe(before.total - 1)
  })

  // Source '1' comes with a catalogue id and source '2' with a stock id. In the third row the bar
  // code belongs to a catalogue product, yet the answer must lead to the clinic's own item. An
  // unknown code is still a successful answer, with the 404 inside data.
  it.each([
    ['a catalogue product not in stock', SCAN_CODES.catalogue, { source: '1', id: 'spu-101' }],
    ['a stock item', SCAN_CODES.stock, { source: '2', id: 'wp-1' }],
    ['a catalogue product the clinic stocks', '6906789012342', { source: '2', id: 'wp-5' }],
    ['an unknown code', SCAN_CODES.unknown, { code: 404 }],
  ])('looks up %s', async (_name, barCode, data) => {
    const gw = createGateway({ testMode: true })
    const res = envelope(await call(gw, 'GET', SCAN_CODE, await login(gw), { barCode }))
    expect(res).toMatchObject({ code: 200, data })
  })

  it('lists the catalogue by keyword, the direct-supply list as its part, and marks what the clinic stocks', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // One set of fields serves both lists: the handlers read the body of the POST and the query of
    // the GET.
    const fields = { productLabelId: '', keyword: '', pageNum: 1, pageSize: 50, orderBy: '', startTime: '', endTime: '' }
    const good = page(await call(gw, 'POST', GOOD_LIST, token, fields)).records
    const velmar = page(await call(gw, 'GET', VELMAR_LIST, token, fields)).records
    expect(velmar.length).toBeGreaterThan(0)
    expect(velmar.length).toBeLessThan(good.length)
    // If the product were missing from the list, the optional chaining would give undefined, which
    // fails against true and against false alike.
    expect(good.find((r) => r.productSpuId === 'spu-106')?.addWarehouseStatus).toBe(true)
    expect(good.find((r) => r.productSpuId === 'spu-101')?.addWarehouseStatus).toBe(false)
    const found = page(await call(gw, 'POST', GOOD_LIST, token, { ...fields, keyword: '感冒' })).records
    expect(found.map((r) => r.productTitle)).toEqual(['小儿感冒颗粒'])
    // The exact key list keeps inner catalogue fields such as barCode, labelId and velmar out of
    // the answer; a field added to the record must be added here too. Sorting makes the order
    // irrelevant.
    expect(Object.keys(found[0]).sort()).toEqual([
      'addWarehouseStatus', 'factoryCompany', 'image', 'productSpuId', 'productTitle', 'purchasePrice', 'spec', 'suggestPrice', 'supplierName',
    ])
  })
})
