// HTTP front of the development gateway: the built app from DIST_DIR and the API on one port.
// Run: node node_modules/tsx/dist/cli.mjs gateway/server.ts   (env PORT, DIST_DIR, TABLET_LAYOUT, GATEWAY_TEST_MODE=1)
import { realpathSync } from 'node:fs'
import { lstat, readdir, readFile, realpath, stat } from 'node:fs/promises'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { AppConfig, TabletLayout } from '../src/config'
import { createGateway, SETTINGS_PATH, TEST_PREFIX, type Gateway, type GatewayResponse } from './app'
import { limitsFromEnv, type Limits } from './limits'

export const HOST = '127.0.0.1'
export const DEFAULT_PORT = 4310
export const BODY_LIMIT = 1024 * 1024
/** A multipart upload may carry a 5 MiB picture and its part headers; the upload route checks the file itself. */
export const UPLOAD_BODY_LIMIT = 5 * 1024 * 1024 + 64 * 1024

export interface ServerOptions {
  /** 0 picks a free port. Default 4310. */
  port?: number
  /** Folder of the built app. Default 'dist' (relative to the working directory). */
  distDir?: string
  testMode?: boolean
  settings?: Partial<AppConfig>
  /** Limits on guessing and lifetimes (see gateway/limits.ts); unset ones come from the environment, else the defaults. */
  limits?: Partial<Limits>
  /** Request lines (method, path, status) and operator messages. Default console.log. */
  log?: (line: string) => void
  /** Serve this gateway instead of a new one (testMode, settings and limits are then its own). */
  gateway?: Gateway
}

export interface RunningServer {
  /** http://127.0.0.1:PORT/ */
  url: string
  port: number
  gateway: Gateway
  /** Stops listening and drops open connections, held time-outs included. */
  close(): Promise<void>
}

/** A start-up problem worth one clear line, not a stack trace. */
export class StartError extends Error {
  override name = 'StartError'
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
}

const JSON_TYPE = 'application/json; charset=utf-8'
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
// Below this gzip saves nothing worth the header.
const GZIP_MIN = 860

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/i.test(req.headers['accept-encoding'] ?? '')
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

function bodyBytes(body: unknown): Buffer {
  if (Buffer.isBuffer(body)) return body
  if (typeof body === 'string') return Buffer.from(body, 'utf8')
  if (body === undefined) return Buffer.alloc(0)
  return Buffer.from(JSON.stringify(body), 'utf8')
}

class BodyError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  const limit = /^multipart\//i.test(req.headers['content-type'] ?? '') ? UPLOAD_BODY_LIMIT : BODY_LIMIT
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new BodyError(413, '请求体过大'))
        req.pause()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** JSON bodies are parsed; a multipart upload is handed over as its raw bytes. */
function parseBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined
  if (/^multipart\//i.test(req.headers['content-type'] ?? '')) return raw
  try {
    return JSON.parse(raw.toString('utf8')) as unknown
  } catch {
    throw new BodyError(400, '请求体不是有效的 JSON')
  }
}

/** The file under `root` that a URL path names, or null; `..` and encoded slashes cannot leave `root`. */
async function staticFile(root: string, pathname: string): Promise<{ file: string; size: number; mtimeMs: number } | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  let file = path.resolve(root, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')))
  if (file !== root && !file.startsWith(root + path.sep)) return null
  try {
    let s = await stat(file)
    if (s.isDirectory()) {
      file = path.join(file, 'index.html')
      s = await stat(file)
    }
    return s.isFile() ? { file, size: s.size, mtimeMs: s.mtimeMs } : null
  } catch {
    return null
  }
}

/**
 * The other builds beside a DIST_DIR that is a link (scripts/start.sh points .builds/current at its
 * newest build and keeps a few before it), newest first. Their content-hashed assets stay reachable,
 * so a page opened before a switch still loads its parts.
 */
