// What the visit form's medicine and treatment sections ask: the selling-unit search over the clinic's
// stock, the medicine suggestions of a diagnosis, and the pricing of treatment lines. Every answer is
// for the clinic of the request's token; a package, item or patient of another clinic is refused.
import { patientsOf } from '../data/patients'
import { productsOf, type ClinicProducts } from '../data/products'
import { plansFor, productsForCodes, regimensFor } from '../data/regimens'
import { fail, ok } from '../router'
import type { HandlerResult, Router } from '../types'
import { signedIn } from './reception'
import { asFlag, displayText, isRecord } from '../../src/utils/coerce'
import { mul, toFixed2 } from '../../src/utils/money'

export const SALES_SKU_SEARCH = '/his-biz-product/his/app/v1/sales_sku/search'
export const SMART_REGIMEN = '/his-product/his/app/v1/product/getSmartMedicationRegimen'
export const COMMON_PLANS = '/his-biz-product/his/app/v1/medicationPlan/commonlyUsed'
export const SMART_PRODUCTS = '/his-product/his/app/v1/product/getSmartSelectProducts'
export const PROJECT_REFRESH = '/his-product/his/app/v1/project/visit/refresh'

const MAX_COUNT = 999999


/** A count as sent: a whole number from 1 to 999999, else undefined. */
function count(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= MAX_COUNT ? n : undefined
}

/** A package covers the treatments its name begins with (针灸十次疗程 covers 针灸). */
function covers(packName: string, itemName: string): boolean {
  return itemName.length >= 2 && packName.startsWith(itemName.slice(0, 2))
}

// The consumables of this item run short at every demo clinic, so the form shows its warning.
const SHORT_OF_CONSUMABLES = '中药熏蒸'

function priceLines(products: ClinicProducts, body: Record<string, unknown>): HandlerResult {
  const packs: string[] = []
  for (const q of Array.isArray(body.combineProjectQos) ? body.combineProjectQos : []) {
    if (!isRecord(q)) return fail(500, '参数错误')
    const pack = products.coursePackages.find((p) => p.id === displayText(q.combineProjectId) && p.enableStatus && p.shelvesStatus)
    if (!pack) return fail(403, '疗程项目不存在或已下架')
    if (count(q.num) === undefined) return fail(500, '疗程项目数量不正确')
    packs.push(pack.name)
  }
  const lines = Array.isArray(body.projectQos) ? body.projectQos : []
  const priced: Record<string, unknown>[] = []
  for (const line of lines) {
    if (!isRecord(line)) return fail(500, '参数错误')
    const item = products.treatmentItems.find((i) => i.id === displayText(line.projectId) && i.shelvesStatus)
    if (!item) return fail(403, '治疗项目不存在或已下架')
    const num = count(line.num)
    if (num === undefined) return fail(500, '项目数量不正确')
    const canUseCombine = packs.some((name) => covers(name, item.name))
    const userSelect = asFlag(line.userSelect) ?? true
    const originalAmount = toFixed2(mul(item.salesPrice, num))
    priced.push({
      ...line,
      visitId: displayText(line.visitId) || `vl-${item.id}`,
      projectId: item.id, projectName: item.name, image: item.image, salesPrice: item.salesPrice, num,
      canUseCombine, userSelect, adequateProduct: item.name !== SHORT_OF_CONSUMABLES,
      actualAmount: canUseCombine && userSelect ? '0.00' : originalAmount, originalAmount,
    })
  }
  return ok(priced)
}

export function register(router: Router): void {
  router.get(SALES_SKU_SEARCH, signedIn((account, { store, query }) => {
    const keyword = (query.get('keyword') ?? '').trim()
    if (!keyword) return ok([])
    const found = productsOf(store, account).stock.filter((s) => s.productTitle.includes(keyword)).slice(0, 20)
    return ok(found.map((s) => ({ salesSkuId: s.salesSkuId, productName: s.productTitle, image: s.productImage, price: s.salesPrice, spec: s.spec, usageDosage: '' })))
  }))

  router.get(SMART_REGIMEN, signedIn((account, { store, query }) => ok(regimensFor(productsOf(store, account), query.getAll('disease')))))
  router.get(COMMON_PLANS, signedIn((account, { store, query }) => ok(plansFor(productsOf(store, account), query.getAll('disease')))))
  router.get(SMART_PRODUCTS, signedIn((account, { store, query }) => ok(productsForCodes(productsOf(store, account), query.getAll('spuCodes')))))

  router.post(PROJECT_REFRESH, signedIn((account, { store, body }) => {
    if (!isRecord(body)) return fail(500, '参数错误')
    const patientId = displayText(body.patientId)
    // A patient the server does not know yet has no id; a known one must be this clinic's.
    if (patientId !== '' && !patientsOf(store, account.phone).some((p) => String(p.id) === patientId)) return fail(403, '无权查看该患者')
    return priceLines(productsOf(store, account), body)
  }))
}
