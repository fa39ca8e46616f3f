// The device as a browser gives it, composed from one module per service. What a browser cannot do
// fails with `unavailable: true`; nothing here pretends to succeed. Services the first screen does
// not use (uploads and downloads, pictures, scanner, location, saved files, payment, the password
// store) load on their first call.
import type { Platform } from '../types'
import { unavailable } from '../rules'
import { credentialsAvailable } from './credential-probe'
import { lockPortrait, networkType, systemInfo, webSplash } from './device'
import { request } from './http'
import { onDemand } from './lazy'
import { callPhone, clipboard, openUrl } from './links'
import { openOverlay } from './overlay'
import { webPermissions } from './permissions'
import { webStorage } from './storage'

export interface WebPlatformOptions {
  appVersion?: string
  splashId?: string
}

const transfer = onDemand('transfer', () => import('./transfer'))
const pictures = onDemand('pictures', async () => (await import('./pictures')).pictures)
const scanner = onDemand('scanCode', async () => (await import('./scanner')).scanner)
const location = onDemand('chooseLocation', async () => (await import('./location')).location)
const files = onDemand('files', async () => (await import('./files')).files)
const payment = onDemand('payment', async () => (await import('./payment')).payment)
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
    scanner: { scan: scanner((s) => s.scan()) },
    location: { choose: location((s) => s.choose()) },
    phone: { call: callPhone },
    files: {
      save: files((s, tempPath) => s.save(tempPath)),
      list: files((s) => s.list()),
      remove: files((s, filePath) => s.remove(filePath)),
      openDocument: files((s, filePath) => s.openDocument(filePath)),
    },
    payment: {
      pay: payment((s, provider, orderInfo) => s.pay(provider, orderInfo)),
      isAppInstalled: payment((s, pkg) => s.isAppInstalled(pkg)),
      shareText: payment((s, provider, text) => s.shareText(provider, text)),
    },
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
