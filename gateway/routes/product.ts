// /his-biz-product and /his-product, as the pickers of a visit read them: the clinic's stock by label,
// the labels, and the treatment items and course packages a visit may take. Everything answers for
// the clinic of the request's token and never shows another clinic's records.
import { productsOf } from '../data/products'
import { hasWarning, listRecord } from '../data/stock'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { pageOf, positiveInt, signedIn } from './reception'
import { isRecord } from '../../src/utils/coerce'

export type { ClinicProducts, CoursePackageRecord, ProductStore, StockItem, StockLabel, TreatmentItemRecord } from '../data/products'
export { productsOf } from '../data/products'

export const STOCK_PAGE = '/his-biz-product/his/app/v1/warehouse_product/page'
export const PRODUCT_LABELS = '/his-biz-product/his/app/v1/productLabel/list'
export const HAS_PROJECT = '/his-biz-product/his/app/v1/treatmentProject/hasProject'
export const TREATMENT_ITEM_PAGE = '/his-product/his/app/v1/treatmentProject/findPage'
export const COURSE_PACKAGE_PAGE = '/his-product/his/app/v1/treatmentProjectCombine/findPage'

const MAX_PAGE_SIZE = 100

/** The record as the server sends it: without the states and lists that are the gateway's own. */
function omit<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Omit<T, K> {
  const out: Partial<T> = { ...record }
  for (const k of keys) delete out[k]
  return out as Omit<T, K>
}

const idText = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

export function register(router: Router): void {
  router.post(STOCK_PAGE, signedIn((account, { store, body }) => {
    const q = isRecord(body) ? body : {}
    // A clinic id the client names must be its own; none means the token's clinic.
    const clinicId = idText(q.clinicId)
    if (clinicId !== undefined && clinicId !== '' && clinicId !== account.cid) return fail(403, '无权查看该诊所的库存')
    const products = productsOf(store, account)
    const label = idText(q.productLabelId) ?? ''
    const keyword = typeof q.keyword === 'string' ? q.keyword.trim() : ''
    // The pharmacy tab filters further: own formulas only, and items carrying any of the selected warnings.
    const ownOnly = idText(q.ownStatus) === '1'
    const warningTypes = Array.isArray(q.warningTypes) ? q.warningTypes.map(Number).filter(Number.isInteger) : []
    const now = Date.now()
    // A label of another clinic (or none at all) lists nothing.
    const all = products.stock.filter(
      (item) => (label === '' || item.labelIds.includes(label)) && (keyword === '' || item.productTitle.includes(keyword))
        && (!ownOnly || item.ownStatus === 1) && (!warningTypes.length || warningTypes.some((t) => hasWarning(item, t, now))),
    )
    const page = pageOf(all, positiveInt(q.pageNum, 1, 100000), positiveInt(q.pageSize, 10, MAX_PAGE_SIZE))
    return ok({ ...page, records: page.records.map((item) => listRecord(item, now)) })
  }))

  router.get(PRODUCT_LABELS, signedIn((account, { store }) => ok(productsOf(store, account).labels.map((l) => ({ ...l })))))

  router.get(HAS_PROJECT, signedIn((account, { store }) => ok(productsOf(store, account).treatmentItems.some((i) => i.shelvesStatus))))

  router.get(TREATMENT_ITEM_PAGE, signedIn((account, { store, query }) => {
    const keyword = (query.get('keyword') ?? '').trim()
    // Only items on the shelf can be prescribed.
    const all = productsOf(store, account).treatmentItems.filter((i) => i.shelvesStatus && (keyword === '' || i.name.includes(keyword)))
    const page = pageOf(all, positiveInt(query.get('pageNum'), 1, 100000), positiveInt(query.get('pageSize'), 10, MAX_PAGE_SIZE))
    return ok({ ...page, records: page.records.map((item) => omit(item, ['shelvesStatus'])) })
  }))

  router.get(COURSE_PACKAGE_PAGE, signedIn((account, { store, query }) => {
    // Disabled packages and those off the shelf can no longer be sold.
    const all = productsOf(store, account).coursePackages.filter((p) => p.enableStatus && p.shelvesStatus)
    const page = pageOf(all, positiveInt(query.get('pageNum'), 1, 100000), positiveInt(query.get('pageSize'), 10, MAX_PAGE_SIZE))
    return ok({ ...page, records: page.records.map((pack) => omit(pack, ['shelvesStatus', 'enableStatus'])) })
  }))
}
