import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import type { AppRegistry, RouteRecord, ScreenLoader } from './types'
import { resolveTarget, type Query, type QueryInput } from './url'
import { platform } from './platform'
import { whenIdle } from './idle'

// The navigation stack. Every screen of the stack stays mounted (only the top one is visible),
// and tab screens stay mounted while another tab is shown, as on the device.

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
type Hook = (...args: never[]) => unknown
type PageMethod = (...args: never[]) => unknown

export interface PageInstance {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: Query
  component: Component | null
  hooks: Record<HookName, Set<Hook>>
  methods: Record<string, PageMethod>
  refreshing: boolean
}

/** What a screen sees of the screens in the stack. */
export interface PageHandle {
  readonly path: string
  /** The path without its leading "/". */
  readonly route: string
  readonly query: Query
  readonly methods: Record<string, PageMethod>
}

export interface NavOptions {
  url: string
  query?: QueryInput
}

export interface NavError {
  errMsg: string
}

const routes = new Map<string, RouteRecord>()
let registry: AppRegistry | null = null
let moreRoutes: Promise<void> | null = null
// Given at start rather than imported: the placeholder itself navigates.
let placeholder: ScreenLoader | null = null
let nextId = 1

export const routerState = shallowReactive({
  /** Bottom first; the last one is shown. */
  stack: [] as PageInstance[],
  /** Every mounted screen: the stack plus tab screens kept alive behind another tab. */
  mounted: [] as PageInstance[],
})

type Listener = () => void
const navListeners = new Set<Listener>()
const tabSwitchListeners = new Set<(path: string) => void>()
let readyListener: ((page: PageInstance) => void) | null = null

export function setRegistry(r: AppRegistry): void {
  registry = r
  moreRoutes = null
  routes.clear()
  for (const route of r.routes) routes.set(route.path, route)
}

/** The screen that a route without a screen of its own opens. */
export function setPlaceholder(load: ScreenLoader): void {
  placeholder = load
}

export function getRegistry(): AppRegistry {
  if (!registry) throw new Error('runtime: no registry')
  return registry
}

/** Called after every change of the stack (the browser binding keeps the address bar in step). */
export function onNavigate(fn: Listener): () => void {
  navListeners.add(fn)
  return () => navListeners.delete(fn)
}

/** Runs after each successful switch to a tab. */
export function onTabSwitch(fn: (path: string) => void): () => void {
  tabSwitchListeners.add(fn)
  return () => tabSwitchListeners.delete(fn)
}

export function onFirstReady(fn: (page: PageInstance) => void): void {
  readyListener = fn
}

let firstScreenSettled = false
const firstScreenWaiters: Array<() => void> = []

/**
 * Runs `fn` once the first screen is up, or once its opening has failed; at once after that. Work
 * that does not draw the first screen waits here so as not to hold it back.
 */
export function afterFirstScreen(fn: () => void): void {
  if (firstScreenSettled) fn()
  else firstScreenWaiters.push(fn)
}

export function settleFirstScreen(): void {
  if (firstScreenSettled) return
  firstScreenSettled = true
  for (const fn of firstScreenWaiters.splice(0)) {
    try {
      fn()
    } catch (err) {
      platform().log.error('[runtime] work after the first screen failed:', err instanceof Error ? err.message : String(err))
    }
  }
}

export function topPage(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

export function callHook(page: PageInstance | undefined, name: HookName, ...args: unknown[]): unknown[] {
  if (!page) return []
  const results: unknown[] = []
  for (const fn of [...page.hooks[name]]) {
    try {
      results.push((fn as (...a: unknown[]) => unknown)(...args))
    } catch (err) {
      platform().log.error(`[runtime] ${name} hook of ${page.path} failed:`, err instanceof Error ? err.message : String(err))
    }
  }
  return results
}

// Navigation calls run one after the other, so two taps cannot interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  // The caller gets the failure through `run`; the queue only waits for it to settle.
  // eslint-disable-next-line no-restricted-syntax
  queue = run.catch(() => undefined)
  return run
}

