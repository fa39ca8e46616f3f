import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './router'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The screen a component belongs to (a screen's own setup, or any component inside it). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/**
 * The query the screen was opened with, while it is set up. The load hook gets the same query, but
 * only after the screen's first drawing: what is drawn from the query can be drawn once from this.
 */
export function useOpeningQuery(): Query | undefined {
  const page = usePage()
  return page ? { ...page.query } : undefined
}

function register(name: HookName, fn: (...args: never[]) => unknown): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].add(fn)
  // A component inside a screen may go away before the screen does: take its hooks with it.
  onBeforeUnmount(() => page.hooks[name].delete(fn))
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Return true to take the back key (nothing else happens). */
export const onBackPress = (fn: (opts: { from: string }) => boolean | void): void => register('backPress', fn)

/** Methods that a screen above may call on this one (a picker hands its choice back this way). */
export function definePageMethods(methods: Record<string, (...args: never[]) => unknown>): void {
  const page = usePage()
  if (page) Object.assign(page.methods, methods)
}
