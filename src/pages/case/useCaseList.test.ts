/*
 * Checks how a filter record and a page number become the request of the phone's and the tablet's
 * case list. The same user input gives different requests: the phone passes its fields on
 * untouched, while the tablet drops empty ones and adds times to the dates.
 */
import { describe, expect, it } from 'vitest'
import { phoneFilterDefaults, phoneRequest, tabletQueryDefaults, tabletRequest, type PhoneCaseFilter, type TabletCaseQuery } from './useCaseList'

describe('the request shapes of the two case lists', () => {
  // An erased phone number stays in the request as an empty text, and so do cleared dates; a field
  // that was never set is absent.
  it.each<[string, PhoneCaseFilter, number, Record<string, unknown>]>([
    ['the start', phoneFilterDefaults(), 1, { isRecipe: '2', pageNum: 1, pageSize: 10 }],
    ['a number typed and erased', { isRecipe: '2', phone: '' }, 2, { isRecipe: '2', phone: '', pageNum: 2, pageSize: 10 }],
    ['every field', { isRecipe: '1', phone: '138', ptName: '王', diagnose: '感冒', startTime: '2026-12-01', endTime: '2026-12-31' }, 1,
      { isRecipe: '1', phone: '138', ptName: '王', diagnose: '感冒', startTime: '2026-12-01', endTime: '2026-12-31', pageNum: 1, pageSize: 10 }],
    ['cleared dates', { isRecipe: '0', startTime: '', endTime: '' }, 1, { isRecipe: '0', startTime: '', endTime: '', pageNum: 1, pageSize: 10 }],
  ])('phone, %s: every field as it stands, plain dates, size 10', (_name, filter, pageNum, sent) => {
    expect(phoneRequest(filter, pageNum)).toEqual(sent)
  })

  // The defaults carry pageNum 1 and empty dates. The page number passed in wins over the stored
  // one, as the row asking for page 3 shows, and the empty dates vanish. A single day still spans
  // 00:00:00 to 23:59:59.
  it.each<[string, TabletCaseQuery, number, Record<string, unknown>]>([
    ['the start', tabletQueryDefaults(), 1, { isRecipe: '2', pageNum: 1, pageSize: 15 }],
    ['a number typed and erased', { ...tabletQueryDefaults(), phone: '', ptName: '张' }, 3, { isRecipe: '2', ptName: '张', pageNum: 3, pageSize: 15 }],
    ['a date range', { ...tabletQueryDefaults(), startTime: '2026-12-01', endTime: '2026-12-31', isRecipe: '0' }, 1,
      { isRecipe: '0', startTime: '2026-12-01 00:00:00', endTime: '2026-12-31 23:59:59', pageNum: 1, pageSize: 15 }],
    ['one day', { ...tabletQueryDefaults(), startTime: '2026-12-05', endTime: '2026-12-05', phone: '13800138003' }, 1,
      { isRecipe: '2', phone: '13800138003', startTime: '2026-12-05 00:00:00', endTime: '2026-12-05 23:59:59', pageNum: 1, pageSize: 15 }],
  ])('tablet, %s: empty fields left out, whole days, size 15', (_name, query, pageNum, sent) => {
    expect(tabletRequest(query, pageNum)).toEqual(sent)
  })
})
