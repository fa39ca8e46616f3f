// The development gateway: the operator's JSON API over an in-memory store, callable in-process
// (tests) or through gateway/server.ts (the browser).
import { defaultConfig, type AppConfig } from '../src/config'
import { createRouter, fail, ok } from './router'
import { services } from './routes'
import { createDemoStore, DEFAULT_DEMO_PASSWORD, DEMO_PHONES, type Store } from './store'
import { accountByPhone, issueToken, sweep } from './accounts'
import { clinicQrPath } from './data/files'
import { appendBounded } from './request-log'
import { DEFAULT_LIMITS, limitsFromEnv, limitsProblem, type Limits } from './limits'
import type {
  Envelope,
  GatewayRequest,
  GatewayResponse,
  HandlerContext,
  HandlerResult,
  OverrideReply,
  TransportFailure,
} from './types'

export type * from './types'
export type { Store } from './store'
export type { Limits } from './limits'
export { ok, fail } from './router'

export interface GatewayOptions {
  /** Enables the /__test/* paths. */
  testMode?: boolean
  /** Overrides of the served settings file. */
  settings?: Partial<AppConfig>
  /** Where operator-facing lines go (default: nowhere; the server passes console.log). */
  log?: (line: string) => void
  /** Password of the demo accounts (default: env GATEWAY_DEMO_PASSWORD, else the development default). */
  demoPassword?: string
  /** Limits on guessing and lifetimes; unset ones come from the environment (GATEWAY_*), else the defaults. */
  limits?: Partial<Limits>
}

export interface Gateway {
  handle(req: GatewayRequest): Promise<GatewayResponse>
  /** Answers `path` (any method) with `reply` instead of its handler; null removes it. */
  override(path: string, reply: OverrideReply | null): void
  /** Removes every override, restores the demo store and empties `received`. */
  reset(): void
  /** Mutated in place, never replaced, so a reference stays valid across `reset`. */
  readonly store: Store
  /**
   * Test mode only (always empty otherwise): the latest `limits.logSize` API requests, oldest first,
   * with passwords, codes and tokens hidden (settings, files and /__test/* are not API requests).
   */
  readonly received: GatewayRequest[]
  readonly testMode: boolean
  /** The settings file as served. */
  readonly settings: AppConfig
  /** The limits in force (a test may patch them; `reset` restores the ones the gateway started with). */
  readonly limits: Limits
}

export const SETTINGS_PATH = '/settings.json'
export const TEST_PREFIX = '/__test/'

const JSON_TYPE = 'application/json; charset=utf-8'

export const NOT_FOUND: Envelope = Object.freeze({ code: 404, message: '接口不存在' })

/** The settings file the app reads at start, pointing every address at this gateway. */
export function gatewaySettings(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    ...defaultConfig,
    baseURL: '',
    regionBaseURL: '',
    regionFileUrl: '/files/region',
    adPhonePicture: '/files/ad/phone.png',
    adPadPicture: '/files/ad/pad.png',
    webSite: '/site',
    patientUrl: '/patient',
    downloadHost: '127.0.0.1',
    // Exported case files come from this gateway itself.
    caseFileHost: '',
    ...overrides,
  }
}

function json(status: number, body: unknown): GatewayResponse {
  return { status, headers: { 'content-type': JSON_TYPE }, body }
}

function toResponse(result: HandlerResult): GatewayResponse {
  if ('status' in result && typeof result.status === 'number') {
    return { status: result.status, headers: { 'content-type': JSON_TYPE, ...result.headers }, body: result.body }
  }
  return json(200, result)
}

function lowerKeys(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase()] = v
  return out
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !Buffer.isBuffer(v)
}

/** Checks a reply given over HTTP or by a test; returns the problem, or null. */
function replyProblem(r: Record<string, unknown>): string | null {
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599)) return 'status must be an HTTP status'
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0 && Number.isFinite(r.delayMs))) return 'delayMs must be a number >= 0'
  if (r.fail !== undefined && r.fail !== 'network' && r.fail !== 'timeout') return "fail must be 'network' or 'timeout'"
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 1)) return 'times must be an integer >= 1'
  return null
}

