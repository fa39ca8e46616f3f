// Doctor and clinic updates, the clinic's stock, product labels, own formulas, barcode look-up,
// sales ranking, the app version record and the payment calls.
import { endpoint } from './define'
import { amount, any, flag, flagOrNumber, id, list, listOf, num, numeric, orEmpty, page, record, recordsOf, scalar, text, type Shape } from './read'
import { catalogueProduct, opaque, productLabel, unused, warehouseProduct } from './readers'
import type { PageResult } from './types'
import { getAppVersion } from './appVersion'

export { getAppVersion }
import type { CatalogueProduct, Id, OrderIdQuery, PageQuery, ProductLabel, WarehouseProduct } from './models'

export interface ClinicChange {
  cid: Id
  did: Id
  newClinicName: string
  newProvince: string
  newCity: string
  newDistrict: string
  newTownship: string
  newAddress: string
  newAddressSplicing: string
}

export interface DoctorChange {
  did: Id
  doctorName: string
  doctorPhoto: string
}

export interface SalesmanInfo {
  phone?: string
  companyPhone?: string
}

/** `orderBy`, `startTime` and `endTime` always travel empty. */
interface ListFilters extends PageQuery {
  keyword: string
  orderBy?: string
  startTime?: string
  endTime?: string
}

/** The consumable search sends only `clinicId`, `keyword`, `pageNum` 1 and `pageSize` 5. */
export interface WarehouseListQuery extends PageQuery {
  clinicId: Id
  keyword: string
  /** Empty for all labels. */
  productLabelId?: Id
  orderBy?: string
  startTime?: string
  endTime?: string
  /** The stock warning types of the selected chips; empty for none. */
  warningTypes?: number[]
  /** 1 for own formulas. */
  ownStatus?: number
}

export interface GoodListQuery extends ListFilters {
  productLabelId: Id
}

/** One description line of a product; lines without a value are not shown, the rest by `sort`. */
export interface ProductAttribute {
  productAttributeName?: string
  attributeValue?: string
  sort?: number
}

/** One stock batch: its count and its expiry day. */
export interface InventoryBatch {
  inventoryNumber?: string | number
  invalidTime?: string
}

/** One SKU through which the clinic can buy the product again. */
export interface ProductSkuInfo {
  productSkuId?: Id
  purchasePrice?: string | number
  /** 1 for an exchange item; handed on as it came. */
  isExchange?: string | number
}

/** `getWarehouseProductDetail`'s record of one stock item. */
export interface StockDetail {
  warehouseProductId?: Id
  productName?: string
  productSpec?: string
  inventory?: number
  salesPrice?: string | number
  suggestPrice?: string | number
  salesVolume?: string | number
  supplierName?: string
  images?: string[]
  productSpuId?: Id
  productAttributeVos?: ProductAttribute[]
  inventoryBatchVos?: InventoryBatch[]
  hasInventoryWarning?: boolean
  hasSoonInvalid?: boolean
  soonInvalidDay?: string | number
  hasInvalid?: boolean
  /** Empty when the item has no expiry. */
  invalidTime?: string
  /** Absent (null on the wire): the pharmacy cannot buy the product again. */
  productSkuInfos?: ProductSkuInfo[]
  /** 0: the tablet offers no purchase. */
  purchaseType?: number
}

/** `getProductSkuDetail`'s record of one catalogue product. */
export interface CatalogueProductDetail {
  productName?: string
  /** 规格: the packaging of the product (amount per unit), under the server's own field name. */
  spec?: string
  purchasePrice?: string | number
  suggestPrice?: string | number
  purchaseQuantity?: number
  supplierName?: string
  images?: string[]
  /** The clinic already stocks the product (true, or a non-zero number). */
  isExistWarehouse?: boolean | number
  productSpuId?: Id
  productAttributeVos?: ProductAttribute[]
}

/** The stock and price travel as typed; the server checks them. */
export interface StockIntake {
  productSpuId: Id
  inventory: string | number
  price: string | number
}

export interface SalesSkuOfStock {
  clinicSalesSkuId?: Id
  inventory?: string | number
  price?: string | number
}

export interface OwnProduct {
  productName: string
  productSpec: string
  /** The phone sends the stock as typed, the tablet as a whole number. */
  inventory: number | string
  salesPrice: string | number
  images: unknown
}

export interface OwnProductNew extends OwnProduct {
  clinicId: Id
}

export interface OwnProductEdit extends OwnProduct {
  warehouseProductId: Id
}

export interface RankingQuery {
  dateType: string | number
  /** 1 by quantity, 2 by amount. */
  tab: 1 | 2
}

export interface RankingRow {
  drugName?: string
  dose?: string | number
  totalPrice?: string | number
}

export interface OldPurchaseQuery extends PageQuery {
  /** Empty for all, 0 or 1. */
  status: '' | 0 | 1
}

