// The same cases against the browser device and the in-memory device of the tests: where the two
// share a rule, a test on the memory device says what the browser does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from './memory'
import { compressedSize, scanFailure } from './rules'
import { FILE_EXISTS, type DeviceFile, type OverlayOptions, type OverlayWebView, type Platform } from './types'
import { createWebPlatform } from './web'
import type { FileStore, StoredFile } from './web/files'

/** What the camera gives in a scan case: a code in view, the user's cancel, or a refusal. */
type CameraCase = { code: string; format: number } | 'cancel' | 'denied' | 'refused'

// The browser's decoder stands in for the camera here: it asks for the stream as the real one does
// (so the browser's refusals reach the scanner) and then "sees" the code the case puts in view.
const inView: { code?: { code: string; format: number } } = {}
// Vitest hoists this call above the imports, so the platform module gets the fake reader. The
// class reads inView only once a decode starts, by which time the constant below the hoisted call
// has been set.
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    /**
     * The stream is awaited before anything else, so a rejected getUserMedia makes the decode
     * itself reject and no code is ever delivered.
     */
    async decodeFromConstraints(constraints: MediaStreamConstraints, _video: unknown, cb: (r: unknown) => void) {
      await navigator.mediaDevices.getUserMedia(constraints)
      // Kept in a local so the timer below reports the code that was in view when decoding began,
      // even if a later case replaces inView.code.
      const seen = inView.code
      // The 200 ms leave the scanner view open for a while, and duringScan moves the clock on by
      // 300 ms, enough to fire this. With nothing in view the callback is never called, which is
      // what the cancel case needs.
      if (seen) setTimeout(() => cb({ getText: () => seen.code, getBarcodeFormat: () => seen.format }), 200)
      return { stop: () => {} }
    }
  },
}))

/**
 * The shared cases use Platform for everything a caller can do, and this adapter for the rest:
 * outside events and what left the device. make() has to come first, since it creates the device
 * and installs the stubs the other methods rely on.
 */
interface DeviceForm {
  make(): Platform
  /** What left the device: the numbers dialled, the addresses opened. */
  dialled(): string[]
  opened(): string[]
  /**
   * Called after make(), so a device has to judge availability when it is asked, not once at
   * creation.
   */
  withoutPasswordStore(p: Platform): void
  /** The overlay reaches the screen. */
  putOnScreen(p: Platform, view: OverlayWebView): Promise<void>
  /** The page inside the overlay posts a message. */
  pagePosts(p: Platform, view: OverlayWebView, data: unknown): void
  /** The files the PDF viewer showed, in order: their type and text. */
  shown(): Promise<Array<{ type: string; text: string }>>
  /** Sets up what the camera gives the next scan. */
  camera(p: Platform, what: CameraCase): void
  /** While the scan runs: the user acts (a cancel taps the view's cancel button). */
  duringScan(p: Platform, what: CameraCase): Promise<void>
}

/** A store like the browser's IndexedDB one, in memory (happy-dom has no IndexedDB). */
function mapStore(): FileStore {
  // Keyed by file name, which is what makes a second add under the same name detectable.
  const files = new Map<string, StoredFile>()
  return {
    // Answers false and leaves the kept file alone when the name is taken. Otherwise Map.set
    // returns the map itself, which Boolean turns into true.
    add: async (f) => !files.has(f.name) && Boolean(files.set(f.name, f)),
    all: async () => [...files.values()],
    get: async (name) => files.get(name),
    delete: async (name) => files.delete(name),
  }
}

/** Downloads answer with "%PDF-1.4 <path>" at once, except those whose path holds "hang". */
const HANGS = /hang/

/**
 * Every call makes its own arrays and maps, so records do not carry over between cases. The stubs
 * in make() fill them: createObjectURL fills blobs, window.open fills viewers or opened, and the
 * href setter fills dialled. shown() then joins viewers to blobs by address.
 */
