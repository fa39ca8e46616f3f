/*
 * Covers the form for a clinic's own formula, both creating a record and editing one. openForm
 * opens it with or without a goods record in the query, and that choice selects the mode. The fill
 * and fieldValue helpers address inputs by id, and sentTo returns the request bodies of one route,
 * so a case can compare what was typed, what the field kept and what was sent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { fieldValue, fill, sentTo } from '../../../tests/pharmacyForms'
import { OWN_ADD, OWN_UPDATE } from '../../../gateway/routes/own-formula'

// The tablet own-formula form on the tablet device: its input rules, its shorter checks and the
// toast with the return 1500 ms later.

const FORM = '/pagesB/pharmacy/exclusive'
/**
 * Stands in for the home screen under the form, so a return has somewhere to land without loading
 * the real page.
 */
const Blank = defineComponent({ render: () => render('div', 'blank') })

beforeAll(() => preloadScreens(FORM))
afterEach(stopHarness)

async function openForm(goods?: Record<string, unknown>): Promise<Harness> {
  const h = await startHarness({ device: 'tablet', signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } }, screens: { '/pages/home/home': Blank } })
  await h.open({ url: FORM, query: goods ? { goods: JSON.stringify(goods) } : {} })
  await h.arrive(FORM)
  await h.flush()
  return h
}

describe('tablet own formula', () => {
  it('applies its input rules while typing', async () => {
    const h = await openForm()
    // Each entry is the field, the typed text and what remains. Stock 12.7 is cut to 12 and -3
    // loses only its sign, but a price of -1 empties the field altogether.
    const cases: Array<[string, string, string]> = [['InventoryQuantity', '12.7', '12'], ['InventoryQuantity', '-3', '3'], ['price', '5.123', '5.12'], ['price', '-1', '']]
    for (const [id, typed, kept] of cases) {
      await fill(h, id, typed)
      expect(fieldValue(h, id)).toBe(kept)
    }
  })

  it('creates without pictures, the stock as a whole number, and returns 1500 ms after the toast, busy until then', async () => {
    const h = await openForm()
    await fill(h, 'drugName', '岚禾润喉膏')
    await fill(h, 'Specifications', '100g')
    await fill(h, 'InventoryQuantity', '12')
    await fill(h, 'price', '36.50')
    await h.tap('confirm')
    // The second tap falls while the first save is under way and must not create the formula
    // twice.
    await h.tap('confirm')
    expect(sentTo(h, OWN_ADD)).toEqual([{ clinicId: 'demo-c1', productName: '岚禾润喉膏', productSpec: '100g', inventory: 12, salesPrice: '36.50', images: [] }])
    expect(h.toast()).toBe('独家配方添加成功')
    await h.advance(1000)
    // This tap comes 1000 ms after the toast, when the request is long answered. It still sends
    // nothing, so the form stays locked until it closes 500 ms later.
    await h.tap('confirm')
    expect(sentTo(h, OWN_ADD)).toHaveLength(1)
    expect(h.stack().at(-1)).toBe(FORM)
    await h.advance(500)
    expect(h.stack().at(-1)).toBe('/pages/home/home')
  })

  it('stops a create on "缺少定价" after a negative price emptied the field, and can try again', async () => {
    const h = await openForm()
    await fill(h, 'drugName', '岚禾润喉膏')
    await fill(h, 'Specifications', '100g')
    await fill(h, 'InventoryQuantity', '1')
    // The input rule clears the field on -1, so the check meets an empty price and not a negative
    // one.
    await fill(h, 'price', '-1')
    await h.tap('confirm')
    expect(h.modal()).toMatchObject({ content: '缺少定价', showCancel: false })
    await h.closeModal()
    // A typed 0 counts as filled in, so it gets past the missing-price check and is stopped by the
    // amount check. Nothing has been sent by either attempt.
    await fill(h, 'price', '0')
    await h.tap('confirm')
    expect(h.modal()?.content).toBe('请正确输入金额（最多保留两位小数）')
    expect(sentTo(h, OWN_ADD)).toEqual([])
  })

  it('edits the row handed in `goods` and saves a price of 0 with checks 1 to 4 only', async () => {
    const h = await openForm({ warehouseProductId: 'wp-23', ownStatus: 1, productTitle: '岚禾健脾养胃方' })
    expect(fieldValue(h, 'drugName')).toBe('岚禾健脾养胃方')
    await fill(h, 'price', '0')
    await h.tap('confirm')
    // The specification and the stock of 5 are not in the goods record passed in, so the form must
    // take them from elsewhere before saving. The price 0, refused on a create, goes through here.
    expect(sentTo(h, OWN_UPDATE)).toEqual([{ warehouseProductId: 'wp-23', productName: '岚禾健脾养胃方', productSpec: '30袋', inventory: 5, salesPrice: '0', images: [] }])
    expect(h.toast()).toBe('独家配方保存成功')
  })
})