/**
 * `code` 404: no product has this bar code; `source` 1: `id` is a catalogue `productSpuId`, 2: a
 * `warehouseProductId`. Servers send `source` as a number or as its text: it is kept as it came.
 */
export interface ScanResult {
  code?: number
  source?: string | number
  id?: Id
}

export interface WxPayParams {
  appid?: string
  nonceStr?: string
  partnerid?: string
  packageValue?: string
  prepayid?: string
  timeStamp?: string
  paySign?: string
}

/** `type` 2 "已过期", 1 "库存不足", any other "即将过期". */
export interface WarningLabelCount {
  type?: number
  num?: number
}

/** `getOwnProduct`'s record as the server sends it. */
export type OwnProductRecord = Partial<OwnProductEdit>

const salesmanInfo: Shape<SalesmanInfo> = { phone: text, companyPhone: text }
const productAttribute: Shape<ProductAttribute> = { productAttributeName: text, attributeValue: text, sort: numeric }
const inventoryBatch: Shape<InventoryBatch> = { inventoryNumber: amount, invalidTime: text }
const productSkuInfo: Shape<ProductSkuInfo> = { productSkuId: id, purchasePrice: amount, isExchange: amount }
const stockDetail: Shape<StockDetail> = {
  warehouseProductId: id, productName: text, productSpec: text, inventory: num, salesPrice: amount, suggestPrice: amount,
  salesVolume: amount, supplierName: text, images: listOf(text), productSpuId: id, productAttributeVos: recordsOf(productAttribute),
  inventoryBatchVos: recordsOf(inventoryBatch), hasInventoryWarning: flag, hasSoonInvalid: flag, soonInvalidDay: amount, hasInvalid: flag,
  invalidTime: text, productSkuInfos: recordsOf(productSkuInfo), purchaseType: numeric,
}
const catalogueProductDetail: Shape<CatalogueProductDetail> = {
  productName: text, spec: text, purchasePrice: amount, suggestPrice: amount, purchaseQuantity: num, supplierName: text,
  images: listOf(text), isExistWarehouse: flagOrNumber, productSpuId: id, productAttributeVos: recordsOf(productAttribute),
}
const salesSkuOfStock: Shape<SalesSkuOfStock> = { clinicSalesSkuId: id, inventory: amount, price: amount }
const ownProduct: Shape<OwnProductRecord> = {
  productName: text, productSpec: text, inventory: num, salesPrice: amount, images: any, warehouseProductId: id,
}
const rankingRow: Shape<RankingRow> = { drugName: text, dose: amount, totalPrice: amount }
const scanResult: Shape<ScanResult> = { code: numeric, source: amount, id }
const wxPayParams: Shape<WxPayParams> = {
  appid: text, nonceStr: text, partnerid: text, packageValue: text, prepayid: text, timeStamp: text, paySign: text,
}
const qrPay = record<{ code_url?: string }>({ code_url: text })
const payLink = record<{ chnlUrl?: string }>({ chnlUrl: text })
const warningLabelCount: Shape<WarningLabelCount> = { type: numeric, num: numeric }

