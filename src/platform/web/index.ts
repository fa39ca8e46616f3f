// The device as a browser gives it, composed from one module per service. What a browser cannot do
// fails with `unavailable: true`; nothing here pretends to succeed. Services the first screen does
// not use (uploads and downloads, pictures, location, the password store) load on their first call;
// those a browser lacks altogether fail at once, with no code to fetch first.
import type { Platform } from '../types'
import { unavailable } from '../rules'
import { credentialsAvailable } from './credential-probe'
import { lockPortrait, networkType, systemInfo, webSplash } from './device'
import { files } from './files'
import { request } from './http'
import { onDemand } from './lazy'
import { callPhone, clipboard, openUrl } from './links'
import { openOverlay } from './overlay'
import { payment } from './payment'
import { webPermissions } from './permissions'
import { scanner } from './scanner'
import { webStorage } from './storage'

export interface WebPlatformOptions {
  appVersion?: string
  splashId?: string
}

const transfer = onDemand('transfer', () => import('./transfer'))
const pictures = onDemand('pictures', async () => (await import('./pictures')).pictures)
const location = onDemand('chooseLocation', async () => (await import('./location')).location)
const credentials = onDemand('credentials', async () => (await import('./credentials')).credentials)

export function createWebPlatform(opts: WebPlatformOptions = {}): Platform {
  const appVersion = opts.appVersion ?? '1.0.0'
  return {
    name: 'web',
    storage: webStorage(),
    http: {
      request,
      upload: transfer((m, req) => m.upload(req)),
      download: transfer((m, req) => m.download(req)),
    },
    networkType,
    systemInfo,
    lockPortrait,
    splash: webSplash(opts.splashId ?? 'splash'),
    openOverlay,
    permissions: webPermissions(),
    pictures: {
      choose: pictures((s, o) => s.choose(o)),
      preview: pictures((s, urls, current) => s.preview(urls, current)),
      saveToAlbum: pictures((s, path) => s.saveToAlbum(path)),
    },
    scanner,
    location: { choose: location((s) => s.choose()) },
    phone: { call: callPhone },
    files,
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
    },
    log: {
      log: (...args: unknown[]) => console.log(...args),
      warn: (...args: unknown[]) => console.warn(...args),
      error: (...args: unknown[]) => console.error(...args),
    },
    now: () => Date.now(),
  }
}
