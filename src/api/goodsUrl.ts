// Mall products and suits, the clinic's treatment items and course packages, freight thresholds,
// product coupons and mall categories.
import { endpoint } from './define'
import { amount, any, flag, id, list, page, record, text, type Shape } from './read'
import { coursePackage, mallProduct, opaque, treatmentItem, unused } from './readers'
import type { PageResult } from './types'
import type { CoursePackage, Id, IdQuery, MallProduct, PageQuery, TreatmentItem } from './models'

/**
 * Shared by the product list and the suit list. Both filters must be present, so "no category" is
 * sent as the empty text rather than left out.
 */
export interface MallProductQuery extends PageQuery {
  /** The search text. */
  name: string
  /** Category id; the empty text for none. */
  productGroupId: Id
}

/** `filter`: more pages follow. */
export interface MallProductPage extends PageResult<MallProduct> {
  /**
   * Read by the extra shape given to `productPage`; the other paged calls here use plain
   * `PageResult` and have no such field.
   */
  filter?: boolean
}

export interface TreatmentPageQuery extends PageQuery {
  /** true: items on the shelf. */
  shelvesStatus?: boolean
  /** Search text. */
  name?: string
}

/**
 * The three named fields are required; the index signature accepts everything else, so the
 * compiler will not catch a misspelt extra field.
 */
export interface CoursePackageForm {
  combineTreatmentProjectRelationQos: unknown[]
  startTime: string
  endTime: string
  [field: string]: unknown
}

/**
 * `id` is optional because one form serves both calls: `insertTreatmentProject` takes it as it is,
 * `updateTreatmentProject` combines it with `IdQuery`.
 */
export interface TreatmentItemForm {
  id?: Id
  treatmentProjectProductQos: unknown[]
  [field: string]: unknown
}

/**
 * Used for both treatment items and course packages. The type does not tell the two kinds of id
 * apart, so the caller must pair the id with the right call: `setTpStatus` for an item,
 * `setTpcStatus` for a package.
 */
export interface ShelfChange {
  id: Id
  shelvesStatus: unknown
}

/**
 * Either amount may be text, a number or absent. Convert before comparing: as texts, "90" counts
 * as greater than "100".
 */
export interface FreightRule {
  /** Smallest order the merchant ships. */
  minOrder?: string | number
  /** Order amount from which shipping is free. */
  orderAmount?: string | number
}

export interface ProductCouponQuery {
  merchantId: Id
  /** The suit code for a suit. */
  skuCode: string
  productPriceId: Id
  suitCode?: string
}

/**
 * Carries the same merchant, SKU and price ids as `ProductCouponQuery`, plus the chosen coupon,
 * but has no `suitCode` field.
 */
export interface CouponClaim {
  couponId: Id
  merchantId: Id
  skuCode: string
  productPriceId: Id
}

export interface MallCategory {
  id?: Id
  name?: string
  subtitle?: string
  haveSuit?: unknown
  haveProduct?: unknown
}

const freightRule: Shape<FreightRule> = { minOrder: amount, orderAmount: amount }
/**
 * `any` here is the reader imported from `./read`, not the TypeScript type; both fields stay
 * `unknown`, so callers must test their values themselves.
 */
const mallCategory: Shape<MallCategory> = { id, name: text, subtitle: text, haveSuit: any, haveProduct: any }
/**
 * Built once and used by both mall lists, so products and suits arrive in the same page type and
 * one screen can handle either.
 */
const productPage = page<MallProduct, MallProductPage>(mallProduct, { filter: flag })

export const getAppProductData = endpoint<MallProductQuery, MallProductPage>('POST', '/mall-biz-product/his/app/mall/product/v1/spu/getAppProductData', productPage)
export const getAppProductDetail = endpoint<{ skuCode: string; productPriceId: Id }, MallProduct>('GET', '/mall-biz-product/his/app/mall/product/v1/spu/getAppProductDetail', record(mallProduct))
export const getAppProductSuitData = endpoint<MallProductQuery, MallProductPage>('POST', '/mall-biz-product/his/app/mall/suit/v1/getAppProductSuitData', productPage)
/**
 * A suit is found by `suitCode` alone, while a product needs `skuCode` and `productPriceId`; both
 * replies are read as a `MallProduct`.
 */
