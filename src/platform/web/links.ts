// Small services that leave the app: phone calls, outside pages, the clipboard. They stay with the
// first load: opening a window and writing the clipboard need the tap that asked for them.
import type { PlatformError } from '../types'
import { dialNumber, openableAddress, unavailable } from '../rules'
import { reasonOf } from './fetching'

export function callPhone(number: string): Promise<void> {
  const dial = dialNumber(number)
  if (typeof dial !== 'string') return Promise.reject(dial)
  location.href = `tel:${dial}`
  return Promise.resolve()
}

export function openUrl(url: string): Promise<void> {
  const href = openableAddress(url)
  if (typeof href !== 'string') return Promise.reject(href)
  window.open(href, '_blank', 'noopener')
  return Promise.resolve()
}

export const clipboard = {
  async setText(text: string): Promise<void> {
    if (!navigator.clipboard?.writeText) throw unavailable('setClipboardData')
    try {
      await navigator.clipboard.writeText(text)
    } catch (err) {
      throw { errMsg: `setClipboardData:fail ${reasonOf(err)}` } satisfies PlatformError
    }
  },
  async getText(): Promise<string> {
    if (!navigator.clipboard?.readText) throw unavailable('getClipboardData')
    try {
      return await navigator.clipboard.readText()
    } catch (err) {
      throw { errMsg: `getClipboardData:fail ${reasonOf(err)}` } satisfies PlatformError
    }
  },
}
