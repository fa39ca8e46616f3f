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

export function createRouter(): RouteTable {
  const routes = new Map<string, Map<string, Handler>>()
  const add = (method: string, path: string, handler: Handler): void => {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`)
    let byMethod = routes.get(path)
    if (!byMethod) routes.set(path, (byMethod = new Map()))
    // Two services claiming one path is a copy-paste slip; fail at start rather than answer wrongly.
    if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`)
    byMethod.set(method, handler)
  }
  return {
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    lookup: (path) => routes.get(path),
  }
}
