// The overlay web view: a frame of its own over the app.
import type { OverlayOptions, OverlayWebView } from '../types'
import { overlayControl } from '../rules'

/** Runs `fn` once the page has been painted with what was added before the call. */
function afterPaint(fn: () => void): void {
  // The first frame callback runs before the paint that shows the new frame, the second after it.
  requestAnimationFrame(() => requestAnimationFrame(fn))
}

export function openOverlay(opts: OverlayOptions): OverlayWebView {
  const iframe = document.createElement('iframe')
  iframe.dataset.overlayId = opts.id
  const s = iframe.style
  s.position = 'fixed'
  s.left = '0'
  s.right = '0'
  s.top = `${opts.top}px`
  s.bottom = `${opts.bottom}px`
  s.width = '100%'
  // An iframe does not stretch between top and bottom by itself.
  s.height = `calc(100% - ${opts.top + opts.bottom}px)`
  s.border = '0'
  s.zIndex = String(opts.zIndex)
  s.background = 'transparent'
  s.opacity = '0'
  s.transition = `opacity ${Math.max(0, opts.fadeInMs)}ms`

  // Only the page inside this frame may talk to us, and only when it is our own packaged page.
  const onWindowMessage = (ev: MessageEvent) => {
    const frameWindow = iframe.contentWindow
    if (frameWindow === null || ev.source !== frameWindow) return
    if (ev.origin !== window.location.origin) return
    control.deliver(ev.data)
  }
  const control = overlayControl(opts.id, {
    shown: () => {
      s.opacity = '1'
    },
    teardown: () => {
      window.removeEventListener('message', onWindowMessage)
      iframe.remove()
    },
  })

  window.addEventListener('message', onWindowMessage)
  iframe.src = opts.url
  document.body.appendChild(iframe)
  // Shown once the frame is on screen, whatever its page does: a page that loads slowly, or never
  // starts, must not hold back the timers that hang on the view being shown.
  afterPaint(() => control.show())
  return control.view
}
