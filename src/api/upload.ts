// Pictures go to the server as multipart uploads straight to the upload endpoints, beside the
// request layer: the reply is the usual envelope, but its `data` is the stored file's address.
import type { DeviceFile, HttpResponse } from '@/platform/types'
import { baseConfig } from '@/config'
import { getStorageSync, platform, showToast } from '@/runtime'

export const FILE_UPLOAD_PATH = '/pub-biz-base/file/upload'
export const SIGNATURE_UPLOAD_PATH = '/his-biz-patient/his/app/v1/visit/pictureHandle'
export const UPLOAD_FAILED = '网络异常，请稍后再试'
export const UPLOAD_TIMEOUT = 60000
const FILE_FIELD = 'multipartFile'
const ITEM_NAME = 'HIS'

export interface UploadOptions {
  /** "HIS" when absent; null sends no `itemName` (the tablet registration form). */
  itemName?: string | null
  /** The caller reports a failure itself: no toast. */
  quiet?: boolean
}

export type UploadFailureKind = 'network' | 'status' | 'code' | 'address'

/** Why an upload failed; `detail` is the server's body, or the device's failure record for `network`. */
export class UploadError extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    readonly detail?: unknown,
  ) {
    super(`upload failed: ${kind}`)
    this.name = 'UploadError'
  }
}

function storedToken(): string {
  try {
    const t = getStorageSync('token')
    return typeof t === 'string' ? t : ''
  } catch {
    return ''
  }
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

function addressOf(body: unknown): string {
  if (!body || typeof body !== 'object') throw new UploadError('code', body)
  const { code, data } = body as { code?: unknown; data?: unknown }
  if (code !== 200) throw new UploadError('code', body)
  if (typeof data !== 'string' || data === '') throw new UploadError('address', body)
  return data
}

async function send(path: string, file: DeviceFile, opts: UploadOptions): Promise<string> {
  const itemName = opts.itemName === undefined ? ITEM_NAME : opts.itemName
  const token = storedToken()
  try {
    let res: HttpResponse
    try {
      res = await platform().http.upload({
        url: baseConfig.baseURL + path,
        file,
        name: FILE_FIELD,
        formData: itemName === null ? undefined : { itemName },
        headers: token ? { Authorization: token } : undefined,
        timeout: UPLOAD_TIMEOUT,
      })
    } catch (err) {
      throw new UploadError('network', err)
    }
    const body = envelopeOf(res.data)
    if (res.status !== 200) throw new UploadError('status', body)
    return addressOf(body)
  } catch (err) {
    if (!opts.quiet) showToast({ title: UPLOAD_FAILED, icon: 'none', duration: 3000 })
    throw err
  }
}

/** Uploads one file; resolves with its address on the server. */
export function uploadFile(file: DeviceFile, opts: UploadOptions = {}): Promise<string> {
  return send(FILE_UPLOAD_PATH, file, opts)
}

/** Uploads the photographed signature; resolves with the address of the picture the server made. */
export function uploadSignature(file: DeviceFile, opts: UploadOptions = {}): Promise<string> {
  return send(SIGNATURE_UPLOAD_PATH, file, opts)
}
