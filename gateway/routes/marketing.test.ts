// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { issueToken } from '../accounts'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { DEMO_PHONES } from '../store'
import { ACTIVITY_COUPONS, ACTIVITY_LIST, SIGN_CLICK } from './marketing'
import { GET_SIGN_ACTIVITY, JUDGE_ACTIVITY_EXIT } from './reception'

/**
 * Adds the `Bearer ` prefix itself, so tests pass the bare token. Without a token no header is
 * sent, and without a body the request carries `undefined`, which the sign-in test relies on.
 */
function call(gw: Gateway, method: 'GET' | 'POST', path: string, opts: { token?: string; query?: Record<string, string>; body?: unknown } = {}): Promise<GatewayResponse> {
  return gw.handle({
    method,
    path,
    query: new URLSearchParams(opts.query ?? {}),
    headers: opts.token ? { Authorization: `Bearer ${opts.token}` } : {},
    body: opts.body,
  })
}

/**
 * Each call makes a new gateway with its own store, so streaks changed in one test don't reach the
 * next. The token is issued straight into that store, without a login request.
 */
function signedIn(): { gw: Gateway; token: string } {
  const gw = createGateway({ testMode: true })
  return { gw, token: issueToken(gw.store, DEMO_PHONES.approved) }
}

const data = (res: GatewayResponse): unknown => (res.body as { data: unknown }).data

