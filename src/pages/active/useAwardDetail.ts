import { ref } from 'vue'
import { getActivityCouponDetail } from '@/api/activeUrl'
import { hideLoading, onLoad, showLoading } from '@/runtime'
import { toRewardCoupons, type RewardCoupon } from '@/components/awardList/rewardCoupon'

/**
 * The reward coupons of one activity tier, for the phone and tablet reward detail screens: the
 * query's `activityId` and `ruleId` are read when the screen loads and the list is asked once.
 */
export function useAwardDetail() {
  const activityId = ref('')
  const ruleId = ref('')
  const awardList = ref<RewardCoupon[]>([])
  /** The reply has arrived or failed: only then may a screen say that there is nothing. */
  const settled = ref(false)

  function getAwardDetail(): void {
    showLoading({})
    getActivityCouponDetail({ activityId: activityId.value, ruleId: ruleId.value }).then(
      (res) => {
        hideLoading()
        awardList.value = toRewardCoupons(res.data)
        settled.value = true
      },
      // The request layer has told the user; the list stays empty.
      () => {
        settled.value = true
      },
    )
  }

  onLoad((query) => {
    activityId.value = query.activityId ?? ''
    ruleId.value = query.ruleId ?? ''
    getAwardDetail()
  })

  return { activityId, ruleId, awardList, settled }
}
