// The clinic's visits: a finished visit form is kept, and the case lists page through the visits of
// the token's clinic, newest first, with their filters applied here as the operator's server does.
import { accountOf } from '../accounts'
import type { Account } from '../data/accounts'
import { findVisits, recordVisit } from '../data/visits'
import { fail, ok } from '../router'
import type { HandlerContext, HandlerResult, Router } from '../types'

export { demoVisits, findVisits, recordVisit, visitRecordOf, type StoredVisit, type VisitStore } from '../data/visits'

export const VISIT_FIND_BY_PAGE = '/his-biz-patient/his/app/v1/visit/findByPage'
export const BASE_INFO_DIAGNOSE = '/his-biz-patient/his/app/v1/baseInfo/diagnose'

function positiveInt(text: string | null, fallback: number, max: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function signedIn(handler: (account: Account, ctx: HandlerContext) => HandlerResult) {
  return (ctx: HandlerContext): HandlerResult => {
    const account = accountOf(ctx.store, ctx.token)
    return account ? handler(account, ctx) : fail(401, '请重新登录')
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function register(router: Router): void {
  router.get(VISIT_FIND_BY_PAGE, signedIn((account, { store, query }) => {
    const pageNum = positiveInt(query.get('pageNum'), 1, 100000)
    const pageSize = positiveInt(query.get('pageSize'), 10, 100)
    const all = findVisits(store, account.cid, query)
    const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok({ records, total: all.length, size: pageSize, current: pageNum, pages: Math.ceil(all.length / pageSize) })
  }))

  router.post(BASE_INFO_DIAGNOSE, signedIn((account, { store, body }) => {
    if (!isRecord(body)) return fail(500, '参数错误')
    recordVisit(store, account, { ...body, tab: 0 })
    return ok(null)
  }))
}
