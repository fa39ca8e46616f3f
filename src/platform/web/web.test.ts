/*
 * Checks the web platform through the object createWebPlatform returns, with the browser's side
 * (fetch, navigator, screen, window.open) replaced test by test. A new platform `p` is made before
 * each test and the globals are stubbed afterwards, so many tests also hold that `p` looks at the
 * browser when called, not when created. Tests that need other options, or stubs in place from the
 * start, build their own instance. Failures are compared as plain objects: errMsg in the form
 * "name:fail reason", plus `unavailable: true` where the browser lacks the feature.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPlatform } from '.'
import type { DeviceFile, HttpRequest, OverlayOptions, Platform } from '../types'
import type { FileStore, StoredFile } from './files'

/**
 * Typed by fetch's own signature, so a test can take f.mock.calls[n] apart as [input, init]
 * without a cast.
 */
type FetchMock = ReturnType<typeof vi.fn<(input: RequestInfo | URL, init?: RequestInit) => Promise<Response>>>

/**
 * Puts `impl` in place of the global fetch until afterEach unstubs it. Let `impl` build its
 * Response inside the function: a body can be read once, so one shared by two calls would fail on
 * the second.
 */
function stubFetch(impl: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>): FetchMock {
  const f = vi.fn(impl)
  vi.stubGlobal('fetch', f)
  return f
}

const get = (url = 'https://api.example.test/x?code=1'): HttpRequest => ({ url, method: 'GET', headers: {}, timeout: 60000 })

let p: Platform
// The store is emptied before the platform is made, so nothing an earlier test saved can reach the
// new instance.
beforeEach(() => {
  localStorage.clear()
  p = createWebPlatform()
})
// Undone here and not at the end of a test body, because a failed expectation skips the rest of
// the body and would leave its fake timers or stubs to the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('storage', () => {
  // The rows are values a plain text store would confuse: 0, false, '' and null must not pass for
  // absent, and '123' must come back as text while 42 comes back as a number.
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a boolean', false],
    ['a text that reads like a number', '123'],
    ['an empty text', ''],
    ['null', null],
    ['a record', { id: 7, name: '张三', tags: ['a'], ok: true }],
  ])('gives back %s with its type', (_label, value) => {
    p.storage.set('k', value)
    expect(p.storage.get('k')).toStrictEqual(value)
    // A fresh instance reads the same from the browser's store.
    expect(createWebPlatform().storage.get('k')).toStrictEqual(value)
  })

  it('keeps its keys under its own prefix and leaves other keys alone', () => {
    localStorage.setItem('foreign', 'x')
    p.storage.set('token', 'abc')
    p.storage.set('n', 1)
    // Values lie in the store as JSON under "lh:", so the number 1 is the text '1' at 'lh:n'.
    // keys() gives the names without that prefix, and clear() may not touch a key that lacks it.
    expect(localStorage.getItem('lh:n')).toBe('1')
    expect(p.storage.keys().sort()).toEqual(['n', 'token'])
    expect(p.storage.get('foreign')).toBeUndefined()
    p.storage.clear()
    expect(p.storage.keys()).toEqual([])
    expect(localStorage.getItem('foreign')).toBe('x')
  })

  it('reads an absent key as undefined and text that is not JSON as the text', () => {
    expect(p.storage.get('missing')).toBeUndefined()
    // Written past storage.set, so the text is not valid JSON. get must then hand over the raw
    // text and not throw a parse error.
    localStorage.setItem('lh:raw', 'not {json')
    expect(p.storage.get('raw')).toBe('not {json')
    p.storage.set('gone', 1)
    p.storage.remove('gone')
    expect(p.storage.get('gone')).toBeUndefined()
  })

  it('throws when the browser store cannot be read', () => {
    p.storage.set('token', 'abc')
    const read = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new DOMException('read refused', 'UnknownError')
    })
    // An unreadable store must not look like an empty one: undefined means the key is absent, so
    // the error has to reach the caller.
    expect(() => p.storage.get('token')).toThrow('read refused')
    read.mockRestore()
    // Storage blocked altogether: touching localStorage itself throws.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    expect(() => p.storage.get('token')).toThrow('blocked')
  })
})

