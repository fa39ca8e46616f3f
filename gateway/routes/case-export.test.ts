// @vitest-environment node
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { CJK_FONT, casePdf } from '../case-pdf'
import { DEMO_PHONES } from '../store'
import { VISIT_FIND_BY_PAGE } from './visits'
import { EXPORT_VISIT_LIST, SELECT_SIGNATURE, exportBound } from './case-export'

type Row = Record<string, unknown>
const q = (o: Record<string, string> = {}) => new URLSearchParams(o)

/**
 * Without a phone the body is empty and the gateway picks the account; the tests below rely on
 * that being the doctor whose signature is SIGE.
 */
async function login(gw: Gateway, phone?: string): Promise<string> {
  const res = await gw.handle({ method: 'POST', path: '/__test/login', query: q(), headers: {}, body: phone ? { phone } : {} })
  return (res.body as { token: string }).token
}

/**
 * An empty token sends no authorization header at all, which is how the signed-out requests are
 * made.
 */
const get = (gw: Gateway, path: string, token = '', query: Record<string, string> = {}, headers: Record<string, string> = {}) =>
  gw.handle({ method: 'GET', path, query: q(query), headers: token ? { authorization: token, ...headers } : headers })

const exportBody = (gw: Gateway, token: string, body: unknown, headers: Record<string, string> = {}) =>
  gw.handle({ method: 'POST', path: EXPORT_VISIT_LIST, query: q(), headers: { authorization: token, ...headers }, body })

const dataOf = (res: GatewayResponse) => (res.body as { data?: unknown }).data

/**
 * `query` is spread last, so a caller can narrow or override the defaults. Only the first 100
 * records are read; the comparisons below need the demo data to fit in that one page.
 */
async function prescribing(gw: Gateway, token: string, query: Record<string, string> = {}): Promise<Row[]> {
  const res = await get(gw, VISIT_FIND_BY_PAGE, token, { pageNum: '1', pageSize: '100', isPrescribe: '1', ...query })
  return (dataOf(res) as { records: Row[] }).records
}

/** Pages of a PDF (pdfkit writes the page objects uncompressed). */
const pagesOf = (pdf: Buffer) => (pdf.toString('latin1').match(/\/Type \/Page\b(?!s)/g) ?? []).length

const SIGE = '/files/sige/demo-d1.png'

// Takes back the stubbed `fetch` of the refusal cases, so it cannot leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the doctor\'s signature on record', () => {
  it('answers the approved demo doctor\'s signature, and nothing for a doctor who has none', async () => {
    const gw = createGateway({ testMode: true })
    expect(dataOf(await get(gw, SELECT_SIGNATURE, await login(gw)))).toEqual({ id: 'sige-demo-d1', sigeUrl: SIGE })
    // Having no signature is not an error here: the code stays 200 and data is null. Only the
    // export refuses such a doctor.
    const unsigned = await get(gw, SELECT_SIGNATURE, await login(gw, DEMO_PHONES.clinicDisabled))
    expect(unsigned.body).toEqual({ code: 200, message: 'success', data: null })
    expect((await get(gw, SELECT_SIGNATURE)).body).toEqual({ code: 401, message: '请重新登录' })
  })

  it('serves the signature pictures it keeps, and no other', async () => {
    const gw = createGateway({ testMode: true })
    const pic = await get(gw, SIGE)
    expect(pic.status).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    expect((pic.body as Buffer).subarray(1, 4).toString()).toBe('PNG')
    // The route answers every path below the prefix, so the 404 comes from its check that some
    // stored signature has exactly this address.
    expect((await get(gw, '/files/sige/demo-d4.png')).status).toBe(404)
  })
})

