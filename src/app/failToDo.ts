import { logger, platform, showModal } from '@/runtime'
import { isRecord } from '@/utils/coerce'

const log = logger('app/failToDo')

/** After a failed picture pick: when the camera or album is refused, offer the system settings. */
export function failToDo(err?: unknown): void {
  const p = platform()
  const state = p.permissions.state()
  const reason = isRecord(err) && 'errMsg' in err ? String(err.errMsg) : String(err ?? '')
  log.log('相册，相机权限报错: ', reason, JSON.stringify(state))
  if (state.camera !== 'denied' && state.album !== 'denied') return
  showModal({
    title: '提示',
    content: '请在系统设置中允许相机,相册权限',
    confirmText: '去设置',
    success(res) {
      if (res.confirm) p.permissions.openAppSettings().catch((e: unknown) => log.warn('openAppSettings', e))
      else log.log('用户点击取消')
    },
  })
}
