/*
 * Checks the pure money, count and end-of-list helpers of the pickers through tables of cases,
 * with no component or request involved. A small builder makes the selection lines for the totals.
 */
import { describe, expect, it } from 'vitest'
import { endsBelowPageSize, sumAll, wholeCount, type PickerLine } from './usePickerList'

const line = (price: number | string, count: number): PickerLine<{ price: number | string }> => ({ key: String(price), record: { price }, count, show: false })

describe('the pickers\' money and counts', () => {
  // Rounding comes before adding: 0.335 gives 0.34 twice, so 0.68, where the raw sum would give
  // 0.67. `toBe` also separates the number 0 from text totals.
  it.each([
    ['no lines: the starting 0, without decimals', [], 0],
    ['one line fixed to two decimals', [line(18.5, 2)], '37.00'],
    ['each product fixed before it is added', [line(0.335, 1), line(0.335, 1)], '0.68'],
    ['no binary drift', [line(0.1, 1), line(0.2, 1)], '0.30'],
    ['a price sent as text', [line('26.8', 3)], '80.40'],
  ])('%s', (_case, lines, total) => {
    expect(sumAll(lines, (r) => r.price)).toBe(total)
  })

  it.each([
    [3, 3], ['12', 12], [0, 0], [-2, 0], ['', 0], ['abc', 0], [2.7, 2], [1e9, 999999],
  ])('a stepper value %j counts as %i', (value, count) => {
    expect(wholeCount(value)).toBe(count)
  })

  // An empty page ends the list even if `total` claims 30; a total of exactly 10 is not below the
  // page size.
  it.each([
    ['an empty page', [], { records: [], total: 30 }, true],
    ['total below the page size', [1], { records: [1], total: 7 }, true],
    ['total of ten or more, page full', [1], { records: [1], total: 10 }, false],
    ['no total', [1], { records: [1] }, false],
  ])('%s ends the list: %s', (_case, records, reply, last) => {
    expect(endsBelowPageSize({ pageNum: 1, pageSize: 10, records, reply })).toBe(last)
  })
})
