// Drives the screens the runtime shows on the in-memory device, on Vitest's fake clock: opening,
// tapping, typing, moving the clock, and reading what the user sees. `startRuntime` runs the runtime
// alone on a registry of a test's own; tests/harness.ts builds the clinic app on the same driver.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { SystemInfo } from '@/platform/types'
import { appHide, appShow, startApp, usePlatform, type AppDefinition, type AppRegistry, type NavOptions, type RouteRecord } from '@/runtime'
import {
  callHook, getRegistry, navigateTo, navigationSettled, reLaunch, resetRouter, routerState, startPullDownRefresh, topPage,
} from '@/runtime/router'
import { closeModal, feedbackState, loadFeedbackLayer, resetFeedback } from '@/runtime/feedback'
import { events } from '@/runtime/events'

export class ScreenHarness {
  constructor(
    readonly device: MemoryPlatform,
    private readonly root: HTMLElement,
    private readonly stopApp: () => void,
  ) {}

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

  /**
   * Waits until `route` is the screen on top, for a navigation that starts only after a reply or
   * a hook: the screen's code is loaded first, so that the navigation completes within a flush.
   */
  async arrive(route: string): Promise<void> {
    const record = getRegistry().routes.find((r) => r.path === route)
    if (!record) throw new Error(`arrive: no route ${route}`)
    await record.load?.()
    for (let i = 0; i < 20 && topPage()?.path !== route; i++) await this.flush()
    if (topPage()?.path !== route) throw new Error(`arrive: ${route} is not on top; the stack is ${this.stack().join(' > ')}`)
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

  /** Types `value` into the shown screen's first field whose placeholder is `target` (else a CSS selector), as a user would. */
  async type(target: string, value: string): Promise<void> {
    const el = this.field(target)
    el.focus()
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.blur()
    await this.flush()
  }

  /** Types into the field with this placeholder without leaving it (no blur), as while typing. */
  async typing(target: string, value: string): Promise<void> {
    const el = this.field(target)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await this.flush()
  }

  /** The rule messages shown at the fields of the shown screen, in field order. */
  fieldErrors(): string[] {
    return [...this.screen().querySelectorAll('.van-field__error-message')].map((e) => (e.textContent ?? '').trim()).filter(Boolean)
  }

  private field(target: string): HTMLInputElement | HTMLTextAreaElement {
    const s = this.screen()
    const byPlaceholder = [...s.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find((e) => e.placeholder === target)
    const el = byPlaceholder ?? s.querySelector<HTMLInputElement | HTMLTextAreaElement>(target)
    if (!el) throw new Error(`nothing to type into: "${target}" on ${topPage()?.path}`)
    return el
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
}

/** A fresh runtime on the fake clock: nothing of an earlier test's router, feedback or events is left. */
export function freshRuntime(): void {
  vi.useFakeTimers()
  resetRouter()
  resetFeedback()
  events.clear()
}

/** Starts `def` on `registry` and the device; resolves once the entry screen has settled. */
export async function mountApp(
  def: AppDefinition<object>,
  opts: { registry: AppRegistry; device: MemoryPlatform; install?: Parameters<typeof startApp>[1]['install'] },
): Promise<{ root: HTMLElement; stop: () => void }> {
  usePlatform(opts.device)
  // The pop-ups' code loads when first asked for; have it at hand so that a flush sees them drawn.
  await loadFeedbackLayer()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const started = startApp(def, { registry: opts.registry, el: root, install: opts.install })
  await vi.advanceTimersByTimeAsync(0)
  const app = await started
  return { root, stop: () => app.stop() }
}

/** `registry` with the screens of some routes replaced by stand-ins; the registry itself is left as it is. */
export function withScreens(registry: AppRegistry, screens: Record<string, Component | null> = {}): AppRegistry {
  const unknown = Object.keys(screens).filter((path) => !registry.routes.some((r) => r.path === path))
  if (unknown.length) throw new Error(`stand-in screens for unknown routes: ${unknown.join(', ')}`)
  return {
    ...registry,
    routes: registry.routes.map((r): RouteRecord => {
      if (!(r.path in screens)) return r
      const stub = screens[r.path]
      const bare: RouteRecord = { path: r.path, title: r.title, flags: r.flags }
      // null: the screen is not built yet, so the route opens the runtime's placeholder.
      return stub === null || stub === undefined ? bare : { ...bare, load: async () => stub }
    }),
  }
}

// ---------------------------------------------------------------- the runtime alone

export const TEST_HOME = '/t/home'
export const TEST_MINE = '/t/mine'
export const TEST_DETAIL = '/t/detail'

/**
 * Three routes: two tabs ("Home", the entry, and "Mine") and a screen above them with pull-down
 * refresh. Routes without a stand-in screen open the runtime's placeholder.
 */
export function testRegistry(titles: Partial<Record<string, string>> = {}): AppRegistry {
  const route = (path: string, title: string, flags: RouteRecord['flags']): RouteRecord => ({ path, title: titles[path] ?? title, flags })
  const item = (path: string, text: string) => ({ path, text, iconPath: '', selectedIconPath: '' })
  return {
    app: { name: 'Test', entry: TEST_HOME, darkMode: false, networkTimeout: 60000, orientation: 'portrait' },
    window: { title: 'Test', navigationStyle: 'custom', statusBarText: 'black', backgroundColor: '#ffffff' },
    tabBar: {
      color: '#666666', selectedColor: '#1989fa', backgroundColor: '#ffffff', borderColor: '#eeeeee',
      height: 50, fontSize: 12, iconWidth: 24, spacing: 4,
      list: [item(TEST_HOME, 'Home'), item(TEST_MINE, 'Mine')],
    },
    routes: [
      route(TEST_HOME, 'Home', { tab: true }),
      route(TEST_MINE, 'Mine', { tab: true }),
      route(TEST_DETAIL, 'Detail', { refresh: true }),
    ],
  }
}

export interface RuntimeOptions {
  /** Screens by route; a route left out opens the placeholder. */
  screens?: Record<string, Component | null>
  titles?: Partial<Record<string, string>>
  system?: Partial<SystemInfo>
  app?: Partial<AppDefinition<object>>
}

let active: ScreenHarness | null = null

/** Starts the runtime alone on the three-route test registry. Call `stopRuntime()` after each test. */
export async function startRuntime(opts: RuntimeOptions = {}): Promise<ScreenHarness> {
  active?.dispose()
  active = null
  const registry = withScreens(testRegistry(opts.titles), opts.screens)
  freshRuntime()
  // The runtime has no server: a request fails as one without a connection would.
  const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'request:fail no server' }), system: opts.system })
  const { root, stop } = await mountApp({ globalData: {}, ...opts.app }, { registry, device })
  const h = new ScreenHarness(device, root, stop)
  await h.flush()
  active = h
  return h
}

export function stopRuntime(): void {
  active?.dispose()
  active = null
}