async function earlierBuilds(root: string): Promise<string[]> {
  if (!(await lstat(root).catch(() => null))?.isSymbolicLink()) return []
  const current = await realpath(root).catch(() => '')
  const parent = path.dirname(root)
  const entries = await readdir(parent, { withFileTypes: true }).catch(() => [])
  return entries
    .filter((e) => e.isDirectory())
    .map((e) => path.join(parent, e.name))
    .filter((dir) => dir !== current)
    .sort()
    .reverse()
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const log = opts.log ?? ((line: string) => console.log(line))
  const root = path.resolve(opts.distDir ?? 'dist')
  const hint = 'build the app first (npx vite build) or set DIST_DIR'
  const dir = await stat(root).catch(() => null)
  if (!dir?.isDirectory()) throw new StartError(`DIST_DIR ${root} does not exist: ${hint}`)
  if (!(await stat(path.join(root, 'index.html')).catch(() => null))?.isFile()) {
    throw new StartError(`DIST_DIR ${root} has no index.html: ${hint}`)
  }
  const gateway = opts.gateway ?? createGateway({ testMode: opts.testMode, settings: opts.settings, limits: opts.limits, log })
  const gzipped = new Map<string, { key: string; bytes: Buffer }>()

  function finish(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, bytes: Buffer, pathname: string): void {
    const out: Record<string, string> = { ...headers }
    let payload = bytes
    if (COMPRESSIBLE.test(out['content-type'] ?? '') && bytes.length >= GZIP_MIN) {
      out.vary = 'Accept-Encoding'
      if (acceptsGzip(req)) {
        payload = gzipSync(bytes)
        out['content-encoding'] = 'gzip'
      }
    }
    out['content-length'] = String(payload.length)
    res.writeHead(status, out)
    res.end(req.method === 'HEAD' ? undefined : payload)
    log(`${req.method} ${pathname} ${status}`)
  }

  /** The file of `pathname`, read through DIST_DIR at every request, so a switched link is served at once. */
  async function findStatic(pathname: string): Promise<Awaited<ReturnType<typeof staticFile>>> {
    const found = await staticFile(root, pathname)
    if (found || !pathname.startsWith('/assets/')) return found
    for (const earlier of await earlierBuilds(root)) {
      const old = await staticFile(earlier, pathname)
      if (old) return old
    }
    return null
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    const found = await findStatic(pathname)
    if (!found) return false
    const ext = path.extname(found.file).toLowerCase()
    const type = CONTENT_TYPES[ext] ?? 'application/octet-stream'
    const etag = `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`
    const headers: Record<string, string> = {
      'content-type': type,
      etag,
      // Vite puts content hashes in the names under assets/; everything else may change between builds.
      'cache-control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      res.end()
      log(`${req.method} ${pathname} 304`)
      return true
    }
    const bytes = await readFile(found.file)
    const gz = acceptsGzip(req) && COMPRESSIBLE.test(type) && bytes.length >= GZIP_MIN
    if (gz) {
      // Compressed once per file version at the highest level: the build is small and served often.
      let cached = gzipped.get(found.file)
      if (cached?.key !== etag) gzipped.set(found.file, (cached = { key: etag, bytes: gzipSync(bytes, { level: 9 }) }))
      headers['content-encoding'] = 'gzip'
      headers.vary = 'Accept-Encoding'
      headers['content-length'] = String(cached.bytes.length)
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : cached.bytes)
    } else {
      if (COMPRESSIBLE.test(type) && bytes.length >= GZIP_MIN) headers.vary = 'Accept-Encoding'
      headers['content-length'] = String(bytes.length)
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : bytes)
    }
    log(`${req.method} ${pathname} 200`)
    return true
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const target = req.url ?? '/'
    let url: URL
    try {
      // Prefixing keeps "//x" a path instead of a host.
      url = new URL(target.startsWith('/') ? `http://${HOST}${target}` : target)
    } catch {
      finish(req, res, 400, { 'content-type': JSON_TYPE }, bodyBytes({ code: 400, message: '请求地址无效' }), '?')
      return
    }
    const pathname = url.pathname
    const own = pathname === SETTINGS_PATH || pathname.startsWith('/files/') || pathname.startsWith(TEST_PREFIX)
    if ((method === 'GET' || method === 'HEAD') && !own && (await serveStatic(req, res, pathname))) return

    let body: unknown
    try {
      body = parseBody(req, await readBody(req))
    } catch (err) {
      const status = err instanceof BodyError ? err.status : 400
      const message = err instanceof BodyError ? err.message : '请求体无法读取'
      res.setHeader('connection', 'close')
      finish(req, res, status, { 'content-type': JSON_TYPE }, bodyBytes({ code: status, message }), pathname)
      return
    }

    let reply: GatewayResponse
    try {
      reply = await gateway.handle({ method, path: pathname, query: url.searchParams, headers: flatHeaders(req), body })
    } catch (err) {
      if (typeof err === 'object' && err !== null && (err as { kind?: unknown }).kind === 'network') {
        log(`${method} ${pathname} (connection dropped)`)
        req.socket.destroy()
        return
      }
      throw err
    }
    finish(req, res, reply.status, reply.headers, bodyBytes(reply.body), pathname)
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((err: unknown) => {
      log(`${req.method} request failed: ${err instanceof Error ? err.message : String(err)}`)
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': JSON_TYPE })
        res.end(JSON.stringify({ code: 500, message: '系统异常' }))
      } else res.destroy()
    })
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new StartError(`port ${opts.port ?? DEFAULT_PORT} on ${HOST} is in use: set PORT to another port`) : err)
    })
    server.listen(opts.port ?? DEFAULT_PORT, HOST, () => resolve())
  })
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://${HOST}:${port}/`,
    port,
    gateway,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
  }
}

