// An in-memory device for tests: every call is recorded and every answer can be set from the test.
// Time goes through setTimeout and Date.now, so Vitest's fake timers drive it.
import { asPdf, compressedName, dialNumber, isPicture, notAPicture, openableAddress, overlayControl, savedFileName, savedFilePath, unavailable, unsavableName } from './rules'
import { FILE_EXISTS } from './types'
import type {
  DeviceFile,
  DownloadRequest,
  DownloadResult,
  HttpRequest,
  HttpResponse,
  NetworkType,
  OverlayOptions,
  OverlayWebView,
  PermissionState,
  PickedLocation,
  Platform,
  PlatformError,
  ScanFailure,
  ScannedCode,
  SystemInfo,
  UploadRequest,
} from './types'

export interface MemoryOptions {
  /**
   * The only required handler. Uploads and downloads without one are recorded and then rejected.
   */
  http: (req: HttpRequest) => Promise<HttpResponse>
  upload?: (req: UploadRequest) => Promise<HttpResponse>
  download?: (req: DownloadRequest) => Promise<DownloadResult>
  system?: Partial<SystemInfo>
  /** What app.origin() answers; the development gateway's fallback host by default. */
  origin?: string
}

/**
 * Callers hold this object as an OverlayWebView, and the test finds the same object in overlays,
 * where show and post let it play the page's part.
 */
export interface MemoryOverlay extends OverlayWebView {
  readonly options: OverlayOptions
  /** The page reports itself shown (manual mode; auto mode does it after 0 ms). */
  show(): void
  /** The page posts a message. */
  post(data: unknown): void
  /** How many times close() was called, the ones that did nothing included. */
  readonly closes: number
}

export interface MemorySavedFile {
  blob: Blob
  createTime: number
}

/**
 * service is the group and method, such as "pictures.choose". The arguments are kept by reference,
 * so later changes to them show up in the record.
 */
export interface MemoryCall {
  service: string
  args: unknown[]
}

/**
 * The methods read these fields when they are called, so a test can change an answer between two
 * calls. The record arrays grow in call order and the device never empties them.
 */
export interface MemoryPlatform extends Platform {
  storageMap: Map<string, unknown>
  /** When set, storage.get throws as a broken store does. */
  storageFails: boolean

  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: DownloadRequest[]
  /** How many times abortDownloads was called. */
  downloadsAbandoned: number

  /** The saved-files folder by name; a test may put files in or take them out. */
  savedFileMap: Map<string, MemorySavedFile>
  /** When set, listing the saved files fails. */
  listFails: boolean
  /** Paths whose removal fails (the file stays). */
  failingRemovals: Set<string>
  /** null: the viewer opens; else how openDocument fails. */
  openDocumentResult: PlatformError | null
  /** The saved files' paths the viewer showed. */
  openedDocuments: string[]

  network: NetworkType
  /** When set, networkType() never answers. */
  networkHangs: boolean
  system: SystemInfo

  /**
   * Counts every attempt, including those rejected because of lockFails.
   */
  orientationLocks: number
  lockFails: boolean
  splashCloses: number

  overlays: MemoryOverlay[]
  /**
   * Read when an overlay opens. Changing it later has no effect on overlays that are already open.
   */
  overlayMode: 'auto' | 'manual' | 'throw'

  permissionState: PermissionState
  settingsOpened: number

  /**
   * An array is a successful choice, and an object with a textual errMsg is a failure. The other
   * scripted results follow the same rule.
   */
  pickResult: DeviceFile[] | PlatformError
  /** The pictures compressed, in order (the originals). */
  compressed: DeviceFile[]
  /** When set, every compression fails with it. */
  compressFails: PlatformError | null
  /** The next scan's answer; a `ScanFailure` 'denied' leaves the camera state "denied", as a browser's does. */
  scanResult: ScannedCode | PlatformError
  locationResult: PickedLocation | PlatformError
  clipboardText: string
  /** null: payments succeed. */
  payResult: PlatformError | null
  appInstalled: boolean
  /** The numbers phone calls dialled, as the device dials them. */
  dialled: string[]

  credentialMap: Map<string, string>
  credentialsAvailable: boolean

  appVersion: string
  installs: DeviceFile[]
  installFails: boolean
  quits: number
  openedUrls: string[]
  /** What app.origin() answers. */
  appOrigin: string

  /** Every log line: the arguments joined by spaces, objects as JSON. */
  logs: string[]
  /** Calls of the services that have no record of their own above. */
  calls: MemoryCall[]
  /** Delivers a native event to the subscribers of nativeEvents.on. */
  emitNative(event: string, data: unknown): void
}

