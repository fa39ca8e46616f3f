/*
 * Checks how server times in their various forms become display text, above all that a text
 * without a zone keeps its own day.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, mouthTime } from './date'

describe('mouthTime shows a server time as its date', () => {
  // Months count from 0, so 4 is May. The date is built in device time and read back in device
  // time, so its rows hold in any zone.
  const local = new Date(2024, 4, 1, 23, 59, 30)
  it.each([
    ['2024-05-01 23:59:30', '2024-05-01'],
    ['2024-5-1 08:00', '2024-05-01'],
    ['2024/05/01', '2024-05-01'],
    ['2024-05-01T23:59:30.000', '2024-05-01'],
    [local.getTime(), '2024-05-01'],
    [String(local.getTime()), '2024-05-01'],
    [local, '2024-05-01'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['明天', '明天'],
    ['2024-13-01', '2024-13-01'],
    [NaN, ''],
  ])('%j → %j', (time, text) => {
    // "2024-13-01" has the shape of a date, but month 13 fails the range check, so the text comes
    // back unchanged.
    expect(mouthTime(time)).toBe(text)
  })

  it('keeps the day of a zone-less text whatever the device zone', () => {
    // A late-evening time must not slide to the next day through a UTC reading.
    expect(mouthTime('2024-12-31 23:30:00')).toBe('2024-12-31')
  })

  it('reads a zoned text at its instant, shown in device time (the tests run at UTC+8)', () => {
    // 20:00 UTC is 04:00 the next day at UTC+8, hence May 2.
    expect(mouthTime('2024-05-01T20:00:00Z')).toBe('2024-05-02')
    expect(mouthTime('2024-05-01T20:00:00+0000')).toBe('2024-05-02')
    expect(formatDate('2024-05-01T20:00:00+08:00', 'YYYY-MM-DD HH:mm')).toBe('2024-05-01 20:00')
  })
})

describe('formatDate', () => {
  it('fills every token', () => {
    expect(formatDate('2024-05-01 08:09:07', 'YYYY年MM月DD日 HH:mm:ss')).toBe('2024年05月01日 08:09:07')
    expect(formatDate(new Date(2023, 0, 2, 3, 4, 5).getTime(), 'YYYY-MM-DD HH:mm')).toBe('2023-01-02 03:04')
    expect(formatDate('2024-05-01')).toBe('2024-05-01')
  })
})
