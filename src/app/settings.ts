import { applySettings, SETTINGS_FILE, type AppConfig } from '@/config'
import type { Platform } from '@/platform/types'

/** Reads the settings file served beside the app; the built-in defaults stay when it cannot be read. */
export async function loadSettings(p: Platform, base = './'): Promise<AppConfig> {
  try {
    const res = await p.http.request({ url: base + SETTINGS_FILE, method: 'GET', headers: {}, timeout: 5000 })
    if (res.status === 200 && res.data && typeof res.data === 'object') return applySettings(res.data)
    p.log.warn('[app/settings] settings file not usable, status', res.status)
  } catch {
    p.log.warn('[app/settings] settings file could not be read; built-in settings apply')
  }
  return applySettings(null)
}
