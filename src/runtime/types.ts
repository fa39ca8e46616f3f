import type { Component } from 'vue'

/** Window flags of one screen; all off unless set. */
export interface RouteFlags {
  /** A tab of the tab bar; the back key leaves the app on it. */
  tab?: boolean
  /** Pull-down refresh is on. */
  refresh?: boolean
  /** White status-bar text over the screen's own coloured navigation bar. */
  white?: boolean
  /** No bounce past the ends when scrolled. */
  noBounce?: boolean
  /** The window shrinks when the soft keyboard opens. */
  keyboardResize?: boolean
  /** Distance in px from the end at which the end-of-list hook fires (default 50). */
  endDistance?: number
  /** Window bar colour "#000000". */
  blackBar?: boolean
}

export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface RouteRecord {
  /** Route path beginning with "/", e.g. "/pages/home/home". */
  path: string
  /** Window title; the default title where the screen sets none, '' for none. */
  title: string
  flags: RouteFlags
  /** Lazy loader of the screen; absent while the screen is not built (a placeholder opens). */
  load?: ScreenLoader
}

export interface TabBarItem {
  path: string
  text: string
  /** Addresses of the pictures (bundled assets). */
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  /** px */
  height: number
  fontSize: number
  iconWidth: number
  spacing: number
  list: TabBarItem[]
}

export interface WindowDefaults {
  title: string
  navigationStyle: 'custom'
  statusBarText: 'black' | 'white'
  backgroundColor: string
}

export interface AppSettings {
  name: string
  entry: string
  darkMode: boolean
  /** ms, HTTP requests, uploads and downloads */
  networkTimeout: number
  orientation: 'portrait'
}

export interface AppRegistry {
  app: AppSettings
  window: WindowDefaults
  tabBar: TabBarConfig
  routes: RouteRecord[]
  /**
   * The rest of the route table, loaded the first time a path outside `routes` is asked for, so
   * that the first screen does not carry every route. A failed load is tried again at the next ask.
   */
  moreRoutes?: () => Promise<RouteRecord[]>
}
