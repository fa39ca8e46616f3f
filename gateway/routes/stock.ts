// The pharmacy's side of /his-biz-product: the label tabs, whether the clinic has stock, the
// warning counts, deletion, the scan look-up and the catalogue lists (the stock page and the labels
// are in product.ts). Every call answers for the clinic of the request's token: a `clinicId` the
// client sends must be that clinic (none sent means that clinic), and an id that is not that
// clinic's is not found.
import { accountOf } from '../accounts'
import type { Account } from '../data/accounts'
import { productsOf, type ClinicProducts } from '../data/products'
import { catalogueRecord, hasWarning, type CatalogueStore } from '../data/stock'
import { fail, ok } from '../router'
import { pageOf, positiveInt } from './reception'
import type { HandlerContext, HandlerResult, Router } from '../types'
import { displayText } from '../../src/utils/coerce'

export { SCAN_CODES } from '../data/stock'
export { STOCK_PAGE, PRODUCT_LABELS } from './product'

export const LABEL_TAB = '/his-biz-product/his/app/v1/productLabel/tab'
export const HAS_PRODUCT = '/his-biz-product/his/app/v1/warehouseProduct/hasProduct'
export const WARNING_LABEL = '/his-biz-product/his/app/v1/warehouseProduct/inventoryWarningLabel'
export const STOCK_DELETE = '/his-biz-product/his/app/v1/warehouse_product/product_del'
export const SCAN_CODE = '/his-biz-product/his/app/v1/product_sku/ScanCode'
export const GOOD_LIST = '/his-biz-product/his/app/v1/product_sku/good_list'
export const VELMAR_LIST = '/his-biz-product/his/app/v1/productSpu/findSupplyByVelmar'

const NOT_YOURS = '无权操作该诊所的数据'

/** The request's fields: the JSON body of a POST, the query of a GET. */
function fieldsOf(ctx: HandlerContext): Record<string, unknown> {
  if (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)) return ctx.body as Record<string, unknown>
  return Object.fromEntries(ctx.query.entries())
}


function paged<T>(all: T[], fields: Record<string, unknown>) {
  return ok(pageOf(all, positiveInt(fields.pageNum, 1, 100000), positiveInt(fields.pageSize, 10, 100)))
}

export interface StockContext {
  account: Account
  products: ClinicProducts
  catalogue: CatalogueStore
  fields: Record<string, unknown>
}

/** Runs a handler on the products of the token's clinic; another clinic's `clinicId` is refused. */
export function ofClinic(handler: (c: StockContext) => HandlerResult) {
  return (ctx: HandlerContext): HandlerResult => {
    const account = accountOf(ctx.store, ctx.token)
    if (!account) return fail(401, '请重新登录')
    const fields = fieldsOf(ctx)
    const sent = displayText(fields.clinicId)
    if (sent !== '' && sent !== account.cid) return fail(403, NOT_YOURS)
    return handler({ account, products: productsOf(ctx.store, account), catalogue: ctx.store.catalogue, fields })
  }
}

const labelOf = (fields: Record<string, unknown>): string => displayText(fields.productLabelId)
const ownOnly = (fields: Record<string, unknown>): boolean => displayText(fields.ownStatus) === '1'

function catalogueList({ products, catalogue, fields }: StockContext, velmar: boolean) {
  const label = labelOf(fields)
  const keyword = displayText(fields.keyword).trim()
  const all = catalogue.items
    .filter((e) => (!velmar || e.velmar) && (!label || e.labelId === label) && (!keyword || e.productTitle.includes(keyword)))
    .map((e) => catalogueRecord(e, products))
  return paged(all, fields)
}

export function register(router: Router): void {
  router.get(LABEL_TAB, ofClinic(({ products }) => ok(products.labels.map((l) => ({ ...l })))))

  router.get(HAS_PRODUCT, ofClinic(({ products }) => ok(products.stock.length > 0)))

  router.get(WARNING_LABEL, ofClinic(({ products, fields }) => {
    const now = Date.now()
    const label = labelOf(fields)
    const items = products.stock.filter((i) => (!ownOnly(fields) || i.ownStatus === 1) && (!label || i.labelIds.includes(label)))
    return ok(([1, 2, 3] as const).map((type) => ({ type, num: items.filter((i) => hasWarning(i, type, now)).length })))
  }))

  router.get(STOCK_DELETE, ofClinic(({ products, fields }) => {
    const id = displayText(fields.warehouseProductId)
    const at = products.stock.findIndex((i) => i.warehouseProductId === id)
    if (at < 0) return fail(500, '商品不存在或已删除')
    products.stock.splice(at, 1)
    return ok(null)
  }))

  router.get(SCAN_CODE, ofClinic(({ account, products, catalogue, fields }) => {
    const code = displayText(fields.barCode)
    const own = Object.hasOwn(catalogue.stockCodes, account.cid) ? catalogue.stockCodes[account.cid] : {}
    const stocked = Object.hasOwn(own, code) ? products.stock.find((i) => i.warehouseProductId === own[code]) : undefined
    if (stocked) return ok({ source: '2', id: stocked.warehouseProductId })
    const entry = catalogue.items.find((e) => e.barCode === code)
    if (!entry) return ok({ code: 404 })
    const taken = products.stock.find((i) => i.productSpuId === entry.productSpuId)
    return ok(taken ? { source: '2', id: taken.warehouseProductId } : { source: '1', id: entry.productSpuId })
  }))

  router.post(GOOD_LIST, ofClinic((c) => catalogueList(c, false)))
  router.get(VELMAR_LIST, ofClinic((c) => catalogueList(c, true)))
}
