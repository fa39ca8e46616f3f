import type { Envelope, Handler, Router } from './types'

export function ok(data: unknown): Envelope {
  return { code: 200, message: 'success', data }
}

export function fail(code: number, message: string, data?: unknown): Envelope {
  return data === undefined ? { code, message } : { code, message, data }
}

export interface RouteTable extends Router {
  /** The handlers of a path by upper-case method; undefined when the path is not registered. */
  lookup(path: string): Map<string, Handler> | undefined
}

/** A registered path ending in "/*" answers every path below it (files served by name). */
const PREFIX_MARK = '/*'

export function createRouter(): RouteTable {
  const routes = new Map<string, Map<string, Handler>>()
  const prefixes: string[] = []
  const add = (method: string, path: string, handler: Handler): void => {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`)
    if (path.endsWith(PREFIX_MARK) && !routes.has(path)) prefixes.push(path.slice(0, -1))
    let byMethod = routes.get(path)
    if (!byMethod) routes.set(path, (byMethod = new Map()))
    // Two services claiming one path is a copy-paste slip; fail at start rather than answer wrongly.
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`)
    byMethod.set(method, handler)
  }
  return {
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    lookup: (path) => {
      const exact = routes.get(path)
      if (exact) return exact
      const prefix = prefixes.filter((p) => path.startsWith(p) && path.length > p.length).sort((a, b) => b.length - a.length)[0]
      return prefix === undefined ? undefined : routes.get(prefix + '*')
    },
  }
}