/** Checks a settings patch: known keys only, texts for texts, a known tablet layout. */
function settingsProblem(patch: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in defaultConfig)) return `unknown setting: ${key}`
    if (key === 'tabletLayout' ? value !== 'phone' && value !== 'wide' : typeof value !== 'string') return `bad value for setting ${key}`
  }
  return null
}

const SWEEP_EVERY_MS = 60_000

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

export function createGateway(opts: GatewayOptions = {}): Gateway {
  const testMode = opts.testMode === true
  const log = opts.log ?? (() => {})
  const settings = gatewaySettings(opts.settings)
  // What a test patched in is undone by a reset, so one test's layout cannot leak into the next.
  const startSettings: AppConfig = { ...settings }
  const demoPassword = opts.demoPassword || process.env.GATEWAY_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD
  const given = { ...limitsFromEnv(process.env), ...opts.limits }
  const problem = limitsProblem(given)
  if (problem) throw new RangeError(problem)
  const startLimits: Limits = { ...DEFAULT_LIMITS, ...given }
  const limits: Limits = { ...startLimits }
  const router = createRouter()
  for (const register of services) register(router)

  const store: Store = createDemoStore(demoPassword)
  const received: GatewayRequest[] = []
  const overrides = new Map<string, OverrideReply & { left: number }>()
  let sweptAt = Date.now()

  function override(path: string, reply: OverrideReply | null): void {
    if (reply === null) {
      overrides.delete(path)
      return
    }
    const problem = replyProblem(reply as Record<string, unknown>)
    if (problem) throw new TypeError(`override ${path}: ${problem}`)
    overrides.set(path, { ...reply, left: reply.times ?? Infinity })
  }

  function reset(): void {
    overrides.clear()
    received.length = 0
    for (const key of Object.keys(store)) delete (store as unknown as Record<string, unknown>)[key]
    Object.assign(store, createDemoStore(demoPassword))
    Object.assign(settings, startSettings)
    Object.assign(limits, startLimits)
  }

  function testPath(req: GatewayRequest): GatewayResponse {
    if (req.path === '/__test/sms' && req.method === 'GET') {
      // The code last "sent" to a number, so browser tests can sign in without reading the console.
      const sms = store.sms[req.query.get('phone') ?? '']
      return sms ? json(200, { code: sms.code }) : json(404, { code: null })
    }
    if (req.method !== 'POST') return json(404, NOT_FOUND)
    const body = req.body ?? {}
    if (!isRecord(body)) return json(400, fail(400, 'body must be a JSON object'))
    switch (req.path) {
      case '/__test/reset':
        reset()
        return json(200, ok(null))
      case '/__test/override': {
        if (typeof body.path !== 'string' || !body.path.startsWith('/')) return json(400, fail(400, 'path must start with "/"'))
        if (body.clear === true) {
          override(body.path, null)
          return json(200, ok(null))
        }
        const problem = replyProblem(body)
        if (problem) return json(400, fail(400, problem))
        const reply: OverrideReply = {}
        if (body.status !== undefined) reply.status = body.status as number
        if (body.body !== undefined) reply.body = body.body
        if (body.delayMs !== undefined) reply.delayMs = body.delayMs as number
        if (body.fail !== undefined) reply.fail = body.fail as OverrideReply['fail']
        if (body.times !== undefined) reply.times = body.times as number
        override(body.path, reply)
        return json(200, ok(null))
      }
      case '/__test/review': {
        // Moves one account's review state; /__test/state would replace the whole accounts map.
        const account = typeof body.phone === 'string' ? accountByPhone(store, body.phone) : undefined
        if (!account) return json(400, fail(400, 'phone must name an account'))
        if (body.auditState !== 0 && body.auditState !== 3 && body.auditState !== 4) return json(400, fail(400, 'auditState must be 0, 3 or 4'))
        if (body.rejectReason !== undefined && typeof body.rejectReason !== 'string') return json(400, fail(400, 'rejectReason must be a text'))
        account.auditState = body.auditState
        // An approval makes the clinic's QR picture, as the operator's server does.
        if (body.auditState === 3 && !account.qrCodeUrl) account.qrCodeUrl = clinicQrPath(account.cid)
        if (body.rejectReason !== undefined) account.rejectReason = body.rejectReason
        return json(200, ok(null))
      }
      case '/__test/login': {
        // A signed-in session for browser tests: a token of an account, the approved demo account by default.
        const phone = body.phone === undefined ? DEMO_PHONES.approved : body.phone
        if (typeof phone !== 'string' || !accountByPhone(store, phone)) return json(400, fail(400, 'phone must name an account'))
        return json(200, { token: `Bearer ${issueToken(store, phone, limits.tokenTtlMs)}` })
      }
      case '/__test/settings': {
        // Patches the served settings file (the tablet layout, say); the app reads it at its next start.
        const problem = settingsProblem(body)
        if (problem) return json(400, fail(400, problem))
        Object.assign(settings, body)
        return json(200, ok(null))
      }
      case '/__test/limits': {
        // A browser test sets the limits it needs; a reset restores the gateway's own.
        const problem = limitsProblem(body)
        if (problem) return json(400, fail(400, problem))
        Object.assign(limits, body)
        return json(200, ok({ ...limits }))
      }
      case '/__test/state': {
        // Only known fields, so a misspelt name fails the test that sent it instead of doing nothing.
        const unknown = Object.keys(body).filter((k) => !(k in store))
        if (unknown.length) return json(400, fail(400, `unknown store fields: ${unknown.join(', ')}`))
        Object.assign(store, body)
        return json(200, ok(null))
      }
      default:
        return json(404, NOT_FOUND)
    }
  }

  async function answer(req: GatewayRequest): Promise<GatewayResponse> {
    if (req.path === SETTINGS_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      return { status: 200, headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' }, body: settings }
    }
    const byMethod = router.lookup(req.path)
    if (!byMethod) return json(404, NOT_FOUND)
    const handler = byMethod.get(req.method === 'HEAD' ? 'GET' : req.method)
    if (!handler) return json(405, fail(405, '请求方法不支持'))
    const ctx: HandlerContext = {
      path: req.path,
      query: req.query,
      body: req.body,
      headers: req.headers,
      store,
      token: req.headers.authorization ?? '',
      limits,
      log,
    }
    try {
      return toResponse(await handler(ctx))
    } catch (err) {
      log(`handler failed: ${req.method} ${req.path}: ${err instanceof Error ? err.message : String(err)}`)
      return json(500, fail(500, '系统异常'))
    }
  }

  async function handle(incoming: GatewayRequest): Promise<GatewayResponse> {
    const req: GatewayRequest = { ...incoming, method: incoming.method.toUpperCase(), headers: lowerKeys(incoming.headers) }
    if (req.path.startsWith(TEST_PREFIX)) {
      return testMode ? testPath(req) : json(404, NOT_FOUND)
    }
    if (testMode && req.path !== SETTINGS_PATH && !req.path.startsWith('/files/')) appendBounded(received, req, limits.logSize)
    const now = Date.now()
    if (Math.abs(now - sweptAt) >= SWEEP_EVERY_MS) {
      sweptAt = now
      sweep(store, limits, now)
    }

    const o = overrides.get(req.path)
    if (!o) return answer(req)
    if (--o.left <= 0) overrides.delete(req.path)
    // A transport failure never reaches a handler: the store stays as it was.
    if (o.fail === 'timeout') return new Promise<never>(() => {})
    if (o.fail === 'network') {
      if (o.delayMs) await sleep(o.delayMs)
      throw { kind: 'network' } satisfies TransportFailure
    }
    // A scripted body replaces the answer entirely, so the handler's side effects do not happen either
    // (a failed registration must not create the account).
    const real = o.body !== undefined ? null : await answer(req)
    if (o.delayMs) await sleep(o.delayMs)
    return {
      status: o.status ?? real?.status ?? 200,
      headers: real ? real.headers : { 'content-type': JSON_TYPE },
      body: real ? real.body : o.body,
    }
  }

  return { handle, override, reset, store, received, testMode, settings, limits }
}
