// Delivery addresses.
import { endpoint } from './define'
import { list, record } from './read'
import { deliveryAddress, unused } from './readers'
import type { DeliveryAddress, IdQuery } from './models'

/** `data`: the saved address. */
export const addAddress = endpoint<DeliveryAddress, DeliveryAddress>('POST', '/pub-biz-mall/his/app/v1/pub-mall/address/add', record(deliveryAddress))
/** `data`: the saved address. */
export const updateAddress = endpoint<DeliveryAddress & IdQuery, DeliveryAddress>('POST', '/pub-biz-mall/his/app/v1/pub-mall/address/update', record(deliveryAddress))
/**
 * A clinic without addresses must be answered with an empty list, since null data fails the call
 * as malformed.
 */
export const addresslist = endpoint<void, DeliveryAddress[]>('GET', '/pub-biz-mall/his/app/v1/pub-mall/address/list', list(deliveryAddress))
/**
 * The `id` goes in the POST body, while `queryaddressid` takes the same `IdQuery` as a query
 * parameter.
 */
export const deladdress = endpoint<IdQuery, unknown>('POST', '/pub-biz-mall/his/app/v1/pub-mall/address/del', unused)
/** `status` is the default flag. */
export const queryaddressid = endpoint<IdQuery, DeliveryAddress>('GET', '/pub-biz-mall/his/app/v1/pub-mall/address/query-by-id', record(deliveryAddress))
/** Without `id` when there is no default address. */
export const defaultAddress = endpoint<void, DeliveryAddress>('GET', '/pub-biz-mall/his/app/v1/pub-mall/address/query-default', record(deliveryAddress))

/**
 * An endpoint exported above but left out here fails the catalogue test, which repeats each call
 * through this object and compares method and path.
 */
export const addressUrl = { addAddress, updateAddress, addresslist, deladdress, queryaddressid, defaultAddress }
