/*
 * Fixes the record rules shared by the phone and tablet pharmacy screens, feeding literal rows,
 * labels and scan replies to pure functions and comparing the whole result. Where the two forms
 * differ, as in choosing a label id or acting on a scan, each has its own table, so a change made
 * for one form does not silently alter the other.
 */
import { describe, expect, it } from 'vitest'
import {
  chipCaption, chipsOf, padLabelId, padScanOutcome, phoneLabelId, phoneScanOutcome, stockPageQuery, warningTags, withKeyword,
} from './usePharmacyRecords'

describe('pharmacy record rules', () => {
  // The flags alone decide the tags: a day count of 0 is still shown, and a count of 9 without its
  // flag adds nothing.
  it.each([
    [{}, []],
    [{ hasInvalid: true, hasSoonInvalid: true, soonInvalidDay: 6 }, ['有效期不足6天', '已过期']],
    [{ hasInvalid: true, hasInventoryWarning: true, hasSoonInvalid: true, soonInvalidDay: 0 }, ['有效期不足0天', '库存不足', '已过期']],
    [{ hasInventoryWarning: true, hasSoonInvalid: false, soonInvalidDay: 9 }, ['库存不足']],
  ])('tags %j as %j: expiring, low stock, expired', (row, tags) => {
    expect(warningTags(row)).toEqual(tags)
  })

  // A missing count is treated as 0, so both type 1 entries drop out. Types 3 and 7 share a
  // caption but stay separate chips, because counts are not merged.
  it('makes one unselected chip per count above 0 in reply order; any type but 1 and 2 is "即将过期"', () => {
    const chips = chipsOf([{ type: 3, num: 2 }, { type: 1, num: 0 }, { type: 2, num: 5 }, { type: 7, num: 1 }, { type: 1 }])
    expect(chips.map(chipCaption)).toEqual(['即将过期(2)', '已过期(5)', '即将过期(1)'])
    expect(chips.every((c) => !c.selected)).toBe(true)
  })

  // With a repeated name the later label wins, giving "b"; a matching label without an id gives
  // the same empty text as no match.
  it.each([
    ['全部', [], ''],
    ['独家配方', [{ id: 9, name: '独家配方' }], 9],
    ['感冒', [{ id: 'a', name: '感冒' }, { id: 'b', name: '感冒' }], 'b'],
    ['感冒', [{ name: '感冒' }], ''],
    ['外用', [{ id: 'a', name: '感冒' }], ''],
  ])('the phone sends for the tab %s among %j the label id %j', (name, labels, id) => {
    expect(phoneLabelId(name, labels)).toEqual(id)
  })

  // Only the two fixed tab ids are blanked; an id of 0 passes through unchanged.
  it.each([[10086, ''], [10010, ''], ['lb-1', 'lb-1'], [0, 0]])('the tablet sends for the tab id %j the label id %j', (tab, id) => {
    expect(padLabelId(tab)).toEqual(id)
  })

  it('builds the stock request with every field, ownStatus only on the own-formula tab', () => {
    const base = { clinicId: 'c1', productLabelId: 'lb', pageNum: 2, pageSize: 21, warningTypes: [1, 3] }
    // The empty texts are part of the expected request, so dropping one of those fields fails
    // here.
    expect(stockPageQuery({ ...base, ownTab: false })).toEqual({
      clinicId: 'c1', productLabelId: 'lb', keyword: '', orderBy: '', startTime: '', endTime: '', pageSize: 21, pageNum: 2, warningTypes: [1, 3],
    })
    expect(stockPageQuery({ ...base, ownTab: true })).toMatchObject({ ownStatus: 1 })
  })

  // A repeated keyword is not moved to the front. In the last row, eleven entries are cut to ten
  // and "0", the oldest, falls off the end.
  it.each([
    ['a new keyword goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known keyword keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['an empty keyword changes nothing', ['a'], '', ['a']],
    ['the eleventh pushes the oldest out', ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'], 'x', ['x', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
  ])('history: %s', (_name, before, keyword, after) => {
    // This compares contents; rememberKeyword also relies on getting the same array back when
    // nothing changes, as it writes whenever the reference differs.
    expect(withKeyword(before, keyword)).toEqual(after)
  })

  // The source is accepted as number or text. Only a catalogue product carries isJoinPharmacy, and
  // a source other than 1 or 2 opens nothing.
  it.each([
    [{ code: 404 }, { kind: 'unknown' }],
    [{ source: 1, id: 5 }, { kind: 'open', handOff: { recommend: true, productSpuId: 5 }, query: { isScan: 'yes', isJoinPharmacy: 'yes' } }],
    [{ source: '1', id: 's' }, { kind: 'open', handOff: { recommend: true, productSpuId: 's' }, query: { isScan: 'yes', isJoinPharmacy: 'yes' } }],
    [{ source: '2', id: 'w' }, { kind: 'open', handOff: { recommend: false, warehouseProductId: 'w' }, query: { isScan: 'yes' } }],
    [{ source: 3, id: 'w' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('the phone acts on the scan reply %j', (data, outcome) => {
    expect(phoneScanOutcome(data)).toEqual(outcome)
  })

  // The tablet has no "none" outcome: a null reply is read as an empty record, falls to the
  // warehouse branch and opens with an undefined id.
  it.each([
    [{ code: 404 }, { kind: 'unknown' }],
    [{ source: 1, id: 5 }, { kind: 'open', goods: { scanCode: true, productSpuId: 5 } }],
    [{ source: '2', id: 'w' }, { kind: 'open', goods: { scanCode: true, warehouseProductId: 'w' } }],
    [null, { kind: 'open', goods: { scanCode: true, warehouseProductId: undefined } }],
  ])('the tablet acts on the scan reply %j', (data, outcome) => {
    expect(padScanOutcome(data)).toEqual(outcome)
  })
})