describe('http.request', () => {
  it('sends a JSON body for POST and none for GET', async () => {
    const f = stubFetch(async () => new Response('{}'))
    await p.http.request({ url: 'https://a.test/p', method: 'POST', headers: { Authorization: 'T' }, body: { a: 1, b: '二' }, timeout: 60000 })
    // A GET given a body must have it dropped before fetch, which throws a TypeError for a GET
    // that carries one.
    await p.http.request({ ...get(), body: { ignored: true } })
    const [, post] = f.mock.calls[0]
    expect(post?.method).toBe('POST')
    expect(post?.body).toBe('{"a":1,"b":"二"}')
    expect(post?.headers).toMatchObject({ Authorization: 'T', 'Content-Type': 'application/json' })
    const [, plain] = f.mock.calls[1]
    expect(plain?.method).toBe('GET')
    expect(plain?.body).toBeUndefined()
  })

  // The reply is parsed by its text, not by a content type: '5' becomes the number 5, text that is
  // not JSON stays as it is, and an empty reply becomes undefined.
  it.each([
    ['JSON', '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['a JSON number', '5', 5],
    ['text', '<html>oops</html>', '<html>oops</html>'],
    ['nothing', '', undefined],
  ])('parses a reply of %s', async (_label, body, data) => {
    stubFetch(async () => new Response(body, { status: 200 }))
    await expect(p.http.request(get())).resolves.toMatchObject({ status: 200, data })
  })

  // A 500 resolves like any other reply, so callers must look at `status` themselves; a rejection
  // means no reply came. Header names are looked up in lower case: 'X-Trace' is found as
  // 'x-trace'.
  it('resolves any HTTP status with its headers', async () => {
    stubFetch(async () => new Response('{"message":"no"}', { status: 500, headers: { 'X-Trace': 't1' } }))
    const res = await p.http.request(get())
    expect(res.status).toBe(500)
    expect(res.data).toEqual({ message: 'no' })
    expect(res.headers['x-trace']).toBe('t1')
  })

  // The error text itself holds the address with its query. The reason must survive and the
  // address must not, so the whole rejection is turned into text and searched, which catches a
  // leak in any field.
  it('rejects a transport failure with its reason and without the address', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch https://api.example.test/login?password=hunter2')
    })
    const err: unknown = await p.http.request(get('https://api.example.test/login?password=hunter2')).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail Failed to fetch/) })
    expect(JSON.stringify(err)).not.toContain('hunter2')
  })

  it('times out after req.timeout even when fetch ignores the abort', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    stubFetch((_u, init) => {
      signal = init?.signal ?? undefined
      // This promise never settles, not even on abort, so the rejection has to come from the timer
      // itself and not from fetch giving up.
      return new Promise<Response>(() => {})
    })
    let outcome: unknown = 'pending'
    // Caught into a variable and not awaited: awaiting here would hang, as the fake clock moves
    // only when the test advances it.
    p.http.request({ ...get(), timeout: 5000 }).catch((e: unknown) => {
      outcome = e
    })
    // Both sides of the limit are tried: still pending at 4999 ms, rejected at 5000. The signal
    // must be aborted as well, so that a fetch which does listen stops its transfer.
    await vi.advanceTimersByTimeAsync(4999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(signal?.aborted).toBe(true)
  })
})

