// /pub-biz-marketing: signing today in, the activity list and the reward coupons of a tier. The
// sign-in record, the activity flag and the lottery flag live on the clinic's reception desk
// (routes/reception.ts answers them); every call here belongs to the account of the request's token.
import { accountOf } from '../accounts'
import type { Account } from '../data/accounts'
import { receptionOf } from '../data/reception'
import { fail, ok } from '../router'
import type { Store } from '../store'
import type { Envelope, HandlerContext, Router } from '../types'

const BASE = '/pub-biz-marketing/his/app/v1'
export const SIGN_CLICK = `${BASE}/sign/click`
export const ACTIVITY_LIST = `${BASE}/activity/getActivityList`
export const ACTIVITY_COUPONS = `${BASE}/activity/getActivityCouponDetail`

function timeText(ms: number): string {
  const d = new Date(ms)
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Answers only for the account of the request's token. */
function signedIn(handler: (account: Account, ctx: HandlerContext) => Envelope) {
  return (ctx: HandlerContext): Envelope => {
    const account = accountOf(ctx.store, ctx.token)
    return account ? handler(account, ctx) : fail(401, '请重新登录')
  }
}

function activityList(store: Store, account: Account): unknown[] {
  const desk = receptionOf(store, account)
  if (!desk.activitiesExist) return []
  const sign = desk.sign
  const signIn = sign.haveSignActivity
    ? [{ id: sign.activityId, type: 1, signDays: sign.signDays, ruleList: [{ id: sign.ruleId, maxVal: sign.targetDays, couponPrice: sign.rewardMount }] }]
    : []
  return [...signIn, ...store.marketing.activities.map((a) => ({ ...a, ruleList: a.ruleList.map((t) => ({ ...t })) }))]
}

export function register(router: Router): void {
  // The phone sends no body, the tablet an empty object: both sign today in. A streak that was
  // complete starts a new cycle with this day.
  router.post(SIGN_CLICK, signedIn((account, { store, log }) => {
    const sign = receptionOf(store, account).sign
    if (!sign.haveSignActivity) return fail(500, '签到活动已结束')
    if (sign.alreadySign) return ok(true)
    sign.signDays = sign.signDays >= sign.targetDays ? 1 : sign.signDays + 1
    sign.alreadySign = true
    sign.recentSignTime = timeText(Date.now())
    if (sign.signDays === sign.targetDays) log(`sign-in streak of ${sign.targetDays} days completed: ${sign.rewardMount} yuan coupon issued`)
    return ok(true)
  }))

  router.get(ACTIVITY_LIST, signedIn((account, { store }) => ok(activityList(store, account))))

  router.get(ACTIVITY_COUPONS, signedIn((_account, { store, query }) => {
    const coupons = store.marketing.rewardCoupons[query.get('ruleId') ?? ''] ?? []
    return ok(coupons.map((c) => ({ ...c })))
  }))
}
