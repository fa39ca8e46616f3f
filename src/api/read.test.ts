/*
 * Pins how the readers treat the data of a reply: what is kept, what is dropped and what throws.
 * Most tests build a reader from a shape in `./readers` or a small inline one, hand it raw values
 * and compare the result with `toEqual`. A wrong field inside a good container is left out, while
 * a wrong container throws `Malformed`. The login reader at the end combines both with a check of
 * its own.
 */
import { describe, expect, it } from 'vitest'
import { list, listWith, Malformed, orEmpty, page, record, recordOrList, scalar, text, flag, num } from './read'
import { clinicInfo, pendingVisit, readLogin, appVersionInfo, medicationLine } from './readers'

/**
 * `toThrow` needs a function to call, so the read is wrapped instead of run at once.
 */
const fails = (read: (d: unknown) => unknown, data: unknown) => () => read(data)

describe('a record reader', () => {
  const readClinic = record(clinicInfo)

  it('keeps every field the server sent, the unknown ones whole', () => {
    const data = { clinicName: '岚禾', extra: { deep: [1, null] }, lines: [{ a: 1 }] }
    expect(readClinic(data)).toEqual(data)
  })

  it('leaves out a known field that is missing or of another kind, and fails over no field', () => {
    // The empty text stays because it is still a text; only the kind decides, not whether the
    // value is falsy.
    expect(readClinic({ clinicName: 5, cid: null, verifiedState: 'true', qrCodeUrl: '' })).toEqual({ qrCodeUrl: '' })
  })

  // An empty `auditState` must read as absent rather than 0, which would look like a real state.
  // `cid` keeps '0012' as text, since conversion would lose the zeros.
  it.each([
    // field, sent, read
    ['auditState', '3', 3],
    ['auditState', 0, 0],
    ['clinicState', ' 1 ', 1],
    ['auditState', '', undefined],
    // Compared exactly by their readers: never converted.
    ['firstCampState', '5', undefined],
    ['firstCampState', 5, 5],
    ['gsp', '1', undefined],
    ['gsp', 0, 0],
    ['cid', '0012', '0012'],
    ['cid', 12, 12],
    ['storeReception', '1', '1'],
    ['storeReception', 1, 1],
  ])('%s sent as %j reads as %j', (field, sent, read) => {
    expect(readClinic({ [field]: sent })[field as keyof ReturnType<typeof readClinic>]).toEqual(read)
  })

  it.each([null, undefined, 'text', 0, true, [{ clinicName: 'x' }]])('fails as malformed on %j', (data) => {
    expect(fails(readClinic, data)).toThrow(Malformed)
  })

  it('a line that travels back to the server keeps its fields as they came', () => {
    // `price` and `dose` are both read as amounts, so '1.50' stays a text and 2 a number. `remark`
    // and `batch` are not in the shape and survive through the copy of the whole record.
    const line = { salesSkuId: 7, drugName: '参', spec: '10g', price: '1.50', dose: 2, dosage: '口服', remark: 'x', batch: { no: 1 } }
    expect(record(medicationLine)(line)).toEqual(line)
  })
})

describe('a list reader', () => {
  const readVisits = list(pendingVisit)

  it('skips entries that are no records and keeps records with missing fields', () => {
    // An array is no record either, so `[{ id: 2 }]` is skipped and not flattened. The last entry
    // loses only `ptName`, as 9 is no text.
    const data = [null, { id: 1, ptName: '张' }, 3, 'x', [{ id: 2 }], {}, { id: 'a', ptName: 9 }]
    expect(readVisits(data)).toEqual([{ id: 1, ptName: '张' }, {}, { id: 'a' }])
  })

  it.each([null, undefined, { records: [] }, 'list', 0])('fails as malformed on %j', (data) => {
    expect(fails(readVisits, data)).toThrow(Malformed)
  })

  it('a list of texts skips what is no text', () => {
    expect(listWith(text)(['a', null, 1, '', ['b']])).toEqual(['a', ''])
  })
})

describe('a page reader', () => {
  const readPage = page(pendingVisit)

  // `size` is not among the counts the page reader knows, so it passes through as an unknown
  // field. The text '5' is dropped from `total`, not converted.
  it.each([
    [{ records: [null, { id: 1 }], total: 2, pages: 1, current: 1, size: 10 }, { records: [{ id: 1 }], total: 2, pages: 1, current: 1, size: 10 }],
    // No list of records reads as an empty page; counts of another kind are absent.
    [{ total: '5', pages: 2 }, { records: [], pages: 2 }],
    [{ records: 'x', current: null }, { records: [] }],
  ])('%j reads as %j', (data, read) => {
    expect(readPage(data)).toEqual(read)
  })

  // With rows of mixed kinds vitest passes `[]` whole; if every row were an array it would be
  // spread into arguments.
  it.each([null, [], 'page'])('fails as malformed on %j', (data) => {
    expect(fails(readPage, data)).toThrow(Malformed)
  })
})

describe('the other reply kinds', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [{ id: 1 }, { id: 1 }],
  ])('data that may be empty: %j reads as %j', (data, read) => {
    expect(orEmpty(record({ id: num }))(data)).toEqual(read)
  })

  it('one record or a list of them', () => {
    const read = recordOrList<{ patientCode?: string }>({ patientCode: text })
    expect(read({ patientCode: 'P1' })).toEqual({ patientCode: 'P1' })
    expect(read([{ patientCode: 'P1' }, null])).toEqual([{ patientCode: 'P1' }])
    // Whatever is no array goes to the single-record reader, which is what throws here.
    expect(fails(read, 'P1')).toThrow(Malformed)
  })

  it('a single value of another kind reads as absent, never fails', () => {
    expect([scalar(flag)(true), scalar(flag)('true'), scalar(flag)(null), scalar(num)('3')]).toEqual([true, undefined, undefined, undefined])
  })

  it('the version record takes market as a text or a list of texts', () => {
    const read = record(appVersionInfo)
    expect(read({ market: 'huawei,xiaomi', appVersion: '1.2.0' })).toEqual({ market: 'huawei,xiaomi', appVersion: '1.2.0' })
    // The text form is tried first and left unsplit; a list then loses its entries that are no
    // texts.
    expect(read({ market: ['huawei', 3, null] })).toEqual({ market: ['huawei'] })
    expect(read({ market: { a: 1 }, iosVersion: null })).toEqual({})
  })
})

describe('the login reader', () => {
  it.each([
    ['null', null, null],
    ['absent', undefined, null],
    ['the empty text', '', null],
    ['a result with a token', { token: 'abc', auditState: '3', salesmanPhone: '1' }, { token: 'abc', auditState: 3, salesmanPhone: '1' }],
    ['a result with a token and no state', { token: 'abc' }, { token: 'abc' }],
  ])('%s reads as %j', (_label, data, read) => {
    expect(readLogin(data)).toEqual(read)
  })

  // Only null, undefined and the empty text count as empty, so 0 and false reach the record reader
  // and throw there. The token 123 is first dropped as no text, then missed by the token check.
  it.each([
    ['a non-empty text', 'abc'],
    ['a list', [{ token: 'abc' }]],
    ['a record without a token', { auditState: 3 }],
    ['an empty token', { token: '', auditState: 3 }],
    ['a token that is no text', { token: 123 }],
    ['a number', 0],
    ['false', false],
  ])('%s is malformed', (_label, data) => {
    expect(fails(readLogin, data)).toThrow(Malformed)
  })
})
