/*
 * Builds the app definition whose hooks run at launch, when the app comes to the front and when it
 * goes to the background. The hooks of one definition share its `globalData` object and pass the
 * rest on through storage keys such as `isPad` and `tabbarEnum`. Launch and show both measure the
 * tablet flag, so a changed screen width counts from the next show.
 */
import type { AppDefinition } from '@/runtime'
import {
  logger, onTabSwitch, platform, removeStorageSync, setStorageSync,
} from '@/runtime'
import { getDetectSwitch } from '@/api/detectApi'
import { advertise } from './advertise'
import { applyDetectSwitch } from './detectSwitch'
import { tabletFlag } from './tablet'
import { isRecord } from '@/utils/coerce'

export interface GlobalData {
  /** 1 from going to the background until 2000 ms after coming back. */
  hide: number
}

export const HIDE_RESET_MS = 2000
export const TAB_SWITCH_MARK_MS = 2000

const log = logger('app/lifecycle')

function lockPortrait(): void {
  // Most browsers refuse outside full screen: the layout copes with either orientation.
  platform().lockPortrait().catch((err: unknown) => log.log('portrait lock refused', err))
}

export function createAppDefinition(): AppDefinition<GlobalData> {
  const globalData: GlobalData = { hide: 0 }
  return {
    globalData,
    onLaunch() {
      removeStorageSync('adTime')
      lockPortrait()
      onTabSwitch(() => {
        setStorageSync('changeSwitchTab', 1)
        setTimeout(() => setStorageSync('changeSwitchTab', 0), TAB_SWITCH_MARK_MS)
      })
      setStorageSync('isPad', tabletFlag())
      lockPortrait()
      log.log('App Launch')
      removeStorageSync('address')
    },
    onShow() {
      log.log('App Show')
      advertise((err) => log.log('h5环境:', err instanceof Error ? err.message : String((isRecord(err) ? err.errMsg : undefined) ?? err)))
      setTimeout(() => {
        globalData.hide = 0
      }, HIDE_RESET_MS)
      const isPad = tabletFlag()
      setStorageSync('isPad', isPad)
      // The flag measured above serves both storage and the switch, so the two agree. A failed
      // request is dropped, and `tabbarEnum` keeps what was stored before.
      getDetectSwitch().then(
        (res) => {
          setStorageSync('tabbarEnum', res.data)
          applyDetectSwitch(res.data, isPad)
        },
        () => undefined,
      )
    },
    onHide() {
      log.log('App Hide')
      globalData.hide = 1
    },
  }
}
