/*
 * Checks the prescription's pure helpers: line amounts and totals, the mobile and count patterns,
 * the merging of medicine lines and the body that is posted. One builder supplies the lines, with
 * price and dose as number or text because the form holds both. The composable itself is not run,
 * so requests and navigation play no part.
 */
import { describe, expect, it } from 'vitest'
import { sumAll } from '@/common/visitRecord'
import { lineAmount } from './components/useMedicines'
import { buildPayload, isRecipeMobile, isWholeCount, mergeLines, type RecipeForm, type RecipeLine } from './useRecipe'

const line = (salesSkuId: string, price: number | string, dose: number | string): RecipeLine =>
  ({ salesSkuId, drugName: `药${salesSkuId}`, spec: '10片', dosage: '口服', price, dose })

describe('prescription amounts', () => {
  // Three lines of 0.335 round to 0.34 each and give 1.02; rounding only the sum 1.005 could not
  // reach that. Without lines this `sumAll` returns the text 0.00, unlike the pickers' function of
  // the same name, which returns the number 0.
  it.each([
    ['no lines', [], '0.00'],
    ['one line', [line('a', 8.5, 2)], '17.00'],
    ['binary fractions add exactly', [line('a', 0.1, 1), line('b', 0.2, 1)], '0.30'],
    ['each line rounds before it is added', [line('a', 0.335, 1), line('b', 0.335, 1), line('c', 0.335, 1)], '1.02'],
    ['an empty count is no amount', [line('a', 12, ''), line('b', '3.3', '3')], '9.90'],
    ['a line without a price adds 0', [line('a', '', 5), line('b', 2, 1)], '2.00'],
  ])('%s', (_name, lines, total) => {
    expect(sumAll(lines)).toBe(total)
  })

  it('shows a line amount with two decimals, 0.00 for a count of 0 or none', () => {
    expect([lineAmount(line('a', 8.5, 3)), lineAmount(line('a', 8.5, 0)), lineAmount(line('a', 8.5, ''))]).toEqual(['25.50', '0.00', '0.00'])
  })
})

describe('prescription checks', () => {
  // The prefix must be +86 or 0086, so a bare 86 fails. The row with "|" keeps that character from
  // being accepted as a digit, as it would be if written inside a character class.
  it.each([
    ['13800138000', true], ['+8613800138000', true], ['008613800138000', true], ['14500000000', true], ['19900000000', true],
    ['12800138000', false], ['1380013800', false], ['138001380000', false], ['14800000000', false], ['14|00000000', false],
    ['16400000000', false], ['19200000000', false], ['8613800138000', false], ['', false],
  ])('mobile %s → %s', (text, ok) => {
    expect(isRecipeMobile(text)).toBe(ok)
  })

  // The first digit must be 1 to 9, which rejects 0 and 01; undefined is tested as empty text.
  it.each([
    [1, true], ['1', true], ['+3', true], [999999, true], ['0', false], [0, false], ['', false], ['1.5', false], ['-2', false], ['01', false], [undefined, false],
  ])('count %s whole from 1 → %s', (dose, ok) => {
    expect(isWholeCount(dose)).toBe(ok)
  })
})

describe('merging medicine lines', () => {
  it('puts a new line on top, adds counts as numbers to a held one in its place', () => {
    const held = [line('a', 1, '3'), line('b', 1, 1)]
    const merged = mergeLines(held, [line('c', 1, 1), line('a', 1, 2)], true)
    expect(merged.map((l) => [l.salesSkuId, l.dose])).toEqual([['c', 1], ['a', 5], ['b', 1]])
    // The merge works on copies, so the caller's line keeps its text count.
    expect(held[0].dose).toBe('3')
  })

  // 999998 + 5 is 1000003, which only the cap brings down to 999999.
  it('bounds every count after each entry when capped, and not otherwise', () => {
    expect(mergeLines([line('a', 1, 999998)], [line('a', 1, 5)], true, 999999)[0].dose).toBe(999999)
    expect(mergeLines([line('a', 1, 999998)], [line('a', 1, 5)], true)[0].dose).toBe(1000003)
  })

  it('keeps lines of the same key in number and text form as one', () => {
    // Without `addCount` the incoming 4 is ignored and the held count goes up by one, 1 to 2.
    expect(mergeLines([{ ...line('a', 1, 1), salesSkuId: 7 }], [{ ...line('a', 1, 4), salesSkuId: '7' }], false)).toMatchObject([{ dose: 2 }])
  })
})

describe('the posted record', () => {
  const form = (tab: 0 | 1): RecipeForm => ({ tab, ptName: '李娜', sex: 0, age: '28', phone: '13800138002', idCard: '', allergicHis: '', entrust: '' })

  it('sends counts and sex as numbers and the total as text', () => {
    // The cast imitates a sex held as text at run time; the price stays text while the dose
    // becomes a number.
    const body = buildPayload({ ...form(1), sex: '0' as unknown as number }, [line('a', '8.5', '2')])
    expect(body).toMatchObject({ tab: 1, sex: 0, sumPrice: '17.00', medicationList: [{ salesSkuId: 'a', dose: 2, price: '8.5' }] })
  })

  // Only tab 0 without lines takes this branch; tab 1 would send the text 0.00.
  it('without lines the register sends the number 0', () => {
    expect(buildPayload(form(0), [])).toMatchObject({ medicationList: [], sumPrice: 0 })
  })
})