describe('http.upload and download', () => {
  it('uploads the file under its field name with the form fields, leaving Content-Type to the browser', async () => {
    const f = stubFetch(async () => new Response('{"url":"/f/1.png"}'))
    const blob = new Blob(['png-bytes'], { type: 'image/png' })
    const res = await p.http.upload({
      url: 'https://a.test/upload',
      file: { path: 'blob:x', name: 'face.png', size: blob.size, type: 'image/png', blob },
      name: 'file',
      formData: { kind: 'avatar' },
      headers: { Authorization: 'T', 'Content-Type': 'multipart/form-data' },
      timeout: 60000,
    })
    expect(res).toMatchObject({ status: 200, data: { url: '/f/1.png' } })
    // With a blob in hand, upload must not fetch the path 'blob:x' first; the single call is the
    // POST itself.
    expect(f).toHaveBeenCalledTimes(1)
    const [, init] = f.mock.calls[0]
    expect(init?.method).toBe('POST')
    // Exact equality, as the caller's Content-Type has to be gone: it has no boundary, and the
    // server could not split the form without one.
    expect(init?.headers).toEqual({ Authorization: 'T' })
    const form = init?.body as FormData
    expect(form.get('kind')).toBe('avatar')
    const sent = form.get('file') as File
    expect(sent.name).toBe('face.png')
    expect(await sent.text()).toBe('png-bytes')
  })

  it('reads the bytes from the path when the file holds none', async () => {
    const f = stubFetch(async (input) =>
      String(input) === 'blob:picked' ? new Response(new Blob(['from-path'])) : new Response(''),
    )
    await p.http.upload({ url: 'https://a.test/upload', file: { path: 'blob:picked', name: 'a.jpg', size: 9, type: 'image/jpeg' }, name: 'img', timeout: 60000 })
    // Call 0 read the bytes from 'blob:picked' and call 1 is the upload, so the form is taken from
    // the second.
    const form = f.mock.calls[1][1]?.body as FormData
    expect(await (form.get('img') as File).text()).toBe('from-path')
  })

  it('downloads with progress and hands back the bytes', async () => {
    stubFetch(async () => {
      const enc = new TextEncoder()
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(enc.encode('abcd'))
          c.enqueue(enc.encode('efgh'))
          c.close()
        },
      })
      return new Response(body, { headers: { 'content-length': '8', 'content-type': 'application/octet-stream' } })
    })
    const progress: number[] = []
    const res = await p.http.download({ url: 'https://a.test/files/app%20v2.apk', timeout: 60000, onProgress: (pct) => progress.push(pct) })
    // Two chunks of 4 bytes against a content-length of 8 give floor(4/8*100) = 50 and then 100;
    // the last 100 is the closing report fetchFile makes after the stream ends. Without a
    // content-length that closing report would be the only one.
    expect(progress).toEqual([50, 100, 100])
    expect(res.status).toBe(200)
    // The name is the last part of the address's path, decoded: 'app%20v2.apk' becomes 'app
    // v2.apk'.
    expect(res.file).toMatchObject({ name: 'app v2.apk', size: 8 })
    expect(res.file.path).toMatch(/^blob:/)
    expect(await res.file.blob?.text()).toBe('abcdefgh')
  })
})

describe('network and screen', () => {
  // The rows fix the order of the checks: being offline beats a reported wifi, a type of wifi or
  // ethernet beats effectiveType, and effectiveType decides for cellular or when no type is given.
  // 'slow-2g' counts as '2g'.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, 'none'],
    [{ onLine: true, connection: { type: 'wifi', effectiveType: '4g' } }, 'wifi'],
    [{ onLine: true, connection: { type: 'ethernet' } }, 'ethernet'],
    [{ onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, '3g'],
    [{ onLine: true, connection: { effectiveType: 'slow-2g' } }, '2g'],
    [{ onLine: true }, 'unknown'],
  ])('reads %j as %s', async (nav, expected) => {
    vi.stubGlobal('navigator', nav)
    await expect(p.networkType()).resolves.toBe(expected)
  })

  it('gives the resolution in CSS pixels of the screen, whatever the pixel ratio', () => {
    vi.stubGlobal('screen', { width: 1024, height: 1366 })
    // Multiplying by this ratio would give 2048 by 2732; the expected 1024 by 1366 shows it is
    // left out. The safe area below follows the window's inner size, not the screen's.
    vi.stubGlobal('devicePixelRatio', 2)
    const info = p.systemInfo()
    expect(info).toMatchObject({ platform: 'web', screenWidth: 1024, resolutionWidth: 1024, resolutionHeight: 1366, statusBarHeight: 0 })
    expect(info.safeArea).toEqual({ left: 0, top: 0, right: innerWidth, bottom: innerHeight, width: innerWidth, height: innerHeight })
  })

  it('fails to lock the orientation where the browser cannot', async () => {
    vi.stubGlobal('screen', { width: 390, height: 844 })
    await expect(p.lockPortrait()).rejects.toMatchObject({ unavailable: true })
    // A lock that exists but refuses is another case than no lock at all: the browser's reason
    // goes into errMsg, and `unavailable` is not set.
    const lock = vi.fn(async () => {
      throw new DOMException('not in fullscreen', 'NotSupportedError')
    })
    vi.stubGlobal('screen', { width: 390, height: 844, orientation: { lock } })
    await expect(p.lockPortrait()).rejects.toEqual({ errMsg: 'lockPortrait:fail not in fullscreen' })
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })
})

