import { request } from './request'
import type { ApiResponse, HttpVerb } from './types'

/**
 * One catalogue function: its own path and method, the caller's data passed on unchanged, the
 * request layer's outcome returned unchanged. Called without an argument it sends no data.
 */
export function endpoint<D = unknown, R = unknown>(method: HttpVerb, url: string): (data?: D) => Promise<ApiResponse<R>> {
  return (data?: D) => request<R>({ url, method, data })
}