describe('exporting visits', () => {
  it('makes one PDF of the marked visits, served without a token from its own origin under an unguessable name, and marks them exported', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const unexported = await prescribing(gw, token, { isExport: '0' })
    // One id goes as the list gave it and one as text: the export turns both into text before
    // looking them up.
    const ids = [unexported[0].id, String(unexported[1].id)]
    const res = await exportBody(gw, token, { ids, url: SIGE }, { host: '127.0.0.1:4406' })
    const address = dataOf(res)
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:4406\/files\/case\/[0-9a-f]{32}\.pdf$/)
    // Only the path is passed on, and no token, so this also proves that the address alone opens
    // the file.
    const file = await get(gw, new URL(String(address)).pathname)
    expect(file.status).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    const pdf = file.body as Buffer
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    expect(pagesOf(pdf)).toBe(2)
    // The font's name can only be in the PDF where the font is installed, so other machines skip
    // this check.
    if (existsSync(CJK_FONT.path)) expect(pdf.includes(CJK_FONT.postscriptName)).toBe(true)
    const exported = (await prescribing(gw, token, { isExport: '1' })).map((r) => String(r.id))
    expect(exported).toEqual(expect.arrayContaining(ids.map(String)))
    // A second export of the same visits is another file.
    const again = dataOf(await exportBody(gw, token, { ids, url: SIGE }))
    // No Host header was sent this time, so the address falls back to the loopback host without a
    // port.
    expect(again).toMatch(/^http:\/\/127\.0\.0\.1\/files\/case\/[0-9a-f]{32}\.pdf$/)
    expect(again).not.toBe(address)
    // A well-formed name that was never handed out.
    expect((await get(gw, '/files/case/0123456789abcdef0123456789abcdef.pdf')).status).toBe(404)
  })

  it('exports the range as the client writes it, within the classification, and only visits with medicines', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const all = await prescribing(gw, token)
    const day = (r: Row) => String(r.createTime).slice(0, 10)
    // Counts on the list running newest first, so record 0 gives the end and record 5 the start.
    // The other way round, the start would be later than the end and the export refused.
    const [endDay, startDay] = [day(all[0]), day(all[5])]
    const inRange = await prescribing(gw, token, { startTime: startDay, endTime: endDay, isExport: '0' })
    expect(inRange.length).toBeGreaterThan(1)
    const res = await exportBody(gw, token, {
      pageNum: 1, pageSize: 100, isPrescribe: 1, isExport: '0', startTime: `${startDay} :00:00:00`, endTime: `${endDay} :23:59:59`, url: SIGE,
    })
    const pdf = (await get(gw, new URL(String(dataOf(res))).pathname)).body as Buffer
    // One page per visit, so the page count shows that the export's range picks as many visits as
    // the list does for the same days, both end days included.
    expect(pagesOf(pdf)).toBe(inRange.length)
    expect(await prescribing(gw, token, { startTime: startDay, endTime: endDay, isExport: '0' })).toEqual([])
  })

  it('exports one page of the range when the body names a page', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // Page 2 of size 3 is slice(3, 6), so the demo data must hold at least six visits with
    // medicines for three pages to come out.
    const res = await exportBody(gw, token, { pageNum: 2, pageSize: 3, isPrescribe: 1, startTime: '2000-01-01 :00:00:00', endTime: '2100-12-31 :23:59:59', url: SIGE })
    const pdf = (await get(gw, new URL(String(dataOf(res))).pathname)).body as Buffer
    expect(pagesOf(pdf)).toBe(3)
  })

  // The signature is checked before the ids and the range, so the cases about those carry SIGE to
  // reach their own message. Each `bodyOf` gets two real unexported ids; the case with a malformed
  // id adds it after them, so a partial export would show.
  it.each<[string, (ids: Row['id'][]) => Row, string]>([
    ['a signature that is not the one on record', (ids) => ({ ids, url: 'https://evil.example/sige.png' }), '处方签名与记录不符，请重新导出'],
    ['no signature', (ids) => ({ ids }), '处方签名与记录不符，请重新导出'],
    ['no ids', () => ({ ids: [], url: SIGE }), '请选择下载项'],
    ['an id of another clinic', () => ({ ids: [9001], url: SIGE }), '所选病历不存在'],
    ['an id of a visit without medicines', () => ({ ids: [5004], url: SIGE }), '所选病历不存在'],
    ['an id that is no id', (ids) => ({ ids: [...ids, { id: 1 }], url: SIGE }), '所选病历不存在'],
    ['a plain date as the start', () => ({ pageNum: 1, pageSize: 10, startTime: '2024-05-01', endTime: '2024-05-31 :23:59:59', url: SIGE }), '导出时间无效'],
    ['no end', () => ({ pageNum: 1, pageSize: 10, startTime: '2024-05-01 :00:00:00', url: SIGE }), '导出时间无效'],
    ['a range with nothing in it', () => ({ pageNum: 1, pageSize: 10, startTime: '1990-05-01 :00:00:00', endTime: '1990-05-31 :23:59:59', url: SIGE }), '没有可导出的病历'],
  ])('refuses an export with %s, fetching nothing and marking nothing', async (_case, bodyOf, message) => {
    const fetching = vi.fn()
    vi.stubGlobal('fetch', fetching)
    const gw = createGateway({ testMode: true })
    // This visit has medicines and is not exported, so its clinic is the only reason left to
    // refuse id 9001.
    gw.store.visits.push({ clinicId: 'another', tab: 0, record: { id: 9001, medicationList: [{ drugName: 'x' }], isExport: 0, createTime: '2024-01-01 08:00:00' } })
    const token = await login(gw)
    const ids = (await prescribing(gw, token, { isExport: '0' })).slice(0, 2).map((r) => r.id)
    const before = (await prescribing(gw, token, { isExport: '1' })).length
    expect((await exportBody(gw, token, bodyOf(ids))).body).toEqual({ code: 500, message })
    // Visits are marked only after the PDF is made, so a refusal must leave the exported count as
    // it was.
    expect((await prescribing(gw, token, { isExport: '1' })).length).toBe(before)
    expect(fetching).not.toHaveBeenCalled()
  })

  it('refuses an export of a doctor with no signature, and without a token', async () => {
    const gw = createGateway({ testMode: true })
    const unsigned = await login(gw, DEMO_PHONES.clinicDisabled)
    // The missing signature is noticed before the ids are read, so this message does not depend on
    // visit 5001.
    expect((await exportBody(gw, unsigned, { ids: [5001], url: SIGE })).body).toEqual({ code: 500, message: '请先上传处方签名' })
    expect((await exportBody(gw, '', { ids: [5001], url: SIGE })).body).toEqual({ code: 401, message: '请重新登录' })
  })
})

