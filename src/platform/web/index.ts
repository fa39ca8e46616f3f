// The device as a browser gives it, composed from one module per service. What a browser cannot do
// fails with `unavailable: true`; nothing here pretends to succeed. Services the first screen does
// not use (uploads and downloads, saved files, pictures, location, the password store, the scanner's decoder) load on their first call;
// those a browser lacks altogether fail at once, with no code to fetch first.
import type { DownloadRequest, Platform } from '../types'
import type { FileStore } from './files'
import { unavailable } from '../rules'
import { credentialsAvailable } from './credential-probe'
import { lockPortrait, networkType, systemInfo, webSplash } from './device'
import { request } from './http'
import { onDemand } from './lazy'
import { callPhone, clipboard, openUrl } from './links'
import { openOverlay } from './overlay'
import { payment } from './payment'
import { webPermissions } from './permissions'
import { webScanner } from './scanner'
import { webStorage } from './storage'
import { openInViewer } from './viewer'

export interface WebPlatformOptions {
  appVersion?: string
  splashId?: string
  /** Where saved files are kept: IndexedDB unless a test gives a store of its own. */
  fileStore?: FileStore
}

const transfer = onDemand('transfer', () => import('./transfer'))

/** Downloads still running, so that they can be abandoned together. */
const downloading = new Set<AbortController>()
const startDownload = transfer((m, req: DownloadRequest, abandon: AbortSignal) => m.download(req, abandon))
function download(req: DownloadRequest) {
  const ctrl = new AbortController()
  downloading.add(ctrl)
  return startDownload(req, ctrl.signal).finally(() => downloading.delete(ctrl))
}
const pictures = onDemand('pictures', async () => (await import('./pictures')).pictures)
const location = onDemand('chooseLocation', async () => (await import('./location')).location)
const credentials = onDemand('credentials', async () => (await import('./credentials')).credentials)

export function createWebPlatform(opts: WebPlatformOptions = {}): Platform {
  const appVersion = opts.appVersion ?? '1.0.0'
  const folder = onDemand('savedFiles', async () => {
    const m = await import('./files')
    return opts.fileStore ? m.savedFolder(opts.fileStore) : m.savedFiles
  })
  const readSaved = folder((s, filePath: string) => s.read(filePath))
  const permissions = webPermissions()
  return {
    name: 'web',
    storage: webStorage(),
    http: {
      request,
      upload: transfer((m, req) => m.upload(req)),
      download,
      abortDownloads() {
        for (const ctrl of downloading) ctrl.abort()
        downloading.clear()
      },
    },
    networkType,
    systemInfo,
    lockPortrait,
    splash: webSplash(opts.splashId ?? 'splash'),
    openOverlay,
    permissions: permissions.permissions,
    pictures: {
      choose: pictures((s, o) => s.choose(o)),
      compress: pictures((s, file, o) => s.compress(file, o)),
      preview: pictures((s, urls, current) => s.preview(urls, current)),
      saveToAlbum: pictures((s, path) => s.saveToAlbum(path)),
    },
    scanner: webScanner(permissions.noteCamera),
    location: { choose: location((s) => s.choose()) },
    phone: { call: callPhone },
    files: {
      save: folder((s, name, file) => s.save(name, file)),
      list: folder((s) => s.list()),
      remove: folder((s, filePath) => s.remove(filePath)),
      // The viewer's window opens before the module loads: only the tap itself may open one.
      openDocument: (filePath) => openInViewer(() => readSaved(filePath)),
    },
    payment,
    clipboard,
    nativeEvents: {
      send() {
        throw unavailable('nativeEvents.send')
      },
      on() {
        return () => {}
      },
    },
    credentials: {
      available: credentialsAvailable,
      save: credentials((s, id, password) => s.save(id, password)),
      load: credentials((s, id) => s.load(id)),
      remove: credentials((s, id) => s.remove(id)),
    },
    app: {
      version: () => Promise.resolve(appVersion),
      install: () => Promise.reject(unavailable('installApp')),
      quit() {
        throw unavailable('quit')
      },
      openUrl,
      origin: () => window.location.origin,
    },
    log: {
      log: (...args: unknown[]) => console.log(...args),
      warn: (...args: unknown[]) => console.warn(...args),
      error: (...args: unknown[]) => console.error(...args),
    },
    now: () => Date.now(),
  }
}
