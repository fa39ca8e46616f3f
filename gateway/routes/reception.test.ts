// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { DEMO_PHONES } from '../store'
import {
  FIND_BY_PAGE, GET_SIGN_ACTIVITY, JUDGE_ACTIVITY_EXIT, JUDGE_ACTIVITY_IS_OVERDUE, QUERY_CLINIC, RESERVATION_CANCEL,
  STATISTICAL,
} from './reception'

/**
 * No body is sent even for a POST; the one POST route of the desk takes everything it needs from
 * the token.
 */
function call(gw: Gateway, method: 'GET' | 'POST', path: string, auth: string, query: Record<string, string> = {}): Promise<GatewayResponse> {
  return gw.handle({ method, path, query: new URLSearchParams(query), headers: auth ? { Authorization: auth } : {} })
}

/**
 * The status is checked here so that a refused login fails at once, not later as a puzzling 401
 * from some other route.
 */
async function login(gw: Gateway, phone?: string): Promise<string> {
  const res = await gw.handle({ method: 'POST', path: '/__test/login', query: new URLSearchParams(), headers: {}, body: phone ? { phone } : {} })
  expect(res.status).toBe(200)
  return (res.body as { token: string }).token
}

/**
 * Some routes answer a bare boolean or null as `data`. The record type is only a cast, so those
 * tests compare the value itself.
 */
const data = (res: GatewayResponse): Record<string, unknown> => (res.body as { data: Record<string, unknown> }).data
const ids = (res: GatewayResponse): unknown[] => (data(res).records as Array<{ id: unknown }>).map((r) => r.id)

describe('reception desk of the gateway', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'Bearer not-issued'],
  ])('answers %s with 401 on every path', async (_name, auth) => {
    const gw = createGateway({ testMode: true })
    for (const [method, path] of [
      ['GET', QUERY_CLINIC], ['GET', STATISTICAL], ['GET', FIND_BY_PAGE], ['GET', RESERVATION_CANCEL],
      ['GET', JUDGE_ACTIVITY_EXIT], ['GET', JUDGE_ACTIVITY_IS_OVERDUE], ['POST', GET_SIGN_ACTIVITY],
    ] as const) {
      // The whole body is compared, so a refusal may carry no data beside its code and message.
      expect((await call(gw, method, path, auth)).body, path).toEqual({ code: 401, message: '请重新登录' })
    }
  })

  it("answers with the token's clinic: the approved demo account by default, review states as the account holds them", async () => {
    const gw = createGateway({ testMode: true })
    const approved = data(await call(gw, 'GET', QUERY_CLINIC, await login(gw)))
    expect(approved).toMatchObject({ clinicName: '岚禾社区诊所', auditState: 3, clinicState: 1, storeReception: 1 })
    const disabled = data(await call(gw, 'GET', QUERY_CLINIC, await login(gw, DEMO_PHONES.clinicDisabled)))
    // Both clinics have the same `auditState`; only `clinicState` tells them apart. A disabled
    // clinic can still sign in and read its own record.
    expect(disabled).toMatchObject({ clinicName: '磊石诊所', auditState: 3, clinicState: 0 })
    // This login is sent by hand because the `login` helper insists on status 200 and would fail
    // before the refusal could be checked.
    const refused = await gw.handle({ method: 'POST', path: '/__test/login', query: new URLSearchParams(), headers: {}, body: { phone: '13700000000' } })
    expect(refused.status).toBe(400)
  })

  it('pages a dozen waiting patients by ten and ends with an empty page', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    // `status` must equal the text of `WAITING`; with any other value the route lists nothing.
    const page = (n: number) => call(gw, 'GET', FIND_BY_PAGE, token, { pageNum: String(n), pageSize: '10', status: '1' })
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)]
    expect(ids(p1)).toHaveLength(10)
    expect(ids(p2)).toHaveLength(2)
    expect(ids(p3)).toEqual([])
    // Twelve entries in pages of ten give ceil(12 / 10) = 2 pages. Page 3 would start at index 20
    // and is empty, which tells a scrolling list to stop.
    expect(data(p1)).toMatchObject({ total: 12, pages: 2, current: 1 })
    const all = [...(data(p1).records as Array<Record<string, unknown>>), ...(data(p2).records as Array<Record<string, unknown>>)]
    // Twelve distinct ids over both pages show that no entry is repeated or skipped at the page
    // border.
    expect(new Set(all.map((r) => r.id)).size).toBe(12)
    expect(new Set(all.map((r) => r.sex))).toEqual(new Set([0, 1, 2]))
    expect(new Set(all.map((r) => r.mark))).toEqual(new Set([0, 1, 2]))
    expect(new Set(all.map((r) => r.diagnoseCount))).toEqual(new Set([1, 2, 3]))
    // One single name has to hold all four characters; four names with one each would not pass.
    // They are the characters that break URLs and markup when left unescaped.
    expect(all.some((r) => /&/.test(String(r.ptName)) && /#/.test(String(r.ptName)) && /%/.test(String(r.ptName)) && /"/.test(String(r.ptName)))).toBe(true)
  })

  it('cancels an entry of its own clinic only; counts follow the waiting list', async () => {
    const gw = createGateway({ testMode: true })
    const mine = await login(gw)
    const other = await login(gw, DEMO_PHONES.clinicDisabled)
    const first = (token: string) => call(gw, 'GET', FIND_BY_PAGE, token, { pageNum: '1', pageSize: '10', status: '1' })
    const [victim] = ids(await first(mine))

    expect((await call(gw, 'GET', RESERVATION_CANCEL, mine, { id: String(victim) })).body).toMatchObject({ code: 200 })
    expect(ids(await first(mine))).not.toContain(victim)
    // Both clinics hold an entry with this same id, so an id is unique only within one desk. A
    // cancellation that searched by id across clinics would remove the wrong patient.
    expect(ids(await first(other))).toContain(victim)
    // `notDiagnoseCount` is the length of the waiting list and not a stored counter, so one
    // removal gives 12 - 1 = 11 without further bookkeeping.
    expect(data(await call(gw, 'GET', STATISTICAL, mine))).toMatchObject({ notDiagnoseCount: 11 })
    expect(data(await call(gw, 'GET', STATISTICAL, other))).toMatchObject({ notDiagnoseCount: 12 })
    // The entry is gone after the first cancel, so repeating it finds nothing and answers 500
    // instead of passing silently.
    expect((await call(gw, 'GET', RESERVATION_CANCEL, mine, { id: String(victim) })).body).toMatchObject({ code: 500 })
  })

  it('answers the marketing flags from the desk, so a test can change them', async () => {
    const gw = createGateway({ testMode: true })
    const token = await login(gw)
    expect(data(await call(gw, 'GET', JUDGE_ACTIVITY_EXIT, token))).toBe(true)
    expect(data(await call(gw, 'GET', JUDGE_ACTIVITY_IS_OVERDUE, token))).toBe(false)
    // Desks are keyed by the account's phone, whereas `store.products` is keyed by clinic id. The
    // change is made in place and the next request reads it.
    gw.store.reception[DEMO_PHONES.approved].lotteryOver = true
    gw.store.reception[DEMO_PHONES.approved].sign.alreadySign = true
    expect(data(await call(gw, 'GET', JUDGE_ACTIVITY_IS_OVERDUE, token))).toBe(true)
    expect(data(await call(gw, 'POST', GET_SIGN_ACTIVITY, token))).toMatchObject({ haveSignActivity: true, alreadySign: true })
  })
})
