// Route addresses: "/path?key=value&...". Values are percent-encoded when an address is built and
// decoded exactly once when it is read, so a value holding "&", "#", "%", "+" or "=" arrives whole.

export type QueryValue = string | number | boolean | null | undefined | object
export type QueryInput = Record<string, QueryValue>
export type Query = Record<string, string>

function text(v: QueryValue): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function buildUrl(path: string, query?: QueryInput): string {
  const parts = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export interface ParsedUrl {
  path: string
  query: Query
  /** Keys whose value could not be decoded; they arrive as the empty text. */
  unreadable: string[]
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  const unreadable: string[] = []
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const rawKey = eq < 0 ? pair : pair.slice(0, eq)
      const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
      let key: string
      try {
        key = decodeURIComponent(rawKey)
      } catch {
        unreadable.push(rawKey)
        continue
      }
      try {
        query[key] = decodeURIComponent(rawValue)
      } catch {
        query[key] = ''
        unreadable.push(key)
      }
    }
  }
  return { path, query, unreadable }
}

/** The address of a navigation call: the query in `url` (already encoded) plus `query` (plain values). */
export function resolveTarget(url: string, query?: QueryInput): ParsedUrl {
  const parsed = parseUrl(url)
  for (const [k, v] of Object.entries(query ?? {})) parsed.query[k] = text(v)
  return parsed
}
