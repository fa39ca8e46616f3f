import type { Limits } from './limits'
import type { Store } from './store'

/** One request as the gateway sees it, from a socket or from a test in the same process. */
export interface GatewayRequest {
  method: string
  path: string
  query: URLSearchParams
  headers: Record<string, string>
  body?: unknown
}

/** `body` is a JSON value, or a string/Buffer sent as it is (files, malformed replies). */
export interface GatewayResponse {
  status: number
  headers: Record<string, string>
  body: unknown
}

/** The operator's reply envelope. */
export interface Envelope {
  code: number
  message: string
  data?: unknown
}

export interface HandlerContext {
  /** The request's path (what a "/*" route was matched against). */
  path: string
  query: URLSearchParams
  body: unknown
  /** Header names in lower case. */
  headers: Record<string, string>
  store: Store
  /** The Authorization header as sent ('' when absent). */
  token: string
  /** The limits in force. */
  limits: Limits
  /** Operator-facing console line (never pass request data that may hold secrets). */
  log: (line: string) => void
}

/** An envelope (sent with HTTP 200) or a full reply. */
export type HandlerResult = Envelope | { status: number; headers?: Record<string, string>; body: unknown }

export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>

export interface Router {
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
}

/** What a test puts in place of a path's real answer. */
export interface OverrideReply {
  status?: number
  body?: unknown
  delayMs?: number
  fail?: 'network' | 'timeout'
  /** How many replies it affects; unlimited when absent. */
  times?: number
}

/** The rejection of `handle` when a 'network' override is in force. */
export interface TransportFailure {
  kind: 'network'
}
