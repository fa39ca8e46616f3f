import { request } from './request'
import type { ApiResponse, HttpVerb } from './types'

/**
 * One catalogue function: its own path and method, the caller's data passed on unchanged, the
 * request layer's outcome returned unchanged. Called without an argument it sends no data.
 */
export function endpoint<D = unknown, R = unknown>(method: HttpVerb, url: string): (data?: D) => Promise<ApiResponse<R>> {
  return (data?: D) => request<R>({ url, method, data })
}

/**
 * A catalogue function whose data is fixed: whatever the caller passes is ignored, and `make` (when
 * given) builds the data afresh for every call, so no caller can change what the next one sends.
 */
export function fixed<R = unknown>(method: HttpVerb, url: string, make?: () => object): (ignored?: unknown) => Promise<ApiResponse<R>> {
  return () => request<R>({ url, method, data: make?.() })
}
