// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { login } from '../../tests/gatewayCalls'
import { DEMO_PHONES } from '../store'
import { BASE_INFO_DETAILS, MODIFY_FREQUENCY, RELEVANCY_PAGE } from './patient-list'

type Row = Record<string, unknown>

/**
 * The token goes into the header unchanged, so it has to include its scheme, as 'Bearer
 * not-issued' does. An empty token leaves the header out.
 */
function call(gw: Gateway, path: string, token: string, query: Record<string, string> = {}): Promise<GatewayResponse> {
  return gw.handle({ method: 'GET', path, query: new URLSearchParams(query), headers: token ? { authorization: token } : {} })
}

/**
 * An unchecked cast: a refusal carries no data, so the tests compare the whole body where they
 * expect one.
 */
const data = <T>(res: GatewayResponse): T => (res.body as { data: T }).data
type Page = { records: Row[]; total: number; pages: number }

describe('patient association list, detail and quote record of the gateway', () => {
  it('answers nothing without a valid token', async () => {
    const gw = createGateway({ testMode: true })
    for (const path of [RELEVANCY_PAGE, BASE_INFO_DETAILS, MODIFY_FREQUENCY]) {
      // The path as second argument names the failing route in the message, which the loop would
      // otherwise hide.
      expect((await call(gw, path, 'Bearer not-issued')).body, path).toEqual({ code: 401, message: '请重新登录' })
    }
  })

  it("pages the clinic's patients, by part of the name, each with its visits newest first and the appointment while waiting", async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const first = data<Page>(await call(gw, RELEVANCY_PAGE, token, { pageNum: '1', pageSize: '10' }))
    expect(first.total).toBe(14)
    expect(first.records).toHaveLength(10)
    // With 14 patients at 10 to a page, page 2 holds the last four. Page 3 lies past the end and
    // is an empty list, not an error.
    const second = data<Page>(await call(gw, RELEVANCY_PAGE, token, { pageNum: '2', pageSize: '10' }))
    expect(second.records.map((r) => r.ptName)).toEqual(['黄晓明', '孙丽丽', '陈静', '张伟'])
    expect(data<Page>(await call(gw, RELEVANCY_PAGE, token, { pageNum: '3', pageSize: '10' })).records).toEqual([])

    const named = data<Page>(await call(gw, RELEVANCY_PAGE, token, { pageNum: '1', pageSize: '10', ptName: '张' }))
    expect(named.records.map((r) => r.id)).toEqual([1001, 2002])
    // Both names contain 张, but only the first patient is on today's waiting list, which lets one
    // answer show the two shapes of a row.
    const [waiting, other] = named.records
    expect(waiting.makeTime).toMatch(/ 08:30$/)
    // The list leaves the key out for a patient who isn't waiting, whereas the detail answers an
    // empty string.
    expect(other).not.toHaveProperty('makeTime')
    expect(other.visitList).toEqual([])
    const visits = waiting.visitList as Row[]
    // Needed for the checks below: every() passes on an empty list, and a single visit is in order
    // whatever the sorting does.
    expect(visits.length).toBeGreaterThan(1)
    expect(visits.every((v) => v.patientId === 1001 && v.ptName === '张伟')).toBe(true)
    const times = visits.map((v) => String(v.createTime))
    // Compares as text, as the route's own sort does. The copy matters because sort and reverse
    // work in place and would reorder times itself.
    expect(times).toEqual([...times].sort().reverse())
    // publicFields takes history and cards off the stored patient. A field added to the stored
    // record later would pass through unless it is taken off there too.
    expect(waiting).not.toHaveProperty('history')
    expect(waiting).not.toHaveProperty('cards')
  })

  it('gives one patient of the clinic with the written allergy and the visits; another clinic gets no visits of this one', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    const li = data<Row>(await call(gw, BASE_INFO_DETAILS, token, { id: '1002' }))
    // The route prefers the allergy text written down over the plain answer, so the name of the
    // substance is expected here.
    expect(li).toMatchObject({ id: 1002, ptName: '李娜', phone: '13800138002', allergicHis: '青霉素', clinicId: expect.anything() })
    expect((li.visitList as Row[]).length).toBeGreaterThan(0)
    expect(data<Row>(await call(gw, BASE_INFO_DETAILS, token, { id: '2001' }))).toMatchObject({ ptName: '陈静', makeTime: '', visitList: [] })
    expect((await call(gw, BASE_INFO_DETAILS, token, { id: '9999' })).body).toEqual({ code: 500, message: '患者不存在' })

    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    // Patient 1002 is found on this clinic's list as well, so the request succeeds. The visits are
    // filtered by clinic id, which leaves none.
    expect(data<Row>(await call(gw, BASE_INFO_DETAILS, other, { id: '1002' })).visitList).toEqual([])
    // Patient lists are kept under the account's phone number. Emptying this one turns the same
    // request into a refusal, while the paged list just becomes empty.
    gw.store.patients[DEMO_PHONES.clinicDisabled] = []
    expect((await call(gw, BASE_INFO_DETAILS, other, { id: '1002' })).body).toEqual({ code: 500, message: '患者不存在' })
    expect(data<Page>(await call(gw, RELEVANCY_PAGE, other, { pageNum: '1', pageSize: '10' })).records).toEqual([])
  })

  it("records a quote of the clinic's own visits only", async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // This visit has to belong to the clinic signed in above, and its id must not occur among
    // otherClinicVisits, which the route accepts from any clinic. Otherwise the refusal below
    // would not come.
    const visitId = String(gw.store.visits[0].record.id)
    expect((await call(gw, MODIFY_FREQUENCY, token, { visitId })).body).toMatchObject({ code: 200 })
    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    expect((await call(gw, MODIFY_FREQUENCY, other, { visitId })).body).toEqual({ code: 500, message: '病历不存在' })
  })
})
