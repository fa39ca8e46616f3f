// Coupons, sign-in and activities.
import { endpoint, fixed } from './define'
import { amount, any, flag, list, page, record, scalar, text, type Shape } from './read'
import { activity, coupon, signInActivity, unused } from './readers'
import type { PageResult } from './types'
import type { Activity, Coupon, Id, PageQuery, SignInActivity } from './models'

const SIGN_CLICK = '/pub-biz-marketing/his/app/v1/sign/click'

export interface CouponPageQuery extends PageQuery {
  /** 0 not yet used, 1 used, 2 expired, the empty text for all. */
  status: 0 | 1 | 2 | ''
}

/** One coupon of a reward tier. */
export interface RewardCouponRecord {
  couponName?: string
  /** Yuan, as sent. */
  couponPrice?: string | number
  ticketNum?: string | number
  /** Completion of the reward: 0, false or empty mean not completed. */
  finishStatus?: unknown
  [field: string]: unknown
}

const rewardCoupon: Shape<RewardCouponRecord> = { couponName: text, couponPrice: amount, ticketNum: amount, finishStatus: any }

export const listCouponByPage = endpoint<CouponPageQuery, PageResult<Coupon>>('POST', '/pub-biz-marketing/his/app/marketing/v1/listCouponByPage', page(coupon))
/** Signs today in with an empty JSON object as the body; `data` true once recorded. */
export const startSign = fixed<boolean | undefined>('POST', SIGN_CLICK, scalar(flag), () => ({}))
/** `data`: the coupon's usage description lines. */
export const getUseDescription = endpoint<{ couponId: Id }, unknown>('GET', '/pub-biz-marketing/his/app/marketing/v1/coupon/getUseDescription', unused)
export const getActivityList = endpoint<void, Activity[]>('GET', '/pub-biz-marketing/his/app/v1/activity/getActivityList', list(activity))
/** `data`: the reward coupons of that tier. */
export const getActivityCouponDetail = endpoint<{ activityId: Id; ruleId: Id }, RewardCouponRecord[]>('GET', '/pub-biz-marketing/his/app/v1/activity/getActivityCouponDetail', list(rewardCoupon))
/** `data` true when activities exist. */
export const judgeActivityExit = endpoint<Record<string, never>, boolean | undefined>('GET', '/pub-biz-marketing/his/app/v1/activity/judgeActivityExit', scalar(flag))
export const getSignActivity = endpoint<Record<string, never>, SignInActivity>('POST', '/pub-biz-marketing/his/app/v1/sign/getActivity', record(signInActivity))
/** The same endpoint as `startSign`, sent without a body. */
export const signClick = fixed<unknown>('POST', SIGN_CLICK, unused)

export const activeUrl = {
  listCouponByPage, startSign, getUseDescription, getActivityList, getActivityCouponDetail, judgeActivityExit,
  getSignActivity, signClick,
}
