import { routerState, backKey, onNavigate, topPage } from './router'
import { appHide, appShow } from './app'
import { isRecord } from '@/utils/coerce'

// The browser as the device. The address bar shows the route path only (never a query: it may hold
// personal data). The back button is the back key: while a screen is below the shown one, one extra
// history entry sits above the app's own, and popping it is a back-key press. With nothing below
// (a tab screen, say) there is no extra entry, so the back button leaves the app. An entry the app
// did not write (a hash typed in the address bar) is taken as a reload: a cold start at the entry
// screen, whatever the hash names.

function isOwnEntry(state: unknown): boolean {
  return isRecord(state) && (state.lh === 'base' || state.lh === 'guard')
}

export function bindBrowser(win: Window = window): () => void {
  const history = win.history
  let guarded = false
  let ignoringPop = false

  const hash = (): string => `#${topPage()?.path ?? '/'}`

  function sync(): void {
    if (ignoringPop) return
    const wantGuard = routerState.stack.length > 1
    if (wantGuard && !guarded) {
      history.replaceState({ lh: 'base' }, '', hash())
      history.pushState({ lh: 'guard' }, '', hash())
      guarded = true
    } else if (!wantGuard && guarded) {
      ignoringPop = true
      guarded = false
      history.back()
    } else {
      history.replaceState({ lh: guarded ? 'guard' : 'base' }, '', hash())
    }
  }

  async function onPop(state: unknown): Promise<void> {
    if (!isOwnEntry(state)) {
      win.location.reload()
      return
    }
    if (ignoringPop) {
      ignoringPop = false
      sync()
      return
    }
    if (!guarded) {
      // An entry of this document that the app does not own (one left by a load before a reload, or
      // a forward step): the user is leaving, so keep going rather than show a stale path.
      history.back()
      return
    }
    guarded = false
    await backKey()
    sync()
  }

  const onVisibility = (): void => {
    if (win.document.visibilityState === 'hidden') appHide()
    else appShow()
  }

  const stopNav = onNavigate(sync)
  const popListener = (ev: PopStateEvent): void => void onPop(ev.state)
  win.addEventListener('popstate', popListener)
  win.document.addEventListener('visibilitychange', onVisibility)
  sync()
  return () => {
    stopNav()
    win.removeEventListener('popstate', popListener)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}
