// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { call, login, type Fields } from '../../tests/gatewayCalls'
import { FILE_UPLOAD } from './upload'
import { OWN_ADD, OWN_GET, OWN_UPDATE, PRODUCT_APPLY } from './own-formula'
import { STOCK_PAGE } from './stock'

/**
 * Has to be the clinic of the account that login(gw) signs in by default: own_add compares the
 * sent clinicId with that account's cid and answers 403 on a difference.
 */
const CLINIC = 'demo-c1'

/**
 * The cast checks nothing at run time. A refusal is read the same way, since its code and message
 * travel in the body too.
 */
const envelope = (res: GatewayResponse) => res.body as { code: number; message: string; data: unknown }
/**
 * The price is sent as text, as from a form field. ownFields runs it through Number, so '36.50'
 * comes back as 36.5 and the reads below expect the number. It carries no clinicId, so a case can
 * leave that out.
 */
const formula = { productName: '岚禾润喉膏', productSpec: '100g', inventory: 12, salesPrice: '36.50', images: ['/files/upload/a.png'] }

/**
 * Reads through the stock route instead of the store, so the tests see the order and fields a
 * client gets. With 100 to a page, the two formulas present from the start and an added one fit on
 * one page.
 */
async function ownList(gw: Gateway, token: string): Promise<Fields[]> {
  const res = await call(gw, 'POST', STOCK_PAGE, token, { clinicId: CLINIC, productLabelId: '', keyword: '', pageNum: 1, pageSize: 100, ownStatus: 1 })
  return (envelope(res).data as { records: Fields[] }).records
}

describe('own formulas of the gateway', () => {
  it('creates an own formula listed first among the clinic\'s own, reads it back and saves a change', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(envelope(await call(gw, 'POST', OWN_ADD, token, { clinicId: CLINIC, ...formula })).code).toBe(200)
    // own_add puts the new item at the front of the stock with unshift, so it comes before the
    // formulas that were already there.
    const [first, ...rest] = await ownList(gw, token)
    expect(first).toMatchObject({ productTitle: '岚禾润喉膏', spec: '100g', inventory: 12, salesPrice: 36.5, ownStatus: 1, productImage: '/files/upload/a.png' })
    expect(rest.map((r) => r.warehouseProductId)).toEqual(['wp-22', 'wp-23'])
    // The id is built from the clock and a running number, so it can't be written down beforehand
    // and is taken from the list.
    const id = first.warehouseProductId
    // toEqual also fails on an extra field: the read maps productTitle and spec back to the names
    // they were sent under and hands out nothing else.
    expect(envelope(await call(gw, 'GET', OWN_GET, token, { ownProductId: String(id) })).data).toEqual({ ...formula, salesPrice: 36.5, warehouseProductId: id })
    // An update replaces the whole set of fields, so the unchanged ones are sent along. The empty
    // picture list has to come back as [], because the read falls back to productImage only when
    // images is missing, not when it is empty.
    await call(gw, 'POST', OWN_UPDATE, token, { warehouseProductId: id, ...formula, productName: '岚禾润喉膏（新）', images: [] })
    expect(envelope(await call(gw, 'GET', OWN_GET, token, { ownProductId: String(id) })).data).toMatchObject({ productName: '岚禾润喉膏（新）', images: [] })
  })

  // Columns are the case name, the path, the fields and the expected code. The clinic is checked
  // before the fields, so the first two rows answer 403 although their formula is valid. Eleven
  // pictures is the first count over the limit of ten, and -1 the first whole number below the
  // allowed stock.
  it.each([
    ['another clinic\'s clinicId', OWN_ADD, { clinicId: 'demo-c2', ...formula }, 403],
    ['no clinicId', OWN_ADD, formula, 403],
    ['a negative stock', OWN_ADD, { clinicId: CLINIC, ...formula, inventory: -1 }, 500],
    ['eleven pictures', OWN_ADD, { clinicId: CLINIC, ...formula, images: Array.from({ length: 11 }, (_, i) => `/p${i}.png`) }, 500],
    ['a catalogue product\'s id', OWN_UPDATE, { warehouseProductId: 'wp-1', ...formula }, 500],
    ['an unknown id', OWN_UPDATE, { warehouseProductId: 'wp-999', ...formula }, 500],
  ])('refuses %s', async (_case, path, fields, code) => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(envelope(await call(gw, 'POST', path, token, fields)).code).toBe(code)
    // A refusal must leave the stock as it was: the routes return before the new item is added or
    // the found one is changed.
    expect((await ownList(gw, token)).map((r) => r.productTitle)).toEqual(['岚禾清肺止咳膏', '岚禾健脾养胃方'])
  })

  it('finds no own formula of another clinic', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    await call(gw, 'POST', OWN_ADD, token, { clinicId: CLINIC, ...formula })
    const [mine] = await ownList(gw, token)
    const other = await login(gw, '13800000004')
    // The id exists, but ownOf searches the stock of the asking account alone, so the answer is
    // the same 500 as for an unknown id.
    expect(envelope(await call(gw, 'GET', OWN_GET, other, { ownProductId: String(mine.warehouseProductId) })).code).toBe(500)
    expect(envelope(await call(gw, 'POST', OWN_UPDATE, other, { warehouseProductId: mine.warehouseProductId, ...formula })).code).toBe(500)
  })
})

describe('product applications', () => {
  it('keeps an application for review with the clinic it came from, and refuses one without a picture', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const app = { itemName: 'HIS', barcode: 'X1', publicName: '新药', imageUrls: ['/files/upload/a.png'], labelIds: [], drugType: '', salesPrice: '9', inventory: '30' }
    expect(envelope(await call(gw, 'POST', PRODUCT_APPLY, token, app)).code).toBe(200)
    // The picture check comes after those for name and barcode, so this message also shows that
    // both were accepted.
    expect(envelope(await call(gw, 'POST', PRODUCT_APPLY, token, { ...app, imageUrls: [] })).message).toBe('至少选择一张图片')
    // Exactly one entry, because the refused request returns before the push. The fields are
    // stored as sent, with price and stock still text.
    expect(gw.store.applications).toEqual([{ clinicId: CLINIC, receivedAt: expect.any(Number), state: 'pending', fields: app }])
  })

  it('logs an upload\'s form fields beside the size of its file', async () => {
    const gw = createGateway({ testMode: true })
    const b = 'xx'
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The line break before the closing boundary belongs to the boundary, not to the file.
    // Counting it would make the logged size 10 bytes instead of 8.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="itemName"\r\n\r\nHIS\r\n--${b}\r\nContent-Disposition: form-data; name="imageUrls"\r\n\r\n["/a.png"]\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="multipartFile"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`), png,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const res = await gw.handle({ method: 'POST', path: FILE_UPLOAD, query: new URLSearchParams(), headers: { 'content-type': `multipart/form-data; boundary=${b}` }, body })
    expect(envelope(res).code).toBe(200)
    // A form field stays text, so imageUrls is the JSON string and not an array. The file's
    // content is replaced by its length.
    expect(gw.received.at(-1)?.body).toEqual({ itemName: 'HIS', imageUrls: '["/a.png"]', multipartFile: '[8 bytes]' })
  })
})