/**
 * The text in errMsg alone decides, so a scripted success must not carry a field of that name
 * holding a string.
 */
function isPlatformError(v: unknown): v is PlatformError {
  return typeof v === 'object' && v !== null && typeof (v as { errMsg?: unknown }).errMsg === 'string'
}

/** A scripted answer: an error rejects, anything else resolves (a shallow copy; Blobs stay Blobs). */
function answer<T extends object>(v: T | PlatformError): Promise<T> {
  // Rejects with the scripted object itself, not a copy.
  if (isPlatformError(v)) return Promise.reject(v)
  // For an array the entries are copied too, so changing a returned entry leaves the script as it
  // was. Objects nested deeper remain shared.
  return Promise.resolve((Array.isArray(v) ? v.map((x: unknown) => (typeof x === 'object' && x !== null ? { ...x } : x)) : { ...v }) as T)
}

/**
 * Copies a value the way the browser's store does (through JSON), so a test sees what the web
 * would give back: types kept for plain data, no shared references, a Date comes back as text.
 */
function jsonCopy(v: unknown): unknown {
  const text = JSON.stringify(v)
  // JSON.stringify gives undefined, not text, for undefined or a function, and JSON.parse would
  // throw on that.
  return text === undefined ? undefined : (JSON.parse(text) as unknown)
}

function formatLogArg(a: unknown): string {
  if (typeof a === 'string') return a
  // Handled before the object branch because name and message are not enumerable: as JSON an Error
  // would read "{}".
  if (a instanceof Error) return `${a.name}: ${a.message}`
  if (typeof a === 'object' && a !== null) {
    try {
      // Throws on a circular structure or a BigInt. The line then falls back to String(a), so
      // logging itself does not fail the test.
      return JSON.stringify(a)
    } catch {
      return String(a)
    }
  }
  return String(a)
}