describe('splash', () => {
  it('is visible until closed, then gone from the page', () => {
    // The element is added after `p` was made, so `visible` must look it up at the time it is
    // read. The removal is checked without waiting, so close() has to take it off the page at
    // once.
    document.body.innerHTML = '<div id="splash">启动</div>'
    expect(p.splash.visible).toBe(true)
    p.splash.close()
    expect(document.getElementById('splash')).toBeNull()
    expect(p.splash.visible).toBe(false)
  })

  it('is not visible when the page has none', () => {
    expect(createWebPlatform({ splashId: 'nope' }).splash.visible).toBe(false)
  })
})

describe('overlay', () => {
  const opts: OverlayOptions = { id: 'advertise', url: 'hybrid/html/ad.html', zIndex: 999, top: 0, bottom: 50, fadeInMs: 300 }
  const frameOf = () => document.querySelector<HTMLIFrameElement>('iframe[data-overlay-id="advertise"]')
  // Dispatches the event by hand because window.postMessage would fill in source and origin
  // itself, and the test needs to choose both.
  const post = (data: unknown, source: MessageEventSource | null, origin = location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }))

  it('places the frame over the app, and shows it once it is on screen', async () => {
    vi.useFakeTimers()
    p.openOverlay(opts)
    const frame = frameOf()
    // The frame starts at opacity 0, since a fade needs a drawn starting value to move from. By
    // 100 ms the style already holds its end value, though fadeInMs is 300.
    expect(frame?.style).toMatchObject({ zIndex: '999', position: 'fixed', top: '0px', bottom: '50px', opacity: '0' })
    await vi.advanceTimersByTimeAsync(100)
    expect(frame?.style.opacity).toBe('1')
  })

  it('takes messages only from its own frame and this origin', () => {
    const view = p.openOverlay(opts)
    const got = vi.fn()
    view.onMessage(got)
    const frame = frameOf() as HTMLIFrameElement
    // Before the frame has a window, a message without a source is not from it.
    post('no-source', null)
    const frameWindow = {} as Window
    // Gives the frame a window object of known identity, which the messages below can name as
    // their source.
    Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
    post('from-parent', window)
    post('foreign-origin', frameWindow, 'https://evil.test')
    post({ type: 'close' }, frameWindow)
    // Four messages were posted and one gets through: those with no source, the parent's source or
    // a foreign origin are dropped. The handler receives the data, not the event.
    expect(got.mock.calls).toEqual([[{ type: 'close' }]])
  })

  it('takes the frame off the page on close', () => {
    p.openOverlay(opts).close()
    expect(frameOf()).toBeNull()
  })
})

describe('permissions and pictures', () => {
  it.each([
    ['prompt', 'undetermined'],
    ['denied', 'denied'],
    ['granted', 'granted'],
  ])('reads the camera %s as %s; the album needs no permission', async (state, camera) => {
    const query = vi.fn(async () => ({ state, addEventListener: () => {} }))
    vi.stubGlobal('navigator', { permissions: { query } })
    const web = createWebPlatform()
    // state() answers at once while the browser's query answers through a promise, so it is polled
    // until the answer has arrived.
    await vi.waitFor(() => expect(web.permissions.state()).toEqual({ camera, album: 'granted' }))
    expect(query).toHaveBeenCalledWith({ name: 'camera' })
  })

  it('opens no settings screen but a pop-up saying how to allow the camera in the site settings, closed by "知道了"', async () => {
    // Called twice on purpose: a second request while the pop-up is open must not stack another
    // one on the page.
    await p.permissions.openAppSettings()
    await p.permissions.openAppSettings()
    const help = document.querySelectorAll<HTMLElement>('[data-testid="camera-help"]')
    expect(help).toHaveLength(1)
    expect(help[0].textContent).toContain('允许使用相机')
    expect(help[0].textContent).toContain('相机')
    help[0].querySelector('button')?.click()
    expect(document.querySelector('[data-testid="camera-help"]')).toBeNull()
  })

  // The picker's code loads on the first pick: the input appears a little later.
  function capturePicker(): { input: () => Promise<HTMLInputElement> } {
    // The replaced click opens no file dialog but records its `this`, which is how the test gets
    // hold of the input the picker made.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const clicked = () => {
      const input = click.mock.contexts.at(-1)
      // Throwing makes vi.waitFor try again until the picker has clicked its input.
      if (!(input instanceof HTMLInputElement)) throw new Error('no picker yet')
      return input
    }
    return { input: () => vi.waitFor(clicked) }
  }

  it('picks pictures through a file input', async () => {
    const picker = capturePicker()
    // Left pending, as choose settles on the input's change or cancel event, which the test sends
    // further down.
    const pending = p.pictures.choose({ count: 3, sourceType: ['album', 'camera'] })
    const input = await picker.input()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // `capture` would steer a phone straight to its camera, so it must be absent when the album is
    // allowed too.
    expect(input.hasAttribute('capture')).toBe(false)
    const file = new File(['img'], 'a.png', { type: 'image/png' })
    // A script cannot fill `files` with a plain array, so the property is redefined on this one
    // input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    const [picked] = await pending
    expect(picked).toMatchObject({ name: 'a.png', type: 'image/png', size: 3, blob: file })
    expect(picked.path).toMatch(/^blob:/)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks the camera for a camera-only pick and rejects a cancel', async () => {
    const picker = capturePicker()
    const pending = p.pictures.choose({ count: 1, sourceType: ['camera'] })
    const input = await picker.input()
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })
})

