// Mall products and suits, the clinic's treatment items and course packages, freight thresholds,
// product coupons and mall categories.
import { endpoint } from './define'
import type { PageResult } from './types'
import type { CoursePackage, Id, IdQuery, MallProduct, PageQuery, TreatmentItem } from './models'

export interface MallProductQuery extends PageQuery {
  /** The search text. */
  name: string
  /** Category id; the empty text for none. */
  productGroupId: Id
}

/** `filter`: more pages follow. */
export interface MallProductPage extends PageResult<MallProduct> {
  filter?: boolean
}

export interface TreatmentPageQuery extends PageQuery {
  /** true: items on the shelf. */
  shelvesStatus?: boolean
  /** Search text. */
  name?: string
}

export interface CoursePackageForm {
  combineTreatmentProjectRelationQos: unknown[]
  startTime: string
  endTime: string
  [field: string]: unknown
}

export interface TreatmentItemForm {
  id?: Id
  treatmentProjectProductQos: unknown[]
  [field: string]: unknown
}

export interface ShelfChange {
  id: Id
  shelvesStatus: unknown
}

export interface FreightRule {
  /** Smallest order the merchant ships. */
  minOrder: string | number
  /** Order amount from which shipping is free. */
  orderAmount: string | number
}

export interface ProductCouponQuery {
  merchantId: Id
  /** The suit code for a suit. */
  skuCode: string
  productPriceId: Id
  suitCode?: string
}

export interface CouponClaim {
  couponId: Id
  merchantId: Id
  skuCode: string
  productPriceId: Id
}

export interface MallCategory {
  id: Id
  name: string
  subtitle: string
  haveSuit: unknown
  haveProduct: unknown
}

export const getAppProductData = endpoint<MallProductQuery, MallProductPage>('POST', '/mall-biz-product/his/app/mall/product/v1/spu/getAppProductData')
export const getAppProductDetail = endpoint<{ skuCode: string; productPriceId: Id }, MallProduct>('GET', '/mall-biz-product/his/app/mall/product/v1/spu/getAppProductDetail')
export const getAppProductSuitData = endpoint<MallProductQuery, MallProductPage>('POST', '/mall-biz-product/his/app/mall/suit/v1/getAppProductSuitData')
export const getAppProductSuitDetail = endpoint<{ suitCode: string }, MallProduct>('GET', '/mall-biz-product/his/app/mall/suit/v1/getAppProductSuitDetail')
export const getTreatmentProjectPage = endpoint<TreatmentPageQuery, PageResult<TreatmentItem>>('GET', '/his-biz-product/his/app/v1/treatmentProject/getTreatmentProjectPage')
export const getTreatmentProjectCombinePageByClinicId = endpoint<PageQuery, PageResult<CoursePackage>>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/getTreatmentProjectCombinePageByClinicId')
export const getTreatmentProjectCombineById = endpoint<IdQuery, CoursePackage>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/getTreatmentProjectCombineById')
export const insertTreatmentProjectCombine = endpoint<CoursePackageForm, unknown>('POST', '/his-biz-product/his/app/v1/treatmentProjectCombine/insertTreatmentProjectCombine')
export const insertTreatmentProject = endpoint<TreatmentItemForm, unknown>('POST', '/his-biz-product/his/app/v1/treatmentProject/insertTreatmentProject')
export const updateTreatmentProject = endpoint<TreatmentItemForm & IdQuery, unknown>('POST', '/his-biz-product/his/app/v1/treatmentProject/updateTreatmentProject')
export const setTpStatus = endpoint<ShelfChange, unknown>('GET', '/his-biz-product/his/app/v1/treatmentProject/setTpStatus')
export const setTpcStatus = endpoint<ShelfChange, unknown>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/setTpcStatus')
export const updateTreatmentProjectCombineEnableStatusById = endpoint<IdQuery, unknown>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/updateTreatmentProjectCombineEnableStatusById')
/** One `TreatmentItem` with `treatmentProjectProductVos`. */
export const getTreatmentProjectById = endpoint<IdQuery, TreatmentItem>('GET', '/his-biz-product/his/app/v1/treatmentProject/getTreatmentProjectById')
export const feightByMerchant = endpoint<{ merchantId: Id }, FreightRule>('POST', '/pub-biz-mall/his/app/v1/pub-mall/freight/merchant/feight-by-merchant')
/** `data`: the claimable coupons. */
export const productCouponList = endpoint<ProductCouponQuery, unknown[]>('POST', '/pub-biz-marketing/his/app/v1/marketing/coupon/product/self/list')
export const getCoupon = endpoint<CouponClaim, unknown>('POST', '/pub-biz-marketing/his/app/v1/marketing/coupon/product/self/get')
export const getCategory = endpoint<PageQuery, PageResult<MallCategory>>('POST', '/mall-biz-product/his/app/mall/product/v1/group/list')

export const goodsUrl = {
  getAppProductData, getAppProductDetail, getAppProductSuitData, getAppProductSuitDetail, getTreatmentProjectPage,
  getTreatmentProjectCombinePageByClinicId, getTreatmentProjectCombineById, insertTreatmentProjectCombine,
  insertTreatmentProject, updateTreatmentProject, setTpStatus, setTpcStatus,
  updateTreatmentProjectCombineEnableStatusById, getTreatmentProjectById, feightByMerchant, productCouponList,
  getCoupon, getCategory,
}
