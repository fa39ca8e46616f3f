import { hideTabBarItem, showTabBarItem } from '@/runtime'

export const DETECT_TAB_INDEX = 2

/** Whether the "检测" tab is shown for a switch value: 0 never, 1 phones, 2 tablets, else always. */
export function detectTabVisible(value: unknown, isPad: boolean): boolean {
  if (value === 0) return false
  if (value === 1) return !isPad
  if (value === 2) return isPad
  return true
}

export function applyDetectSwitch(value: unknown, isPad: boolean): void {
  if (detectTabVisible(value, isPad)) showTabBarItem(DETECT_TAB_INDEX)
  else hideTabBarItem(DETECT_TAB_INDEX)
}
