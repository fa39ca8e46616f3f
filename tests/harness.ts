// The whole app on the in-memory device, talking to the development gateway in-process, on Vitest's
// fake clock. A test opens screens, taps and types, moves the clock, then looks at what the user
// sees (texts, toasts, modals) and at what left the device (requests, storage, navigation).
import type { Component } from 'vue'
import { createGateway, type Gateway } from '../gateway/app'
import { hashingSettled } from '../gateway/passwords'
import { issueToken } from '../gateway/accounts'
import { DEMO_PHONES } from '../gateway/store'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { DownloadRequest, DownloadResult, HttpRequest, HttpResponse, SystemInfo, UploadRequest } from '@/platform/types'
import type { AppConfig } from '@/config'
import { getApp, usePlatform } from '@/runtime'
// The whole table at once: stand-in screens replace routes of it before the start.
import { completeRegistry as registry } from '@/app/routeTable'
import { createAppDefinition, type GlobalData } from '@/app/lifecycle'
import { installShell } from '@/app/install'
import { loadSettings } from '@/app/settings'
import { freshRuntime, mountApp, ScreenHarness, withScreens } from './screen-harness'

export interface SentRequest {
  method: string
  path: string
  query: URLSearchParams
  headers: Record<string, string>
  body: unknown
}

export interface HarnessOptions {
  /** Storage as the device has it before the start. */
  storage?: Record<string, unknown>
  /** Settings served by the gateway's settings file. */
  settings?: Partial<AppConfig>
  system?: Partial<SystemInfo>
  /** Signed in before the start: the approved demo doctor, or the demo account of this number. */
  signedIn?: boolean | string
  /** Runs before the app starts: script the device or the gateway. */
  before?: (device: MemoryPlatform, gateway: Gateway) => void
  /** Stand-in screens by route path for this start (null: the placeholder); the registry itself stays as it is. */
  screens?: Record<string, Component | null>
  /** A tablet in portrait with the wide tablet layout served; `system` and `settings` still override it. */
  device?: 'phone' | 'tablet'
}

/** What a tablet in portrait reports. */
export const TABLET_SYSTEM: Partial<SystemInfo> = {
  screenWidth: 1024, screenHeight: 1366, windowWidth: 1024, windowHeight: 1366, resolutionWidth: 1024, resolutionHeight: 1366,
}

const ORIGIN = 'http://app.local'

function toGateway(device: () => MemoryPlatform, gateway: Gateway) {
  return async (req: HttpRequest): Promise<HttpResponse> => {
    const u = new URL(req.url, `${ORIGIN}/`)
    try {
      const res = await gateway.handle({
        method: req.method,
        path: u.pathname,
        query: u.searchParams,
        headers: { ...req.headers },
        body: req.body === undefined ? undefined : JSON.parse(JSON.stringify(req.body)),
      })
      return { status: res.status, data: res.body, headers: res.headers }
    } catch (err) {
      void device
      const kind = err && typeof err === 'object' && 'kind' in err ? String((err as { kind: unknown }).kind) : 'network'
      throw { errMsg: `request:fail ${kind}` }
    }
  }
}

/** Downloads from the in-process gateway, reporting progress in 64 KB steps as a slow line would. */
function downloadFromGateway(gateway: Gateway) {
  return async (req: DownloadRequest): Promise<DownloadResult> => {
    const u = new URL(req.url, `${ORIGIN}/`)
    let res: Awaited<ReturnType<Gateway['handle']>>
    try {
      res = await gateway.handle({ method: 'GET', path: u.pathname, query: u.searchParams, headers: { ...(req.headers ?? {}) } })
    } catch {
      throw { errMsg: 'downloadFile:fail network' }
    }
    const raw = res.body
    const bytes = Buffer.isBuffer(raw) ? raw : Buffer.from(typeof raw === 'string' ? raw : JSON.stringify(raw ?? ''), 'utf8')
    const step = 64 * 1024
    for (let got = Math.min(step, bytes.length); ; got = Math.min(got + step, bytes.length)) {
      req.onProgress?.(bytes.length ? Math.floor((got / bytes.length) * 100) : 100, got, bytes.length)
      if (got >= bytes.length) break
    }
    const type = res.headers['content-type'] ?? ''
    const name = u.pathname.split('/').pop() || 'download'
    const blob = new Blob([new Uint8Array(bytes)], { type })
    return { status: res.status, file: { path: `memory:download/${name}`, name, size: bytes.length, type, blob } }
  }
}

