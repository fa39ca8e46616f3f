// The device as a browser gives it. What a browser cannot do fails with `unavailable: true`;
// nothing here pretends to succeed.
import {
  NOT_AVAILABLE,
  type DeviceFile,
  type DownloadRequest,
  type DownloadResult,
  type HttpRequest,
  type HttpResponse,
  type KeyValueStorage,
  type NetworkType,
  type OverlayOptions,
  type OverlayWebView,
  type PermissionState,
  type PermissionValue,
  type Platform,
  type PlatformError,
  type SystemInfo,
  type UploadRequest,
} from './types'

/**
 * Both settings may be left out; `createWebPlatform` fills in its own defaults.
 */
export interface WebPlatformOptions {
  appVersion?: string
  splashId?: string
}

/**
 * Marks the app's keys in a localStorage that other code of the same origin may also write to.
 * Changing it makes every value stored so far unreachable through `webStorage`.
 */
const STORAGE_PREFIX = 'lh:'

/**
 * The service name leads the text, so "quit" gives "quit:fail not available on this device".
 * Callers can test the `unavailable` flag and need not parse the text.
 */
function unavailable(service: string): PlatformError {
  return { errMsg: `${service}:fail ${NOT_AVAILABLE}`, unavailable: true }
}

/**
 * `T` only lets the result fit the signature of the service it stands in for; the promise has no
 * path that resolves.
 */
function rejectUnavailable<T>(service: string): Promise<T> {
  return Promise.reject(unavailable(service))
}

/** The reason of a failure, with any address cut out: error texts of some engines quote the URL. */
function reasonOf(err: unknown): string {
  // Anything that is neither an Error nor a string, a PlatformError object included, comes out as
  // "unknown error". A message that is empty after trimming does too.
  const text = err instanceof Error ? err.message : typeof err === 'string' ? err : 'unknown error'
  return text.replace(/[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>').trim() || 'unknown error'
}

/**
 * An empty or all-whitespace body gives undefined, while the body "null" gives null, so the two
 * stay distinguishable. Text that does not parse, such as an HTML error page, is handed over
 * unchanged instead of failing the request.
 */
function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // Lower-case names, as browsers give them, whatever the engine.
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Header names are case-insensitive but object keys are not. Without this check "content-type" and
 * "Content-Type" could both be set, and fetch would join their values into one broken header.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase()
  return Object.keys(headers).some((k) => k.toLowerCase() === lower)
}

/**
 * Runs `work` with an abort signal and a time limit. The limit rejects on its own, so a fetch
 * that ignores the signal still cannot hold the caller past it. `touch` restarts the limit.
 */
function withTimeout<T>(
  service: string,
  ms: number,
  work: (signal: AbortSignal, touch: () => void) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController()
  return new Promise<T>((resolve, reject) => {
    // The timer and `work` race, and the first to finish sets this flag. The loser then returns
    // early, so the rejection that the abort itself causes in a fetch goes unnoticed.
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    // Replaces the running timer, so there is at most one. With a limit of 60000, a restart after
    // 50000 ms moves the deadline to 110000 ms from the start.
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        if (done) return
        done = true
        ctrl.abort()
        // Rejections are plain objects rather than Errors: callers find the text in `errMsg`, not
        // in `message`.
        reject({ errMsg: `${service}:fail timeout` } satisfies PlatformError)
      }, ms)
    }
    arm()
    const touch = () => {
      // Once the call has settled, a late chunk must not start a timer that nobody would clear.
      if (!done) arm()
    }
    // `work` has to report failures through its promise, as the async functions passed here do. A
    // synchronous throw would bypass these handlers, leaving the timer armed and the error without
    // its service prefix.
    work(ctrl.signal, touch).then(
      (value) => {
        if (done) return
        done = true
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        if (done) return
        done = true
        clearTimeout(timer)
        reject({ errMsg: `${service}:fail ${reasonOf(err)}` } satisfies PlatformError)
      },
    )
  })
}

// ---------------------------------------------------------------- storage

