// Permission state: a browser's file picker needs none; the camera's comes from the Permissions API.
// A browser has no settings screen of its own for the app to open: the site settings are the
// browser's, so "open the settings" shows how to get there instead.
import type { Platform, PermissionState, PermissionValue } from '../types'

export interface WebPermissions {
  permissions: Platform['permissions']
  /** The scanner heard the browser's answer before the Permissions API reported it. */
  noteCamera(v: PermissionValue): void
}

export const CAMERA_HELP_TITLE = '允许使用相机'
export const CAMERA_HELP_TEXT = '请点按浏览器地址栏左侧的网站信息图标，在“网站设置”或“权限”中将“相机”改为“允许”，然后重新扫码。'

/** A short pop-up saying how to allow the camera in the browser's site settings. */
function showCameraHelp(): void {
  document.querySelector('[data-testid="camera-help"]')?.remove()
  const mask = document.createElement('div')
  mask.dataset.testid = 'camera-help'
  mask.setAttribute('style', 'position:fixed;inset:0;z-index:5100;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center')
  const box = document.createElement('div')
  box.setAttribute('role', 'dialog')
  box.setAttribute('style', 'width:80%;max-width:360px;background:#fff;border-radius:12px;padding:20px 20px 12px;box-sizing:border-box;color:#333')
  const title = document.createElement('div')
  title.setAttribute('style', 'font-size:16px;font-weight:600;text-align:center;margin-bottom:12px')
  title.textContent = CAMERA_HELP_TITLE
  const text = document.createElement('div')
  text.setAttribute('style', 'font-size:14px;line-height:1.6')
  text.textContent = CAMERA_HELP_TEXT
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '知道了'
  close.setAttribute('style', 'display:block;width:100%;margin-top:16px;padding:10px;border:0;background:none;color:#1bbc9b;font-size:16px')
  close.addEventListener('click', () => mask.remove())
  box.append(title, text, close)
  mask.appendChild(box)
  document.body.appendChild(mask)
}

export function webPermissions(): WebPermissions {
  const cached: PermissionState = { camera: 'undetermined', album: 'granted' }
  const toValue = (s: string): PermissionValue => (s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'undetermined')
  try {
    const query = navigator.permissions?.query({ name: 'camera' as PermissionName })
    query?.then(
      (status) => {
        cached.camera = toValue(status.state)
        status.addEventListener('change', () => {
          cached.camera = toValue(status.state)
        })
      },
      () => {
        // This browser cannot tell: the camera stays undetermined.
      },
    )
  } catch {
    // Same: no answer, no change.
  }
  return {
    permissions: {
      state: () => ({ ...cached }),
      openAppSettings() {
        showCameraHelp()
        return Promise.resolve()
      },
    },
    noteCamera(v) {
      cached.camera = v
    },
  }
}
