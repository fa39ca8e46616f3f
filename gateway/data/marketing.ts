// The marketing slice of the store: activities besides the sign-in streak, and the reward coupons of
// every tier (the sign-in record itself lives on the clinic's reception desk).
import type { RewardCouponRecord } from '../../src/api/activeUrl'
import type { Activity } from '../../src/api/models'

/** A reward coupon as the app reads it, every field given. */
export interface RewardCoupon extends RewardCouponRecord {
  couponName: string
  /** Yuan. */
  couponPrice: number
  ticketNum: number
  /** 1 the reward was completed, 0 not (yet). */
  finishStatus: number
}

export interface ActivityTier {
  id: string
  minVal?: number
  maxVal: number
  couponPrice: number
}

/** An activity other than the sign-in streak, which is listed from the desk's sign-in record. */
export interface DemoActivity extends Activity {
  id: string
  type: number
  targetType?: number
  targetCount?: number
  ruleList: ActivityTier[]
}

export interface MarketingStore {
  activities: DemoActivity[]
  /** Reward coupons by tier id. */
  rewardCoupons: Record<string, RewardCoupon[]>
}

export function demoMarketing(): MarketingStore {
  return {
    activities: [
      { id: 'visit-2024', type: 6, ruleList: [{ id: 'visit-2024-r1', maxVal: 3, couponPrice: 2 }] },
      {
        id: 'count-2024', type: 4, targetType: 1, targetCount: 12,
        ruleList: [
          { id: 'count-2024-r1', minVal: 1, maxVal: 20, couponPrice: 5 },
          { id: 'count-2024-r2', minVal: 21, maxVal: 50, couponPrice: 20 },
        ],
      },
    ],
    rewardCoupons: {
      // the desk's sign-in tier: 40 yuan in three coupons
      'sign-7': [
        { couponName: '签到奖励现金券', couponPrice: 20, ticketNum: 1, finishStatus: 1 },
        { couponName: '签到奖励现金券', couponPrice: 10, ticketNum: 2, finishStatus: 0 },
      ],
      'visit-2024-r1': [{ couponName: '看诊奖励现金券', couponPrice: 2, ticketNum: 1, finishStatus: 1 }],
      'count-2024-r1': [{ couponName: '接诊奖励现金券', couponPrice: 5, ticketNum: 1, finishStatus: 0 }],
      'count-2024-r2': [{ couponName: '接诊奖励现金券', couponPrice: 10, ticketNum: 2, finishStatus: 0 }],
    },
  }
}
