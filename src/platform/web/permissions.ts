// Permission state: a browser's file picker needs none; the camera's comes from the Permissions API.
import type { Platform, PermissionState, PermissionValue } from '../types'
import { rejectUnavailable } from '../rules'

export function webPermissions(): Platform['permissions'] {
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
    state: () => ({ ...cached }),
    openAppSettings: () => rejectUnavailable('openAppSettings'),
  }
}
