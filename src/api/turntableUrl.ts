// The lottery wheel. Several calls send nothing or fixed data whatever the caller passes.
import { endpoint, fixed } from './define'
import { any, flag, id, list, num, page, record, scalar, text, type Shape } from './read'
import { opaque, prizeRecord as prizeEntry, unused } from './readers'
import { request } from './request'
import type { ApiResponse, PageResult } from './types'
import type { Id, PageQuery, PrizeRecord } from './models'

/**
 * Chances left are `number` minus `useNumber`: 3 granted and 1 used leaves 2. The subtraction is
 * not done here, and both fields are optional.
 */
export interface DrawChances {
  /** Granted. */
  number?: number
  /** Used. */
  useNumber?: number
}

export interface Award {
  /**
   * Every field is optional because it is read from a reply, so callers must allow for each one
   * missing.
   */
  id?: Id
  awardName?: string
  deductionNumber?: number
  /**
   * Read with `any` and typed `unknown`: a caller has to narrow it before use.
   */
  awardItemLevel?: unknown
}

export interface DrawResult {
  /** The prize won; absent for none. */
  id?: Id
  clinicPrizesRecordId?: Id
}

/**
 * Sent rather than read, so unlike the reply types here all its fields are required.
 */
export interface PrizeAddress {
  id: Id
  address: string
  receiverPhone: string
  receiverName: string
}

/** Date-time texts with "-" between the date parts. */
export interface DrawTime {
  endTime?: string
  nowTime?: string
}

const drawChances: Shape<DrawChances> = { number: num, useNumber: num }
const award: Shape<Award> = { id, awardName: text, deductionNumber: num, awardItemLevel: any }
const drawResult: Shape<DrawResult> = { id, clinicPrizesRecordId: id }
const drawTime: Shape<DrawTime> = { endTime: text, nowTime: text }
/**
 * Built once when the module loads and shared by the `prizeScrollList` calls.
 */
const readPrizeScroll = page(opaque)

const PRIZE_SCROLL = '/pub-biz-marketing/his/app/v1/draw/get/join/prize'

/** `data` true when the lottery is over. */
export const judgeActivityIsOverdue = endpoint<void, boolean | undefined>('GET', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/judgeActivityIsOverdue', scalar(flag))
export const getLotteryDrawNumber = fixed<DrawChances>('GET', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/getLotteryDrawNumber', record(drawChances))
/** Always page 1 of 10. */
export const prizeRecord = fixed<PageResult<PrizeRecord>>('GET', '/pub-biz-marketing/his/app/v1/draw/get/prize/record', page(prizeEntry), () => ({ pageNum: 1, pageSize: 10 }))
export const getAwardList = fixed<Award[]>('GET', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/getAwardList', list(award))
/**
 * A reply without an `id` is a draw that won nothing, so a successful call alone does not mean a
 * prize.
 */
export const executeLotteryDraw = fixed<DrawResult>('GET', '/pub-biz-marketing/his/app/marketing/v1/lotteryDraw/executeLotteryDraw', record(drawResult))

/** Recent winners: the caller's page, or page 1 of 20 without one. */
export function prizeScrollList(data?: PageQuery): Promise<ApiResponse<PageResult<Record<string, unknown>>>> {
  // The default replaces a missing page as a whole and is not merged: a page the caller passes
  // goes out as it is.
  return request({ url: PRIZE_SCROLL, method: 'GET', data: data ?? { pageNum: 1, pageSize: 20 } }, readPrizeScroll)
}

/**
 * Sends the caller's own data, unlike the `fixed` calls around it.
 */
export const address = endpoint<PrizeAddress, unknown>('POST', '/pub-biz-marketing/his/app/v1/draw/add/prize/address', unused)
/**
 * Both times come in one reply, so a countdown can be taken as `endTime` minus `nowTime` without
 * the device's clock.
 */
export const utilTime = fixed<DrawTime>('GET', '/pub-biz-marketing/his/app/v1/draw/get/draw/time', record(drawTime))

export const turntableUrl = {
  judgeActivityIsOverdue, getLotteryDrawNumber, prizeRecord, getAwardList, executeLotteryDraw, prizeScrollList,
  address, utilTime,
}
