// Coupons, sign-in and activities.
import { endpoint, fixed } from './define'
import type { PageResult } from './types'
import type { Activity, Coupon, Id, PageQuery, SignInActivity } from './models'

const SIGN_CLICK = '/pub-biz-marketing/his/app/v1/sign/click'

export interface CouponPageQuery extends PageQuery {
  /** 0 not yet used, 1 used, 2 expired, the empty text for all. */
  status: 0 | 1 | 2 | ''
}

export const listCouponByPage = endpoint<CouponPageQuery, PageResult<Coupon>>('POST', '/pub-biz-marketing/his/app/marketing/v1/listCouponByPage')
/** Signs today in with an empty JSON object as the body; `data` true once recorded. */
export const startSign = fixed<boolean>('POST', SIGN_CLICK, () => ({}))
/** `data`: the coupon's usage description lines. */
export const getUseDescription = endpoint<{ couponId: Id }, unknown>('GET', '/pub-biz-marketing/his/app/marketing/v1/coupon/getUseDescription')
export const getActivityList = endpoint<void, Activity[]>('GET', '/pub-biz-marketing/his/app/v1/activity/getActivityList')
/** `data`: the reward coupons of that tier. */
export const getActivityCouponDetail = endpoint<{ activityId: Id; ruleId: Id }, unknown>('GET', '/pub-biz-marketing/his/app/v1/activity/getActivityCouponDetail')
/** `data` true when activities exist. */
export const judgeActivityExit = endpoint<Record<string, never>, boolean>('GET', '/pub-biz-marketing/his/app/v1/activity/judgeActivityExit')
export const getSignActivity = endpoint<Record<string, never>, SignInActivity>('POST', '/pub-biz-marketing/his/app/v1/sign/getActivity')
/** The same endpoint as `startSign`, sent without a body. */
export const signClick = fixed<unknown>('POST', SIGN_CLICK)

export const activeUrl = {
  listCouponByPage, startSign, getUseDescription, getActivityList, getActivityCouponDetail, judgeActivityExit,
  getSignActivity, signClick,
}
