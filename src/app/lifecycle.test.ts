/*
 * Starts the app through the test harness and checks what launch, returning from the background
 * and switching tabs leave in storage, the tab bar, the overlays and the modals. Faults and server
 * replies that matter at launch are set in the `before` hook, because by the time `startHarness`
 * resolves the launch steps have run. Later replies are overridden while the app is in the
 * background, ready for the next return. Delays are checked by advancing the clock to just before
 * the limit and then over it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness } from '../../tests/harness'
import { freshRuntime } from '../../tests/screen-harness'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { onReady, showModal, switchTab, usePlatform } from '@/runtime'
import { settleFirstScreen } from '@/runtime/router'
import { advertise } from './advertise'
import { setModalPresenter } from '@/runtime/feedback'
import { failToDo } from '@/runtime/device'

const SWITCH = '/pub-biz-third/his/app/third/v1/evaluations/switch'
const ALL_TABS = ['首页', '药房', '检测', '采购', '我的']

afterEach(stopHarness)

describe('launch', () => {
  it('removes adTime and address, keeps other keys, stores isPad false and locks portrait', async () => {
    // `adTime` is seeded but not asserted below, because the launch picture writes it again as
    // soon as it is shown.
    const h = await startHarness({ signedIn: true, storage: { adTime: Date.now(), address: '某地', phonepas: '13800000000' } })
    expect(h.storage('address')).toBeUndefined()
    expect(h.storage('token')).toBe(h.token)
    expect(h.storage('phonepas')).toBe('13800000000')
    expect(h.storage('isPad')).toBe(false)
    expect(h.device.orientationLocks).toBe(2)
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(h.device.logs.some((l) => l.includes('App Launch'))).toBe(true)
  })

  it('starts even when the portrait lock fails', async () => {
    // Set before launch so that the lock attempts made while starting already fail.
    const h = await startHarness({ before: (d) => void (d.lockFails = true) })
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  // Both conditions are needed for true: 1024 px with the "phone" layout gives false, and so does
  // "wide" at 949 px.
  it.each([
    ['phone', 1024, false],
    ['wide', 1024, true],
    ['wide', 949, false],
  ] as const)('tablet layout %s on a %i px wide device stores isPad %s', async (tabletLayout, width, isPad) => {
    const h = await startHarness({ settings: { tabletLayout }, system: { screenWidth: width, windowWidth: width } })
    expect(h.storage('isPad')).toBe(isPad)
  })
})

describe('the detection switch', () => {
  // The same value means different things by layout: 1 shows the tab on a phone and hides it on a
  // tablet, while 2 does the reverse. The text "1" counts like the number.
  it.each([
    [0, false, false],
    [1, false, true],
    [2, false, false],
    [5, false, true],
    ['1', false, true],
    [1, true, false],
    [2, true, true],
    [0, true, false],
  ])('value %j with tablet %s shows the third tab: %s', async (value, tablet, shown) => {
    const h = await startHarness({
      signedIn: true,
      settings: tablet ? { tabletLayout: 'wide' } : {},
      system: tablet ? { screenWidth: 1024, windowWidth: 1024 } : {},
      // Overridden before launch because the first fetch of the switch happens while the app
      // starts.
      before: (_d, g) => g.override(SWITCH, { body: { code: 200, message: 'success', data: value } }),
    })
    // The value is stored as it arrived, so the text "1" must not have become a number.
    expect(h.storage('tabbarEnum')).toEqual(value)
    expect(h.tabs()).toEqual(shown ? ALL_TABS : ALL_TABS.filter((t) => t !== '检测'))
  })

  it('is fetched again on every return; a failed fetch keeps the tab and the stored value', async () => {
    // Starts with the tab hidden, so that a failed fetch falling back to showing it would be
    // noticed.
    const h = await startHarness({ signedIn: true, before: (_d, g) => g.override(SWITCH, { body: { code: 200, data: 0 } }) })
    expect(h.tabs()).not.toContain('检测')
    await h.background()
    h.gateway.override(SWITCH, { status: 500, body: { code: 500 } })
    await h.foreground()
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(h.tabs()).not.toContain('检测')
    expect(h.storage('tabbarEnum')).toBe(0)
    await h.background()
    h.gateway.override(SWITCH, { body: { code: 200, data: 1 } })
    await h.foreground()
    expect(h.tabs()).toContain('检测')
    // One request for the launch and one for each of the two returns; the failed one is not
    // repeated.
    expect(h.sent().filter((r) => r.path === SWITCH).map((r) => r.method)).toEqual(['GET', 'GET', 'GET'])
  })
})

describe('the background flag and the tab-switch mark', () => {
  it('hide is 1 in the background and until 2000 ms after coming back', async () => {
    const h = await startHarness()
    expect(h.globalData.hide).toBe(0)
    await h.background()
    expect(h.globalData.hide).toBe(1)
    await h.foreground()
    // The 2000 ms count from the return, not from the moment of going to the background.
    await h.advance(1999)
    expect(h.globalData.hide).toBe(1)
    await h.advance(1)
    expect(h.globalData.hide).toBe(0)
  })

  it("a show's timer is not cancelled by a quick hide: the next return starts at 0", async () => {
    const h = await startHarness()
    await h.background()
    await h.foreground()
    await h.advance(500)
    await h.background()
    expect(h.globalData.hide).toBe(1)
    // 500 + 1500 = 2000 ms after the first return, whose timer now sets the flag to 0 although the
    // app went back to the background at 500 ms.
    await h.advance(1500)
    expect(h.globalData.hide).toBe(0)
  })

  it('changeSwitchTab is 1 for 2000 ms after a switch; the first timer is not cancelled', async () => {
    const h = await startHarness({ signedIn: true })
    await switchTab({ url: '/pages/pharmacy/pharmacy' })
    await h.flush()
    expect(h.storage('changeSwitchTab')).toBe(1)
    await h.advance(1500)
    await h.tap('首页')
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(h.storage('changeSwitchTab')).toBe(1)
    // 2000 ms after the first switch: its timer clears the mark although the second switch is only
    // 500 ms old.
    await h.advance(500)
    expect(h.storage('changeSwitchTab')).toBe(0)
    // Reaches 3500 ms, when the second switch's own timer is due; the mark simply stays 0.
    await h.advance(1500)
    expect(h.storage('changeSwitchTab')).toBe(0)
  })
})

describe('the launch advertisement', () => {
  // The overlay opened last. The `!` hides an empty list from the type checker, so use it where
  // one is known to have opened.
  const overlay = (h: Awaited<ReturnType<typeof startHarness>>) => h.device.overlays.at(-1)!

  it('opens on a cold start whatever adTime held; the app closes it and the splash 6000 ms after it is shown', async () => {
    // With this time kept, the 600000 ms interval would hold the picture back. It opens because
    // launch removes the key first.
    const h = await startHarness({ storage: { adTime: Date.now() } })
    expect(h.device.overlays).toHaveLength(1)
    const view = overlay(h)
    expect(view.options).toMatchObject({ id: 'advertise', zIndex: 999, top: 0, bottom: 0, fadeInMs: 0 })
    // The overlay's address starts from a relative path, so `URL` needs some base to parse it;
    // only the query is examined.
    const url = new URL(view.options.url, 'http://app.local/')
    expect(url.searchParams.get('phone')).toBe('/files/ad/phone.png')
    expect(url.searchParams.get('pad')).toBe('/files/ad/pad.png')
    expect(h.storage('adTime')).toBe(Date.now())
    expect(h.device.splash.visible).toBe(true)
    // The 6000 ms run from the moment the overlay reports itself shown, and the overlay and the
    // splash close together.
    await h.advance(5999)
    expect(view.closed).toBe(false)
    expect(h.device.splash.visible).toBe(true)
    await h.advance(1)
    expect(view.closed).toBe(true)
    expect(h.device.splash.visible).toBe(false)
  })

  it('opens its frame only once the first screen is drawn beneath the splash', async () => {
    let device: MemoryPlatform | null = null
    // Stays -1 if the ready hook never runs, so the 0 expected below proves both that it ran and
    // that no frame existed then.
    let framesAtReady = -1
    const Entry = defineComponent({
      setup() {
        onReady(() => void (framesAtReady = device?.overlays.length ?? -1))
        return () => render('div', 'entry')
      },
    })
    // `Entry` stands in for the home screen, and the hook hands over the device early enough for
    // `onReady` to count its overlays.
    const h = await startHarness({ screens: { '/pages/home/home': Entry }, before: (d) => void (device = d) })
    expect(framesAtReady).toBe(0)
    expect(h.device.overlays).toHaveLength(1)
    expect(h.device.splash.visible).toBe(true)
  })

  it('a second show while the first screen is still coming asks for no second frame', () => {
    // Sets up the runtime without starting the app, so the first screen stays pending until
    // `settleFirstScreen` is called below.
    freshRuntime()
    const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'request:fail no server' }) })
    usePlatform(device)
    const errors: unknown[] = []
    advertise((err) => errors.push(err))
    // Returns early on the `waiting` mark left by the first call. Without it two callbacks would
    // be queued and two overlays would open at once.
    advertise((err) => errors.push(err))
    expect(device.overlays).toHaveLength(0)
    settleFirstScreen()
    expect(device.overlays).toHaveLength(1)
    expect(errors).toEqual([])
  })

  it('lets the page close the splash screen and itself first', async () => {
    const h = await startHarness()
    const view = overlay(h)
    view.post({ source: 'ad', type: 'closeSplash' })
    expect(h.device.splash.visible).toBe(false)
    expect(view.closed).toBe(false)
    // The type is right but the source is not, so `isAdMessage` drops the message and the overlay
    // stays open.
    view.post({ source: 'other', type: 'close' })
    expect(view.closed).toBe(false)
    view.post({ source: 'ad', type: 'close' })
    expect(view.closed).toBe(true)
  })

  it('comes back on a return only when more than 600000 ms have passed since it was shown', async () => {
    const h = await startHarness()
    // 599000 ms after the picture was shown is still within the interval. The further 2000 ms make
    // 601000, which is more than 600000, so the second return opens another.
    await h.advance(599000)
    await h.background()
    await h.foreground()
    expect(h.device.overlays).toHaveLength(1)
    await h.advance(2000)
    await h.background()
    await h.foreground()
    expect(h.device.overlays).toHaveLength(2)
  })

  it('an overlay that never reports itself shown still lets the splash go after 6000 ms, and sets no adTime', async () => {
    // In this mode the overlay does not report itself shown, which leaves the closing to the
    // fallback timer. As `adTime` is written only on showing, the picture is still due at the next
    // return.
    const h = await startHarness({ before: (d) => void (d.overlayMode = 'manual') })
    expect(h.storage('adTime')).toBeUndefined()
    await h.advance(5999)
    expect(h.device.splash.visible).toBe(true)
    await h.advance(1)
    expect(h.device.splash.visible).toBe(false)
    expect(overlay(h).closed).toBe(true)
  })

  it('any other error of the step closes the splash at once', async () => {
    // The stored adTime cannot be read: the step fails before it gets to the overlay.
    const h = await startHarness({ before: (d) => void (d.storageFails = true) })
    h.device.storageFails = false
    expect(h.device.overlays).toHaveLength(0)
    expect(h.device.splash.visible).toBe(false)
    // The log line shows that the error was also reported, after the splash had been closed.
    expect(h.device.logs.some((l) => l.includes('h5环境:'))).toBe(true)
  })

  it('an overlay that cannot open closes the splash at once; the show goes on', async () => {
    // The overlay is opened in a callback after the first screen, outside the reach of the outer
    // `try` in `advertise`; the inner one has to catch this.
    const h = await startHarness({ before: (d) => void (d.overlayMode = 'throw') })
    expect(h.device.splash.visible).toBe(false)
    expect(h.device.logs.some((l) => l.includes('h5环境:'))).toBe(true)
    // The switch request still goes out, so the error did not stop the rest of the show step.
    expect(h.sent().some((r) => r.path === SWITCH)).toBe(true)
  })
})

describe('the modal guard', () => {
  it('shows one modal at a time, drops the others with their callbacks, and opens before the callback runs', async () => {
    const h = await startHarness()
    const seen: string[] = []
    // The modal opened inside this callback appears only because the guard is released before the
    // callback runs.
    showModal({ content: 'first', success: () => {
      seen.push('first closed')
      showModal({ content: 'from callback' })
    } })
    // Asked for while "first" holds the guard, so it is dropped for good: neither callback runs,
    // and it is not queued for later.
    showModal({ content: 'second', success: () => seen.push('second closed'), complete: () => seen.push('second complete') })
    await h.flush()
    expect(h.modal()?.content).toBe('first')
    await h.closeModal(false)
    expect(seen).toEqual(['first closed'])
    expect(h.modal()?.content).toBe('from callback')
    await h.closeModal(true)
    showModal({ content: 'third' })
    await h.flush()
    expect(h.modal()?.content).toBe('third')
  })

  it('a modal that cannot be shown reports failure and leaves the guard open', async () => {
    const h = await startHarness()
    setModalPresenter(() => {
      throw new Error('no window')
    })
    let failed = false
    showModal({ content: 'lost', fail: () => (failed = true) })
    // `fail` has run by the time `showModal` returns, so no flush is needed before this check.
    expect(failed).toBe(true)
    const { defaultPresenter } = await import('@/runtime/feedback')
    // The presenter is shared module state; putting the default back lets the next modal appear,
    // which shows that the failed one did not keep the guard.
    setModalPresenter(defaultPresenter)
    showModal({ content: 'next' })
    await h.flush()
    expect(h.modal()?.content).toBe('next')
  })
})

describe('the picture permission prompt', () => {
  it('offers the settings when the camera is refused; cancel only logs', async () => {
    const h = await startHarness()
    // One refusal is enough: the album is granted, yet the prompt must appear.
    h.device.permissionState = { camera: 'denied', album: 'granted' }
    // This is the runtime's entry point, not the shell's function. It reaches the prompt through
    // the handler that `installShell` registers, so the app has to be started first.
    failToDo({ errMsg: 'chooseImage:fail' })
    await h.flush()
    expect(h.modal()).toMatchObject({ title: '提示', content: '请在系统设置中允许相机,相册权限', confirmText: '去设置', showCancel: true })
    await h.closeModal(true)
    expect(h.device.settingsOpened).toBe(1)
    // Called without an error: the permission state alone decides, so the prompt appears again.
    failToDo()
    await h.flush()
    await h.closeModal(false)
    // Still 1 from the confirmed prompt above: cancelling opened nothing more.
    expect(h.device.settingsOpened).toBe(1)
    expect(h.device.logs.some((l) => l.includes('用户点击取消'))).toBe(true)
  })

  it('shows nothing when both permissions are granted', async () => {
    const h = await startHarness()
    failToDo({ errMsg: 'chooseImage:fail' })
    await h.flush()
    expect(h.modal()).toBeNull()
    // The reason is logged before the permissions are checked, so it is recorded even when no
    // prompt follows.
    expect(h.device.logs.some((l) => l.includes('相册，相机权限报错: '))).toBe(true)
  })
})

describe('the error screen', () => {
  it.each([
    [false, '/pages/login/login'],
    [true, '/pagesB/login/login'],
  ])('"重新加载" with isPad %s relaunches on %s', async (isPad, route) => {
    const h = await startHarness()
    await h.open({ url: '/pages/error/error' })
    expect(h.text()).toContain('加载失败')
    expect(h.text()).toContain('哎呀,页面出错了,稍后再试试吧~')
    // Changed after the error screen is open, so the button must read the value when tapped rather
    // than keep an earlier one.
    h.device.storageMap.set('isPad', isPad)
    await h.tap('重新加载')
    // A single entry: relaunching clears both the home screen and the error screen from the stack.
    expect(h.stack()).toEqual([route])
  })
})
