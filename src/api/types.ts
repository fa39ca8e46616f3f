/** The server's reply envelope. */
export interface ApiResponse<T = unknown> {
  code: number
  message?: string
  data: T
}

/** The `data` of a paged list: `records` always a list (empty when the server sent none), the counts when they are numbers. */
export interface PageResult<T> {
  records: T[]
  total?: number
  pages?: number
  current?: number
}

export type HttpVerb = 'GET' | 'POST'

/** What a catalogue function hands the request layer. */
export interface ApiRequest {
  /** Path below the gateway address, service first. */
  url: string
  method?: HttpVerb
  data?: unknown
  /** Content type; "application/json" when absent. */
  type?: string
}
