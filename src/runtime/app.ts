import { createApp, type App as VueApp } from 'vue'
import type { AppRegistry } from './types'
import { callHook, onFirstReady, reLaunch, setPlaceholder, setRegistry, settleFirstScreen, topPage } from './router'
import { setTabBar } from './tabbar'
import { defaultPresenter, setModalPresenter } from './feedback'
import Root from './Root.vue'
import { platform } from './platform'

export interface AppDefinition<G extends object = Record<string, unknown>> {
  globalData: G
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

let current: AppDefinition<object> | null = null

export function getApp<G extends object = Record<string, unknown>>(): AppDefinition<G> {
  if (!current) throw new Error('runtime: the app has not started')
  return current as AppDefinition<G>
}

function runAppHook(name: 'onLaunch' | 'onShow' | 'onHide'): void {
  try {
    current?.[name]?.()
  } catch (err) {
    platform().log.error(`[runtime] app ${name} failed:`, err instanceof Error ? err.message : String(err))
  }
}

let inForeground = true

/** The app comes to the foreground: the app's show hook, then the shown screen's. */
export function appShow(): void {
  if (inForeground) return
  inForeground = true
  runAppHook('onShow')
  callHook(topPage(), 'show')
}

/** The app goes to the background. */
export function appHide(): void {
  if (!inForeground) return
  inForeground = false
  runAppHook('onHide')
  callHook(topPage(), 'hide')
}

export interface StartOptions {
  registry: AppRegistry
  el: Element | string
  /** App-wide behaviours (directives, plugins) installed on the view layer before it mounts. */
  install?: (vue: VueApp) => void
}

export interface StartedApp {
  vue: VueApp
  stop(): void
}

/**
 * Starts the application: draws the root, runs the launch and show hooks, then opens the entry
 * screen. The first screen's ready hook sets the performance mark "first-screen-ready".
 */
export async function startApp(def: AppDefinition<object>, opts: StartOptions): Promise<StartedApp> {
  current = def
  inForeground = true
  setRegistry(opts.registry)
  setPlaceholder(() => import('./Placeholder.vue'))
  setTabBar(opts.registry.tabBar)
  setModalPresenter(defaultPresenter)
  onFirstReady(() => globalThis.performance?.mark?.('first-screen-ready'))
  const vue = createApp(Root)
  opts.install?.(vue)
  vue.mount(opts.el)
  runAppHook('onLaunch')
  runAppHook('onShow')
  // An entry screen that cannot open must not keep back what waits for the first screen.
  await reLaunch({ url: opts.registry.app.entry }).finally(settleFirstScreen)
  return {
    vue,
    stop() {
      vue.unmount()
      current = null
    },
  }
}
