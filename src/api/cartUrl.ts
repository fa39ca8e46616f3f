// The mall cart.
import { endpoint } from './define'
import { any, num, page, recordsOf, scalar, type Shape } from './read'
import { cartItem, unused } from './readers'
import type { PageResult } from './types'
import type { CartItem, Id, PageQuery } from './models'

export interface CartMerchant {
  merchantType?: unknown
  list?: CartItem[]
  [field: string]: unknown
}

export interface CartAddition {
  purchaseNum: number
  suitFlag: unknown
  /** The suit code for a suit. */
  skuCode: string
  /** The empty text for a suit. */
  productPriceId: Id
}

export interface CartChange {
  id: Id
  skuCode: string
  suitFlag: unknown
  productPriceId: Id
  purchaseNum: number
}

const cartMerchant: Shape<CartMerchant> = { merchantType: any, list: recordsOf(cartItem) }

export const cartList = endpoint<PageQuery, PageResult<CartMerchant>>('POST', '/mall-biz-cart/his/app/v1/mall-cart/merchant/list', page(cartMerchant))
export const cartAdd = endpoint<CartAddition, unknown>('POST', '/mall-biz-cart/his/app/v1/mall-cart/add', unused)
export const cartUpdate = endpoint<CartChange, unknown>('POST', '/mall-biz-cart/his/app/v1/mall-cart/update', unused)
export const cartDelete = endpoint<{ list: Id[] }, unknown>('POST', '/mall-biz-cart/his/app/v1/mall-cart/del', unused)
/** `data`: the number of items in the cart. */
export const cartSum = endpoint<void, number | undefined>('GET', '/mall-biz-cart/his/app/v1/mall-cart/query-sum', scalar(num))
/** How many of the suit the clinic has bought. Not `orderUrl.productQty`, which shares the name only. */
export const productQty = endpoint<{ skuCode: string }, number | undefined>('GET', '/pub-biz-order/his/app/v1/po/count/product/qty', scalar(num))
export const mallCartClear = endpoint<void, unknown>('POST', '/mall-biz-cart/his/app/v1/mall-cart/clear', unused)

export const cartUrl = { cartList, cartAdd, cartUpdate, cartDelete, cartSum, productQty, mallCartClear }
