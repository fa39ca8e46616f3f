// The coupons one reward tier consists of, as the reward calls send them.

export interface RewardCoupon {
  /** Shown nowhere: every card names the shop instead. */
  couponName: string
  /** Yuan, as sent. */
  couponPrice: string
  ticketNum: string
  /** Completion of the reward: 0, false or empty mean not completed. */
  finishStatus: unknown
}

function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The reward list of a reply; anything but a list of records gives no coupons. */
export function toRewardCoupons(data: unknown): RewardCoupon[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => ({ couponName: text(c.couponName), couponPrice: text(c.couponPrice), ticketNum: text(c.ticketNum), finishStatus: c.finishStatus }))
}

/** Whether a reward counts as completed (the regular coupon look). */
export function isFinished(status: unknown): boolean {
  return status !== 0 && status !== false && status !== '' && status !== null && status !== undefined
}
