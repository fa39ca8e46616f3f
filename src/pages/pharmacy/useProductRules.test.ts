/*
 * Runs the product rules as pure functions: records, field texts and counts go in, and return
 * values are compared, with nothing mocked and no state shared between cases. Most rules are laid
 * out as tables with one input and its expected result per row, so a changed rule shows up as the
 * failing row. The footer table feeds the same row to the phone and tablet functions, which keeps
 * their differences side by side. The purchase case chains two rules, passing the SKU picked by
 * count on to the record built from it.
 */
import { describe, expect, it } from 'vitest'
import {
  cutPrice, expiryNote, firstPurchase, goodsBuyQuery, isStockRecord, medicineInfo, padFooter, phoneFooter, priceProblem,
  sortedAttributes, wholeStock,
} from './useProductRules'

describe('product detail rules', () => {
  // A numeric id counts as well as a non-empty text, and only `recommend: true` overrides it;
  // false or absent leaves the record a stock item.
  it.each([
    ['a stock row', { warehouseProductId: 'wp-1', productTitle: 'x' }, true],
    ['a stock row that also names its catalogue product', { warehouseProductId: 'wp-1', productSpuId: 'spu-1' }, true],
    ['a scan record of a stock item', { scanCode: true, warehouseProductId: 7 }, true],
    ['a stock id marked recommend false', { recommend: false, warehouseProductId: 'wp-1' }, true],
    ['a catalogue entry', { recommend: true, productSpuId: 'spu-1' }, false],
    ['a catalogue entry that carries a stock id', { recommend: true, productSpuId: 'spu-1', warehouseProductId: 'wp-1' }, false],
    ['a catalogue record from the goods manager', { productSpuId: 'spu-1', fromManagerPage: 1 }, false],
    ['an empty stock id', { warehouseProductId: '' }, false],
    ['no record', null, false],
  ])('%s is a stock item: %s', (_n, record, stock) => {
    expect(isStockRecord(record)).toBe(stock)
  })

  // The sign is checked before rounding, so "-0.5" empties rather than becoming "0" or "-1".
  it.each([
    ['12.7', '12'], ['3.5', '3'], ['0.5', '0'], ['0', '0'], ['00', '0'], ['40', '40'], ['', ''], ['-4', ''], ['abc', ''], ['-0.5', ''],
  ])('the stock field turns %j into %j', (typed, kept) => {
    expect(wholeStock(typed)).toBe(kept)
  })

  // Decimals are cut, not rounded: "0.999" gives "0.99". "5." stays, since `Number` reads it as 5,
  // so a price can be typed through its point.
  it.each([
    ['12.345', '12.34'], ['12.3', '12.3'], ['5.', '5.'], ['a', ''], ['-', ''], ['-1', ''], ['', ''], ['0.999', '0.99'],
  ])('the goods manager\'s price field turns %j into %j', (typed, kept) => {
    expect(cutPrice(typed)).toBe(kept)
  })

  // The checks run in order: "-3" stops at the sign check before the pattern sees it, while
  // "100000000" fits the pattern and stops at the maximum. An empty stock passes because
  // `Number('')` is 0.
  it.each([
    ['0', '1', '请正确输入金额（最多保留两位小数）'],
    ['0.00', '1', null],
    ['0.5', '1', null],
    ['12.5', '', null],
    ['5.', '1', '请正确输入金额（最多保留两位小数）'],
    ['05', '1', '请正确输入金额（最多保留两位小数）'],
    ['1.234', '1', '请正确输入金额（最多保留两位小数）'],
    ['', '1', '请正确输入金额（最多保留两位小数）'],
    ['-3', '1', '请正确输入'],
    ['3', '-1', '请正确输入'],
    ['99999999.99', '1', null],
    ['100000000', '1', '定价金额不得大于99999999.99'],
  ])('price %j with stock %j: %s', (price, stock, message) => {
    expect(priceProblem(price, stock)).toBe(message)
  })

  it('orders the description lines by sort and leaves out empty values', () => {
    // "empty" has the smallest sort yet drops out for its missing value; "b" and "b2" tie at 2 and
    // keep their input order.
    const lines = sortedAttributes([
      { productAttributeName: 'c', attributeValue: '3', sort: 3 },
      { productAttributeName: 'none', attributeValue: '1', sort: undefined },
      { productAttributeName: 'a', attributeValue: '1', sort: 1 },
      { productAttributeName: 'empty', attributeValue: '', sort: 0 },
      { productAttributeName: 'b', attributeValue: '2', sort: 2 },
      { productAttributeName: 'b2', attributeValue: '2', sort: 2 },
    ])
    expect(lines.map((l) => l.productAttributeName)).toEqual(['a', 'b', 'b2', 'c', 'none'])
  })

  // Expired wins when both flags are set, so the 3 days of the first row go unused.
  it.each([
    [{ hasInvalid: true, hasSoonInvalid: true, soonInvalidDay: 3 }, '已过期'],
    [{ hasSoonInvalid: true, soonInvalidDay: 12 }, '有效期不足12天'],
    [{}, ''],
  ])('expiry note of %j: %j', (d, note) => {
    expect(expiryNote(d)).toBe(note)
  })

  it.each([
    ['catalogue, not stocked', false, true, false, undefined, undefined, ['加入药房'], ['加入药房']],
    ['catalogue, stocked', false, true, true, undefined, undefined, [], []],
    ['catalogue, not arrived', false, false, false, undefined, undefined, [], []],
    ['stock item with SKUs', true, true, false, [{}], 1, ['管理', '立即采购'], ['管理', '立即采购']],
    ['stock item without SKUs', true, true, false, undefined, 1, ['管理'], ['管理']],
    ['stock item with purchaseType 0', true, true, false, [{}], 0, ['管理', '立即采购'], ['管理']],
    ['stock item whose detail failed', true, false, false, undefined, undefined, [], ['管理']],
  ] as const)('footer of a %s: phone %j, tablet %j', (_n, stock, arrived, stocked, skus, type, phone, pad) => {
    // The spread turns the readonly tuple of `as const` into the mutable array the parameter
    // needs. Undefined must stay undefined: an empty array is truthy and would bring up "立即采购".
    expect(phoneFooter(stock, arrived, stocked, skus ? [...skus] : undefined)).toEqual(phone)
    expect(padFooter(stock, arrived, stocked, skus ? [...skus] : undefined, type)).toEqual(pad)
  })

  it('buys the first SKU with a count: counts 0, 2 and 5 buy the second with 2', () => {
    const skus = [{ productSkuId: 'a', purchasePrice: 1, isExchange: 0 }, { productSkuId: 'b', purchasePrice: 9.5, isExchange: 1 }, { productSkuId: 'c' }]
    // Counts pair with SKUs by index, and the scan stops at the first above 0, so the 5 for "c" is
    // never reached.
    const pick = firstPurchase(skus, [0, 2, 5])
    expect(pick).toEqual({ sku: skus[1], quantity: 2 })
    expect(medicineInfo({ imgUrl: 'p.png', name: 'n', spec: 's', sku: pick!.sku, quantity: pick!.quantity })).toEqual({
      imgUrl: 'p.png', name: 'n', spec: 's', skuId: 'b', quantity: 2, purchasePrice: 9.5, isExchange: 1,
    })
    expect(firstPurchase(skus, [0, 0, 0])).toBeNull()
    // No counts are involved here: the first SKU is taken as it is, and its exchange flag 0
    // survives because `??` replaces only null and undefined.
    expect(goodsBuyQuery({ name: 'n', spec: 's', img: 'p', skus })).toEqual({ name: 'n', spec: 's', img: 'p', price: 1, skuId: 'a', isExchange: 0 })
    expect(goodsBuyQuery({ name: 'n', spec: 's', img: 'p', skus: [] })).toMatchObject({ skuId: '', price: '' })
  })
})