/** Resolves once every navigation asked for so far has finished (tests wait on it). */
export async function navigationSettled(): Promise<void> {
  let seen: Promise<unknown> | null = null
  while (seen !== queue) {
    seen = queue
    await seen
  }
}

function fail(api: string, why: string): NavError {
  return { errMsg: `${api}:fail ${why}` }
}

function notify(): void {
  for (const fn of [...navListeners]) fn()
}

// Each screen's code as it was loaded the first time. Asking the loader again costs a round of
// preload checks over every file the screen depends on and a wait for the import, on every opening.
const loadedScreens = new Map<ScreenLoader, ReturnType<ScreenLoader>>()

function loadScreen(load: ScreenLoader): ReturnType<ScreenLoader> {
  let loading = loadedScreens.get(load)
  if (!loading) {
    loading = load()
    loadedScreens.set(load, loading)
    // A failed load (the network was down) is asked again next time.
    loading.catch(() => loadedScreens.delete(load))
  }
  return loading
}

/**
 * Fetches a screen's code ahead of its opening, once the first screen is up and the browser is idle,
 * so that a screen opened with someone waiting does not wait for its code. A failed fetch is left to
 * the opening, which asks again.
 */
export function preloadScreen(url: string): void {
  const run = () => {
    lookup('preloadScreen', { url })
      .then(({ route }) => (route.load ? loadScreen(route.load) : undefined))
      .catch((err: unknown) => platform().log.warn(`[runtime] preloading ${url} failed:`, err instanceof Error ? err.message : String(err)))
  }
  afterFirstScreen(() => {
    whenIdle(run, { timeout: 2000, fallbackMs: 200 })
  })
}

async function createPage(route: RouteRecord, query: Query): Promise<PageInstance> {
  const load = route.load ?? placeholder
  if (!load) throw fail('open', `page "${route.path}" has no screen`)
  const mod = await loadScreen(load)
  const component = (mod && typeof mod === 'object' && 'default' in mod ? (mod as { default: Component }).default : mod) as Component
  return reactive({
    id: nextId++,
    route: markRaw(route),
    path: route.path,
    query: Object.freeze({ ...query }),
    component: markRaw(component as object) as Component,
    hooks: markRaw({
      load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), backPress: new Set(),
    }),
    methods: markRaw({}),
    refreshing: false,
  }) as PageInstance
}

let firstReadyDone = false

/** Mounts a created page on top, then runs its load, show and ready hooks. */
async function present(page: PageInstance, keepMounted = false): Promise<void> {
  if (!keepMounted) routerState.mounted = [...routerState.mounted, page]
  routerState.stack = [...routerState.stack, page]
  await nextTick()
  callHook(page, 'load', { ...page.query })
  callHook(page, 'show')
  notify()
  await nextTick()
  callHook(page, 'ready')
  if (!firstReadyDone) {
    firstReadyDone = true
    readyListener?.(page)
    settleFirstScreen()
  }
}

function unmount(page: PageInstance): void {
  callHook(page, 'unload')
  routerState.mounted = routerState.mounted.filter((p) => p !== page)
}

function popTop(): PageInstance | undefined {
  const stack = routerState.stack
  const top = stack[stack.length - 1]
  if (top) routerState.stack = stack.slice(0, -1)
  return top
}

/** Loads the rest of the route table once; the routes known from the start keep their records. */
function loadMoreRoutes(): Promise<void> {
  const more = registry?.moreRoutes
  if (!more) return Promise.resolve()
  moreRoutes ??= more().then(
    (list) => {
      for (const route of list) if (!routes.has(route.path)) routes.set(route.path, route)
    },
    (err: unknown) => {
      moreRoutes = null
      throw err
    },
  )
  return moreRoutes
}

