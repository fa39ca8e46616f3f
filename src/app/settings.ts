import { applySettings, SETTINGS_FILE, type AppConfig } from '@/config'
import type { Platform } from '@/platform/types'

/** The settings file's reply as the page asked for it before the app ran; null when that failed. */
export type EarlyReply = Promise<{ status: number; text: string } | null>

const TIMEOUT_MS = 5000

function json(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The page's own reply, or null when it failed or has not come within the time limit. */
function waitEarly(early: EarlyReply): Promise<{ status: number; data: unknown } | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), TIMEOUT_MS)
    early.then(
      (reply) => {
        clearTimeout(timer)
        resolve(reply && { status: reply.status, data: json(reply.text) })
      },
      () => {
        clearTimeout(timer)
        resolve(null)
      },
    )
  })
}

/**
 * Reads the settings file served beside the app; the built-in defaults stay when it cannot be read.
 * `early` is the reply the page asked for at start: the app takes it instead of asking again.
 */
export async function loadSettings(p: Platform, base = './', early?: EarlyReply): Promise<AppConfig> {
  try {
    const res = early
      ? await waitEarly(early)
      : await p.http.request({ url: base + SETTINGS_FILE, method: 'GET', headers: {}, timeout: TIMEOUT_MS })
    if (!res) throw new Error('no reply')
    if (res.status === 200 && res.data && typeof res.data === 'object') return applySettings(res.data)
    p.log.warn('[app/settings] settings file not usable, status', res.status)
  } catch {
    p.log.warn('[app/settings] settings file could not be read; built-in settings apply')
  }
  return applySettings(null)
}
