// Barcode lookup from the pharmacy tab: the camera permission steps, the scan, the server's look-up
// and its three outcomes (a catalogue product, a stock item, a code no product has).
import { ref } from 'vue'
import { getScanCode } from '@/api/productApi'
import { scanEndOf } from '@/platform/rules'
import { failToDo, go, logger, platform, showModal, writeStorage } from '@/runtime'
import { HAND_OFF_KEY, padScanOutcome, phoneScanOutcome } from './usePharmacyRecords'

const log = logger('pharmacy/useBarcodeLookup')

const UNKNOWN_TEXT = '未找到该商品,您可进行手动添加'

export interface BarcodeLookup {
  /** The last code read; the "手动添加" button hands it on. */
  scanCode: Readonly<{ value: string }>
  lookup(): Promise<void>
}

/**
 * The phone's lookup: a camera refused for good offers the settings prompt, one refused this time
 * does nothing, a cancel or any other failure calls `onScanEnded` (the tab reloads its list).
 */
export function usePhoneBarcodeLookup(onScanEnded: () => void): BarcodeLookup {
  const scanCode = ref('')

  async function lookup(): Promise<void> {
    const p = platform()
    if (p.permissions.state().camera === 'denied') {
      failToDo({ errMsg: 'scanCode:fail camera denied' })
      return
    }
    let code: string
    try {
      code = (await p.scanner.scan()).result
    } catch (err) {
      const end = scanEndOf(err)
      if (end === 'denied') failToDo(err)
      else if (end !== 'refused') onScanEnded()
      return
    }
    scanCode.value = code
    let data
    try {
      data = (await getScanCode({ barCode: code })).data
    } catch {
      // The request layer has told the user; nothing else happens.
      return
    }
    const outcome = phoneScanOutcome(data)
    if (outcome.kind === 'unknown') {
      showModal({
        title: '添加商品',
        content: UNKNOWN_TEXT,
        cancelText: '知道了',
        confirmText: '手动添加',
        success(res) {
          if (res.confirm) go('navigateTo', { url: '/pages/pharmacy/manually-add-drug', query: { barCode: code } })
        },
      })
    } else if (outcome.kind === 'open') {
      writeStorage(HAND_OFF_KEY, outcome.handOff)
      go('navigateTo', { url: '/pages/pharmacy/pharmacyDetail', query: outcome.query })
    }
  }

  return { scanCode, lookup }
}

/** The tablet's lookup: no permission step, and a cancel or failure does nothing. */
export function usePadBarcodeLookup(): BarcodeLookup {
  const scanCode = ref('')

  async function lookup(): Promise<void> {
    let code: string
    try {
      code = (await platform().scanner.scan()).result
    } catch (err) {
      log.log('scan ended', err)
      return
    }
    let data
    try {
      data = (await getScanCode({ barCode: code })).data
    } catch {
      return
    }
    const outcome = padScanOutcome(data)
    if (outcome.kind === 'unknown') {
      scanCode.value = code
      showModal({
        content: UNKNOWN_TEXT,
        confirmText: '手动添加',
        cancelText: '知道了',
        success(res) {
          if (res.confirm) go('navigateTo', { url: '/pagesB/pharmacy/manually-add-drug', query: { barCode: scanCode.value } })
        },
      })
      return
    }
    // The tablet hands the record over in the query and never writes the phone's hand-off key.
    go('navigateTo', { url: '/pagesB/pharmacy/pharmacyDetail', query: { goods: outcome.goods, isScan: 1 } })
  }

  return { scanCode, lookup }
}
