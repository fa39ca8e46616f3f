import { asText, isRecord } from '@/utils/coerce'

/**
 * Where a server call failed:
 * - `quiet`: offline within two seconds of a return from the background; nothing was sent or shown;
 * - `token`: the stored token could not be read; nothing was sent;
 * - `transport`: no connection, a time-out or another failure of the device's HTTP client;
 * - `status`: an HTTP status other than 200;
 * - `code`: HTTP 200 with a `code` other than 200 (or no readable envelope);
 * - `malformed`: code 200, but `data` of a kind the call cannot use.
 */
export type FailureKind = 'quiet' | 'token' | 'transport' | 'status' | 'code' | 'malformed'

export interface FailureDetail {
  /** The HTTP status, when a reply arrived. */
  status?: number
  /** The reply body, when a reply arrived. */
  body?: unknown
  /** The device's or the store's own failure (`transport`, `token`). */
  cause?: unknown
}

/** The one value a failed server call (or upload) rejects with. */
export class RequestFailure extends Error {
  readonly kind: FailureKind
  readonly status?: number
  /** The reply's `code` as it came (any kind of value); undefined without a reply envelope. */
  readonly code: unknown
  /** The reply body as it came. Not enumerable: a logged failure never spells out what the server sent. */
  declare readonly body: unknown

  constructor(kind: FailureKind, detail: FailureDetail = {}) {
    super(`request failed: ${kind}${detail.status !== undefined && detail.status !== 200 ? ` (HTTP ${detail.status})` : ''}`, {
      cause: detail.cause,
    })
    this.name = 'RequestFailure'
    this.kind = kind
    if (detail.status !== undefined) this.status = detail.status
    this.code = isRecord(detail.body) ? detail.body.code : undefined
    Object.defineProperty(this, 'body', { value: detail.body, enumerable: false })
  }

  /** The reply's `message`, or the empty text. */
  get serverMessage(): string {
    return (isRecord(this.body) ? asText(this.body.message) : undefined) ?? ''
  }
}

export function isRequestFailure(reason: unknown): reason is RequestFailure {
  return reason instanceof RequestFailure
}
