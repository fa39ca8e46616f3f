import { baseConfig } from '@/config'
import type { OverlayWebView } from '@/platform/types'
import { buildUrl, getStorageSync, logger, platform, setStorageSync } from '@/runtime'

export const AD_INTERVAL = 600000
/** After the overlay is shown, the app closes it and the splash screen this much later. */
export const AD_APP_CLOSE = 6000
/** An overlay that never reports itself shown still lets the splash screen go this much later. */
export const AD_SHOW_WAIT = 6000
export const AD_PAGE = 'hybrid/html/ad.html'

const log = logger('app/advertise')

interface AdMessage {
  source: 'ad'
  type: 'closeSplash' | 'close'
}

function isAdMessage(v: unknown): v is AdMessage {
  if (!v || typeof v !== 'object') return false
  const m = v as Record<string, unknown>
  return m.source === 'ad' && (m.type === 'closeSplash' || m.type === 'close')
}

export function adPageUrl(): string {
  return buildUrl(AD_PAGE, { phone: baseConfig.adPhonePicture, pad: baseConfig.adPadPicture })
}

/**
 * Shows the launch picture when one is due, and closes the splash screen one way or another: the
 * app must never stay behind its splash.
 */
export function advertise(): void {
  const p = platform()
  try {
    openWhenDue(p)
  } catch (err) {
    // Whatever went wrong, the app must not stay behind its splash.
    p.splash.close()
    throw err
  }
}

function openWhenDue(p: ReturnType<typeof platform>): void {
  const last = Number(getStorageSync('adTime')) || 0
  if (!(p.now() - last > AD_INTERVAL)) {
    p.splash.close()
    return
  }
  const view: OverlayWebView = p.openOverlay({ id: 'advertise', url: adPageUrl(), zIndex: 999, top: 0, bottom: 0, fadeInMs: 0 })
  let shown = false
  const fallback = setTimeout(() => {
    if (shown) return
    view.close()
    p.splash.close()
  }, AD_SHOW_WAIT)
  view.onShown(() => {
    if (shown) return
    shown = true
    clearTimeout(fallback)
    log.log('webview加载成功: ', view.id)
    setTimeout(() => {
      view.close()
      p.splash.close()
    }, AD_APP_CLOSE)
    setStorageSync('adTime', p.now())
  })
  view.onMessage((msg) => {
    if (!isAdMessage(msg)) return
    if (msg.type === 'closeSplash') p.splash.close()
    else view.close()
  })
}
