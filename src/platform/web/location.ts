// The browser's place picker: a small pop-up of our own. The user names the place; its position
// comes from the Geolocation API when the user allows it, and is absent otherwise.
import type { Location, PickedLocation, PlatformError } from '../types'

const NAME_MAX = 500
const POSITION_TIMEOUT_MS = 10000
const POSITION_MAX_AGE_MS = 60000

type Position = { latitude: number; longitude: number }
type PositionState = 'pending' | 'found' | 'none'

const STATUS_TEXT: Record<PositionState, string> = {
  pending: '正在获取当前位置…',
  found: '已获取当前位置',
  none: '未获取到当前位置，经纬度将留空',
}

/**
 * The pick now on screen, or null. It is shared by all calls of `choose`, and keeps two pop-ups
 * from being open together.
 */
let open: { cancel(): void } | null = null

function element<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text = ''): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.style.cssText = css
  if (text) el.textContent = text
  return el
}

/** Asks for the position once; `done` gets it, or null when it is refused or cannot be had. */
function locate(done: (pos: Position | null) => void): void {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) {
    done(null)
    return
  }
  // A call that throws outright counts as no position, the same as a refusal.
  try {
    // A position up to 60 seconds old will do. The 10 seconds do not run while the user is still
    // deciding on the permission prompt, so the wait can be longer.
    geo.getCurrentPosition(
      (p) => done({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => done(null),
      { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
    )
  } catch {
    done(null)
  }
}

/**
 * Builds the pop-up and returns a promise that only `confirm` or `cancel` settles. The position
 * never holds it up: confirming before the answer arrives gives the name and an empty address,
 * with no latitude or longitude.
 */
function choose(): Promise<PickedLocation> {
  // Rejects the earlier pick and takes its pop-up away. This has to come before `open` is set
  // below, or the new pick would cancel itself.
  open?.cancel()
  return new Promise<PickedLocation>((resolve, reject) => {
    const backdrop = element(
      'div',
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center;',
    )
    backdrop.dataset.testid = 'location-picker'
    const panel = element(
      'div',
      'width:min(88vw,420px);box-sizing:border-box;padding:20px;border-radius:12px;background:#fff;color:#323233;font-size:15px;',
    )
    panel.setAttribute('role', 'dialog')
    panel.setAttribute('aria-modal', 'true')
    const title = element('div', 'font-size:17px;font-weight:600;text-align:center;margin-bottom:16px;', '选择位置')
    title.id = 'location-picker-title'
    panel.setAttribute('aria-labelledby', title.id)
    const input = element(
      'input',
      'display:block;width:100%;box-sizing:border-box;height:44px;padding:0 12px;border:1px solid #dcdee0;border-radius:8px;font-size:15px;outline:none;',
    )
    input.type = 'text'
    input.maxLength = NAME_MAX
    input.placeholder = '请输入地点名称'
    input.dataset.testid = 'location-name'
    const status = element('div', 'margin-top:10px;font-size:13px;color:#969799;')
    status.dataset.testid = 'location-status'
    const buttons = element('div', 'display:flex;gap:12px;margin-top:20px;')
    const buttonCss = 'flex:1;height:40px;border-radius:20px;font-size:15px;'
    const cancelButton = element('button', `${buttonCss}border:1px solid #dcdee0;background:#fff;color:#323233;`, '取消')
    cancelButton.type = 'button'
    const confirmButton = element('button', `${buttonCss}border:0;background:#2980ff;color:#fff;`, '确定')
    confirmButton.type = 'button'
    buttons.append(cancelButton, confirmButton)
    panel.append(title, input, status, buttons)
    backdrop.append(panel)

    let position: Position | null = null
    let state: PositionState = 'pending'
    // Goes from false to true once. Every way of ending the pick checks it, so a late key, click
    // or position changes nothing.
    let settled = false
    const showState = () => {
      status.textContent = STATUS_TEXT[state]
    }
    const name = () => input.value.trim()
    // Keeps the button in step with the trimmed name: '   ' disables it and dims it to 0.5, '东门'
    // enables it.
    const refresh = () => {
      confirmButton.disabled = name() === ''
      confirmButton.style.opacity = confirmButton.disabled ? '0.5' : '1'
    }

    // Shared ending of both outcomes, run before the promise settles. The listeners on `window`
    // and `document` would outlive the pop-up, so they are removed by hand; those on its own
    // elements need no such care.
    const finish = () => {
      settled = true
      open = null
      window.removeEventListener('popstate', cancel)
      document.removeEventListener('keydown', onKey)
      backdrop.remove()
    }
    function cancel(): void {
      if (settled) return
      finish()
      reject({ errMsg: 'chooseLocation:fail cancel' } satisfies PlatformError)
    }
    const confirm = () => {
      // The name is checked again because Enter gets here without the button, whose disabled state
      // then stops nothing.
      if (settled || name() === '') return
      finish()
      // The device knows no postal address of a named place: only what the user typed.
      resolve({ name: name(), address: '', ...(position ?? {}) })
    }
    function onKey(ev: KeyboardEvent): void {
      // Escape cancels wherever the focus is. Enter confirms only from the name field, so that
      // pressing it on the focused cancel button does not confirm.
      if (ev.key === 'Escape') cancel()
      else if (ev.key === 'Enter' && ev.target === input) confirm()
    }

    input.addEventListener('input', refresh)
    cancelButton.addEventListener('click', cancel)
    confirmButton.addEventListener('click', confirm)
    backdrop.addEventListener('click', (ev) => {
      // Clicks inside the panel bubble up to here too, but with another target, and must not close
      // the pop-up.
      if (ev.target === backdrop) cancel()
    })
    document.addEventListener('keydown', onKey)
    // The back button is a cancel: the pop-up must not stay over the screen that comes next.
    window.addEventListener('popstate', cancel)
    open = { cancel }

    // The field starts empty, so this first call disables the confirm button before anything is
    // typed.
    refresh()
    showState()
    document.body.append(backdrop)
    input.focus()
    // The callback may run before `locate` returns, when there is no Geolocation API, or long
    // after the pop-up has closed.
    locate((pos) => {
      if (settled) return
      position = pos
      state = pos ? 'found' : 'none'
      showState()
    })
  })
}

export const location: Location = { choose }
