import { request } from './request'
import type { Reader } from './read'
import type { ApiResponse, HttpVerb } from './types'

/**
 * One catalogue function: its own path and method, the caller's data passed on unchanged, the
 * reply's `data` read by `read`. Called without an argument it sends no data.
 */
/* @__NO_SIDE_EFFECTS__ */
export function endpoint<D, R>(method: HttpVerb, url: string, read: Reader<R>): (data?: D) => Promise<ApiResponse<R>> {
  return (data?: D) => request({ url, method, data }, read)
}

/**
 * A catalogue function whose data is fixed: whatever the caller passes is ignored, and `make` (when
 * given) builds the data afresh for every call, so no caller can change what the next one sends.
 */
/* @__NO_SIDE_EFFECTS__ */
export function fixed<R>(method: HttpVerb, url: string, read: Reader<R>, make?: () => object): (ignored?: unknown) => Promise<ApiResponse<R>> {
  return () => request({ url, method, data: make?.() }, read)
}