function webStorage(): KeyValueStorage {
  // Read localStorage on every call: touching it can throw (blocked storage), and the caller must see that.
  const ls = () => window.localStorage
  // Returns full keys, prefix included, as a separate array; callers can therefore delete entries
  // while walking it.
  const ownKeys = (): string[] => {
    const store = ls()
    const out: string[] = []
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i)
      if (k !== null && k.startsWith(STORAGE_PREFIX)) out.push(k)
    }
    return out
  }
  return {
    get(key) {
      const raw = ls().getItem(STORAGE_PREFIX + key)
      // An absent key gives undefined, whereas a stored null comes back as null, because it was
      // written as the text "null".
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        // Written by something other than us: hand over the text itself.
        return raw
      }
    },
    set(key, value) {
      // Runs before the store is touched, so a value that cannot be serialised (a cycle, for
      // instance) throws and leaves the old entry intact. NaN has no JSON form either and is read
      // back as null.
      const text = JSON.stringify(value)
      // undefined (and functions) have no JSON form; storing one means the key has no value.
      if (text === undefined) ls().removeItem(STORAGE_PREFIX + key)
      else ls().setItem(STORAGE_PREFIX + key, text)
    },
    remove(key) {
      ls().removeItem(STORAGE_PREFIX + key)
    },
    keys() {
      // The stored key "lh:token" is reported as "token", the form that `get` and `remove` expect.
      return ownKeys().map((k) => k.slice(STORAGE_PREFIX.length))
    },
    clear() {
      const store = ls()
      // Only prefixed entries go, so data of other code on this origin survives. Removing while
      // indexing the live store would shift the later keys and skip some; the array from `ownKeys`
      // avoids that.
      for (const k of ownKeys()) store.removeItem(k)
    },
  }
}

// ---------------------------------------------------------------- http

function request(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout('request', req.timeout, async (signal) => {
    const headers: Record<string, string> = { ...req.headers }
    // `init` holds the same `headers` object, not a copy, so the Content-Type added below still
    // reaches fetch.
    const init: RequestInit = { method: req.method, headers, signal }
    if (req.method !== 'GET' && req.body !== undefined) {
      init.body = JSON.stringify(req.body)
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
    }
    // Fetch resolves for 404 or 500 as well; such a status goes back to the caller as a normal
    // response. Only transport failures and the time limit reject.
    const res = await fetch(req.url, init)
    // Reading the body counts against the same limit, which is not restarted here: headers that
    // arrive in time do not help if the body stalls.
    const text = await res.text()
    return { status: res.status, data: parseBody(text), headers: headersOf(res.headers) }
  })
}

function upload(req: UploadRequest): Promise<HttpResponse> {
  return withTimeout('uploadFile', req.timeout, async (signal) => {
    // Bytes already in memory are used directly. Otherwise the path is read through fetch, under
    // the same signal and time limit as the upload itself.
    const bytes = req.file.blob ?? (await (await fetch(req.file.path, { signal })).blob())
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    // A File of our own carries the name on every engine (some drop the third argument of append).
    form.append(req.name, new File([bytes], req.file.name, { type: bytes.type || req.file.type }))
    // The browser writes the multipart Content-Type with its boundary; one of ours would break it.
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers ?? {})) {
      if (k.toLowerCase() !== 'content-type') headers[k] = v
    }
    const res = await fetch(req.url, { method: 'POST', headers, body: form, signal })
    const text = await res.text()
    return { status: res.status, data: parseBody(text), headers: headersOf(res.headers) }
  })
}

/**
 * Takes the last path segment without the query and decodes it: "/files/a%20b.pdf?v=1" gives "a
 * b.pdf". A path ending in "/" and a malformed percent sequence both give "download". Relative
 * addresses resolve against the current page.
 */
