/*
 * Checks the own-formula rules as plain functions, with no form mounted and no request sent.
 * Validation cases start from one complete form and break or vary chosen fields, so the message
 * can be traced to those fields; the other tables cover what the tablet keeps of typed text and
 * which id a hand-off record yields.
 */
import { describe, expect, it } from 'vitest'
import { ownFormulaCheck, tabletPrice, tabletStock, handedOwnId, type OwnFormulaInputs } from './useOwnFormula'

const form = (f: Partial<OwnFormulaInputs> = {}): OwnFormulaInputs => ({ drugName: '润喉膏', Specifications: '100g', InventoryQuantity: '5', price: '12', ...f })

describe('own-formula checks', () => {
  // One picture address is passed throughout, so the picture check cannot decide a row. A price of
  // "0" passes through 4, which stops after the four empty-field checks, but fails the format rule
  // through 9; "0.00" passes there because a leading 0 is accepted with decimals.
  it.each([
    [{ drugName: '' }, 9, '缺少药品名称'],
    [{ Specifications: '', InventoryQuantity: '' }, 9, '缺少药品规格'],
    [{ InventoryQuantity: '' }, 4, '缺少库存数量'],
    [{ price: '' }, 8, '缺少定价'],
    [{ InventoryQuantity: '-1' }, 9, '库存数量不正确'],
    [{ InventoryQuantity: '-1' }, 4, null],
    [{ price: '-1' }, 8, '药品定价不正确'],
    [{ price: '0' }, 9, '请正确输入金额（最多保留两位小数）'],
    [{ price: '0' }, 4, null],
    [{ price: '012' }, 9, '请正确输入金额（最多保留两位小数）'],
    [{ price: '12.' }, 9, '请正确输入金额（最多保留两位小数）'],
    [{ price: '.5' }, 9, '请正确输入金额（最多保留两位小数）'],
    [{ price: '5.123' }, 9, '请正确输入金额（最多保留两位小数）'],
    [{ price: '100000000' }, 8, '金额不得大于99999999.99'],
    [{ price: '99999999.99' }, 9, null],
    [{ price: '0.00' }, 9, null],
    [{ price: '0.5' }, 9, null],
    [{ price: '12.50' }, 9, null],
    [{ InventoryQuantity: '0' }, 9, null],
  ] as const)('%j through check %i: %s', (fields, through, message) => {
    expect(ownFormulaCheck(form(fields), 1, through)).toBe(message)
  })

  it('asks for a picture only through check 9 (the phone)', () => {
    expect(ownFormulaCheck(form(), 0, 9)).toBe('图片不能为空')
    expect(ownFormulaCheck(form(), 0, 8)).toBeNull()
  })
})

describe('tablet input rules', () => {
  // The sign is dropped after truncation: "-2.9" becomes -2, then "2".
  it.each([['12.7', '12'], ['-3', '3'], ['-2.9', '2'], ['abc', '0'], ['', ''], ['0', '0']])('stock %j becomes %j', (typed, kept) => {
    expect(tabletStock(typed)).toBe(kept)
  })
  it.each([['5.123', '5.12'], ['5.12', '5.12'], ['-1', ''], ['abc', ''], ['', ''], ['0', '0'], ['1.2.3.4', '']])('price %j becomes %j', (typed, kept) => {
    expect(tabletPrice(typed)).toBe(kept)
  })
})

describe('the hand-off record', () => {
  // An empty id counts as none, which leaves the form creating instead of loading a record.
  it.each([[{ warehouseProductId: 'wp-22', ownStatus: 1 }, 'wp-22'], [{ warehouseProductId: 7 }, 7], [{}, undefined], [null, undefined], [{ warehouseProductId: '' }, undefined]])(
    '%j edits %j', (record, id) => {
      expect(handedOwnId(record)).toBe(id)
    },
  )
})
