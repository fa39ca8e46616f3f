// Checkout, purchase orders, the coupon bag and logistics.
import { endpoint } from './define'
import { amount, any, asIs, id, list, listOf, num, page, record, scalar, sub, text, type Shape } from './read'
import { coupon, opaque, purchaseOrder, unused } from './readers'
import type { PageResult } from './types'
import type { Coupon, Id, OrderSnQuery, OrderStatusEvent, PageQuery, PaymentType, PurchaseOrder, PurchaseOrderStatus } from './models'

/**
 * Names its products itself, by `skuId` and `quantity`; `OrderCreationV2` has no product lines and
 * refers to a checkout through `orderSn` instead.
 */
export interface OrderCreation {
  couponIds: Id[]
  details: Array<{ skuId: Id; quantity: number }>
}

/**
 * Body of `createPoV2`. `orderSn` is required here but optional in `PricedCheckout`, so a caller
 * that takes it from there has to handle its absence first. Remarks are held per merchant, as a
 * list of `merchantId` and text pairs.
 */
export interface OrderCreationV2 {
  orderSn: string
  remarks: Array<{ remark: string; merchantId: Id }>
  couponIds: Id[]
  couponBagId?: Id
  provideInvoic: unknown
  /** Offline payment only. */
  warehouseId?: Id
  warehouseName?: string
}

export interface CheckoutLine {
  skuCode: string
  suitFlag: unknown
  productPriceId: Id
  quantity: number
}

/** The priced checkout: one header per merchant with its `details`, and the amounts. */
export interface PricedCheckout {
  orderSn?: string
  headers?: unknown[]
  /**
   * Every further field has type `unknown`, so an amount must be narrowed to text or number before
   * it is shown or calculated with.
   */
  [amount: string]: unknown
}

/**
 * `isExchange` can only be 1 or absent; passing 0 for an ordinary item does not compile.
 */
export interface CouponBagQuery extends PageQuery {
  /** 1 for an exchange item. */
  isExchange?: 1
}

export interface OrderPageQuery extends PageQuery {
  status?: PurchaseOrderStatus
  /** "YYYY-MM-DD 00:00:00" */
  startTime?: string
  /** "YYYY-MM-DD 23:59:59" */
  endTime?: string
}

export interface OrderDetails {
  poHeaderVo?: Record<string, unknown>
  poProductVoList?: unknown[]
  poProductAppVoList?: unknown[]
}

export interface CouponUseLimit {
  startTime?: string
  endTime?: string
  limitNum?: number
}

/**
 * Freight is asked for an order and an address together, so a change of address needs a new
 * request.
 */
export interface FreightQuery {
  orderSn: string
  addressId: Id
}

export interface Freight {
  freight?: string | number
  flag?: unknown
  headers?: unknown[]
}

/**
 * The index signature lets any extra key through, so the compiler does not catch a misspelt field
 * of the changed line; only `orderSn` and `addressId` are checked.
 */
export interface CheckoutLineChange extends FreightQuery {
  [field: string]: unknown
}

/**
 * Carries the freight fields again beside the product amounts, so one `productQty` answer can
 * refresh both.
 */
export interface RepricedCheckout extends Freight {
  productsAmount?: string | number
  useCouponProductsAmount?: string | number
}

/**
 * `listFlag` picks one of the two lists, so showing usable and unusable coupons together takes two
 * calls.
 */
export interface OrderCouponQuery {
  orderSkuQos: Array<{ unitPrice: string | number; num: number; merchantId: Id; [field: string]: unknown }>
  total: string | number
  /** true for usable coupons, false for unusable. */
  listFlag: boolean
}

/**
 * These shapes must stay above the endpoints: `record(...)` takes them while the module loads, and
 * a `const` read before its line throws.
 */
const pricedCheckout: Shape<PricedCheckout> = { orderSn: text, headers: listOf(any) }
const orderDetails: Shape<OrderDetails> = { poHeaderVo: sub(opaque), poProductVoList: listOf(any), poProductAppVoList: listOf(any) }
const couponUseLimitShape: Shape<CouponUseLimit> = { startTime: text, endTime: text, limitNum: num }
const freightShape: Shape<Freight> = { freight: amount, flag: any, headers: listOf(any) }
/**
 * Spreads `freightShape`, so a changed reader there applies to both `freight` and `productQty`; it
 * must be declared first.
 */