function fileNameOf(url: string): string {
  try {
    const last = new URL(url, window.location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

function download(req: DownloadRequest): Promise<DownloadResult> {
  // The time limit counts from the last bytes received: a large file on a slow line is not a time-out.
  return withTimeout('downloadFile', req.timeout, async (signal, touch) => {
    const res = await fetch(req.url, { headers: req.headers ?? {}, signal })
    // The arrival of the headers counts as progress too, so the first chunk gets a full time limit
    // of its own.
    touch()
    const type = res.headers.get('content-type') ?? ''
    // 0 stands for an unknown size: a missing header converts to 0, and an unreadable one to NaN,
    // which falls back to 0.
    const total = Number(res.headers.get('content-length')) || 0
    let blob: Blob
    // A response can have no body stream, for example a 204; the blob is then taken in one piece.
    if (res.body) {
      const reader = res.body.getReader()
      const chunks: Uint8Array[] = []
      let received = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        touch()
        chunks.push(value)
        received += value.byteLength
        // With an unknown total no percentage can be given, so nothing is reported until the end.
        // The cap at 100 matters for compressed responses, where the header counts compressed
        // bytes and the reader yields decompressed ones: 1500 received of 1000 would otherwise
        // show 150.
        if (total > 0) req.onProgress?.(Math.min(100, Math.floor((received / total) * 100)), received, total)
      }
      blob = new Blob(chunks as BlobPart[], { type })
    } else {
      blob = await res.blob()
    }
    // Gives every completed download a final 100, including one of unknown size, for which this is
    // the only report. The blob's own size then serves as the total.
    req.onProgress?.(100, blob.size, total || blob.size)
    const file: DeviceFile = {
      path: URL.createObjectURL(blob),
      name: fileNameOf(req.url),
      size: blob.size,
      type: blob.type,
      blob,
    }
    return { status: res.status, file }
  })
}

// ---------------------------------------------------------------- device facts

interface NetworkInformationLike {
  /**
   * The kind of link, which says nothing of its speed. Both fields are optional because many
   * browsers leave out one or the whole object.
   */
  type?: string
  /**
   * A speed class estimated by the browser, not the radio in use: a wired desktop can well report
   * "4g".
   */
  effectiveType?: string
}

/**
 * Checks run from certain to vague: offline first, then a link type that has its own name in
 * `NetworkType`, then the speed class. A type such as "cellular" falls through to the speed class;
 * with neither, the answer is "unknown".
 */
function networkType(): Promise<NetworkType> {
  if (!navigator.onLine) return Promise.resolve('none')
  const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  if (conn?.type === 'none') return Promise.resolve('none')
  if (conn?.type === 'wifi' || conn?.type === 'ethernet') return Promise.resolve(conn.type)
  switch (conn?.effectiveType) {
    case '4g':
    case '3g':
    case '2g':
      return Promise.resolve(conn.effectiveType)
    case 'slow-2g':
      return Promise.resolve('2g')
    default:
      return Promise.resolve('unknown')
  }
}

/**
 * Measured anew on each call, so a resize or rotation shows up in the next result. With a status
 * bar height of 0, the safe area is the whole window.
 */
function systemInfo(): SystemInfo {
  const w = window.innerWidth
  const h = window.innerHeight
  return {
    platform: 'web',
    brand: '',
    model: '',
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: w,
    windowHeight: h,
    pixelRatio: window.devicePixelRatio || 1,
    resolutionWidth: screen.width,
    resolutionHeight: screen.height,
    statusBarHeight: 0,
    safeArea: { left: 0, right: w, top: 0, bottom: h, width: w, height: h },
  }
}

async function lockPortrait(): Promise<void> {
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
  // Thrown inside an async function, so the caller gets a rejected promise. A browser that has the
  // call but refuses it, as many do outside full screen, ends in the catch below, without the
  // `unavailable` flag.
  if (typeof orientation?.lock !== 'function') throw unavailable('lockPortrait')
  try {
    await orientation.lock('portrait-primary')
  } catch (err) {
    throw { errMsg: `lockPortrait:fail ${reasonOf(err)}` } satisfies PlatformError
  }
}

// ---------------------------------------------------------------- overlay web view

function openOverlay(opts: OverlayOptions): OverlayWebView {
  const iframe = document.createElement('iframe')
  iframe.dataset.overlayId = opts.id
  const s = iframe.style
  s.position = 'fixed'
  s.left = '0'
  s.right = '0'
  // Both offsets also shorten the height: top 44 and bottom 50 leave 100% minus 94px.
  s.top = `${opts.top}px`
  s.bottom = `${opts.bottom}px`
  s.width = '100%'
  // An iframe does not stretch between top and bottom by itself.
  s.height = `calc(100% - ${opts.top + opts.bottom}px)`
  s.border = '0'
  s.zIndex = String(opts.zIndex)
  s.background = 'transparent'
  // The frame is in the page but invisible while it loads; `onLoad` sets the opacity to 1 and the
  // transition turns that into the fade-in.
  s.opacity = '0'
  // CSS drops a transition with a negative duration altogether, so the duration is kept at 0 or
  // more.
  s.transition = `opacity ${Math.max(0, opts.fadeInMs)}ms`

  const shownCbs: Array<() => void> = []
  const messageCbs: Array<(data: unknown) => void> = []
  const closedCbs: Array<() => void> = []
  let shown = false
  let closed = false

  // The load event fires again whenever the frame navigates; the flag keeps the shown callbacks to
  // the first time. If the view is closed before it loads, they do not run at all.
  const onLoad = () => {
    if (shown || closed) return
    shown = true
    s.opacity = '1'
    for (const cb of shownCbs) cb()
  }
  // Only the page inside this frame may talk to us, and only when it is our own packaged page.
  const onWindowMessage = (ev: MessageEvent) => {
    if (closed) return
    const frameWindow = iframe.contentWindow
    // The window receives messages from every frame and opener, so the sender is compared with
    // this frame's own window, which is null once the frame is out of the document.
    if (frameWindow === null || ev.source !== frameWindow) return
    // Origins match only when scheme, host and port all agree. A page from elsewhere can be
    // displayed in the overlay, but its messages are dropped.
    if (ev.origin !== window.location.origin) return
    // Messages are not kept: a callback registered later does not get the earlier ones.
    for (const cb of messageCbs) cb(ev.data)
  }

  // Both listeners are in place before the frame gets its address and enters the document, so
  // neither the load nor an early message is missed.
  iframe.addEventListener('load', onLoad)
  window.addEventListener('message', onWindowMessage)
  iframe.src = opts.url
  document.body.appendChild(iframe)

  return {
    id: opts.id,
    onShown(cb) {
      // A late subscriber is still told, but only after `onShown` has returned, so the caller can
      // finish its own setup first.
      if (shown) queueMicrotask(cb)
      else shownCbs.push(cb)
    },
    onMessage(cb) {
      messageCbs.push(cb)
    },
    onClosed(cb) {
      if (closed) queueMicrotask(cb)
      else closedCbs.push(cb)
    },
    close() {
      if (closed) return
      // Set before the callbacks run: one that calls `close` again returns at once, and one that
      // registers another `onClosed` gets it through the microtask.
      closed = true
      // This listener sits on the window, not on the frame, so removing the frame alone would
      // leave it, and everything it refers to, alive.
      window.removeEventListener('message', onWindowMessage)
      iframe.removeEventListener('load', onLoad)
      iframe.remove()
      for (const cb of closedCbs) cb()
    },
    get closed() {
      return closed
    },
  }
}

// ---------------------------------------------------------------- permissions

function webPermissions(): Platform['permissions'] {
  // A browser's file picker needs no permission; the camera's state comes from the Permissions API.
  const cached: PermissionState = { camera: 'undetermined', album: 'granted' }
  // Folds the browser's "prompt", and any state it does not know, into "undetermined".
  const toValue = (s: string): PermissionValue => (s === 'granted' ? 'granted' : s === 'denied' ? 'denied' : 'undetermined')
  try {
    // `state()` must answer synchronously while the browser answers later, so the query goes out
    // once, at creation, and fills `cached`. Until then the camera reads "undetermined". Browsers
    // that do not know the "camera" name may reject or throw, hence both handlers.
    const query = navigator.permissions?.query({ name: 'camera' as PermissionName })
    query?.then(
      (status) => {
        cached.camera = toValue(status.state)
        // Keeps the cached value current when the user changes the permission while the page is
        // open.
        status.addEventListener('change', () => {
          cached.camera = toValue(status.state)
        })
      },
      () => {
        // This browser cannot tell: the camera stays undetermined.
      },
    )
  } catch {
    // Same: no answer, no change.
  }
  return {
    // Hands out a copy, so a caller cannot alter the cached state and does not see it change under
    // its hands.
    state: () => ({ ...cached }),
    openAppSettings: () => rejectUnavailable('openAppSettings'),
  }
}

// ---------------------------------------------------------------- pictures

// Browsers without the input's cancel event only give focus back; wait that long for a late change.
const PICKER_CANCEL_GRACE_MS = 1000

/**
 * Call it directly from a tap: browsers open a file picker only on a user's action. The promise
 * body runs synchronously, so the click below still belongs to that tap.
 */
function chooseImage(opts: { count: number; sourceType?: Array<'album' | 'camera'> }): Promise<DeviceFile[]> {
  return new Promise<DeviceFile[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (opts.count > 1) input.multiple = true
    // `capture` makes phones go straight to the camera, so it is set only if the camera is the
    // sole source asked for. With both "album" and "camera" the browser's usual choice remains.
    if (opts.sourceType && opts.sourceType.length > 0 && opts.sourceType.every((t) => t === 'camera')) {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    // Runs once, before either outcome. Change, cancel and the grace timer may all fire for one
    // picker, and `settled` makes the later ones do nothing.
    const cleanup = () => {
      settled = true
      if (graceTimer !== undefined) clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const cancel = () => {
      if (settled) return
      cleanup()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies PlatformError)
    }
    const onChange = () => {
      if (settled) return
      // `multiple` sets no upper limit, so the surplus is cut here: with a count of 3 and five
      // pictures picked, the first three are kept. A count of 0 still allows one.
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
      if (files.length === 0) {
        cancel()
        return
      }
      cleanup()
      resolve(
        files.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f })),
      )
    }
    const onFocus = () => {
      // Focus may return several times; each return restarts the wait, so only the last one
      // counts.
      if (graceTimer !== undefined) clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        // If files are there by now, the change event settles the promise, and the timer must not
        // turn that into a cancel.
        if (!input.files || input.files.length === 0) cancel()
      }, PICKER_CANCEL_GRACE_MS)
    }

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
    window.addEventListener('focus', onFocus)
  })
}