describe('marketing calls', () => {
  it.each([
    ['POST', SIGN_CLICK, {}],
    ['GET', ACTIVITY_LIST, {}],
    ['GET', ACTIVITY_COUPONS, { activityId: 'sign-2024', ruleId: 'sign-7' }],
  ] as const)('%s %s asks to sign in again without a known token', async (method, path, query) => {
    const gw = createGateway({ testMode: true })
    // Covers both a missing header and a well-formed one whose token the store doesn't know.
    for (const token of [undefined, 'not-issued']) {
      const res = await call(gw, method, path, { token, query })
      expect(res.body).toEqual({ code: 401, message: '请重新登录' })
    }
    // An account's reception state is created on first use, so an empty object proves that the
    // refused calls stopped before creating any.
    expect(gw.store.reception).toEqual({})
  })

  it('signing in marks today signed and advances the streak once, with or without a body', async () => {
    const { gw, token } = signedIn()
    // Fixes the starting point, 3 of 7 days and not yet signed, from which the counts below are
    // worked out.
    const before = data(await call(gw, 'POST', GET_SIGN_ACTIVITY, { token, body: {} }))
    expect(before).toMatchObject({ haveSignActivity: true, alreadySign: false, signDays: 3, targetDays: 7 })
    expect(data(await call(gw, 'POST', SIGN_CLICK, { token }))).toBe(true)
    // The second click of the day also answers true, but it must not count.
    expect(data(await call(gw, 'POST', SIGN_CLICK, { token, body: {} }))).toBe(true)
    const after = data(await call(gw, 'POST', GET_SIGN_ACTIVITY, { token }))
    // Two clicks took the streak from 3 to 4, not 5.
    expect(after).toMatchObject({ alreadySign: true, signDays: 4 })
    // The time comes from the running clock, so only its shape is checked.
    expect((after as { recentSignTime: string }).recentSignTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('keeps every account to its own streak', async () => {
    const { gw, token } = signedIn()
    // Both tokens live in one store, so a streak kept per gateway instead of per account would
    // show up here as a signed day.
    const other = issueToken(gw.store, DEMO_PHONES.clinicDisabled)
    await call(gw, 'POST', SIGN_CLICK, { token })
    expect(data(await call(gw, 'POST', GET_SIGN_ACTIVITY, { token: other }))).toMatchObject({ alreadySign: false, signDays: 3 })
  })

  it('completes a streak on its last day and starts a new cycle after a completed one', async () => {
    const { gw, token } = signedIn()
    // Called for its side effect: it creates the account's reception state. Without it the lookup
    // on the next line would find nothing and throw.
    await call(gw, 'POST', GET_SIGN_ACTIVITY, { token })
    const sign = gw.store.reception[DEMO_PHONES.approved].sign
    // Writes into the live store object, one day short of the target of 7. `sign` stays a
    // reference to it, so the checks below read what the route changed.
    Object.assign(sign, { signDays: 6, alreadySign: false })
    await call(gw, 'POST', SIGN_CLICK, { token })
    expect(sign).toMatchObject({ signDays: 7, alreadySign: true })
    // Clearing only the flag stands for the next day. The streak is still 7, a full cycle, so the
    // next click must give 1 rather than 8.
    Object.assign(sign, { alreadySign: false })
    await call(gw, 'POST', SIGN_CLICK, { token })
    expect(sign).toMatchObject({ signDays: 1, alreadySign: true })
  })

  it('refuses a sign-in while no sign-in activity runs', async () => {
    const { gw, token } = signedIn()
    await call(gw, 'POST', GET_SIGN_ACTIVITY, { token })
    const sign = gw.store.reception[DEMO_PHONES.approved].sign
    sign.haveSignActivity = false
    // Only the code is checked, which leaves the wording of the refusal free to change.
    expect((await call(gw, 'POST', SIGN_CLICK, { token })).body).toMatchObject({ code: 500 })
    // The refusal must come before any change: neither the streak nor the flag has moved.
    expect(sign).toMatchObject({ signDays: 3, alreadySign: false })
  })

  it('lists the sign-in streak with its tier first, and nothing while the zone has no activities', async () => {
    const { gw, token } = signedIn()
    const list = data(await call(gw, 'GET', ACTIVITY_LIST, { token })) as Array<Record<string, unknown>>
    // The streak of 3 is the account's own, while the tier's `maxVal` of 7 equals the target days
    // the sign-in call reports.
    expect(list[0]).toEqual({ id: 'sign-2024', type: 1, signDays: 3, ruleList: [{ id: 'sign-7', maxVal: 7, couponPrice: 40 }] })
    expect(list.map((a) => a.type)).toEqual([1, 6, 4])
    // The list call above has already created this account's state, so the flag can be set
    // directly. The same flag decides both answers below, which must agree.
    gw.store.reception[DEMO_PHONES.approved].activitiesExist = false
    expect(data(await call(gw, 'GET', ACTIVITY_LIST, { token }))).toEqual([])
    expect(data(await call(gw, 'GET', JUDGE_ACTIVITY_EXIT, { token }))).toBe(false)
  })

  it('answers the reward coupons of the asked tier, and none for an unknown tier', async () => {
    const { gw, token } = signedIn()
    const coupons = data(await call(gw, 'GET', ACTIVITY_COUPONS, { token, query: { activityId: 'sign-2024', ruleId: 'sign-7' } }))
    expect(coupons).toEqual([
      { couponName: '签到奖励现金券', couponPrice: 20, ticketNum: 1, finishStatus: 1 },
      { couponName: '签到奖励现金券', couponPrice: 10, ticketNum: 2, finishStatus: 0 },
    ])
    ;(coupons as Array<{ ticketNum: number }>)[0].ticketNum = 99
    // The gateway runs in the same process and the answer isn't serialised, so a route that
    // returned the stored objects would let the 99 written above reach the store. The 1 still
    // there shows that it answers copies.
    expect(gw.store.marketing.rewardCoupons['sign-7'][0].ticketNum).toBe(1)
    expect(data(await call(gw, 'GET', ACTIVITY_COUPONS, { token, query: { activityId: 'x', ruleId: 'nope' } }))).toEqual([])
  })

  it('takes store fields through the test path', async () => {
    const { gw, token } = signedIn()
    // Replaces the marketing data with one tier and an empty activity list.
    const res = await call(gw, 'POST', '/__test/state', { body: { marketing: { activities: [], rewardCoupons: { t1: [{ couponName: 'a', couponPrice: 1, ticketNum: 3, finishStatus: 1 }] } } } })
    expect(res.status).toBe(200)
    // The coupons are found although no activity `a` exists, so the tier's `ruleId` is what
    // selects them.
    expect(data(await call(gw, 'GET', ACTIVITY_COUPONS, { token, query: { activityId: 'a', ruleId: 't1' } }))).toEqual([
      { couponName: 'a', couponPrice: 1, ticketNum: 3, finishStatus: 1 },
    ])
  })
})