const webForm = (): DeviceForm => {
  const dialled: string[] = []
  const opened: string[] = []
  // One object serves both as the iframe's contentWindow and as the source of the posted event, so
  // comparing the two by identity succeeds.
  const frameWindow = {} as Window
  const blobs = new Map<string, Blob>()
  const viewers: Array<{ location: { href: string } }> = []
  return {
    make() {
      vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
        // Numbered from the blobs kept so far: the first gets /1, the second /2. Distinct
        // addresses let shown() tell the files apart.
        const address = `blob:${window.location.origin}/${blobs.size + 1}`
        if (b instanceof Blob) blobs.set(address, b)
        return address
      })
      // Revoking leaves the entry in blobs, so shown() can still read a file whose address has
      // been released.
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
      // happy-dom decodes and draws no pictures: a picture reads as 3200 x 1600 and the canvas encodes a small JPEG.
      vi.stubGlobal('createImageBitmap', async (b: Blob) => {
        // Judged by the declared type, not the bytes: the four-byte image/png blob of the compress
        // case decodes, a text/plain one does not.
        if (!b.type.startsWith('image/')) throw new DOMException('bad', 'InvalidStateError')
        return { width: 3200, height: 1600, close: () => {} }
      })
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
        () => ({ fillRect: () => {}, drawImage: () => {}, fillStyle: '' }) as unknown as CanvasRenderingContext2D,
      )
      vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })))
      vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
        HANGS.test(String(input))
          ? new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
          : Promise.resolve(new Response(`%PDF-1.4 ${new URL(String(input)).pathname}`, { headers: { 'content-type': 'application/octet-stream' } })),
      )
      // The whole object is replaced so that assigning href is recorded instead of navigating.
      // origin is read while the literal is built, before the stub takes its place.
      vi.stubGlobal('location', {
        origin: window.location.origin,
        get href() {
          return ''
        },
        // Only a leading "tel:" is cut off: "tel:400-1234567" is recorded as "400-1234567", while
        // an address of another scheme would stay whole and fail the comparison.
        set href(v: string) {
          dialled.push(v.replace(/^tel:/, ''))
        },
      })
      // The address decides the record: an empty one means the PDF viewer's window, any other
      // counts as leaving the app.
      vi.spyOn(window, 'open').mockImplementation((url) => {
        if (url === '') {
          // The viewer's blank window, sent to the file's address once it is read.
          const viewer = { location: { href: '' }, close: vi.fn() }
          // Kept by reference, because the platform writes location.href after this call returns
          // and shown() reads it later.
          viewers.push(viewer)
          return viewer as unknown as Window
        }
        opened.push(String(url))
        // The cases expect openUrl to resolve all the same, so a null window must not be taken as
        // a failure.
        return null
      })
      return createWebPlatform({ fileStore: mapStore() })
    },
    // Goes through the viewers in the order they were opened. One that was never sent to a known
    // blob address is left out, so a failed open adds no entry.
    async shown() {
      const out: Array<{ type: string; text: string }> = []
      for (const v of viewers) {
        const blob = blobs.get(v.location.href)
        if (blob) out.push({ type: blob.type, text: await blob.text() })
      }
      return out
    },
    dialled: () => dialled,
    opened: () => opened,
    // The stub still offers store and get, yet the case expects available() to be false: these
    // methods alone must not count as a password store.
    withoutPasswordStore() {
      vi.stubGlobal('navigator', { credentials: { store: vi.fn(), get: vi.fn(), preventSilentAccess: vi.fn() } })
    },
    async putOnScreen() {
      // Nothing is triggered here. The browser overlay comes on screen by itself once fake time
      // passes.
      await vi.advanceTimersByTimeAsync(100)
    },
    pagePosts(_p, view, data) {
      // After close() the frame may be gone. The event below is sent regardless, so the case
      // really tests that a late message is ignored.
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-overlay-id="${view.id}"]`)
      if (frame && frame.contentWindow !== frameWindow) {
        // Replaces the frame's own window by the shared object. The check above skips this on
        // later posts to the same frame.
        Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
      }
      window.dispatchEvent(new MessageEvent('message', { data, source: frameWindow, origin: window.location.origin }))
    },
    camera(_p, what) {
      // Read by permissions.query at each call, so the state turns to denied only after
      // getUserMedia has refused, not before the prompt.
      let state: PermissionState = 'prompt'
      const refuse = async () => {
        // A browser shows its prompt; refused for good, the permission state reads denied afterwards.
        if (what === 'denied') state = 'denied'
        // Both refusals throw the same error. Only the permission state read afterwards, denied or
        // still prompt, tells them apart.
        throw new DOMException('Permission denied', 'NotAllowedError')
      }
      // Cleared for the cases without a code, or one left from an earlier scan would still be
      // seen.
      inView.code = typeof what === 'object' ? what : undefined
      // Browsers offer the camera only in a secure context, so the scan cases set this themselves.
      vi.stubGlobal('isSecureContext', true)
      // The spread copies own enumerable properties only. Whatever navigator inherits from its
      // prototype is absent from the stub unless it is named here.
      vi.stubGlobal('navigator', {
        ...navigator,
        permissions: { query: vi.fn(async () => ({ state, addEventListener: () => {} })) },
        mediaDevices: { getUserMedia: what === 'denied' || what === 'refused' ? vi.fn(refuse) : vi.fn(async () => ({})) },
      })
    },
    async duringScan(_p, what) {
      await vi.advanceTimersByTimeAsync(0)
      // Waits for the view before acting on it, as there is no button to press earlier. The
      // refusals skip the wait, since their view may never appear or be gone already. Under fake
      // timers waitFor moves the clock on between its checks.
      await vi.waitFor(() => expect(document.querySelector('[data-testid="scanner"]') !== null || what === 'denied' || what === 'refused').toBe(true))
      if (what === 'cancel') {
        // Found by its label. If no button matches, nothing is clicked, the scan never ends and
        // the case fails by timeout.
        const cancel = [...document.querySelectorAll<HTMLButtonElement>('[data-testid="scanner"] button')].find((b) => b.textContent === '取消')
        cancel?.click()
      }
      // Longer than the decoder's 200 ms, so a code in view has been delivered when this returns.
      await vi.advanceTimersByTimeAsync(300)
    },
  }
}

const memoryForm = (): DeviceForm => {
  // Undefined until make() runs, hence the optional chaining and the empty defaults in the methods
  // below.
  let device: MemoryPlatform | undefined
  // Finds the overlay by id, which is enough because each shared case opens a single overlay.
  const overlayOf = (view: OverlayWebView) => device?.overlays.find((o) => o.id === view.id)
  return {
    make() {
      device = createMemoryPlatform({
        http: () => Promise.reject({ errMsg: 'request:fail none' }),
        download: (req) => {
          // Never settles by itself. The memory device rejects the caller's promise in
          // abortDownloads without any help from this handler.
          if (HANGS.test(req.url)) return new Promise(() => {})
          const blob = new Blob([`%PDF-1.4 ${new URL(req.url).pathname}`], { type: 'application/octet-stream' })
          return Promise.resolve({ status: 200, file: { path: 'memory:download', name: 'x', size: blob.size, type: blob.type, blob } })
        },
      })
      // In auto mode the overlay would show itself on a 0 ms timer. Manual leaves the moment to
      // putOnScreen.
      device.overlayMode = 'manual'
      return device
    },
    dialled: () => device?.dialled ?? [],
    opened: () => device?.openedUrls ?? [],
    withoutPasswordStore() {
      if (device) device.credentialsAvailable = false
    },
    async putOnScreen(_p, view) {
      // The case calls this twice, so the second show() must report nothing. Advancing by 0 ms
      // then lets queued callbacks run.
      overlayOf(view)?.show()
      await vi.advanceTimersByTimeAsync(0)
    },
    pagePosts(_p, view, data) {
      overlayOf(view)?.post(data)
    },
    async shown() {
      const out: Array<{ type: string; text: string }> = []
      for (const path of device?.openedDocuments ?? []) {
        // The last path segment is the key: "saved-files/abc.pdf" looks up "abc.pdf". A file
        // removed since it was opened is left out.
        const blob = device?.savedFileMap.get(path.split('/').pop() ?? '')?.blob
        if (blob) out.push({ type: blob.type, text: await blob.text() })
      }
      return out
    },
    camera(_p, what) {
      if (!device) return
      // The camera starts undetermined, so a denied state read after a scan can only come from
      // that scan.
      device.permissionState = { camera: 'undetermined', album: 'granted' }
      // Format 4 is reported as CODE_128 and any other number, such as 7, as EAN_13. The three
      // words become failures whose scan field the device reads.
      device.scanResult =
        typeof what === 'object' ? { result: what.code, scanType: what.format === 4 ? 'CODE_128' : 'EAN_13' } : scanFailure(what)
    },
    // The answer was scripted beforehand, so there is nothing to press, only time to pass.
    async duringScan() {
      await vi.advanceTimersByTimeAsync(300)
    },
  }
}

describe('the compressed size', () => {
  // 3200 x 1600 is halved to 1600 x 800, and 800 x 600 is not enlarged. For 1601 x 1 the scaled
  // height is 1600 / 1601, just under 1, and must come out as 1, not 0.
  it.each([
    [3200, 1600, 1600, { width: 1600, height: 800 }],
    [1000, 4000, 1600, { width: 400, height: 1600 }],
    [800, 600, 1600, { width: 800, height: 600 }],
    [1601, 1, 1600, { width: 1600, height: 1 }],
  ])('%i x %i at most %i on the longer side', (w, h, max, size) => {
    expect(compressedSize(w, h, max)).toEqual(size)
  })
})

const AD: OverlayOptions = { id: 'advertise', url: 'hybrid/html/ad.html', zIndex: 999, top: 0, bottom: 0, fadeInMs: 0 }

describe.each([
  ['browser', webForm],
  ['memory', memoryForm],
])('the %s device', (_name, formOf) => {
  let form: DeviceForm
  let p: Platform
  beforeEach(() => {
    // Switched on before make(), so the timers and dates the device uses are on the fake clock
    // from the start.
    vi.useFakeTimers()
    form = formOf()
    p = form.make()
  })
  afterEach(() => {
    vi.useRealTimers()
    // Puts back fetch, location and navigator. The spies on URL, window and the canvas are undone
    // by the next call, and clearing the body removes overlays and scanner views a case left open.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('compresses a picture under the stem of its name as .jpg, and refuses a file that is no picture', async () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    const out = await p.pictures.compress({ path: 'x', name: 'photo.png', size: png.size, type: 'image/png', blob: png }, { maxSide: 1600, quality: 0.8 })
    // The size is compared with the returned blob because the devices give different bytes: three
    // from the browser form's canvas, the original four from the memory device.
    expect(out).toMatchObject({ name: 'photo.jpg', size: out.blob?.size })
    expect(out.blob).toBeInstanceOf(Blob)
    const text = new Blob(['hello'], { type: 'text/plain' })
    await expect(p.pictures.compress({ path: 'y', name: 'a.txt', size: 5, type: 'text/plain', blob: text }, { maxSide: 1600, quality: 0.8 }))
      .rejects.toHaveProperty('errMsg')
  })

  it('dials the digits, "+" and "-" of a number, and refuses a text without one', async () => {
    await p.phone.call('客服 400-123 4567')
    await p.phone.call('+86 138 0000 0001')
    await expect(p.phone.call('无')).rejects.toEqual({ errMsg: 'makePhoneCall:fail no number' })
    // Words and spaces go, digits, "+" and "-" stay: "客服 400-123 4567" becomes 400-1234567. Two
    // entries for three calls show that the refused text dialled nothing.
    expect(form.dialled()).toEqual(['400-1234567', '+8613800000001'])
  })

  it.each([
    ['https://www.example.test/about', 'https://www.example.test/about'],
    ['http://example.test', 'http://example.test/'],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['/relative/path', null],
  ])('opens %s only when it is an absolute http(s) address', async (url, href) => {
    const result = p.app.openUrl(url)
    if (href) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toEqual({ errMsg: expect.stringMatching(/^openUrl:fail /) })
    // Rejecting is not enough: a refused address must not have been opened on the way either.
    expect(form.opened()).toEqual(href ? [href] : [])
  })

  it('fails every password call alike where no password store is', async () => {
    form.withoutPasswordStore(p)
    expect(p.credentials.available()).toBe(false)
    // Wrapped in functions so that each call starts inside its own expectation. Started together,
    // the later rejections would go unhandled while the first is awaited.
    for (const [op, call] of [
      ['save', () => p.credentials.save('13800000000', 'pa55word')],
      ['load', () => p.credentials.load('13800000000')],
      ['remove', () => p.credentials.remove('13800000000')],
    ] as const) {
      await expect(call()).rejects.toEqual({ errMsg: `credentials.${op}:fail not available on this device`, unavailable: true })
    }
  })

  it('reports an overlay shown once it is on screen, and only once', async () => {
    const view = p.openOverlay(AD)
    const shown = vi.fn()
    view.onShown(shown)
    // Subscribing must not report at once, as the overlay is not on screen yet.
    expect(shown).not.toHaveBeenCalled()
    await form.putOnScreen(p, view)
    await form.putOnScreen(p, view)
    expect(shown).toHaveBeenCalledTimes(1)
    const late = vi.fn()
    // A listener added after the overlay was shown still gets its own single call, so callers need
    // not subscribe in time.
    view.onShown(late)
    await vi.advanceTimersByTimeAsync(0)
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('passes the page\'s messages on until the overlay closes, and closes once', async () => {
    const view = p.openOverlay(AD)
    const got = vi.fn()
    const closed = vi.fn()
    view.onMessage(got)
    view.onClosed(closed)
    form.pagePosts(p, view, { type: 'closeSplash' })
    view.close()
    view.close()
    // Sent after close(), so got must hold the first message alone.
    form.pagePosts(p, view, { type: 'late' })
    expect(got.mock.calls).toEqual([[{ type: 'closeSplash' }]])
    expect(closed).toHaveBeenCalledTimes(1)
    expect(view.closed).toBe(true)
    const lateClosed = vi.fn()
    // The same rule as for onShown: a listener that comes after the event is still told.
    view.onClosed(lateClosed)
    await vi.advanceTimersByTimeAsync(0)
    expect(lateClosed).toHaveBeenCalledTimes(1)
  })

  describe('the scanner', () => {
    async function scan(what: CameraCase) {
      form.camera(p, what)
      // Both outcomes become plain values at once. A scan that fails while duringScan is running
      // would otherwise be an unhandled rejection.
      const run = p.scanner.scan().then((v) => ({ ok: v }), (e: unknown) => ({ err: e }))
      await form.duringScan(p, what)
      return run
    }

    // The second code holds &, #, % and ?, which would be cut or changed if the text passed
    // through an address query unescaped.
    it.each([
      ['an EAN-13 code', '6901234567892', 7, 'EAN_13'],
      ['a Code 128 code holding the characters a query treats specially, whole', 'LH&2#5%?X', 4, 'CODE_128'],
    ])('reads %s from the camera', async (_name, code, format, scanType) => {
      expect(await scan({ code, format })).toEqual({ ok: { result: code, scanType } })
      expect(document.querySelector('[data-testid="scanner"]')).toBeNull()
    })

    it('ends as cancelled when the user closes the view, and takes the view away', async () => {
      expect(await scan('cancel')).toEqual({ err: expect.objectContaining({ scan: 'cancel' }) })
      expect(document.querySelector('[data-testid="scanner"]')).toBeNull()
    })

    it('tells a camera refused for good, after which the camera state reads denied, from one refused this time', async () => {
      expect(await scan('refused')).toEqual({ err: expect.objectContaining({ scan: 'refused' }) })
      // The first refusal must leave the camera askable on the same device. The exact state is
      // left open: the memory device reads undetermined here.
      expect(p.permissions.state().camera).not.toBe('denied')
      expect(await scan('denied')).toEqual({ err: expect.objectContaining({ scan: 'denied' }) })
      expect(p.permissions.state().camera).toBe('denied')
      expect(document.querySelector('[data-testid="scanner"]')).toBeNull()
    })
  })

  it('never reports shown an overlay closed before it reached the screen', async () => {
    const view = p.openOverlay(AD)
    const shown = vi.fn()
    view.onShown(shown)
    // Closed first, so whatever would have shown the overlay afterwards must find it closed and
    // stay silent.
    view.close()
    await form.putOnScreen(p, view)
    expect(shown).not.toHaveBeenCalled()
  })

  describe('saved files and downloads', () => {
    // The type is deliberately not PDF, so application/pdf in a later check must have been set by
    // the device.
    const pdf = (text: string): DeviceFile => {
      const blob = new Blob([text], { type: 'application/octet-stream' })
      return { path: 'blob:download', name: 'download', size: blob.size, type: blob.type, blob }
    }

    it('keeps a file under the name it is given, as a PDF, lists it with its time, and removes it', async () => {
      vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
      const path = await p.files.save('abc.pdf', pdf('%PDF-1.4 a'))
      vi.setSystemTime(new Date('2024-05-02T09:00:00+08:00'))
      const second = await p.files.save('病历-2.pdf', pdf('%PDF-1.4 bb'))
      // Sorted by time because the order of list() is not promised. The sizes are byte counts:
      // "%PDF-1.4 a" has 10, "%PDF-1.4 bb" has 11.
      expect((await p.files.list()).sort((a, b) => a.createTime - b.createTime)).toEqual([
        { filePath: path, name: 'abc.pdf', size: 10, createTime: new Date('2024-05-01T10:00:00+08:00').getTime() },
        { filePath: second, name: '病历-2.pdf', size: 11, createTime: new Date('2024-05-02T09:00:00+08:00').getTime() },
      ])
      await p.files.remove(path)
      expect((await p.files.list()).map((f) => f.name)).toEqual(['病历-2.pdf'])
      await expect(p.files.remove(path)).rejects.toEqual({ errMsg: 'removeSavedFile:fail no such file' })
    })

    it('never overwrites a kept file, and refuses a name that would leave the folder', async () => {
      await p.files.save('abc.pdf', pdf('first'))
      await expect(p.files.save('abc.pdf', pdf('second'))).rejects.toEqual({ errMsg: `saveFile:fail ${FILE_EXISTS}` })
      await expect(p.files.save('', pdf('x'))).rejects.toHaveProperty('errMsg')
      await expect(p.files.save('../abc.pdf', pdf('x'))).rejects.toHaveProperty('errMsg')
      const [only] = await p.files.list()
      await p.files.openDocument(only.filePath)
      // Reading the text back proves that the refused second save left the first file's contents
      // in place.
      expect(await form.shown()).toEqual([{ type: 'application/pdf', text: 'first' }])
    })

    it('shows a saved file in the viewer as a PDF, and fails for a file it does not keep', async () => {
      const path = await p.files.save('abc.pdf', pdf('%PDF-1.4 abc'))
      await p.files.openDocument(path)
      await expect(p.files.openDocument('saved-files/gone.pdf')).rejects.toHaveProperty('errMsg')
      expect(await form.shown()).toEqual([{ type: 'application/pdf', text: '%PDF-1.4 abc' }])
    })

    it('downloads with the HTTP status, and abandons the downloads still running', async () => {
      const hanging = p.http.download({ url: 'https://files.test/hang.pdf', timeout: 60000 })
      // Handlers are attached before the abort, so the rejection is caught when it comes.
      const outcome = hanging.then(
        () => 'resolved',
        (err: unknown) => err,
      )
      // Far below the 60000 ms timeout, so the failure can only come from abortDownloads.
      await vi.advanceTimersByTimeAsync(10)
      p.http.abortDownloads()
      expect(await outcome).toEqual({ errMsg: 'downloadFile:fail abort' })
      // Later downloads are not affected.
      const done = await p.http.download({ url: 'https://files.test/exports/a.pdf', timeout: 60000 })
      expect(done.status).toBe(200)
      expect(await done.file.blob?.text()).toBe('%PDF-1.4 /exports/a.pdf')
    })
  })
})