const repriced: Shape<RepricedCheckout> = { ...freightShape, productsAmount: amount, useCouponProductsAmount: amount }

/** `data`: the new order's id. */
export const createPo = endpoint<OrderCreation, Id | undefined>('POST', '/pub-biz-order/his/app/v1/po/create', scalar(id))
/** `data`: the new order's id. */
export const createPoV2 = endpoint<OrderCreationV2, Id | undefined>('POST', '/pub-biz-order/his/app/v1/po/create/V2', scalar(id))
export const preCreate = endpoint<{ details: CheckoutLine[] }, PricedCheckout>('POST', '/pub-biz-order/his/app/v1/po/preCreate', record(pricedCheckout))
export const findClinicCouponBagPage = endpoint<CouponBagQuery, PageResult<Record<string, unknown>>>('GET', '/pub-biz-marketing/his/app/marketing/bag/v1/findClinicCouponBagPage', page(opaque))
export const findByPagePo = endpoint<OrderPageQuery, PageResult<PurchaseOrder>>('GET', '/pub-biz-order/his/app/v1/po/findByPage', page(purchaseOrder))
/** `data`: the packing-list picture. */
export const getcargolist = endpoint<OrderSnQuery, unknown>('GET', '/pub-biz-order/his/app/v1/po/get/cargo/list', asIs)
/** `data`: the order's shipments. */
export const getlogisticslist = endpoint<OrderSnQuery, Array<Record<string, unknown>>>('GET', '/pub-biz-order/his/app/v1/po/product/logistics/list', list(opaque))
export const poDetails = endpoint<OrderSnQuery, OrderDetails>('GET', '/pub-biz-order/his/app/v1/po/details', record(orderDetails))
/**
 * `event` is an action, not a target status to choose freely: 4 cancels and 3 confirms receipt,
 * while statuses 1, 2 and 5 are rejected by the type.
 */
export const changeOrderStatus = endpoint<OrderSnQuery & { event: OrderStatusEvent }, unknown>('POST', '/pub-biz-order/his/app/v1/po/status/change', unused)
export const couponUseLimit = endpoint<void, CouponUseLimit>('GET', '/pub-biz-marketing/his/app/marketing/bag/v1/coupon/use/limit', record(couponUseLimitShape))
export const freight = endpoint<FreightQuery, Freight>('GET', '/pub-biz-order/his/app/v1/po/calculate/freight', record(freightShape))
/** Changes one checkout line. Not `cartUrl.productQty`, which shares the name only. */
export const productQty = endpoint<CheckoutLineChange, RepricedCheckout>('POST', '/pub-biz-order/his/app/v1/po/update/product/qty', record(repriced))
/** `data`: the payment service charge. */
export const chargesService = endpoint<OrderSnQuery & { payment: PaymentType }, string | number | undefined>('GET', '/pub-biz-order/his/app/v1/po/change/payment', scalar(amount))
/**
 * A plain array rather than a page, so there is no `pageNum` to advance. The order's lines travel
 * in the query object as `orderSkuQos`.
 */
export const listOrderCoupon = endpoint<OrderCouponQuery, Coupon[]>('POST', '/pub-biz-marketing/his/app/marketing/bag/v1/coupon/listOrderCoupon', list(coupon))
/** `data`: the logistics trace. */
export const logistics = endpoint<OrderSnQuery, unknown>('GET', '/pub-biz-order/his/app/v1/po/get/sales/logistics', unused)

/**
 * Holds the same functions that are exported singly above; a new endpoint has to be added here too
 * before callers can reach it through `orderUrl`.
 */
export const orderUrl = {
  createPo, createPoV2, preCreate, findClinicCouponBagPage, findByPagePo, getcargolist, getlogisticslist, poDetails,
  changeOrderStatus, couponUseLimit, freight, productQty, chargesService, listOrderCoupon, logistics,
}
