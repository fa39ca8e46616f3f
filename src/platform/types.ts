// What the device gives the app. Every service the app uses goes through this interface, so the
// same screens run on a real device, in a browser and in tests (an in-memory device).

/** A clear failure of a device service; `errMsg` is meant for logs, never for users. */
export interface PlatformError {
  errMsg: string
  /** Set when the failure is "this device cannot do that" rather than a failure of the attempt. */
  unavailable?: boolean
}

export const NOT_AVAILABLE = 'not available on this device'

// ---------------------------------------------------------------- storage

/** Synchronous key-value store that keeps value types (a number stays a number). */
export interface KeyValueStorage {
  /** `undefined` when the key is absent. Throws when the store cannot be read. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Absolute address, query included. */
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** JSON body (POST); never set for GET. */
  body?: unknown
  /** ms; the app-wide value is 60000. */
  timeout: number
}

export interface HttpResponse {
  status: number
  /** Parsed JSON when the body is JSON, the text otherwise, `undefined` when empty. */
  data: unknown
  headers: Record<string, string>
}

/** A picked or generated file, as the device hands it around. */
export interface DeviceFile {
  /** Path or object address the platform understands (blob:, file:, memory:). */
  path: string
  name: string
  size: number
  type: string
  /** The bytes, where the platform holds them in memory (browser and tests). */
  blob?: Blob
}

export interface UploadRequest {
  url: string
  file: DeviceFile
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout: number
  /** 0..100 */
  onProgress?: (percent: number, received: number, total: number) => void
}

export interface DownloadResult {
  status: number
  file: DeviceFile
}

export interface Http {
  /** Resolves with any HTTP status; rejects with a PlatformError on a transport failure or time-out. */
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResult>
  /** Abandons every download still running: each rejects with `downloadFile:fail abort`. */
  abortDownloads(): void
}

// ---------------------------------------------------------------- device facts

/** "none" when offline. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface SafeArea { left: number; right: number; top: number; bottom: number; width: number; height: number }

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web' | 'devtools'
  brand: string
  model: string
  /** Device width: CSS px of the screen in a browser. */
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** Resolution height: CSS px of the screen in a browser. */
  resolutionHeight: number
  resolutionWidth: number
  statusBarHeight: number
  safeArea: SafeArea
}

export type PermissionValue = 'granted' | 'denied' | 'undetermined'
export interface PermissionState { camera: PermissionValue; album: PermissionValue }

// ---------------------------------------------------------------- web views

export interface OverlayOptions {
  id: string
  /** Address of the page, relative to the app or absolute. */
  url: string
  zIndex: number
  top: number
  bottom: number
  fadeInMs: number
}

export interface OverlayWebView {
  readonly id: string
  /** Fires once when the view reports itself shown. */
  onShown(cb: () => void): void
  /** A message that the page inside this view posted. */
  onMessage(cb: (data: unknown) => void): void
  onClosed(cb: () => void): void
  close(): void
  readonly closed: boolean
}

// ---------------------------------------------------------------- pictures, scanner, location ...

export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** How far `Pictures.compress` shrinks a picture. */
export interface CompressOptions {
  /** The longer side at most, in pixels (a smaller picture keeps its size). */
  maxSide: number
  /** JPEG quality, 0 to 1. */
  quality: number
}

export interface Pictures {
  choose(opts: ChooseImageOptions): Promise<DeviceFile[]>
  /**
   * The picture re-encoded as a JPEG of at most `maxSide` pixels on its longer side; rejects when
   * the file is not a picture the device can read.
   */
  compress(file: DeviceFile, opts: CompressOptions): Promise<DeviceFile>
  preview(urls: string[], current?: number): Promise<void>
  saveToAlbum(path: string): Promise<void>
}

/**
 * How a scan ended without a code: closed by the user; the camera refused for good (the permission
 * state reads "denied" afterwards); refused this time only (it will be asked again); no camera or
 * any other failure.
 */
