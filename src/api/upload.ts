// Pictures go to the server as multipart uploads straight to the upload endpoints, beside the
// request layer and never with the login token. Each caller names its endpoint, query, form fields,
// gateway address and what counts as a successful reply; the stored file's address is the reply's
// `data`.
import type { DeviceFile, HttpResponse } from '@/platform/types'
import { baseConfig } from '@/config'
import { platform, showToast } from '@/runtime'
import { asText, isRecord } from '@/utils/coerce'
import { RequestFailure } from './failure'
import { toQueryString } from './request'

export const FILE_UPLOAD_PATH = '/pub-biz-base/file/upload'
export const SIGNATURE_UPLOAD_PATH = '/his-biz-patient/his/app/v1/visit/pictureHandle'
export const UPLOAD_FAILED = '网络异常，请稍后再试'
export const UPLOAD_TIMEOUT = 60000
const FILE_FIELD = 'multipartFile'

/** `itemName` "HIS", for the query or the form fields. */
export const ITEM_NAME_HIS = Object.freeze({ itemName: 'HIS' })

/**
 * What makes a reply a success:
 * - `status`: HTTP 200 alone;
 * - `code`: HTTP 200 and the reply's `code` 200;
 * - `data`: a reply carrying an address in `data`, its status and `code` not looked at.
 * In every case the address must be a non-empty text.
 */
export type UploadSuccessTest = 'status' | 'code' | 'data'

export interface UploadTarget {
  /** `FILE_UPLOAD_PATH` or `SIGNATURE_UPLOAD_PATH`. */
  path: string
  /** Query parameters of the upload address (`ITEM_NAME_HIS` for some callers). */
  query?: Readonly<Record<string, string>>
  /** Form fields sent beside the file. */
  formData?: Readonly<Record<string, string>>
  /** Gateway address; `baseConfig.baseURL` when absent. */
  base?: string
  success: UploadSuccessTest
  /** The caller reports a failure itself: no toast. */
  quiet?: boolean
}

/** Some hosts answer uploads as text; the envelope is JSON either way. */
function envelopeOf(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

function addressOf(res: HttpResponse, test: UploadSuccessTest): string {
  const body = envelopeOf(res.data)
  if (test !== 'data' && res.status !== 200) throw new RequestFailure('status', { status: res.status, body })
  if (test === 'code' && !(isRecord(body) && body.code === 200)) throw new RequestFailure('code', { status: res.status, body })
  const address = isRecord(body) ? asText(body.data) : undefined
  if (!address) throw new RequestFailure('malformed', { status: res.status, body })
  return address
}

/** Uploads one file; resolves with its address on the server, fails with a `RequestFailure`. */
export async function upload(file: DeviceFile, target: UploadTarget): Promise<string> {
  const qs = toQueryString(target.query)
  const url = (target.base ?? baseConfig.baseURL) + target.path + (qs ? `?${qs}` : '')
  try {
    let res: HttpResponse
    try {
      res = await platform().http.upload({
        url,
        file,
        name: FILE_FIELD,
        formData: target.formData ? { ...target.formData } : undefined,
        timeout: UPLOAD_TIMEOUT,
      })
    } catch (err) {
      throw new RequestFailure('transport', { cause: err })
    }
    return addressOf(res, target.success)
  } catch (err) {
    if (!target.quiet) showToast({ title: UPLOAD_FAILED, icon: 'none', duration: 3000 })
    throw err
  }
}
