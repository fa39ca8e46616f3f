export * from './types'
export { usePlatform, platform, getSystemInfoSync } from './platform'
export { getStorageSync, setStorageSync, removeStorageSync, readStorage, writeStorage, removeStorage } from './storage'
export { buildUrl, parseUrl, type Query, type QueryInput } from './url'
export { events } from './events'
export {
  showToast, hideToast, showLoading, hideLoading, showModal,
  type ToastOptions, type ModalOptions, type ModalResult,
} from './feedback'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, onTabSwitch,
  startPullDownRefresh, stopPullDownRefresh, afterFirstScreen, preloadScreen, type PageHandle, type NavOptions,
} from './router'
export {
  onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onBackPress, definePageMethods, useOpeningQuery,
} from './hooks'
export { showTabBar, hideTabBar, showTabBarItem, hideTabBarItem } from './tabbar'
export { getApp, startApp, appShow, appHide, type AppDefinition } from './app'
export { bindBrowser } from './history'
export { go, type Move } from './go'
export { logger } from './log'
export { whenIdle } from './idle'
export { failToDo, installFailToDo } from './device'