/** Settles with `run`, or rejects `<service>:fail timeout` after `ms`; a late answer is dropped. */
function timed<T>(service: string, ms: number, run: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Started before run(), so the limit counts from the call. A promise settles once, which is
    // why a later answer has no effect after this has fired.
    const timer = setTimeout(() => reject({ errMsg: `${service}:fail timeout` } satisfies PlatformError), ms)
    let p: Promise<T>
    try {
      // A handler may throw before it returns a promise. The catch turns that into a rejection and
      // stops the timer.
      p = run()
    } catch (err) {
      clearTimeout(timer)
      reject(err)
      return
    }
    // Either outcome clears the timer, or it would stay on the clock for the rest of ms.
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

/**
 * The default screen: the window fills it, and the safe area starts below the 44 status bar, so
 * its height is 844 - 44 = 800.
 */
const PHONE: SystemInfo = {
  platform: 'android',
  brand: 'memory',
  model: 'memory',
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  pixelRatio: 3,
  resolutionHeight: 844,
  resolutionWidth: 390,
  statusBarHeight: 44,
  safeArea: { left: 0, right: 390, top: 44, bottom: 844, width: 390, height: 800 },
}

function systemOf(over: Partial<SystemInfo> = {}): SystemInfo {
  // A shallow merge with nothing derived between fields: overriding screenWidth alone leaves
  // windowWidth at 390.
  const base = { ...PHONE, ...over }
  // A safe area given by the test is kept as it is. Otherwise it follows the merged window: 1024 x
  // 1366 with a bar of 44 gives top 44, bottom 1366 and height 1322. A new object is assigned, so
  // PHONE is not changed.
  if (!over.safeArea) {
    const w = base.windowWidth
    const h = base.windowHeight
    const top = base.statusBarHeight
    base.safeArea = { left: 0, right: w, top, bottom: h, width: w, height: h - top }
  }
  return base
}

/**
 * Everything hangs on the single object p. The helpers declared before it mention p, which works
 * because they run only after it has been assigned. The three variables below are private to one
 * device, so two devices share no state.
 */
export function createMemoryPlatform(opts: MemoryOptions): MemoryPlatform {
  let splashVisible = true
  const nativeSubscribers = new Map<string, Set<(data: unknown) => void>>()
  // Holds the reject function of each download still running, which is how abortDownloads reaches
  // the callers' promises.
  const pendingDownloads = new Set<(err: PlatformError) => void>()

  const openOverlay = (options: OverlayOptions): MemoryOverlay => {
    // Thrown synchronously, not as a rejection, and before anything is recorded.
    if (p.overlayMode === 'throw') throw { errMsg: 'openOverlay:fail could not open' } satisfies PlatformError
    // The control keeps the shown and closed state and the listeners. The overlay below forwards
    // to it and adds only the count of close() calls.
    const control = overlayControl(options.id)
    const { view } = control
    let closes = 0
    const overlay: MemoryOverlay = {
      id: options.id,
      options: { ...options },
      onShown: (cb) => view.onShown(cb),
      onMessage: (cb) => view.onMessage(cb),
      onClosed: (cb) => view.onClosed(cb),
      close() {
        // Counted before forwarding, so calls on an overlay already closed are included.
        closes++
        view.close()
      },
      // A getter, because a value copied while the object is built would stay false after the
      // close.
      get closed() {
        return view.closed
      },
      get closes() {
        return closes
      },
      show: () => control.show(),
      post: (data) => control.deliver(data),
    }
    p.overlays.push(overlay)
    // The timer lets the caller receive the overlay and subscribe first. It is not cancelled by
    // close(), so show() may reach a closed overlay and must then do nothing.
    if (p.overlayMode === 'auto') setTimeout(() => overlay.show(), 0)
    return overlay
  }

  // Called first in most recorded methods, before any check, so the record holds the attempt even
  // when the answer is a rejection.
  const record = (service: string, ...args: unknown[]) => {
    p.calls.push({ service, args })
  }

  const log = (...args: unknown[]) => {
    p.logs.push(args.map(formatLogArg).join(' '))
  }

  const p: MemoryPlatform = {
    name: 'memory',

    storageMap: new Map(),
    storageFails: false,
    storage: {
      get(key) {
        // Only reading breaks. Writing, removing and listing keys go on working while the flag is
        // set.
        if (p.storageFails) throw new Error('storage read failed')
        // Copied again on the way out, so a caller cannot change the stored value. This also
        // covers values a test put straight into storageMap.
        return p.storageMap.has(key) ? jsonCopy(p.storageMap.get(key)) : undefined
      },
      set(key, value) {
        const copy = jsonCopy(value)
        // A value with no JSON text, such as undefined, removes the key instead of leaving an
        // entry that reads as nothing.
        if (copy === undefined) p.storageMap.delete(key)
        else p.storageMap.set(key, copy)
      },
      remove(key) {
        p.storageMap.delete(key)
      },
      keys: () => [...p.storageMap.keys()],
      clear() {
        p.storageMap.clear()
      },
    },

    requests: [],
    uploads: [],
    downloads: [],
    http: {
      request(req) {
        // Recorded before the handler runs, so timeouts and failures are in the list. The request
        // is kept by reference.
        p.requests.push(req)
        return timed('request', req.timeout, () => opts.http(req))
      },
      upload(req) {
        p.uploads.push(req)
        const handler = opts.upload
        // Rejects at once with a telling message instead of leaving the test to wait for the
        // timeout.
        if (!handler) return Promise.reject({ errMsg: 'uploadFile:fail no upload answer set in this test' } satisfies PlatformError)
        return timed('uploadFile', req.timeout, () => handler(req))
      },
      download(req) {
        p.downloads.push(req)
        const handler = opts.download
        if (!handler) return Promise.reject({ errMsg: 'downloadFile:fail no download answer set in this test' } satisfies PlatformError)
        return new Promise<DownloadResult>((resolve, reject) => {
          // The outer promise's reject is registered before the handler starts. An abort can then
          // settle the caller's promise while the handler goes on, and the outcome that arrives
          // later is ignored.
          pendingDownloads.add(reject)
          // On an answer, a failure or a timeout the entry is removed, so a later abort cannot
          // touch a finished download. After an abort the inner timer still runs until the handler
          // settles or the limit passes.
          timed('downloadFile', req.timeout, () => handler(req))
            .then(resolve, reject)
            .finally(() => pendingDownloads.delete(reject))
        })
      },
      abortDownloads() {
        p.downloadsAbandoned++
        for (const reject of pendingDownloads) reject({ errMsg: 'downloadFile:fail abort' })
        // Emptied here because the finally above waits for the inner promise, which a hanging
        // handler ends only at its timeout.
        pendingDownloads.clear()
      },
    },
    downloadsAbandoned: 0,

    network: 'wifi',
    networkHangs: false,
    networkType: () => (p.networkHangs ? new Promise<NetworkType>(() => {}) : Promise.resolve(p.network)),

    system: systemOf(opts.system),
    // A deep copy, so changing the nested safeArea of an answer does not change the device.
    systemInfo: () => structuredClone(p.system),

    orientationLocks: 0,
    lockFails: false,
    lockPortrait() {
      p.orientationLocks++
      return p.lockFails ? Promise.reject({ errMsg: 'lockPortrait:fail refused' } satisfies PlatformError) : Promise.resolve()
    },

    splashCloses: 0,
    splash: {
      close() {
        p.splashCloses++
        // visible only has a getter, so closing is the one way to change it, and nothing turns it
        // back on.
        splashVisible = false
      },
      get visible() {
        return splashVisible
      },
    },

    overlays: [],
    overlayMode: 'auto',
    openOverlay,

    permissionState: { camera: 'granted', album: 'granted' },
    settingsOpened: 0,
    permissions: {
      state: () => ({ ...p.permissionState }),
      openAppSettings() {
        p.settingsOpened++
        return Promise.resolve()
      },
    },

    pickResult: { errMsg: 'chooseImage:fail cancel' },
    compressed: [],
    compressFails: null,
    pictures: {
      choose(o) {
        record('pictures.choose', o)
        return answer(p.pickResult)
      },
      compress(file, o) {
        // The original goes on the list before the checks below, so refused files appear there
        // too.
        p.compressed.push(file)
        record('pictures.compress', file.name, o)
        // A scripted failure comes before the check of the file, so it applies to files that are
        // no pictures as well.
        if (p.compressFails) return Promise.reject(p.compressFails)
        if (!isPicture(file)) return Promise.reject(notAPicture())
        // The same bytes under the compressed name: the tests look at which file travelled, not at pixels.
        const name = compressedName(file.name)
        // Only the name and path change: photo.png comes back as photo.jpg with its old bytes,
        // size and image/png type.
        return Promise.resolve({ path: `memory:compressed/${name}`, name, size: file.blob.size, type: file.blob.type, blob: file.blob })
      },
      preview(urls, current) {
        record('pictures.preview', urls, current)
        return Promise.resolve()
      },
      saveToAlbum(path) {
        record('pictures.saveToAlbum', path)
        return Promise.resolve()
      },
    },

    scanResult: { result: '', scanType: 'QR_CODE' },
    scanner: {
      scan() {
        record('scanner.scan')
        const r = p.scanResult
        // Only denied changes the state. A camera refused this time, or a cancel, leaves it as it
        // was. A new object is assigned and the album state carried over.
        if (isPlatformError(r) && (r as Partial<ScanFailure>).scan === 'denied') p.permissionState = { ...p.permissionState, camera: 'denied' }
        return answer(r)
      },
    },

    locationResult: { name: '', address: '', latitude: 0, longitude: 0 },
    location: {
      choose() {
        record('location.choose')
        return answer(p.locationResult)
      },
    },

    dialled: [],
    phone: {
      call(number) {
        record('phone.call', number)
        // Gives either the text to dial or the error to reject with. calls keeps the number as it
        // was passed, dialled the cleaned form.
        const dial = dialNumber(number)
        if (typeof dial !== 'string') return Promise.reject(dial)
        p.dialled.push(dial)
        return Promise.resolve()
      },
    },

    savedFileMap: new Map(),
    listFails: false,
    failingRemovals: new Set(),
    openDocumentResult: null,
    openedDocuments: [],
    files: {
      // Being async, it turns the throws below into rejections. Both checks come before the write,
      // so a refused save changes nothing.
      async save(name, file) {
        record('files.save', name, file.path)
        const bad = unsavableName(name)
        if (bad) throw bad
        if (p.savedFileMap.has(name)) throw { errMsg: `saveFile:fail ${FILE_EXISTS}` } satisfies PlatformError
        // A file that carries no Blob is saved as an empty one, not refused.
        const bytes = file.blob ?? new Blob([])
        // The time comes from the clock in force at the save, so a test using fake timers decides
        // it.
        p.savedFileMap.set(name, { blob: asPdf(bytes), createTime: Date.now() })
        return savedFilePath(name)
      },
      list() {
        record('files.list')
        if (p.listFails) return Promise.reject({ errMsg: 'getSavedFileList:fail could not read' } satisfies PlatformError)
        // Lists in the order the files were added to the map. The size is that of the stored Blob,
        // not the one the caller stated.
        return Promise.resolve(
          [...p.savedFileMap].map(([name, f]) => ({ filePath: savedFilePath(name), name, size: f.blob.size, createTime: f.createTime })),
        )
      },
      remove(filePath) {
        record('files.remove', filePath)
        const name = savedFileName(filePath)
        // A path that yields no name is answered like a missing file. This check comes first, so
        // an absent file listed in failingRemovals still reads "no such file".
        if (name === null || !p.savedFileMap.has(name)) return Promise.reject({ errMsg: 'removeSavedFile:fail no such file' } satisfies PlatformError)
        // Compared by the full path as list() gives it, not by the file's name.
        if (p.failingRemovals.has(filePath)) return Promise.reject({ errMsg: 'removeSavedFile:fail could not remove' } satisfies PlatformError)
        p.savedFileMap.delete(name)
        return Promise.resolve()
      },
      openDocument(filePath) {
        record('files.openDocument', filePath)
        // The scripted failure wins even when the file does not exist. openedDocuments grows only
        // when the viewer would have opened.
        if (p.openDocumentResult) return Promise.reject(p.openDocumentResult)
        const name = savedFileName(filePath)
        if (name === null || !p.savedFileMap.has(name)) return Promise.reject({ errMsg: 'openDocument:fail no such file' } satisfies PlatformError)
        p.openedDocuments.push(filePath)
        return Promise.resolve()
      },
    },

    payResult: null,
    appInstalled: false,
    payment: {
      pay(provider, orderInfo) {
        record('payment.pay', provider, orderInfo)
        return p.payResult ? Promise.reject(p.payResult) : Promise.resolve()
      },
      isAppInstalled(pkg) {
        record('payment.isAppInstalled', pkg)
        return Promise.resolve(p.appInstalled)
      },
      shareText(provider, text) {
        record('payment.shareText', provider, text)
        return Promise.resolve()
      },
    },

    clipboardText: '',
    clipboard: {
      setText(text) {
        record('clipboard.setText', text)
        p.clipboardText = text
        return Promise.resolve()
      },
      getText() {
        record('clipboard.getText')
        return Promise.resolve(p.clipboardText)
      },
    },

    nativeEvents: {
      send(event, data) {
        record('nativeEvents.send', event, data)
      },
      on(event, cb) {
        let subs = nativeSubscribers.get(event)
        if (!subs) nativeSubscribers.set(event, (subs = new Set()))
        // A Set holds a callback once, however often it is registered for the event, and a single
        // unsubscribe then removes it altogether.
        subs.add(cb)
        return () => {
          subs.delete(cb)
        }
      },
    },
    emitNative(event, data) {
      // Iterates over a copy, so subscribing or unsubscribing inside a callback does not alter the
      // round in progress. An event without subscribers does nothing.
      for (const cb of [...(nativeSubscribers.get(event) ?? [])]) cb(data)
    },

    credentialMap: new Map(),
    credentialsAvailable: true,
    credentials: {
      available: () => p.credentialsAvailable,
      save(id, password) {
        // Checked before the map is touched, so nothing is kept while the store is unavailable.
        // Entries saved earlier stay and can be read again later.
        if (!p.credentialsAvailable) return Promise.reject(unavailable('credentials.save'))
        p.credentialMap.set(id, password)
        return Promise.resolve()
      },
      load(id) {
        if (!p.credentialsAvailable) return Promise.reject(unavailable('credentials.load'))
        // With ?? only a missing id becomes null. A password saved as an empty text comes back as
        // it is.
        return Promise.resolve(p.credentialMap.get(id) ?? null)
      },
      remove(id) {
        if (!p.credentialsAvailable) return Promise.reject(unavailable('credentials.remove'))
        p.credentialMap.delete(id)
        return Promise.resolve()
      },
    },

    appVersion: '1.0.0',
    installs: [],
    installFails: false,
    quits: 0,
    openedUrls: [],
    appOrigin: opts.origin ?? 'http://127.0.0.1',
    app: {
      version: () => Promise.resolve(p.appVersion),
      install(file) {
        // A failed installation is not added to installs, unlike compressed, which lists every
        // attempt.
        if (p.installFails) return Promise.reject({ errMsg: 'installApp:fail could not install' } satisfies PlatformError)
        p.installs.push(file)
        return Promise.resolve()
      },
      quit() {
        p.quits++
      },
      openUrl(url) {
        const href = openableAddress(url)
        if (typeof href !== 'string') return Promise.reject(href)
        p.openedUrls.push(href)
        return Promise.resolve()
      },
      origin: () => p.appOrigin,
    },

    logs: [],
    calls: [],
    log: { log, warn: log, error: log },

    // Looks Date up at each call. Passing Date.now itself would hold on to the real clock when
    // fake timers are switched on later.
    now: () => Date.now(),
  }
  return p
}
