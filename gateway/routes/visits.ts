// The clinic's visits: a finished visit form is kept, and the case lists page through the visits of
// the token's clinic, newest first, with their filters applied here as the operator's server does.
import { patientsOf } from '../data/patients'
import { productsOf } from '../data/products'
import { receptionOf } from '../data/reception'
import { findVisits, recordVisit } from '../data/visits'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { pageOf, positiveInt, signedIn } from './reception'
import { displayText } from '../../src/utils/coerce'

export { demoVisits, findVisits, recordVisit, visitRecordOf, type StoredVisit, type VisitStore } from '../data/visits'

export const VISIT_FIND_BY_PAGE = '/his-biz-patient/his/app/v1/visit/findByPage'
export const BASE_INFO_DIAGNOSE = '/his-biz-patient/his/app/v1/baseInfo/diagnose'
/** The simple register (`tab` 0) and the prescription screens (`tab` 1). */
export const DIAGNOSE_REGISTER = '/his-biz-patient/his/app/v1/baseInfo/diagnoseRegister'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function register(router: Router): void {
  router.get(VISIT_FIND_BY_PAGE, signedIn((account, { store, query }) => {
    const pageNum = positiveInt(query.get('pageNum'), 1, 100000)
    const pageSize = positiveInt(query.get('pageSize'), 10, 100)
    const all = findVisits(store, account.cid, query)
    return ok(pageOf(all, pageNum, pageSize))
  }))

  router.post(BASE_INFO_DIAGNOSE, signedIn((account, { store, body }) => {
    if (!isRecord(body)) return fail(500, '参数错误')
    const patientId = displayText(body.id)
    if (patientId !== '' && !patientsOf(store, account.phone).some((p) => String(p.id) === patientId)) return fail(403, '无权查看该患者')
    const stock = productsOf(store, account).stock
    const lines = Array.isArray(body.medicationList) ? body.medicationList.filter(isRecord) : []
    // A line of the clinic's stock must be within it; other lines (no unit, or a unit the pharmacy
    // does not hold, as quoted from an old visit) are products the pharmacy does not stock.
    const taken = new Map<string, number>()
    for (const line of lines) {
      const sku = displayText(line.salesSkuId)
      const dose = typeof line.dose === 'number' ? line.dose : Number(line.dose)
      if (!Number.isFinite(dose) || dose <= 0) return fail(500, '药品数量不正确')
      if (sku === '' || !stock.some((s) => s.salesSkuId === sku)) continue
      taken.set(sku, (taken.get(sku) ?? 0) + dose)
    }
    for (const [sku, dose] of taken) {
      const item = stock.find((s) => s.salesSkuId === sku)
      if (item && dose > item.inventory) return fail(500, `${item.productTitle}库存不足`)
    }
    for (const [sku, dose] of taken) {
      const item = stock.find((s) => s.salesSkuId === sku)
      if (item) item.inventory = Math.max(0, Math.round((item.inventory - dose) * 100) / 100)
    }
    recordVisit(store, account, { ...body, tab: 0 })
    // The patient has been seen: off the waiting list and into today's count.
    const desk = receptionOf(store, account)
    const waiting = desk.waiting.findIndex((e) => patientId !== '' && String(e.id) === patientId)
    if (waiting >= 0) desk.waiting.splice(waiting, 1)
    desk.diagnoseCount += 1
    return ok(null)
  }))

  // Kept like a visit; `tab` 1 marks a prescription, anything else a consultation.
  router.post(DIAGNOSE_REGISTER, signedIn((account, { store, body }) => {
    if (!isRecord(body)) return fail(500, '参数错误')
    // These forms post the allergy as one typed text.
    recordVisit(store, account, { ...body, historyAllergy: body.allergicHis, historyAllergyVal: '' })
    return ok(null)
  }))
}
