// The whole app on the in-memory device, talking to the development gateway in-process, on Vitest's
// fake clock. A test opens screens, taps and types, moves the clock, then looks at what the user
// sees (texts, toasts, modals) and at what left the device (requests, storage, navigation).
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createGateway, type Gateway } from '../gateway/app'
import { issueToken } from '../gateway/accounts'
import { DEMO_PHONES } from '../gateway/store'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { DownloadRequest, DownloadResult, HttpRequest, HttpResponse, SystemInfo, UploadRequest } from '@/platform/types'
import type { AppConfig } from '@/config'
import {
  appHide, appShow, getApp, startApp, usePlatform, type NavOptions,
} from '@/runtime'
import { callHook, navigateTo, navigationSettled, reLaunch, resetRouter, routerState, startPullDownRefresh, topPage } from '@/runtime/router'
import { feedbackState, closeModal, resetFeedback } from '@/runtime/feedback'
import { events } from '@/runtime/events'
import { registry } from '@/app/registry'
import { createAppDefinition, type GlobalData } from '@/app/lifecycle'
import { installShell } from '@/app/install'
import { loadSettings } from '@/app/settings'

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

export class Harness {
  /** The stored login token when the harness started signed in ('' otherwise). */
  token = ''
  constructor(
    readonly device: MemoryPlatform,
    readonly gateway: Gateway,
    private readonly root: HTMLElement,
    private readonly stopApp: () => void,
  ) {}

  get globalData(): GlobalData {
    return getApp<GlobalData>().globalData
  }

  /** Lets every pending promise and render settle without moving the clock. */
  async flush(): Promise<void> {
    for (let i = 0; i < 3; i++) await flushPromises()
    // A navigation may wait for a screen's code to load: let it finish, then let its hooks settle.
    await navigationSettled()
    for (let i = 0; i < 3; i++) await flushPromises()
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  /** Route paths of the navigation stack, bottom first. */
  stack(): string[] {
    return routerState.stack.map((p) => p.path)
  }

  query(): Record<string, string> {
    return { ...(topPage()?.query ?? {}) }
  }

  /** The element of the screen on top. */
  screen(): HTMLElement {
    const top = topPage()
    const el = top ? this.root.querySelector<HTMLElement>(`.app-page[data-route="${top.path}"]:not([style*="display: none"])`) : null
    if (!el) throw new Error('no screen is shown')
    return el
  }

  text(): string {
    return (this.screen().textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  /** The toast shown now, or null. */
  toast(): string | null {
    return feedbackState.toast.show ? feedbackState.toast.title : null
  }

  loading(): boolean {
    return feedbackState.loading.show
  }

  modal(): { title: string; content: string; showCancel: boolean; confirmText: string } | null {
    const m = feedbackState.modal
    return m.show ? { title: m.title, content: m.content, showCancel: m.showCancel, confirmText: m.confirmText } : null
  }

  /** Taps a modal button as drawn in the page. */
  async closeModal(confirm = true): Promise<void> {
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    const button = dialog?.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
    if (button) button.click()
    else closeModal(confirm)
    await this.flush()
  }

  /** Visible tab labels, in order. */
  tabs(): string[] {
    return [...this.root.querySelectorAll('[data-testid="tab-item"]')].map((e) => (e.textContent ?? '').trim())
  }

  /** Taps the first element of the shown screen (or the tab bar) whose own text is `label`, or a test id. */
  async tap(label: string): Promise<void> {
    const scope = [this.screen(), ...this.root.querySelectorAll<HTMLElement>('nav.app-tabbar')]
    for (const s of scope) {
      const byId = s.querySelector<HTMLElement>(`[data-testid="${label}"]`)
      if (byId) {
        byId.click()
        await this.flush()
        return
      }
      const all = [...s.querySelectorAll<HTMLElement>('*')].reverse()
      const hit = all.find((e) => (e.textContent ?? '').trim() === label)
      if (hit) {
        hit.click()
        await this.flush()
        return
      }
    }
    throw new Error(`nothing to tap: "${label}" on ${topPage()?.path}`)
  }

  async open(opts: NavOptions, how: 'navigateTo' | 'reLaunch' = 'navigateTo'): Promise<void> {
    await (how === 'navigateTo' ? navigateTo(opts) : reLaunch(opts))
    await this.flush()
  }

  async background(): Promise<void> {
    appHide()
    await this.flush()
  }

  async foreground(): Promise<void> {
    appShow()
    await this.flush()
  }

  async reachBottom(): Promise<void> {
    callHook(topPage(), 'reachBottom')
    await this.flush()
  }

  async pullDown(): Promise<void> {
    startPullDownRefresh()
    await this.flush()
  }

  refreshing(): boolean {
    return !!topPage()?.refreshing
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

  storage(key: string): unknown {
    return this.device.storageMap.get(key)
  }

  dispose(): void {
    this.stopApp()
    this.root.remove()
    resetFeedback()
    resetRouter()
    events.clear()
    vi.useRealTimers()
  }

  /** Types `value` into the shown screen's first field whose placeholder is `target` (else a CSS selector), as a user would. */
  async type(target: string, value: string): Promise<void> {
    const s = this.screen()
    const byPlaceholder = [...s.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find((e) => e.placeholder === target)
    const el = byPlaceholder ?? s.querySelector<HTMLInputElement | HTMLTextAreaElement>(target)
    if (!el) throw new Error(`nothing to type into: "${target}" on ${topPage()?.path}`)
    el.focus()
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.blur()
    await this.flush()
  }
}

let active: Harness | null = null

/** Starts the app cold. Call `dispose()` (or `stopHarness()`) after each test. */
export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  active?.dispose()
  // The entry screen loads its dashboard parts lazily; have their code at hand so a flush sees them drawn.
  await Promise.all([import('@/pages/home/components/appHome.vue'), import('@/components/homeAutoCoupon/homeAutoCoupon.vue')])
  vi.useFakeTimers()
  resetRouter()
  resetFeedback()
  events.clear()
  const gateway = createGateway({ testMode: true, settings: opts.settings })
  const device: MemoryPlatform = createMemoryPlatform({
    http: toGateway(() => device, gateway),
    upload: uploadToGateway(gateway),
    download: downloadFromGateway(gateway),
    system: opts.system,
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
  const root = document.createElement('div')
  document.body.appendChild(root)
  const started = startApp(createAppDefinition(), { registry, el: root, install: installShell })
  await vi.advanceTimersByTimeAsync(0)
  const app = await started
  const h = new Harness(device, gateway, root, () => app.stop())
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
