// Reception desk of the signed-in clinic: the clinic record, today's counts, the waiting list and its
// cancellation, and the marketing flags the home tab asks for. Everything answers for the account
// of the request's token.
import { accountOf } from '../accounts'
import { clinicRecord, type Account } from '../data/accounts'
import { receptionOf, WAITING } from '../data/reception'
import { fail, ok } from '../router'
import type { HandlerContext, HandlerResult, Router } from '../types'

export type { ReceptionState, WaitingEntry } from '../data/reception'
export { WAITING } from '../data/reception'

export const QUERY_CLINIC = '/pub-biz-clindoct/his/app/v1/doctorClinic/queryDoctorClinic'
export const STATISTICAL = '/his-biz-patient/his/app/v1/baseInfo/statistical'
export const FIND_BY_PAGE = '/his-biz-patient/his/app/v1/baseInfo/findByPage'
export const RESERVATION_CANCEL = '/his-biz-patient/his/app/v1/reservation/cancel'
export const JUDGE_ACTIVITY_EXIT = '/pub-biz-marketing/his/app/v1/activity/judgeActivityExit'
export const JUDGE_ACTIVITY_IS_OVERDUE = '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/judgeActivityIsOverdue'
export const GET_SIGN_ACTIVITY = '/pub-biz-marketing/his/app/v1/sign/getActivity'

/** A page number or size as sent (a number, or its text in a query or body): a whole number from 1, at most `max`, else `fallback`. */
export function positiveInt(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** One page of a list as the server pages it: `pages` counts the pages of `pageSize` the list fills. */
export function pageOf<T>(all: T[], pageNum: number, pageSize: number) {
  const records = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return { records, total: all.length, size: pageSize, current: pageNum, pages: Math.ceil(all.length / pageSize) }
}

/** Runs a handler for the token's account; no or an unknown token asks to sign in again. */
export function signedIn(handler: (account: Account, ctx: HandlerContext) => HandlerResult) {
  return (ctx: HandlerContext): HandlerResult => {
    const account = accountOf(ctx.store, ctx.token)
    return account ? handler(account, ctx) : fail(401, '请重新登录')
  }
}

export function register(router: Router): void {
  router.get(QUERY_CLINIC, signedIn((account) => ok(clinicRecord(account))))

  router.get(STATISTICAL, signedIn((account, { store }) => {
    const desk = receptionOf(store, account)
    return ok({ makeCount: desk.makeCount, diagnoseCount: desk.diagnoseCount, notDiagnoseCount: desk.waiting.length })
  }))

  router.get(FIND_BY_PAGE, signedIn((account, { store, query }) => {
    const pageNum = positiveInt(query.get('pageNum'), 1, 100000)
    const pageSize = positiveInt(query.get('pageSize'), 10, 100)
    const all = query.get('status') === String(WAITING) ? receptionOf(store, account).waiting : []
    return ok(pageOf(all, pageNum, pageSize))
  }))

  router.get(RESERVATION_CANCEL, signedIn((account, { store, query }) => {
    const desk = receptionOf(store, account)
    const id = query.get('id') ?? ''
    const at = desk.waiting.findIndex((e) => String(e.id) === id)
    if (at < 0) return fail(500, '该预约不存在或已取消')
    desk.waiting.splice(at, 1)
    return ok(null)
  }))

  router.get(JUDGE_ACTIVITY_EXIT, signedIn((account, { store }) => ok(receptionOf(store, account).activitiesExist)))
  router.get(JUDGE_ACTIVITY_IS_OVERDUE, signedIn((account, { store }) => ok(receptionOf(store, account).lotteryOver)))
  router.post(GET_SIGN_ACTIVITY, signedIn((account, { store }) => ok({ ...receptionOf(store, account).sign })))
}
