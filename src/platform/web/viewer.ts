// The browser's PDF viewer for a saved file. A browser opens a window only within the tap that
// asks for it, while the file's bytes come from a store that answers later: so a blank window
// opens at once and is sent to the file's blob address once the bytes are read.
import type { PlatformError } from '../types'
import { rejectUnavailable } from '../rules'

/** The viewer has loaded the file long before this; the address is then let go. */
const KEEP_ADDRESS_MS = 60_000

function blankWindow(): Window | null {
  try {
    return window.open('', '_blank')
  } catch {
    return null
  }
}

export function openInViewer(read: () => Promise<Blob>): Promise<void> {
  // A browser without a viewer of its own (most phones) would only download the file again.
  if (navigator.pdfViewerEnabled === false) return rejectUnavailable('openDocument')
  const win = blankWindow()
  if (!win) return Promise.reject({ errMsg: 'openDocument:fail the viewer window did not open' } satisfies PlatformError)
  const viewer = win
  return read().then(
    (blob) => {
      const address = URL.createObjectURL(blob)
      viewer.location.href = address
      setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS)
    },
    (err: unknown) => {
      viewer.close()
      throw err
    },
  )
}
