// Pain evaluations and the detection-tab switch.
import { endpoint } from './define'
import { asIs, page, record, text, type Shape } from './read'
import { painEvaluation } from './readers'
import type { PageResult } from './types'
import type { PainEvaluation } from './models'

/**
 * `endpoint` passes the form to `request` as given, so these types bind callers at compile time
 * only.
 */
export interface EvaluationForm {
  patientName: string
  patientGender: 'm' | 'f'
  patientAge: number
}

export interface ReportPageQuery {
  pageNum: number
  pageSize: number
  pages?: number
}

/**
 * Fields beyond the two named ones can be reached through the index signature, but only as
 * `unknown`, so a caller has to narrow them first.
 */
export interface EvaluationReport {
  reportName?: string
  evaluationResultUrl?: string
  [field: string]: unknown
}

const evaluationReport: Shape<EvaluationReport> = { reportName: text, evaluationResultUrl: text }

export const evaluations = endpoint<EvaluationForm, PainEvaluation>('POST', '/pub-biz-third/his/app/third/v1/create/evaluations', record(painEvaluation))
/**
 * `endpoint` makes its argument optional, so the compiler accepts a call without the query; such a
 * call sends no page number or size.
 */
export const findPage = endpoint<ReportPageQuery, PageResult<EvaluationReport>>('GET', '/pub-biz-third/his/app/third/v1/evaluations/findPage', page(evaluationReport))
/** The detection switch: 0 hidden, 1 phones only, 2 tablets only, anything else shown; stored and compared as it came. */
export const getDetectSwitch = endpoint<void, unknown>('GET', '/pub-biz-third/his/app/third/v1/evaluations/switch', asIs)

export const detectApi = { evaluations, findPage, getDetectSwitch }
