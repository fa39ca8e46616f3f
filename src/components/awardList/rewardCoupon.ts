// The coupons one reward tier consists of, as the reward cards show them.
import type { RewardCouponRecord } from '@/api/activeUrl'
import { displayText } from '@/utils/coerce'

export interface RewardCoupon {
  /** Shown nowhere: every card names the shop instead. */
  couponName: string
  /** Yuan, as sent. */
  couponPrice: string
  ticketNum: string
  /** Completion of the reward: 0, false or empty mean not completed. */
  finishStatus: unknown
}

/** The reward cards of a tier's coupons. */
export function toRewardCoupons(coupons: RewardCouponRecord[]): RewardCoupon[] {
  return coupons.map((c) => ({
    couponName: displayText(c.couponName),
    couponPrice: displayText(c.couponPrice),
    ticketNum: displayText(c.ticketNum),
    finishStatus: c.finishStatus,
  }))
}

/** Whether a reward counts as completed (the regular coupon look). */
export function isFinished(status: unknown): boolean {
  return status !== 0 && status !== false && status !== '' && status !== null && status !== undefined
}