export const getAppProductSuitDetail = endpoint<{ suitCode: string }, MallProduct>('GET', '/mall-biz-product/his/app/mall/suit/v1/getAppProductSuitDetail', record(mallProduct))
export const getTreatmentProjectPage = endpoint<TreatmentPageQuery, PageResult<TreatmentItem>>('GET', '/his-biz-product/his/app/v1/treatmentProject/getTreatmentProjectPage', page(treatmentItem))
export const getTreatmentProjectCombinePageByClinicId = endpoint<PageQuery, PageResult<CoursePackage>>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/getTreatmentProjectCombinePageByClinicId', page(coursePackage))
export const getTreatmentProjectCombineById = endpoint<IdQuery, CoursePackage>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/getTreatmentProjectCombineById', record(coursePackage))
/**
 * The reply's data is typed `unknown` and carries nothing for the caller: success is the promise
 * resolving, and a refusal arrives as a rejection with `RequestFailure`.
 */
export const insertTreatmentProjectCombine = endpoint<CoursePackageForm, unknown>('POST', '/his-biz-product/his/app/v1/treatmentProjectCombine/insertTreatmentProjectCombine', unused)
export const insertTreatmentProject = endpoint<TreatmentItemForm, unknown>('POST', '/his-biz-product/his/app/v1/treatmentProject/insertTreatmentProject', unused)
export const updateTreatmentProject = endpoint<TreatmentItemForm & IdQuery, unknown>('POST', '/his-biz-product/his/app/v1/treatmentProject/updateTreatmentProject', unused)
/**
 * Sent as GET although it changes the item, like the two calls below, so the verb does not tell
 * reads from writes in this list.
 */
export const setTpStatus = endpoint<ShelfChange, unknown>('GET', '/his-biz-product/his/app/v1/treatmentProject/setTpStatus', unused)
export const setTpcStatus = endpoint<ShelfChange, unknown>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/setTpcStatus', unused)
/**
 * Takes no target state, unlike `setTpcStatus`, which sends `shelvesStatus` along with the id.
 */
export const updateTreatmentProjectCombineEnableStatusById = endpoint<IdQuery, unknown>('GET', '/his-biz-product/his/app/v1/treatmentProjectCombine/updateTreatmentProjectCombineEnableStatusById', unused)
/** One `TreatmentItem` with `treatmentProjectProductVos`. */
export const getTreatmentProjectById = endpoint<IdQuery, TreatmentItem>('GET', '/his-biz-product/his/app/v1/treatmentProject/getTreatmentProjectById', record(treatmentItem))
/**
 * The spelling `feight` is part of the address; changing it in the path would call a different
 * endpoint.
 */
export const feightByMerchant = endpoint<{ merchantId: Id }, FreightRule>('POST', '/pub-biz-mall/his/app/v1/pub-mall/freight/merchant/feight-by-merchant', record(freightRule))
/** `data`: the claimable coupons. */
export const productCouponList = endpoint<ProductCouponQuery, Array<Record<string, unknown>>>('POST', '/pub-biz-marketing/his/app/v1/marketing/coupon/product/self/list', list(opaque))
/**
 * Coupons from `productCouponList` are plain records of `unknown` values, so the id taken from one
 * must be narrowed before it fits `CouponClaim`.
 */
export const getCoupon = endpoint<CouponClaim, unknown>('POST', '/pub-biz-marketing/his/app/v1/marketing/coupon/product/self/get', unused)
export const getCategory = endpoint<PageQuery, PageResult<MallCategory>>('POST', '/mall-biz-product/his/app/mall/product/v1/group/list', page(mallCategory))

/**
 * Holds the same functions as the named exports. A new endpoint has to be added here too, or
 * callers going through this object will not find it.
 */
export const goodsUrl = {
  getAppProductData, getAppProductDetail, getAppProductSuitData, getAppProductSuitDetail, getTreatmentProjectPage,
  getTreatmentProjectCombinePageByClinicId, getTreatmentProjectCombineById, insertTreatmentProjectCombine,
  insertTreatmentProject, updateTreatmentProject, setTpStatus, setTpcStatus,
  updateTreatmentProjectCombineEnableStatusById, getTreatmentProjectById, feightByMerchant, productCouponList,
  getCoupon, getCategory,
}