export type ScanEnd = 'cancel' | 'denied' | 'refused' | 'failed'

export interface ScanFailure extends PlatformError {
  scan: ScanEnd
}

export interface ScannedCode {
  /** The code's text, whole. */
  result: string
  /** The symbology ("EAN_13", "CODE_128", ...). */
  scanType: string
}

/**
 * The bar code scanner: reads one code from the rear camera, nothing else. It asks for the camera
 * itself where the device asks at first use; rejects with a `ScanFailure`.
 */
export interface Scanner { scan(): Promise<ScannedCode> }

export interface PickedLocation {
  name: string
  /** '' where the device knows none. */
  address: string
  /** Absent when the device could not tell the position (refused, or no fix). */
  latitude?: number
  longitude?: number
}
export interface Location { choose(): Promise<PickedLocation> }

export interface PhoneCalls { call(number: string): Promise<void> }

/** One file of the saved-files folder. */
export interface SavedFile {
  /** Its place in the folder: what `remove` and `openDocument` take. */
  filePath: string
  /** The name it was saved under. */
  name: string
  /** Bytes. */
  size: number
  /** When it was saved, ms since the epoch. */
  createTime: number
}

/** The app's own folder of saved files (exported case PDFs), kept across restarts. */
export interface SavedFiles {
  /**
   * Keeps the bytes of `file` as `application/pdf` under exactly `name` and resolves with the new
   * file's path. Never overwrites: a name already kept rejects (`saveFile:fail file exists`), as does
   * a name that is empty or holds a "/".
   */
  save(name: string, file: DeviceFile): Promise<string>
  /** Every saved file, in no particular order. */
  list(): Promise<SavedFile[]>
  /** Rejects when no file has that path or it could not be removed. */
  remove(filePath: string): Promise<void>
  /**
   * Shows a saved PDF in the device's viewer. Call it from the tap itself, before any await: a
   * browser opens the viewer's window only then. Rejects when the device cannot show it.
   */
  openDocument(filePath: string): Promise<void>
}

/** The errMsg ending of a save under a name already kept. */
export const FILE_EXISTS = 'file exists'

export interface Payment {
  /** App payment through the named provider with the order record the server produced. */
  pay(provider: string, orderInfo: unknown): Promise<void>
  isAppInstalled(pkg: { android?: string; ios?: string }): Promise<boolean>
  shareText(provider: string, text: string): Promise<void>
}

export interface Clipboard { setText(text: string): Promise<void>; getText(): Promise<string> }

export interface NativeEvents {
  send(event: string, data: unknown): void
  on(event: string, cb: (data: unknown) => void): () => void
}

/** Protected storage for a remembered password; never the plain store. */
export interface CredentialStore {
  available(): boolean
  save(id: string, password: string): Promise<void>
  load(id: string): Promise<string | null>
  remove(id: string): Promise<void>
}

export interface AppRuntime {
  version(): Promise<string>
  install(file: DeviceFile): Promise<void>
  quit(): void
  openUrl(url: string): Promise<void>
  /** Scheme, host and port the app itself was loaded from ("http://127.0.0.1:4310"). */
  origin(): string
}

export interface Log {
  log(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

// ---------------------------------------------------------------- the whole device

export interface Platform {
  readonly name: 'web' | 'memory'
  storage: KeyValueStorage
  http: Http
  networkType(): Promise<NetworkType>
  systemInfo(): SystemInfo
  lockPortrait(): Promise<void>
  splash: { close(): void; readonly visible: boolean }
  openOverlay(opts: OverlayOptions): OverlayWebView
  permissions: { state(): PermissionState; openAppSettings(): Promise<void> }
  pictures: Pictures
  scanner: Scanner
  location: Location
  phone: PhoneCalls
  files: SavedFiles
  payment: Payment
  clipboard: Clipboard
  nativeEvents: NativeEvents
  credentials: CredentialStore
  app: AppRuntime
  log: Log
  /** Current time in ms (tests run on a fake clock through the same source). */
  now(): number
}