describe('credentials', () => {
  it('where the browser has no password store, every call rejects and nothing is kept', async () => {
    // The Credential Management API without password credentials, as some browsers ship it.
    const store = vi.fn(async () => {})
    // navigator.credentials is there but PasswordCredential is not, so availability cannot be
    // judged by the first alone.
    vi.stubGlobal('navigator', { credentials: { store, get: vi.fn(), preventSilentAccess: vi.fn() } })
    expect(p.credentials.available()).toBe(false)
    await expect(p.credentials.save('13800000000', 'pa55word')).rejects.toMatchObject({ unavailable: true })
    await expect(p.credentials.load('13800000000')).rejects.toMatchObject({ unavailable: true })
    await expect(p.credentials.remove('13800000000')).rejects.toMatchObject({ unavailable: true })
    // Neither the browser's store nor localStorage may receive the password: there is no quiet
    // fallback.
    expect(store).not.toHaveBeenCalled()
    expect(JSON.stringify({ ...localStorage })).not.toContain('pa55word')
  })

  it('stores and reads back the password of the same account only', async () => {
    class FakePasswordCredential {
      readonly type = 'password'
      constructor(readonly data: { id: string; password: string }) {}
      get id() {
        return this.data.id
      }
      get password() {
        return this.data.password
      }
    }
    let saved: FakePasswordCredential | null = null
    const credentials = {
      store: vi.fn(async (c: FakePasswordCredential) => {
        saved = c
      }),
      get: vi.fn(async () => saved),
      preventSilentAccess: vi.fn(async () => {}),
    }
    vi.stubGlobal('PasswordCredential', FakePasswordCredential)
    vi.stubGlobal('navigator', { credentials })
    expect(p.credentials.available()).toBe(true)
    await p.credentials.save('13800000000', 'pa55word')
    await expect(p.credentials.load('13800000000')).resolves.toBe('pa55word')
    await expect(p.credentials.load('13900000000')).resolves.toBeNull()
    // Silent mediation means the browser shows no account chooser while loading.
    expect(credentials.get).toHaveBeenCalledWith({ password: true, mediation: 'silent' })
    // The browser offers no way to delete a stored password, so remove can at most stop it from
    // being handed out silently.
    await p.credentials.remove('13800000000')
    expect(credentials.preventSilentAccess).toHaveBeenCalled()
  })
})