// ---------------------------------------------------------------- credentials

type PasswordCredentialCtor = new (data: { id: string; password: string }) => Credential

function webCredentials(): Platform['credentials'] {
  // Looked up at each use rather than stored; undefined in browsers without password credentials.
  const ctor = (): PasswordCredentialCtor | undefined =>
    (window as Window & { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
  const available = () => typeof ctor() === 'function' && !!navigator.credentials
  // Failure texts never carry the password: only the engine's reason, which does not include it.
  const fail = (op: string, err: unknown): PlatformError => ({ errMsg: `credentials.${op}:fail ${reasonOf(err)}` })
  return {
    available,
    async save(id, password) {
      const Ctor = ctor()
      if (!Ctor || !navigator.credentials) throw unavailable('credentials.save')
      try {
        await navigator.credentials.store(new Ctor({ id, password }))
      } catch (err) {
        throw fail('save', err)
      }
    },
    async load(id) {
      if (!available()) throw unavailable('credentials.load')
      let cred: Credential | null
      try {
        // Silent mediation shows no dialog: the browser either hands over a credential it may
        // release unasked or gives null.
        cred = await navigator.credentials.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)
      } catch (err) {
        throw fail('load', err)
      }
      // The request cannot name an account, so the browser may return a different one; its
      // password must not be passed off as that of `id`.
      if (!cred || cred.id !== id) return null
      const password = (cred as Credential & { password?: unknown }).password
      return typeof password === 'string' ? password : null
    },
    async remove() {
      if (!available()) throw unavailable('credentials.remove')
      try {
        // The API has no call that deletes a stored password. This instead stops the browser from
        // releasing credentials silently, for the whole origin and not just one id, so `load` then
        // finds null.
        await navigator.credentials.preventSilentAccess()
      } catch (err) {
        throw fail('remove', err)
      }
    },
  }
}

// ---------------------------------------------------------------- small services

function callPhone(number: string): Promise<void> {
  // "(020) 555-01" becomes "020555-01". A text such as "+-" passes the filter but fails the digit
  // test below.
  const dial = number.replace(/[^\d+-]/g, '')
  if (!/\d/.test(dial)) return Promise.reject({ errMsg: 'makePhoneCall:fail no number' } satisfies PlatformError)
  // A tel: address hands over to the phone app and leaves the page where it is. The promise
  // resolves at once and says nothing about whether a call took place.
  location.href = `tel:${dial}`
  return Promise.resolve()
}

function openUrl(url: string): Promise<void> {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return Promise.reject({ errMsg: 'openUrl:fail not an address' } satisfies PlatformError)
  }
  // Tested on the parsed form, in which the scheme is already lower-case and surrounding spaces
  // are gone. This keeps out schemes such as "javascript:" and "file:".
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return Promise.reject({ errMsg: 'openUrl:fail only http and https addresses open' } satisfies PlatformError)
  }
  // "noopener" cuts the new page off from this window. It also makes `window.open` return null in
  // every case, so a blocked pop-up cannot be told from an opened one.
  window.open(parsed.href, '_blank', 'noopener')
  return Promise.resolve()
}

