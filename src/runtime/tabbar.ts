import { computed, reactive } from 'vue'
import type { TabBarConfig } from './types'
import { routerState, switchTab } from './router'

export const tabBarState = reactive({
  config: null as TabBarConfig | null,
  /** The whole bar, as the screens show or hide it. */
  visible: true,
  /** Per item; a hidden item is not drawn. */
  itemVisible: [] as boolean[],
})

export function setTabBar(config: TabBarConfig): void {
  tabBarState.config = config
  tabBarState.visible = true
  tabBarState.itemVisible = config.list.map(() => true)
}

export const showTabBar = (): void => void (tabBarState.visible = true)
export const hideTabBar = (): void => void (tabBarState.visible = false)

export function showTabBarItem(index: number): void {
  if (index in tabBarState.itemVisible) tabBarState.itemVisible[index] = true
}

export function hideTabBarItem(index: number): void {
  if (index in tabBarState.itemVisible) tabBarState.itemVisible[index] = false
}

/** The tab screen on top of the stack, if the top screen is a tab. */
export const currentTabIndex = computed(() => {
  const stack = routerState.stack
  const top = stack[stack.length - 1]
  if (!top?.route.flags.tab || !tabBarState.config) return -1
  return tabBarState.config.list.findIndex((i) => i.path === top.path)
})

/** Whether the bar is drawn now. */
export const tabBarShown = computed(() => tabBarState.visible && currentTabIndex.value >= 0)

export function tapTabItem(index: number): Promise<void> {
  const item = tabBarState.config?.list[index]
  if (!item) return Promise.resolve()
  return switchTab({ url: item.path })
}
