// Requests to an in-process gateway for its route tests: a test-mode login and a call that sends
// its fields as the query of a GET or the JSON body of a POST.
import type { Gateway, GatewayResponse } from '../gateway/app'

export type Fields = Record<string, unknown>

/** The token of a test-mode login: the demo doctor, or the account of this phone. */
export async function login(gw: Gateway, phone?: string): Promise<string> {
  const res = await gw.handle({ method: 'POST', path: '/__test/login', query: new URLSearchParams(), headers: {}, body: phone ? { phone } : {} })
  return (res.body as { token: string }).token
}

/** A request with `auth` as its Authorization header (none when empty). */
export function call(gw: Gateway, method: 'GET' | 'POST', path: string, auth: string, fields: Fields = {}): Promise<GatewayResponse> {
  const query = new URLSearchParams(method === 'GET' ? Object.entries(fields).map(([k, v]) => [k, String(v)]) : [])
  return gw.handle({ method, path, query, headers: auth ? { Authorization: auth } : {}, body: method === 'POST' ? fields : undefined })
}
