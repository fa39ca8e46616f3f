import type { Platform, SystemInfo } from '@/platform/types'

let current: Platform | null = null

/** Chooses the device the runtime runs on; called once at start (and by each test). */
export function usePlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('runtime: no platform in use')
  return current
}

export function getSystemInfoSync(): SystemInfo {
  return platform().systemInfo()
}