describe('what a browser cannot do', () => {
  // Each row takes the platform as a parameter because the table is built before any beforeEach
  // has run, when `p` is still unset.
  it.each<[string, (d: Platform) => Promise<unknown>]>([
    ['payment.pay', (d) => d.payment.pay('alipay', {})],
    ['payment.isAppInstalled', (d) => d.payment.isAppInstalled({ android: 'x' })],
    ['pictures.preview', (d) => d.pictures.preview(['blob:x'])],
    ['pictures.saveToAlbum', (d) => d.pictures.saveToAlbum('blob:x')],
    ['app.install', (d) => d.app.install({ path: 'blob:x', name: 'a.apk', size: 1, type: '' })],
  ])('%s rejects as unavailable', async (_name, call) => {
    await expect(call(p)).rejects.toEqual({ errMsg: expect.stringMatching(/:fail not available on this device$/), unavailable: true })
  })

  it('has no camera to scan with outside a secure context, and opens no scanner view', async () => {
    await expect(p.scanner.scan()).rejects.toEqual({ errMsg: 'scanCode:fail no camera in this context', scan: 'failed', unavailable: true })
    expect(document.querySelector('[data-testid="scanner"]')).toBeNull()
  })

  // These calls return no promise, so they throw instead of rejecting. Subscribing is allowed, and
  // the trailing call checks that the returned unsubscribe function works as well.
  it('throws on quit and native sends instead of pretending', () => {
    expect(() => p.app.quit()).toThrow(expect.objectContaining({ unavailable: true }))
    expect(() => p.nativeEvents.send('x', 1)).toThrow(expect.objectContaining({ unavailable: true }))
    expect(() => p.nativeEvents.on('x', () => {})()).not.toThrow()
  })
})

describe('saved files in a browser', () => {
  const file = (): DeviceFile => ({ path: 'blob:d', name: 'd', size: 3, type: '', blob: new Blob(['pdf']) })
  const store = (): FileStore => {
    const m = new Map<string, StoredFile>()
    // Keeps the files in a Map. add refuses a name that is taken and leaves the old file: the
    // first add of 'a.pdf' gives true, a second gives false. delete tells whether there was
    // anything to remove.
    return { add: async (f) => !m.has(f.name) && Boolean(m.set(f.name, f)), all: async () => [...m.values()], get: async (n) => m.get(n), delete: async (n) => m.delete(n) }
  }

  it('opens no window and fails as unavailable where the browser has no PDF viewer', async () => {
    const d = createWebPlatform({ fileStore: store() })
    const path = await d.files.save('a.pdf', file())
    const open = vi.spyOn(window, 'open')
    // openInViewer stops on exactly false, before it opens a window; a browser that lacks the
    // property goes on.
    vi.stubGlobal('navigator', { ...navigator, pdfViewerEnabled: false })
    await expect(d.files.openDocument(path)).rejects.toEqual({ errMsg: 'openDocument:fail not available on this device', unavailable: true })
    expect(open).not.toHaveBeenCalled()
  })

  it('opens the viewer window within the call, before the file is read, and fails when it is blocked', async () => {
    const d = createWebPlatform({ fileStore: store() })
    const path = await d.files.save('a.pdf', file())
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Not awaited before the check below: one await ahead of window.open inside openDocument would
    // make it fail.
    const opening = d.files.openDocument(path)
    // Synchronously: a browser allows the window only while the tap is being handled.
    expect(open).toHaveBeenCalledWith('', '_blank')
    await expect(opening).rejects.toHaveProperty('errMsg', 'openDocument:fail the viewer window did not open')
  })

  it('closes the blank window again when the file cannot be read', async () => {
    const d = createWebPlatform({ fileStore: store() })
    // Holds just what openInViewer touches on the window: the address it sets and close().
    const viewer = { location: { href: '' }, close: vi.fn() }
    vi.spyOn(window, 'open').mockReturnValue(viewer as unknown as Window)
    // No such file was saved, so the read fails after the window has opened; the window must be
    // closed without having been sent anywhere.
    await expect(d.files.openDocument('saved-files/none.pdf')).rejects.toHaveProperty('errMsg')
    expect(viewer.close).toHaveBeenCalled()
    expect(viewer.location.href).toBe('')
  })

  it('asks the browser once to keep the files from eviction, and saves even when it says no', async () => {
    const persist = vi.fn(async () => false)
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } })
    const d = createWebPlatform({ fileStore: store() })
    await d.files.save('a.pdf', file())
    await d.files.save('b.pdf', file())
    // Two saves on one instance, one request. The refusal is no error, and both files are still
    // listed.
    expect(persist).toHaveBeenCalledTimes(1)
    expect((await d.files.list()).map((f) => f.name).sort()).toEqual(['a.pdf', 'b.pdf'])
  })
})
