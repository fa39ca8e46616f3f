// The request log of test mode: the latest requests as a test inspects them, without their secrets.
// Passwords, codes and tokens are replaced by HIDDEN, upload bytes and large bodies by their size.
import { boundaryOf, parseMultipart } from './routes/upload'
import type { GatewayRequest } from './types'

export const HIDDEN = '[hidden]'
/** A JSON body larger than this is kept as its size only. */
export const LOGGED_BODY_MAX = 16 * 1024

const SECRET_NAME = /pass|pwd|captcha|^code$|token|secret|^authorization$|^cookie$/i

function hideSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(hideSecrets)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_NAME.test(k) ? HIDDEN : hideSecrets(v)]))
}

/** A multipart upload as its text fields, with each file as its size. */
function loggedMultipart(body: Buffer, contentType: string): unknown {
  const boundary = boundaryOf(contentType)
  const parts = boundary ? parseMultipart(body, boundary) : null
  if (!parts) return `[${body.length} bytes]`
  return hideSecrets(Object.fromEntries(parts.map((p) => [p.name, p.filename === undefined ? p.data.toString('utf8') : `[${p.data.length} bytes]`])))
}

function loggedBody(body: unknown, contentType: string): unknown {
  if (body === undefined) return undefined
  if (Buffer.isBuffer(body)) return loggedMultipart(body, contentType)
  const text = JSON.stringify(body)
  if (text === undefined) return undefined
  return text.length > LOGGED_BODY_MAX ? `[${Buffer.byteLength(text)} bytes]` : hideSecrets(JSON.parse(text))
}

/** What the log keeps of a request. */
export function loggedRequest(req: GatewayRequest): GatewayRequest {
  const query = new URLSearchParams()
  for (const [k, v] of req.query) query.append(k, SECRET_NAME.test(k) ? HIDDEN : v)
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) headers[k] = SECRET_NAME.test(k) ? HIDDEN : v
  return { method: req.method, path: req.path, query, headers, body: loggedBody(req.body, req.headers['content-type'] ?? '') }
}

/** Appends to `log` in place, dropping the oldest entries beyond `size`. */
export function appendBounded(log: GatewayRequest[], req: GatewayRequest, size: number): void {
  log.push(loggedRequest(req))
  if (log.length > size) log.splice(0, log.length - size)
}