async function lookup(api: string, opts: NavOptions): Promise<{ route: RouteRecord; query: Query }> {
  if (!opts || typeof opts.url !== 'string') throw fail(api, 'url is required')
  const target = resolveTarget(opts.url, opts.query)
  if (target.unreadable.length) {
    platform().log.warn(`[runtime] ${api}: query keys that could not be read arrive empty:`, target.unreadable.join(', '))
  }
  if (!routes.has(target.path)) await loadMoreRoutes()
  const route = routes.get(target.path)
  if (!route) throw fail(api, `page "${target.path}" is not found`)
  return { route, query: target.query }
}

export function navigateTo(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { route, query } = await lookup('navigateTo', opts)
    if (route.flags.tab) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    const page = await createPage(route, query)
    callHook(topPage(), 'hide')
    await present(page)
  })
}

export function redirectTo(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { route, query } = await lookup('redirectTo', opts)
    if (route.flags.tab) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const page = await createPage(route, query)
    const old = popTop()
    if (old) {
      if (old.route.flags.tab) callHook(old, 'hide')
      else unmount(old)
    }
    await present(page)
  })
}

export function reLaunch(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { route, query } = await lookup('reLaunch', opts)
    const page = await createPage(route, query)
    for (const old of [...routerState.mounted].reverse()) callHook(old, 'unload')
    routerState.stack = []
    routerState.mounted = []
    await present(page)
  })
}

export function switchTab(opts: NavOptions): Promise<void> {
  return serial(async () => {
    const { route } = await lookup('switchTab', { url: opts.url.split('?')[0] })
    if (!route.flags.tab) throw fail('switchTab', 'can not switch to a page that is not a tab')
    const current = topPage()
    if (current?.path === route.path) {
      notifyTabSwitch(route.path)
      return
    }
    // Screens above the tabs close; the tab shown so far stays mounted behind. A tab with a screen
    // above it was hidden when that screen opened.
    let coveredTab = false
    while (routerState.stack.length && !topPage()!.route.flags.tab) {
      unmount(popTop()!)
      coveredTab = true
    }
    const shownTab = popTop()
    if (shownTab && !coveredTab) callHook(shownTab, 'hide')
    routerState.stack = []
    const alive = routerState.mounted.find((p) => p.path === route.path)
    if (alive) {
      routerState.stack = [alive]
      await nextTick()
      callHook(alive, 'show')
      notify()
    } else {
      await present(await createPage(route, {}))
    }
    notifyTabSwitch(route.path)
  })
}

function notifyTabSwitch(path: string): void {
  for (const fn of [...tabSwitchListeners]) fn(path)
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const stack = routerState.stack
    if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    const delta = Math.max(1, Math.min(Math.floor(opts.delta ?? 1) || 1, stack.length - 1))
    for (let i = 0; i < delta; i++) unmount(popTop()!)
    await nextTick()
    callHook(topPage(), 'show')
    notify()
  })
}

/**
 * The device's back key. On a tab screen the app never takes it: the app is left. Elsewhere the
 * screen may take it (its back-key hook returns true); otherwise it goes back one screen. Returns
 * false when the app is left.
 */
export async function backKey(): Promise<boolean> {
  const top = topPage()
  if (!top || top.route.flags.tab) return false
  if (callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return true
  if (routerState.stack.length <= 1) return false
  await navigateBack({ delta: 1 })
  return true
}

export function getCurrentPages(): PageHandle[] {
  return routerState.stack.map((p) => ({ path: p.path, route: p.path.slice(1), query: p.query, methods: p.methods }))
}

// ---------------------------------------------------------------- pull-down refresh

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.route.flags.refresh || top.refreshing) return
  top.refreshing = true
  callHook(top, 'pullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** Test support: an empty stack and no listeners left over from the run before. */
export function resetRouter(): void {
  routerState.stack = []
  routerState.mounted = []
  navListeners.clear()
  tabSwitchListeners.clear()
  readyListener = null
  firstReadyDone = false
  firstScreenSettled = false
  firstScreenWaiters.length = 0
  queue = Promise.resolve()
}