describe('the export\'s written times', () => {
  // The colon after the blank is optional and dropped; the rest must match in full. So a missing
  // time, a time without seconds, another date order, trailing text or a number gives null.
  it.each([
    ['2024-05-01 :00:00:00', '2024-05-01 00:00:00'],
    ['2024-05-31 :23:59:59', '2024-05-31 23:59:59'],
    ['2024-05-31 23:59:59', '2024-05-31 23:59:59'],
    ['2024-05-01', null],
    ['2024-05-01 :00:00', null],
    ['05/01/2024 :00:00:00', null],
    ['2024-05-01 :00:00:00; drop', null],
    [20240501, null],
  ])('%j reads as %j', (written, bound) => {
    expect(exportBound(written)).toBe(bound)
  })
})

describe('the case PDF', () => {
  it('holds Latin text only where the CJK collection is not installed', async () => {
    // A font path that does not exist forces the fallback even on machines that have the
    // collection. The visit has only an id and a name, so this also shows that a sparse record
    // still gets its page.
    const pdf = await casePdf({ clinicName: '岚禾社区诊所', doctorName: '林晓岚', at: new Date(0), visits: [{ id: 1, ptName: '张伟' }], fontPath: '/nonexistent/font.ttc' })
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    expect(pdf.includes('Helvetica')).toBe(true)
    expect(pdf.includes(CJK_FONT.postscriptName)).toBe(false)
    expect(pagesOf(pdf)).toBe(1)
  })
})
