// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { DEMO_PHONES } from '../store'
import { COURSE_PACKAGE_PAGE, HAS_PROJECT, PRODUCT_LABELS, STOCK_PAGE, TREATMENT_ITEM_PAGE } from './product'

/**
 * Fields of a GET travel as query text and those of a POST as the body with their types kept, so
 * `pageNum: 1` arrives as '1' in one case and as 1 in the other. An empty `auth` sends no header
 * at all, which is how the signed-out case is made.
 */
function call(gw: Gateway, method: 'GET' | 'POST', path: string, auth: string, data: Record<string, unknown> = {}): Promise<GatewayResponse> {
  const query = method === 'GET' ? new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])) : new URLSearchParams()
  return gw.handle({ method, path, query, headers: auth ? { authorization: auth } : {}, body: method === 'POST' ? data : undefined })
}

/**
 * Without a phone the login body is empty and the gateway picks its default demo account. The
 * returned token is used as the whole authorization value.
 */
async function login(gw: Gateway, phone?: string): Promise<string> {
  const res = await gw.handle({ method: 'POST', path: '/__test/login', query: new URLSearchParams(), headers: {}, body: phone ? { phone } : {} })
  return (res.body as { token: string }).token
}

type Page = { records: Array<Record<string, unknown>>; total: number; current: number }
const body = (res: GatewayResponse) => res.body as { code: number; message: string; data: unknown }
const page = (res: GatewayResponse): Page => body(res).data as Page

describe('products of the gateway', () => {
  it.each([['no token', ''], ['an unknown token', 'Bearer not-issued']])('answers %s with 401 on every path', async (_n, auth) => {
    const gw = createGateway({ testMode: true })
    for (const [method, path] of [
      ['POST', STOCK_PAGE], ['GET', PRODUCT_LABELS], ['GET', HAS_PROJECT], ['GET', TREATMENT_ITEM_PAGE], ['GET', COURSE_PACKAGE_PAGE],
    ] as const) {
      // The refusal is read from the `code` inside the body, not from the HTTP status. Passing
      // `path` as the message names the failing route, which the loop would otherwise hide.
      expect(body(await call(gw, method, path, auth)).code, path).toBe(401)
    }
  })

  it('pages the stock of the token clinic by label, with the fields the pickers read', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // An empty label id switches the label filter off, so this total is the clinic's whole stock.
    const all = page(await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 1, pageSize: 10, productLabelId: '' }))
    expect(all.total).toBe(23)
    expect(all.records).toHaveLength(10)
    // Comparing the full sorted key list fails on an extra field as well as on a lost one, so a
    // gateway-only field such as `labelIds` cannot slip into the answer.
    expect(Object.keys(all.records[0]).sort()).toEqual(
      [
        'factoryCompany', 'hasInvalid', 'hasInventoryWarning', 'hasSoonInvalid', 'inventory', 'ownStatus', 'productImage', 'productTitle',
        'salesPrice', 'salesSkuId', 'soonInvalidDay', 'spec', 'supplierName', 'warehouseProductId',
      ],
    )
    // With 23 items and pages of 10 the last filled page is the third. Page 4 would start at index
    // 30, past the end, and has to be an empty list rather than an error.
    expect(page(await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 4, pageSize: 10, productLabelId: '' })).records).toEqual([])
    const labels = body(await call(gw, 'GET', PRODUCT_LABELS, token)).data as Array<{ id: string; name: string }>
    expect(labels.map((l) => l.name)).toEqual(['感冒发热', '消化系统', '外用药', '眼科用药'])
    const counts = []
    for (const l of labels) counts.push(page(await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 1, pageSize: 10, productLabelId: l.id })).total)
    // The counts add up to 22, not 23. An item holds a list of label ids, so it may carry several
    // or none, and the sum need not match the total.
    expect(counts).toEqual([7, 12, 3, 0])
  })

  it("refuses another clinic's id and lists nothing under a label it does not have", async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    // Naming one's own clinic is allowed and answers like leaving the id out; the same id under
    // the other token is refused below.
    const mine = body(await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 1, pageSize: 10, productLabelId: '', clinicId: 'demo-c1' }))
    expect(mine.code).toBe(200)
    const theirs = body(await call(gw, 'POST', STOCK_PAGE, other, { pageNum: 1, pageSize: 10, productLabelId: '', clinicId: 'demo-c1' }))
    expect(theirs).toMatchObject({ code: 403 })
    // An unknown label is an ordinary filter that matches no item, so the answer is an empty page
    // and not a failure.
    expect(page(await call(gw, 'POST', STOCK_PAGE, token, { pageNum: 1, pageSize: 10, productLabelId: 'lb-none' })).total).toBe(0)
    // Each clinic has its own stock: taking one item out of one leaves the other's whole.
    gw.store.products['demo-c1'].stock.splice(0, 1)
    expect(page(await call(gw, 'POST', STOCK_PAGE, other, { pageNum: 1, pageSize: 10, productLabelId: '' })).total).toBe(23)
  })

  it('lists only treatment items on the shelf and course packages on sale', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const items = page(await call(gw, 'GET', TREATMENT_ITEM_PAGE, token, { pageNum: 2, pageSize: 10 }))
    // The total of 12 is taken after the shelf filter and before paging. Page 2 therefore starts
    // at index 10 and holds the last two items.
    expect(items).toMatchObject({ total: 12, current: 2 })
    expect(items.records.map((r) => r.name)).toEqual(['小针刀', '耳穴压豆'])
    // `shelvesStatus` decides which items are listed but is removed from each record before it is
    // sent.
    expect(Object.keys(items.records[0]).sort()).toEqual(['id', 'image', 'name', 'salesPrice'])
    const packs = page(await call(gw, 'GET', COURSE_PACKAGE_PAGE, token, { pageNum: 1, pageSize: 10 }))
    expect(packs.records.map((r) => r.name)).toEqual(['针灸十次疗程', '推拿调理套餐', '夏季三伏灸', '颈肩综合调理'])
    expect(packs.records[2]).toMatchObject({ type: 3, startTime: '2027-07-01 00:00:00', endTime: '2027-08-31 23:59:59' })
    expect(body(await call(gw, 'GET', HAS_PROJECT, token)).data).toBe(true)
    // This changes the live store, so the next request sees it. One item left on the shelf would
    // keep the answer true, which is why every one is taken off.
    gw.store.products['demo-c1'].treatmentItems.forEach((i) => void (i.shelvesStatus = false))
    expect(body(await call(gw, 'GET', HAS_PROJECT, token)).data).toBe(false)
  })
})
