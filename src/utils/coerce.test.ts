/*
 * Runs each sample value through seven coercion helpers at once, so one row shows where they
 * differ on the same input.
 */
import { describe, expect, it } from 'vitest'
import { asFlag, asId, asNumber, asNumeric, asText, displayText, isRecord } from './coerce'

// The text " 3 " shows the split: asNumeric reads it as 3, asNumber refuses it because it is a
// text, and asText, asId and displayText keep its spaces. An empty text is still an id as far as
// asId goes, so a caller that needs a filled one must check that itself.
describe('coercion helpers', () => {
  // value, isRecord, asText, asNumber, asNumeric, asFlag, asId, displayText
  const table: Array<[unknown, boolean, string | undefined, number | undefined, number | undefined, boolean | undefined, string | number | undefined, string]> = [
    [{ a: 1 }, true, undefined, undefined, undefined, undefined, undefined, ''],
    [[1], false, undefined, undefined, undefined, undefined, undefined, ''],
    [null, false, undefined, undefined, undefined, undefined, undefined, ''],
    [undefined, false, undefined, undefined, undefined, undefined, undefined, ''],
    ['', false, '', undefined, undefined, undefined, '', ''],
    [' 3 ', false, ' 3 ', undefined, 3, undefined, ' 3 ', ' 3 '],
    ['3x', false, '3x', undefined, undefined, undefined, '3x', '3x'],
    [0, false, undefined, 0, 0, undefined, 0, '0'],
    [2.5, false, undefined, 2.5, 2.5, undefined, 2.5, '2.5'],
    [Number.NaN, false, undefined, undefined, undefined, undefined, undefined, ''],
    [Infinity, false, undefined, undefined, undefined, undefined, undefined, ''],
    [true, false, undefined, undefined, undefined, true, undefined, ''],
    ['true', false, 'true', undefined, undefined, undefined, 'true', 'true'],
  ]
  it.each(table)('%j', (v, record, text, number, numeric, flag, id, shown) => {
    // The order of calls must match the column order of the table.
    expect([isRecord(v), asText(v), asNumber(v), asNumeric(v), asFlag(v), asId(v), displayText(v)]).toEqual([
      record, text, number, numeric, flag, id, shown,
    ])
  })
})