export interface GatewayOptionsForTests {
  /** Folder of the built app. Default 'dist'. */
  distDir?: string
  /** Default 0: a free port. */
  port?: number
  /** Default true: the /__test/* paths are open. */
  testMode?: boolean
  settings?: Partial<AppConfig>
  limits?: Partial<Limits>
  /** Request lines and SMS codes; default: nowhere. */
  log?: (line: string) => void
}

export interface StartedGateway {
  /** http://127.0.0.1:PORT (no trailing slash), for a test runner's base address. */
  address: string
  port: number
  gateway: Gateway
  stop(): Promise<void>
}

/** One gateway serving the built app on 127.0.0.1, for a test worker of its own. */
export async function startGateway(opts: GatewayOptionsForTests = {}): Promise<StartedGateway> {
  const running = await startServer({
    port: opts.port ?? 0,
    distDir: opts.distDir,
    testMode: opts.testMode ?? true,
    settings: opts.settings,
    limits: opts.limits,
    log: opts.log ?? (() => {}),
  })
  return { address: running.url.replace(/\/$/, ''), port: running.port, gateway: running.gateway, stop: running.close }
}

function fromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const portText = env.PORT ?? String(DEFAULT_PORT)
  const port = Number(portText)
  if (!/^\d+$/.test(portText) || port > 65535) throw new StartError(`PORT must be a port number, got "${portText}"`)
  const layout = env.TABLET_LAYOUT || 'phone'
  if (layout !== 'phone' && layout !== 'wide') throw new StartError(`TABLET_LAYOUT must be "phone" or "wide", got "${layout}"`)
  return {
    port,
    distDir: env.DIST_DIR || 'dist',
    testMode: env.GATEWAY_TEST_MODE === '1',
    settings: { tabletLayout: layout satisfies TabletLayout },
    limits: envLimits(env),
  }
}

function envLimits(env: NodeJS.ProcessEnv): Partial<Limits> {
  try {
    return limitsFromEnv(env)
  } catch (err) {
    throw new StartError(err instanceof Error ? err.message : String(err))
  }
}

function runDirectly(): boolean {
  const entry = process.argv[1]
  if (!entry) return false
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (runDirectly()) {
  let options: ServerOptions
  try {
    options = fromEnv(process.env)
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err))
    process.exit(1)
  }
  startServer(options).then(
    (running) => {
      console.log(`岚禾医站 development gateway: ${running.url}${options.testMode ? ' (test mode)' : ''}`)
      const stop = (): void => {
        running.close().then(
          () => process.exit(0),
          (err: unknown) => {
            console.error(err)
            process.exit(1)
          },
        )
      }
      process.once('SIGINT', stop)
      process.once('SIGTERM', stop)
    },
    (err: unknown) => {
      console.error(err instanceof StartError ? err.message : err)
      process.exit(1)
    },
  )
}
