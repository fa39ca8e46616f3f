// JSON requests through fetch (uploads and downloads live in transfer.ts, loaded on first use).
import type { HttpRequest, HttpResponse } from '../types'
import { headersOf, parseBody, withTimeout } from './fetching'

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout('request', req.timeout, async (signal) => {
    const headers: Record<string, string> = { ...req.headers }
    const init: RequestInit = { method: req.method, headers, signal }
    if (req.method !== 'GET' && req.body !== undefined) {
      init.body = JSON.stringify(req.body)
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
    }
    const res = await fetch(req.url, init)
    const text = await res.text()
    return { status: res.status, data: parseBody(text), headers: headersOf(res.headers) }
  })
}
