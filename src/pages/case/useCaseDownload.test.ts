/*
 * Checks the plain functions behind the case export without mounting a screen: the day count and
 * its limit, the starting range, the query for a list page and the body of an export. Tables of
 * inputs run through each function, so a boundary or a filter value is one row. List query and
 * export body share the filter but write its dates differently, and the expectations hold both
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { visitRecord } from '../../../tests/builders'
import { daysBetween, defaultRange, exportBody, listQuery, rangeAllowed, type ExportEntry, type ExportFilter } from './useCaseDownload'

describe('the export range', () => {
  // The number is the distance between the two days, so it is one less than the days counted with
  // both ends: 1 to 31 March gives 30 and passes, 1 March to 1 April gives 31 and is refused.
  it.each([
    ['the 1st to the 31st of a month', '2024-03-01', '2024-03-31', 30, true],
    ['the 1st to the 1st of the next month after a 31-day month', '2024-03-01', '2024-04-01', 31, false],
    ['one day', '2024-05-08', '2024-05-08', 0, true],
    ['a leap February into March', '2024-02-01', '2024-03-02', 30, true],
    ['a leap February one day further', '2024-02-01', '2024-03-03', 31, false],
    ['a common February into March', '2023-02-01', '2023-03-03', 30, true],
    ['across the year end', '2023-12-15', '2024-01-14', 30, true],
    // Local midnights lie 30 days and an hour apart here (the clocks went back on 1991-09-15 in Shanghai).
    ['across a clock change', '1991-09-01', '1991-10-01', 30, true],
    ['across the other clock change', '1991-04-01', '1991-05-02', 31, false],
  ])('%s: %s to %s', (_case, start, end, days, allowed) => {
    expect(daysBetween(start, end)).toBe(days)
    expect(rangeAllowed(start, end)).toBe(allowed)
  })

  // Month and day need two digits and nothing may follow them. An unreadable start makes the count
  // null, which must refuse the range rather than pass as a small number.
  it.each([['2024-5-01'], [''], ['2024-05-01 00:00:00']])('refuses a text that is no day: %j', (text) => {
    expect(daysBetween(text, '2024-05-02')).toBeNull()
    expect(rangeAllowed(text, '2024-05-02')).toBe(false)
  })

  // Months count from 0 in the Date constructor, so 4 is May. The first row sits a minute before
  // local midnight and must still give the 20th.
  it.each([
    [new Date(2024, 4, 20, 23, 59), { startTime: '2024-05-01', endTime: '2024-05-20' }],
    [new Date(2024, 0, 1, 0, 0), { startTime: '2024-01-01', endTime: '2024-01-01' }],
    [new Date(2024, 8, 9, 8, 0), { startTime: '2024-09-01', endTime: '2024-09-09' }],
  ])('starts at this month so far (%s)', (now, range) => {
    expect(defaultRange(now)).toEqual(range)
  })
})

const RANGE = { startTime: '2024-05-01', endTime: '2024-05-20' }
const entry = (id: number, select: boolean): ExportEntry => ({ ...visitRecord(id), select })
const URL_ON_RECORD = '/files/sige/d1.png'

describe('what the export screens send', () => {
  // The last column holds only what the classification adds to the fixed fields; "3" adds nothing,
  // just like no choice.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['no classification chosen', undefined, {}],
    ['全部', '3', {}],
    ['已导出', '1', { isExport: '1' }],
    ['未导出', '0', { isExport: '0' }],
  ])('a list page with %s: plain dates, isPrescribe 1', (_case, isExport, sent) => {
    expect(listQuery({ ...RANGE, isExport }, 2, 10)).toEqual({ pageNum: 2, isPrescribe: 1, startTime: '2024-05-01', endTime: '2024-05-20', pageSize: 10, ...sent })
  })

  it('"导出所选项" sends the marked ids in list order and the signature address, nothing else', () => {
    // Entry 1 is unmarked and drops out; the text id passes through unchanged, leaving 3, 2,
    // 'v-9'.
    const list = [entry(3, true), entry(1, false), entry(2, true), { ...entry(9, true), id: 'v-9' }]
    // Neither the filter nor the total of 40 may show up in the body for marked visits.
    expect(exportBody(1, { filter: { ...RANGE, isExport: '0' }, list, total: 40 }, URL_ON_RECORD)).toEqual({ ids: [3, 2, 'v-9'], url: URL_ON_RECORD })
    expect(exportBody(1, { filter: RANGE, list: [entry(1, false)], total: 1 }, URL_ON_RECORD)).toBeNull()
  })

  // The two numbers are the list's total and the page size expected from it. In the last row the
  // total is 0, so the two entries in the list set the size.
  it.each<[string, ExportFilter, number, number, Record<string, unknown>]>([
    ['全部 after paging on', { ...RANGE, isExport: '3' }, 36, 36, {}],
    ['no classification chosen', RANGE, 7, 7, {}],
    ['未导出', { ...RANGE, isExport: '0' }, 25, 25, { isExport: '0' }],
    ['已导出', { ...RANGE, isExport: '1' }, 3, 3, { isExport: '1' }],
    ['a reply without a count', RANGE, 0, 2, {}],
  ])('"全部导出" with %s: page 1 as large as the count, the range as the server reads it', (_case, filter, total, pageSize, sent) => {
    // One entry is unmarked on purpose: marks play no part in this kind.
    const list = [entry(1, true), entry(2, false)]
    expect(exportBody(2, { filter, list, total }, URL_ON_RECORD)).toEqual({
      pageNum: 1,
      pageSize,
      isPrescribe: 1,
      startTime: '2024-05-01 :00:00:00',
      endTime: '2024-05-20 :23:59:59',
      url: URL_ON_RECORD,
      ...sent,
    })
  })
})
