// Delivery addresses.
import { endpoint } from './define'
import type { DeliveryAddress, IdQuery } from './models'

/** `data`: the saved address. */
export const addAddress = endpoint<DeliveryAddress, DeliveryAddress>('POST', '/pub-biz-mall/his/app/v1/pub-mall/address/add')
/** `data`: the saved address. */
export const updateAddress = endpoint<DeliveryAddress & IdQuery, DeliveryAddress>('POST', '/pub-biz-mall/his/app/v1/pub-mall/address/update')
export const addresslist = endpoint<void, DeliveryAddress[]>('GET', '/pub-biz-mall/his/app/v1/pub-mall/address/list')
export const deladdress = endpoint<IdQuery, unknown>('POST', '/pub-biz-mall/his/app/v1/pub-mall/address/del')
/** `status` is the default flag. */
export const queryaddressid = endpoint<IdQuery, DeliveryAddress>('GET', '/pub-biz-mall/his/app/v1/pub-mall/address/query-by-id')
/** Without `id` when there is no default address. */
export const defaultAddress = endpoint<void, DeliveryAddress>('GET', '/pub-biz-mall/his/app/v1/pub-mall/address/query-default')

export const addressUrl = { addAddress, updateAddress, addresslist, deladdress, queryaddressid, defaultAddress }
