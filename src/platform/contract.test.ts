// The same cases against the browser device and the in-memory device of the tests: where the two
// share a rule, a test on the memory device says what the browser does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from './memory'
import type { OverlayOptions, OverlayWebView, Platform } from './types'
import { createWebPlatform } from './web'

interface DeviceForm {
  make(): Platform
  /** What left the device: the numbers dialled, the addresses opened. */
  dialled(): string[]
  opened(): string[]
  withoutPasswordStore(p: Platform): void
  /** The overlay reaches the screen. */
  putOnScreen(p: Platform, view: OverlayWebView): Promise<void>
  /** The page inside the overlay posts a message. */
  pagePosts(p: Platform, view: OverlayWebView, data: unknown): void
}

const webForm = (): DeviceForm => {
  const dialled: string[] = []
  const opened: string[] = []
  const frameWindow = {} as Window
  return {
    make() {
      vi.stubGlobal('location', {
        origin: window.location.origin,
        get href() {
          return ''
        },
        set href(v: string) {
          dialled.push(v.replace(/^tel:/, ''))
        },
      })
      vi.spyOn(window, 'open').mockImplementation((url) => {
        opened.push(String(url))
        return null
      })
      return createWebPlatform()
    },
    dialled: () => dialled,
    opened: () => opened,
    withoutPasswordStore() {
      vi.stubGlobal('navigator', { credentials: { store: vi.fn(), get: vi.fn(), preventSilentAccess: vi.fn() } })
    },
    async putOnScreen() {
      await vi.advanceTimersByTimeAsync(100)
    },
    pagePosts(_p, view, data) {
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-overlay-id="${view.id}"]`)
      if (frame && frame.contentWindow !== frameWindow) {
        Object.defineProperty(frame, 'contentWindow', { value: frameWindow, configurable: true })
      }
      window.dispatchEvent(new MessageEvent('message', { data, source: frameWindow, origin: window.location.origin }))
    },
  }
}

const memoryForm = (): DeviceForm => {
  let device: MemoryPlatform | undefined
  const overlayOf = (view: OverlayWebView) => device?.overlays.find((o) => o.id === view.id)
  return {
    make() {
      device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'request:fail none' }) })
      device.overlayMode = 'manual'
      return device
    },
    dialled: () => device?.dialled ?? [],
    opened: () => device?.openedUrls ?? [],
    withoutPasswordStore() {
      if (device) device.credentialsAvailable = false
    },
    async putOnScreen(_p, view) {
      overlayOf(view)?.show()
      await vi.advanceTimersByTimeAsync(0)
    },
    pagePosts(_p, view, data) {
      overlayOf(view)?.post(data)
    },
  }
}

const AD: OverlayOptions = { id: 'advertise', url: 'hybrid/html/ad.html', zIndex: 999, top: 0, bottom: 0, fadeInMs: 0 }

describe.each([
  ['browser', webForm],
  ['memory', memoryForm],
])('the %s device', (_name, formOf) => {
  let form: DeviceForm
  let p: Platform
  beforeEach(() => {
    vi.useFakeTimers()
    form = formOf()
    p = form.make()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('dials the digits, "+" and "-" of a number, and refuses a text without one', async () => {
    await p.phone.call('客服 400-123 4567')
    await p.phone.call('+86 138 0000 0001')
    await expect(p.phone.call('无')).rejects.toEqual({ errMsg: 'makePhoneCall:fail no number' })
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
    expect(form.opened()).toEqual(href ? [href] : [])
  })

  it('fails every password call alike where no password store is', async () => {
    form.withoutPasswordStore(p)
    expect(p.credentials.available()).toBe(false)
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
    expect(shown).not.toHaveBeenCalled()
    await form.putOnScreen(p, view)
    await form.putOnScreen(p, view)
    expect(shown).toHaveBeenCalledTimes(1)
    const late = vi.fn()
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
    form.pagePosts(p, view, { type: 'late' })
    expect(got.mock.calls).toEqual([[{ type: 'closeSplash' }]])
    expect(closed).toHaveBeenCalledTimes(1)
    expect(view.closed).toBe(true)
    const lateClosed = vi.fn()
    view.onClosed(lateClosed)
    await vi.advanceTimersByTimeAsync(0)
    expect(lateClosed).toHaveBeenCalledTimes(1)
  })

  it('never reports shown an overlay closed before it reached the screen', async () => {
    const view = p.openOverlay(AD)
    const shown = vi.fn()
    view.onShown(shown)
    view.close()
    await form.putOnScreen(p, view)
    expect(shown).not.toHaveBeenCalled()
  })
})
