import { baseConfig } from '@/config'
import { getSystemInfoSync } from '@/runtime'

/** Tablet layout only where the settings allow it and the device is wide enough. */
export const TABLET_MIN_WIDTH = 950

export function tabletFlag(): boolean {
  return baseConfig.tabletLayout === 'wide' && getSystemInfoSync().screenWidth >= TABLET_MIN_WIDTH
}
