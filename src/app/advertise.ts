import { baseConfig } from '@/config'
import type { OverlayWebView, Platform } from '@/platform/types'
import { afterFirstScreen, buildUrl, getStorageSync, logger, platform, setStorageSync } from '@/runtime'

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

/** A frame is waiting for the first screen: a second show meanwhile asks for no second one. */
let waiting = false

/**
 * Shows the launch picture when one is due, and closes the splash screen one way or another: the
 * app must never stay behind its splash. An error of the step goes to `report`.
 */
export function advertise(report: (err: unknown) => void): void {
  const p = platform()
  const failed = (err: unknown): void => {
    p.splash.close()
    report(err)
  }
  try {
    const last = Number(getStorageSync('adTime')) || 0
    if (!(p.now() - last > AD_INTERVAL)) {
      p.splash.close()
      return
    }
    // The picture's page loads and runs beside the app: at a cold start its frame waits until the
    // first screen is drawn (under the splash), so that the two do not share the first moments.
    if (waiting) return
    waiting = true
    afterFirstScreen(() => {
      waiting = false
      try {
        openOverlay(p)
      } catch (err) {
        failed(err)
      }
    })
  } catch (err) {
    failed(err)
  }
}

function openOverlay(p: Platform): void {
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