/** Uploads to the in-process gateway as a browser would: one multipart body with the file and the form fields. */
function uploadToGateway(gateway: Gateway) {
  return async (req: UploadRequest): Promise<HttpResponse> => {
    const u = new URL(req.url, `${ORIGIN}/`)
    const boundary = `----harness${Math.random().toString(16).slice(2)}`
    const parts: Buffer[] = []
    for (const [k, v] of Object.entries(req.formData ?? {})) {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
    }
    const type = req.file.blob?.type || req.file.type || 'application/octet-stream'
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${req.name}"; filename="${req.file.name}"\r\nContent-Type: ${type}\r\n\r\n`),
      req.file.blob ? Buffer.from(await req.file.blob.arrayBuffer()) : Buffer.alloc(0),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    )
    try {
      const res = await gateway.handle({
        method: 'POST',
        path: u.pathname,
        query: u.searchParams,
        headers: { ...(req.headers ?? {}), 'content-type': `multipart/form-data; boundary=${boundary}` },
        body: Buffer.concat(parts),
      })
      return { status: res.status, data: res.body, headers: res.headers }
    } catch {
      throw { errMsg: 'uploadFile:fail network' }
    }
  }
}

export class Harness extends ScreenHarness {
  /** The stored login token when the harness started signed in ('' otherwise). */
  token = ''
  constructor(
    device: MemoryPlatform,
    readonly gateway: Gateway,
    root: HTMLElement,
    stopApp: () => void,
  ) {
    super(device, root, stopApp)
  }

  /** As the screen driver's, and the gateway's password hashing too: it runs on worker threads, off the fake clock. */
  override async flush(): Promise<void> {
    await super.flush()
    while (await hashingSettled()) await super.flush()
  }

  get globalData(): GlobalData {
    return getApp<GlobalData>().globalData
  }

  /** API requests that left the device, in order (the settings file excluded). */
  sent(): SentRequest[] {
    return this.device.requests
      .map((r) => {
        const u = new URL(r.url, `${ORIGIN}/`)
        return { method: r.method, path: u.pathname, query: u.searchParams, headers: r.headers, body: r.body }
      })
      .filter((r) => r.path !== '/settings.json')
  }
}

let active: Harness | null = null

/** Starts the app cold. Call `dispose()` (or `stopHarness()`) after each test. */
export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  active?.dispose()
  active = null
  const appRegistry = withScreens(registry, opts.screens)
  // The entry screen loads its dashboard parts lazily; have their code at hand so a flush sees them drawn.
  await Promise.all([
    import('@/pages/home/components/reception.vue'),
    import('@/pages/home/components/appHome.vue'), import('@/pages/home/components/padHome.vue'),
    import('@/components/homeAutoCoupon/homeAutoCoupon.vue'), import('@/components/upgradePopup/upgradeDialogs.vue'),
  ])
  freshRuntime()
  const tablet = opts.device === 'tablet'
  const settings: Partial<AppConfig> = { ...(tablet ? { tabletLayout: 'wide' } : {}), ...opts.settings }
  const gateway = createGateway({ testMode: true, settings })
  const device: MemoryPlatform = createMemoryPlatform({
    http: toGateway(() => device, gateway),
    upload: uploadToGateway(gateway),
    download: downloadFromGateway(gateway),
    system: { ...(tablet ? TABLET_SYSTEM : {}), ...opts.system },
  })
  for (const [k, v] of Object.entries(opts.storage ?? {})) device.storageMap.set(k, v)
  let token = ''
  if (opts.signedIn) {
    token = `Bearer ${issueToken(gateway.store, typeof opts.signedIn === 'string' ? opts.signedIn : DEMO_PHONES.approved)}`
    device.storageMap.set('token', token)
  }
  opts.before?.(device, gateway)
  usePlatform(device)
  await loadSettings(device)
  const { root, stop } = await mountApp(createAppDefinition(), { registry: appRegistry, device, install: installShell })
  const h = new Harness(device, gateway, root, stop)
  h.token = token
  await h.flush()
  active = h
  return h
}

export function stopHarness(): void {
  active?.dispose()
  active = null
}

/** Loads the screens of `paths` ahead, so that a navigation a tap starts completes within `flush()`. */
export async function preloadScreens(...paths: string[]): Promise<void> {
  await Promise.all(paths.map((p) => registry.routes.find((r) => r.path === p)?.load?.()))
}
