// Forward warehouses.
import { endpoint } from './define'
import { id, list, text, type Shape } from './read'
import type { Id } from './models'

export interface WarehouseQuery {
  skuCodeList: string[]
  province: string
  city: string
  region: string
}

export interface ForwardWarehouse {
  id?: Id
  name?: string
}

const forwardWarehouse: Shape<ForwardWarehouse> = { id, name: text }

/** `data`: the warehouses that can ship these goods to the address. */
export const getWarehouseList = endpoint<WarehouseQuery, ForwardWarehouse[]>('POST', '/pub-biz-oms/his/app/oms/v1/warehouse/list/sku/address', list(forwardWarehouse))

export const warehouseApi = { getWarehouseList }