export const updateClinic = endpoint<ClinicChange, unknown>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/updateClinic', unused)
export const updateDoctor = endpoint<DoctorChange, unknown>('POST', '/pub-biz-clindoct/his/app/v1/doctorClinic/updateDoctor', unused)
export const resetPassword = endpoint<{ passWord: string }, unknown>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/resetPassword', unused)
export const getSalesmanInfo = endpoint<void, SalesmanInfo>('GET', '/pub-biz-clindoct/his/app/v1/doctorClinic/getSalesmanInfo', record(salesmanInfo))
/** Same endpoint as `homeUrl.getProductLabelList`. */
export const getSpuProductLabelList = endpoint<void, ProductLabel[]>('GET', '/his-biz-product/his/app/v1/productLabel/list', list(productLabel))
export const getProductLabelTab = endpoint<void, ProductLabel[]>('GET', '/his-biz-product/his/app/v1/productLabel/tab', list(productLabel))
/** Same endpoint as `homeUrl.getWarehouseProductPage`. */
export const getWarehouseProductList = endpoint<WarehouseListQuery, PageResult<WarehouseProduct>>('POST', '/his-biz-product/his/app/v1/warehouse_product/page', page(warehouseProduct))
export const getGoodProductList = endpoint<GoodListQuery, PageResult<CatalogueProduct>>('POST', '/his-biz-product/his/app/v1/product_sku/good_list', page(catalogueProduct))
/** A GET taking the same object as `getGoodProductList`, as query parameters. */
export const getVelmarProductList = endpoint<GoodListQuery, PageResult<CatalogueProduct>>('GET', '/his-biz-product/his/app/v1/productSpu/findSupplyByVelmar', page(catalogueProduct))
export const hasProduct = endpoint<void, boolean | undefined>('GET', '/his-biz-product/his/app/v1/warehouseProduct/hasProduct', scalar(flag))
export const getWarehouseProductDetail = endpoint<{ warehouseProductId: Id }, StockDetail>('GET', '/his-biz-product/his/app/v1/warehouse_product/detail', record(stockDetail))
export const getProductSkuDetail = endpoint<{ productSpuId: Id }, CatalogueProductDetail>('GET', '/his-biz-product/his/app/v1/product_sku/detail', record(catalogueProductDetail))
export const addWarehouseProduct = endpoint<StockIntake, unknown>('POST', '/his-biz-product/his/app/v1/product_sku/warehouse_product_add', unused)
export const getSalesSku = endpoint<{ warehouseProductId: Id }, SalesSkuOfStock>('GET', '/his-biz-product/his/app/v1/warehouse_product/sales_sku_get', record(salesSkuOfStock))
export const resetPriceInventory = endpoint<SalesSkuOfStock, unknown>('POST', '/his-biz-product/his/app/v1/warehouse_product/price_inventory_reset', unused)
export const addOwn = endpoint<OwnProductNew, unknown>('POST', '/his-biz-product/his/app/v1/warehouse_product/own_add', unused)
export const delOwnProduct = endpoint<{ warehouseProductId: Id } | { warehouseSkuId: Id }, unknown>('GET', '/his-biz-product/his/app/v1/warehouse_product/product_del', unused)
export const updateOwn = endpoint<OwnProductEdit, unknown>('POST', '/his-biz-product/his/app/v1/warehouse_product/own_product_update', unused)
/** `ownProductId` is the stock item's `warehouseProductId`. */
export const getOwnProduct = endpoint<{ ownProductId: Id }, OwnProductRecord>('GET', '/his-biz-product/his/app/v1/warehouse_product/get_own_product', record(ownProduct))
/** Empty or absent `data` ends the list. */
export const getMedStatisticaList = endpoint<RankingQuery, RankingRow[] | null>('GET', '/his-biz-patient/his/app/v1/medication/getMedStatisticaList', orEmpty(list(rankingRow)))
export const getPurchaseOrder = endpoint<OldPurchaseQuery, PageResult<Record<string, unknown>>>('GET', '/his-biz-product/his/app/v1/purchase_order/page_of_doctor', page(opaque))
/** No `data` reads as null. */
export const getScanCode = endpoint<{ barCode: string }, ScanResult | null>('GET', '/his-biz-product/his/app/v1/product_sku/ScanCode', orEmpty(record(scanResult)))
export const manuallyAddGoods = endpoint<Record<string, unknown>, unknown>('POST', '/his-biz-product/his/app/v1/product/apply', unused)
export const appWxpay = endpoint<OrderIdQuery, WxPayParams>('POST', '/pub-biz-pay/his/app/v1/wxpay/app', record(wxPayParams))
/** `code_url`: the text of the payment QR code. */
export const nativepay = endpoint<OrderIdQuery, { code_url?: string }>('POST', '/pub-biz-pay/his/app/v1/gnetepay/native', qrPay)
export const gnetepayAli = endpoint<OrderIdQuery, { chnlUrl?: string }>('POST', '/pub-biz-pay/his/app/v1/gnetepay/mini/ali', payLink)
export const gnetepayCup = endpoint<OrderIdQuery, { chnlUrl?: string }>('POST', '/pub-biz-pay/his/app/v1/gnetepay/mini/cup', payLink)
export const gnetepayCompany = endpoint<OrderIdQuery, { chnlUrl?: string }>('POST', '/pub-biz-pay/his/app/v1/gnetepay/company', payLink)
/** True once the WeChat payment has completed. */
export const wxpayQuery = endpoint<OrderIdQuery, boolean | undefined>('POST', '/pub-biz-pay/his/app/v1/wxpay/query', scalar(flag))
/** True once the QR-code payment has completed. */
export const gnetePayQuery = endpoint<OrderIdQuery, boolean | undefined>('POST', '/pub-biz-pay/his/app/v1/gnetepay/query', scalar(flag))
export const inventoryWarningLabel = endpoint<{ productLabelId: Id; ownStatus?: number }, WarningLabelCount[]>('GET', '/his-biz-product/his/app/v1/warehouseProduct/inventoryWarningLabel', list(warningLabelCount))

export const productApi = {
  updateClinic, updateDoctor, resetPassword, getSalesmanInfo, getSpuProductLabelList, getProductLabelTab,
  getWarehouseProductList, getGoodProductList, getVelmarProductList, hasProduct, getWarehouseProductDetail,
  getProductSkuDetail, addWarehouseProduct, getSalesSku, resetPriceInventory, addOwn, delOwnProduct, updateOwn,
  getOwnProduct, getMedStatisticaList, getPurchaseOrder, getScanCode, manuallyAddGoods, getAppVersion, appWxpay,
  nativepay, gnetepayAli, gnetepayCup, gnetepayCompany, wxpayQuery, gnetePayQuery, inventoryWarningLabel,
}