// ---------------------------------------------------------------- the whole device

export function createWebPlatform(opts: WebPlatformOptions = {}): Platform {
  // The id of the page element that serves as splash screen; if no such element exists, `visible`
  // is false and `close` removes nothing.
  const splashId = opts.splashId ?? 'splash'
  const appVersion = opts.appVersion ?? '1.0.0'
  let splashClosed = false

  return {
    name: 'web',
    storage: webStorage(),
    http: { request, upload, download },
    networkType,
    systemInfo,
    lockPortrait,
    splash: {
      close() {
        // Remembered separately from the element, so the splash stays closed even if an element
        // with that id appears again.
        splashClosed = true
        document.getElementById(splashId)?.remove()
      },
      get visible() {
        return !splashClosed && document.getElementById(splashId) !== null
      },
    },
    openOverlay,
    permissions: webPermissions(),
    pictures: {
      choose: chooseImage,
      preview: () => rejectUnavailable('previewImage'),
      saveToAlbum: () => rejectUnavailable('saveImageToPhotosAlbum'),
    },
    scanner: { scan: () => rejectUnavailable('scanCode') },
    location: { choose: () => rejectUnavailable('chooseLocation') },
    phone: { call: callPhone },
    files: {
      save: () => rejectUnavailable('saveFile'),
      list: () => rejectUnavailable('getSavedFileList'),
      remove: () => rejectUnavailable('removeSavedFile'),
      openDocument: () => rejectUnavailable('openDocument'),
    },
    payment: {
      pay: () => rejectUnavailable('requestPayment'),
      isAppInstalled: () => rejectUnavailable('isAppInstalled'),
      shareText: () => rejectUnavailable('share'),
    },
    clipboard: {
      async setText(text) {
        // Browsers leave out `navigator.clipboard` on pages that are not a secure context, so its
        // absence is reported as unavailable. A refusal by the user lands in the catch as an
        // ordinary failure.
        if (!navigator.clipboard?.writeText) throw unavailable('setClipboardData')
        try {
          await navigator.clipboard.writeText(text)
        } catch (err) {
          throw { errMsg: `setClipboardData:fail ${reasonOf(err)}` } satisfies PlatformError
        }
      },
      async getText() {
        // Checked apart from `writeText`, since a browser may offer writing without reading.
        if (!navigator.clipboard?.readText) throw unavailable('getClipboardData')
        try {
          return await navigator.clipboard.readText()
        } catch (err) {
          throw { errMsg: `getClipboardData:fail ${reasonOf(err)}` } satisfies PlatformError
        }
      },
    },
    nativeEvents: {
      send() {
        // `send` returns no promise, so the failure is a synchronous throw that a caller must
        // catch itself; `quit` behaves the same way.
        throw unavailable('nativeEvents.send')
      },
      on() {
        // Subscribing does not fail, but the callback is not kept, so the returned function has
        // nothing to undo.
        return () => {}
      },
    },
    credentials: webCredentials(),
    app: {
      version: () => Promise.resolve(appVersion),
      install: () => rejectUnavailable('installApp'),
      quit() {
        throw unavailable('quit')
      },
      openUrl,
    },
    log: {
      // The wrappers look up `console` when called, so a console replaced later is the one that
      // gets the output.
      log: (...args: unknown[]) => console.log(...args),
      warn: (...args: unknown[]) => console.warn(...args),
      error: (...args: unknown[]) => console.error(...args),
    },
    // Calls `Date.now` through a wrapper for the same reason: a clock swapped in after creation
    // takes effect.
    now: () => Date.now(),
  }
}
