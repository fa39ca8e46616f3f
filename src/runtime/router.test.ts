/*
 * Checks the router through small screens that write a line to a shared log when their hooks run,
 * so one array comparison covers both which hooks ran and in what order. The harness starts a
 * runtime on an in-memory device and gives access to the stack, the drawn text and the tab bar.
 * Tests that need a special route table or a loader of their own build the app with mountApp and
 * take it down in their own hook. The log is module-wide, so the helpers empty it once startup has
 * settled, and a test that looks at startup itself must empty it beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, type App } from 'vue'
import { mount } from '@vue/test-utils'
import {
  freshRuntime, mountApp, ScreenHarness, startRuntime, stopRuntime, testRegistry, withScreens, TEST_DETAIL, TEST_HOME, TEST_MINE,
  type RuntimeOptions,
} from '../../tests/screen-harness'
import { createMemoryPlatform } from '@/platform/memory'
import type { RouteRecord } from './types'
import {
  definePageMethods, getCurrentPages, navigateBack, navigateTo, onBackPress, onHide, onLoad, onReady, onShow,
  onUnload, reLaunch, redirectTo, switchTab, hideTabBar, showTabBar, go, afterFirstScreen,
  startApp, usePlatform, useOpeningQuery, preloadScreen,
} from '@/runtime'
import { backKey } from './router'

// A probe screen that records its hooks; an instance opened with the query `k` logs as `name:k`.
const log: string[] = []
function probe(name: string, opts: { takeBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      // The name belongs to one instance, since setup runs for each opening. It changes inside the
      // load hook, so two openings of the same route can be told apart in every line from load
      // onwards.
      let me = name
      onLoad((q) => {
        if (q.k) me = `${name}:${q.k}`
        log.push(`${me} load ${JSON.stringify(q)}`)
      })
      onShow(() => log.push(`${me} show`))
      onReady(() => log.push(`${me} ready`))
      onHide(() => log.push(`${me} hide`))
      onUnload(() => log.push(`${me} unload`))
      onBackPress(() => opts.takeBack === true)
      definePageMethods({ hello: (who: string) => log.push(`${me} hello ${who}`) })
      return () => render('div', { class: 'probe' }, `probe ${name}`)
    },
  })
}

let h: ScreenHarness

/**
 * The given screens override the three default probes. The log is emptied after startup, so the
 * load, show and ready of the entry screen do not appear in a test's expectations.
 */
async function start(screens: RuntimeOptions['screens'] = {}, opts: RuntimeOptions = {}): Promise<ScreenHarness> {
  h = await startRuntime({ screens: { [TEST_HOME]: probe('H'), [TEST_MINE]: probe('M'), [TEST_DETAIL]: probe('D'), ...screens }, ...opts })
  log.length = 0
  return h
}

afterEach(stopRuntime)

describe('the navigation stack', () => {
  it('runs load with the query, show and ready on open; hide below; unload and show on back', async () => {
    await start()
    // Query values arrive as strings: the number 1 is read back as "1", the ampersand in 'a&b'
    // does not split the value, and %25 in the next address is decoded to a single percent sign.
    await navigateTo({ url: TEST_DETAIL, query: { k: 'a', id: 'a&b', n: 1 } })
    await navigateTo({ url: `${TEST_DETAIL}?k=b&x=%25` })
    await h.flush()
    expect(h.stack()).toEqual([TEST_HOME, TEST_DETAIL, TEST_DETAIL])
    await navigateBack()
    await h.flush()
    // The covered screen hides before the new one loads. The closed screen logs unload without a
    // hide first, and the one uncovered logs show but no second load or ready.
    expect(log).toEqual([
      'H hide', 'D:a load {"k":"a","id":"a&b","n":"1"}', 'D:a show', 'D:a ready',
      'D:a hide', 'D:b load {"k":"b","x":"%"}', 'D:b show', 'D:b ready',
      'D:b unload', 'D:a show',
    ])
  })

  it('redirects in place, relaunches from nothing and goes back several screens at once', async () => {
    await start()
    await navigateTo({ url: TEST_DETAIL, query: { k: 'a' } })
    await navigateTo({ url: TEST_DETAIL, query: { k: 'b' } })
    // Redirecting swaps only the top: home, a, b becomes home, a, c. The home screen was opened
    // without k, hence the undefined in the list below.
    await redirectTo({ url: TEST_DETAIL, query: { k: 'c' } })
    expect(h.stack()).toEqual([TEST_HOME, TEST_DETAIL, TEST_DETAIL])
    expect(getCurrentPages().map((p) => p.query.k)).toEqual([undefined, 'a', 'c'])
    // Five is more than the two screens above home, so the step is cut short at the bottom screen
    // instead of failing.
    await navigateBack({ delta: 5 })
    expect(h.stack()).toEqual([TEST_HOME])
    await navigateTo({ url: TEST_DETAIL, query: { k: 'd' } })
    await reLaunch({ url: TEST_DETAIL, query: { k: 'e' } })
    expect(h.stack()).toEqual([TEST_DETAIL])
    // Unloads run from the top down: going back closes c before a, and the relaunch closes d
    // before home. b went earlier, when c replaced it.
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['D:b unload', 'D:c unload', 'D:a unload', 'D:d unload', 'H unload'])
  })

  // A tab route can't be pushed, a plain route can't be switched to, and there is nothing to go
  // back to from the only screen. Each refusal is a rejected promise and must leave the stack as
  // it was.
  it('refuses unknown routes and tab routes outside switchTab', async () => {
    await start()
    await expect(navigateTo({ url: '/t/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(navigateTo({ url: TEST_MINE })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(switchTab({ url: TEST_DETAIL })).rejects.toBeTruthy()
    await expect(navigateBack()).rejects.toBeTruthy()
    expect(h.stack()).toEqual([TEST_HOME])
  })

  it('switching tabs closes the screens above and keeps the tab screens mounted', async () => {
    await start()
    await navigateTo({ url: TEST_DETAIL })
    await switchTab({ url: TEST_MINE })
    expect(h.stack()).toEqual([TEST_MINE])
    expect(log).toContain('D unload')
    await switchTab({ url: TEST_HOME })
    await h.flush()
    expect(h.stack()).toEqual([TEST_HOME])
    expect(h.text()).toBe('probe H')
    // The log was emptied after home had loaded. A load line here would mean that home was built
    // anew on return, and an unload line that it was torn down when Mine took its place.
    expect(log.filter((l) => l.startsWith('H ') && (l.includes('load') || l.includes('unload')))).toEqual([])
  })

  it('a tab covered by another screen is hidden once, when that screen opens', async () => {
    await start()
    await reLaunch({ url: TEST_MINE })
    await navigateTo({ url: TEST_DETAIL })
    await switchTab({ url: TEST_HOME })
    await h.flush()
    // Mine was hidden when the detail screen covered it. Switching to another tab closes that
    // detail screen, and Mine must get neither a show in between nor a second hide.
    expect(log.filter((l) => l.startsWith('M '))).toEqual(['M load {}', 'M show', 'M ready', 'M hide'])
  })

  // Two instances of the same route are open, so the lines also prove that each page handle
  // reaches the methods of its own instance: the last but one is D:a, the first is home.
  it('lets a screen call the methods of every screen below it', async () => {
    await start()
    await navigateTo({ url: TEST_DETAIL, query: { k: 'a' } })
    await navigateTo({ url: TEST_DETAIL, query: { k: 'b' } })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.path)).toEqual([TEST_HOME, TEST_DETAIL, TEST_DETAIL])
    ;(pages[pages.length - 2].methods.hello as (w: string) => void)('b')
    ;(pages[0].methods.hello as (w: string) => void)('b')
    expect(log.filter((l) => l.includes('hello'))).toEqual(['D:a hello b', 'H hello b'])
  })
})

describe('the back key', () => {
  // True means the key was used, either by the screen's own hook (the stack stays) or by closing
  // the top screen. False means nothing took it, which leaves the key to the device.
  it('goes back one screen, is taken by a screen that asks for it, and is not taken on a tab screen', async () => {
    await start({ [TEST_DETAIL]: probe('D', { takeBack: true }) })
    await navigateTo({ url: TEST_DETAIL })
    expect(await backKey()).toBe(true)
    expect(h.stack()).toEqual([TEST_HOME, TEST_DETAIL])
    // A fresh runtime with the default probe, whose hook returns false, so the same key press now
    // closes the screen.
    await start()
    await navigateTo({ url: TEST_DETAIL })
    expect(await backKey()).toBe(true)
    expect(h.stack()).toEqual([TEST_HOME])
    expect(await backKey()).toBe(false)
  })

  it('is not taken on a tab screen even when the screen asks for it', async () => {
    await start({ [TEST_MINE]: probe('M', { takeBack: true }) })
    // Relaunching makes Mine the only screen, so there is nothing below it. Its hook would return
    // true, yet the key must still count as not taken.
    await reLaunch({ url: TEST_MINE })
    await h.flush()
    expect(await backKey()).toBe(false)
  })
})

describe('the tab bar and placeholders', () => {
  it('is drawn on tab screens only and follows show and hide', async () => {
    await start()
    expect(h.tabs()).toEqual(['Home', 'Mine'])
    await navigateTo({ url: TEST_DETAIL })
    expect(h.tabs()).toEqual([])
    // Back on home the bar would be drawn again; hiding it now shows that hideTabBar works on a
    // tab screen and not just because another screen covers the bar.
    await navigateBack()
    hideTabBar()
    await h.flush()
    expect(h.tabs()).toEqual([])
    showTabBar()
    await h.flush()
    expect(h.tabs()).toEqual(['Home', 'Mine'])
    await h.tap('Mine')
    expect(h.stack()).toEqual([TEST_MINE])
  })

  it.each([['详情'], ['']])('a screen not built yet opens a placeholder with the title "%s" and its path', async (title) => {
    // A null screen leaves the route in the table without code of its own, which is what brings up
    // the placeholder.
    await start({ [TEST_DETAIL]: null }, { titles: { [TEST_DETAIL]: title } })
    await h.open({ url: TEST_DETAIL })
    expect(h.screen().querySelector('[data-testid="placeholder"]')).not.toBeNull()
    const shown = (sel: string) => (h.screen().querySelector(sel)?.textContent ?? '').trim()
    expect(shown('.van-nav-bar__title')).toBe(title)
    expect(shown('.app-placeholder-title')).toBe(title)
    expect(shown('.app-placeholder-path')).toBe(TEST_DETAIL)
    expect(document.title).toBe(title)
    // A click on the left side of the navigation bar must close the placeholder. If that element
    // were missing the click would be skipped, and the stack check below would fail.
    h.screen().querySelector<HTMLElement>('.van-nav-bar__left')?.click()
    await h.flush()
    expect(h.stack()).toEqual([TEST_HOME])
  })

  // The same gesture is made on both screens: home does not allow it and stays as it is, while the
  // detail screen does and starts refreshing.
  it('pull-down refresh runs only where the screen allows it', async () => {
    await start()
    await h.pullDown()
    expect(h.refreshing()).toBe(false)
    await navigateTo({ url: TEST_DETAIL })
    await h.pullDown()
    expect(h.refreshing()).toBe(true)
  })
})

describe('go', () => {
  it('opens, goes back and logs a navigation that fails instead of rejecting', async () => {
    await start()
    go('navigateTo', { url: TEST_DETAIL, query: { id: 7 } })
    await h.flush()
    expect(h.stack()).toEqual([TEST_HOME, TEST_DETAIL])
    // go returns nothing to wait for, so both calls are made in a row and one flush lets them
    // settle. The unknown route must neither reject nor disturb the way back, and shows up only as
    // a warning tagged with its source.
    go('back')
    go('navigateTo', { url: '/t/nowhere' })
    await h.flush()
    expect(h.stack()).toEqual([TEST_HOME])
    expect(h.device.logs.some((l) => l.includes('[navigation] navigateTo failed') && l.includes('not found'))).toBe(true)
  })
})

describe('a route table that loads its rest when first needed', () => {
  let split: ScreenHarness | null = null
  afterEach(() => {
    split?.dispose()
    split = null
  })

  /** The test registry with only its entry known at start; `more` gives the other routes. */
  async function startSplit(more: (rest: RouteRecord[]) => Promise<RouteRecord[]>): Promise<ScreenHarness> {
    freshRuntime()
    const full = withScreens(testRegistry(), { [TEST_HOME]: probe('H'), [TEST_MINE]: probe('M'), [TEST_DETAIL]: probe('D') })
    // Only the first route is known at startup; the others stay with the caller's function, which
    // decides when and whether they come. The device refuses every request, so no test depends on
    // a server.
    const [entry, ...rest] = full.routes
    const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'request:fail no server' }) })
    const { root, stop } = await mountApp({ globalData: {} }, { registry: { ...full, routes: [entry], moreRoutes: () => more(rest) }, device })
    split = new ScreenHarness(device, root, stop)
    await split.flush()
    log.length = 0
    return split
  }

  it('opens a route of the rest once it has loaded, and loads it once', async () => {
    let loads = 0
    const s = await startSplit(async (rest) => {
      loads++
      return rest
    })
    // Starting on a known route must not fetch the rest. The first route that is not in the table
    // does, and the tab opened next finds its record already there.
    expect(loads).toBe(0)
    await navigateTo({ url: TEST_DETAIL, query: { k: 'a' } })
    await switchTab({ url: TEST_MINE })
    await s.flush()
    expect(s.stack()).toEqual([TEST_MINE])
    expect(log).toEqual(['H hide', 'D:a load {"k":"a"}', 'D:a show', 'D:a ready', 'D:a unload', 'M load {}', 'M show', 'M ready'])
    // The rest has loaded by now, so a route still missing is refused at once: the count stays at
    // 1 instead of growing with each unknown address.
    await expect(navigateTo({ url: '/t/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    expect(loads).toBe(1)
  })

  it('a table that fails to load fails that navigation only: the next one loads it again', async () => {
    let loads = 0
    const s = await startSplit(async (rest) => {
      // The counter goes up before the check, so call 1 throws and call 2 returns the routes. A
      // failed load must not be remembered, or the second navigation would fail as well.
      if (++loads === 1) throw new Error('offline')
      return rest
    })
    await expect(navigateTo({ url: TEST_DETAIL })).rejects.toThrow('offline')
    expect(s.stack()).toEqual([TEST_HOME])
    await navigateTo({ url: TEST_DETAIL })
    expect(s.stack()).toEqual([TEST_HOME, TEST_DETAIL])
    expect(loads).toBe(2)
  })
})

// A screen that draws the query it was opened with, and logs each drawing and its load hook.
function queryScreen() {
  return defineComponent({
    setup() {
      const opening = useOpeningQuery()
      onLoad((q) => log.push(`load ${JSON.stringify(q)}`))
      return () => {
        log.push(`draw ${JSON.stringify(opening)}`)
        return render('div', `detail ${opening?.k ?? '?'}`)
      }
    },
  })
}

describe("a screen's code", () => {
  let own: ScreenHarness | null = null
  afterEach(() => {
    own?.dispose()
    own = null
  })

  /** The test registry with the detail screen's code coming from `load`. */
  async function startWithLoader(load: NonNullable<RouteRecord['load']>, app: RuntimeOptions['app'] = {}): Promise<ScreenHarness> {
    freshRuntime()
    const base = withScreens(testRegistry(), { [TEST_HOME]: probe('H'), [TEST_MINE]: probe('M') })
    // Only the detail route gets the given loader. Its records are copied rather than changed, and
    // the other routes keep the screens set above.
    const routes = base.routes.map((r) => (r.path === TEST_DETAIL ? { ...r, load } : r))
    const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'request:fail no server' }) })
    const { root, stop } = await mountApp({ globalData: {}, ...app }, { registry: { ...base, routes }, device })
    own = new ScreenHarness(device, root, stop)
    await own.flush()
    log.length = 0
    return own
  }

  it('is loaded once however often the screen opens, and each opening shows its own query', async () => {
    let loads = 0
    const screen = queryScreen()
    const s = await startWithLoader(async () => {
      loads++
      return { default: screen }
    })
    await s.open({ url: TEST_DETAIL, query: { k: 'a' } })
    expect(s.text()).toBe('detail a')
    await navigateBack()
    await s.open({ url: TEST_DETAIL, query: { k: 'b' } })
    expect(s.text()).toBe('detail b')
    await s.open({ url: TEST_DETAIL, query: { k: 'c' } })
    // The stack is home, b, c at this point, so the redirect puts d in place of c. That makes four
    // openings with one load: the component is shared, while the query belongs to each page.
    await redirectTo({ url: TEST_DETAIL, query: { k: 'd' } })
    await s.flush()
    expect(s.text()).toBe('detail d')
    expect(s.stack()).toEqual([TEST_HOME, TEST_DETAIL, TEST_DETAIL])
    expect(getCurrentPages().map((p) => p.query.k)).toEqual([undefined, 'b', 'd'])
    expect(loads).toBe(1)
  })

  it('that failed to load (no network) is asked for again at the next opening, and kept once it came', async () => {
    let loads = 0
    const screen = queryScreen()
    const s = await startWithLoader(async () => {
      if (++loads === 1) throw new Error('offline')
      return { default: screen }
    })
    // The navigation rejects with the loader's own error and home stays drawn. The opening with b
    // makes the second call, and the one with c reuses its result, which gives the final count of
    // 2.
    await expect(navigateTo({ url: TEST_DETAIL, query: { k: 'a' } })).rejects.toThrow('offline')
    await s.flush()
    expect(s.stack()).toEqual([TEST_HOME])
    expect(s.text()).toBe('probe H')
    await s.open({ url: TEST_DETAIL, query: { k: 'b' } })
    expect(s.stack()).toEqual([TEST_HOME, TEST_DETAIL])
    expect(s.text()).toBe('detail b')
    await navigateBack()
    await s.open({ url: TEST_DETAIL, query: { k: 'c' } })
    expect(s.text()).toBe('detail c')
    expect(loads).toBe(2)
  })

  describe('fetched ahead of its opening', () => {
    // Removes the idle callback stub, which would otherwise hold back idle work in later tests,
    // since it never runs anything by itself.
    afterEach(() => vi.unstubAllGlobals())

    /** A loader of the detail screen that counts its calls; `fail` calls fail as with no network. */
    function counted(fail = 0) {
      // An object, so that a test which has taken it out of the result still sees the count grow;
      // a plain number would be copied at 0.
      const calls = { n: 0 }
      const screen = queryScreen()
      const load = async () => {
        // With fail at 0 the first call gives 1 <= 0, which is false, and succeeds. With fail at 1
        // the first call throws and the second, 2 <= 1, succeeds.
        if (++calls.n <= fail) throw new Error('offline')
        return { default: screen }
      }
      return { calls, load }
    }

    it('is fetched once the browser has been idle a moment; the opening then does not ask for it again', async () => {
      const { calls, load } = counted()
      const s = await startWithLoader(load)
      preloadScreen(TEST_DETAIL)
      // This test leaves the idle callback unstubbed and expects the fallback delay: nothing after
      // 199 ms, one fetch at 200 ms.
      await s.advance(199)
      expect(calls.n).toBe(0)
      await s.advance(1)
      expect(calls.n).toBe(1)
      await s.open({ url: TEST_DETAIL, query: { k: 'a' } })
      expect(s.text()).toBe('detail a')
      await navigateBack()
      await s.open({ url: TEST_DETAIL, query: { k: 'b' } })
      expect(s.text()).toBe('detail b')
      expect(calls.n).toBe(1)
    })

    /** Stands in for the browser's idle callback: each request is kept, with whether the first screen was ready then. */
    function idleBrowser() {
      const asked: Array<{ run: () => void; timeout: number | undefined; firstScreenReady: boolean }> = []
      // Whether home is ready is noted at the moment of the request, because the log is emptied
      // later. The new array length that push returns serves as the request's number.
      vi.stubGlobal('requestIdleCallback', (run: () => void, opts?: { timeout?: number }) =>
        asked.push({ run, timeout: opts?.timeout, firstScreenReady: log.includes('H ready') }),
      )
      return asked
    }

    it('waits for an idle moment of the browser, at the latest 2 s, where the browser can say', async () => {
      const asked = idleBrowser()
      const { calls, load } = counted()
      const s = await startWithLoader(load)
      // Drops the requests made during startup, so that the only one left is the one for the
      // preload.
      asked.length = 0
      preloadScreen(TEST_DETAIL)
      // Well past the 2 s limit, but the stub ignores the timeout it is given. The code must not
      // come through a timer of the runtime's own; it comes when the kept callback is run.
      await s.advance(5000)
      expect(calls.n).toBe(0)
      expect(asked.map((a) => a.timeout)).toEqual([2000])
      asked[0].run()
      await s.flush()
      expect(calls.n).toBe(1)
      await s.open({ url: TEST_DETAIL, query: { k: 'a' } })
      expect(s.text()).toBe('detail a')
      expect(calls.n).toBe(1)
    })

    it('asked for while the app starts, waits until the first screen is ready', async () => {
      const asked = idleBrowser()
      const { calls, load } = counted()
      // The helper empties the log only once startup is over. A 'H ready' line left by an earlier
      // test would make every request look as if it came after the first screen.
      log.length = 0
      const s = await startWithLoader(load, { onShow: () => preloadScreen(TEST_DETAIL) })
      expect(calls.n).toBe(0)
      // The runtime asks for idle moments of its own: find the one that fetches the screen's code.
      const fetching: boolean[] = []
      // Runs the requests one by one and compares the count around each, which singles out the one
      // that fetched. Requests added meanwhile are visited too, since the loop reads the live
      // array.
      for (const a of asked) {
        const before = calls.n
        a.run()
        await s.flush()
        if (calls.n > before) fetching.push(a.firstScreenReady)
      }
      expect(fetching).toEqual([true])
      expect(calls.n).toBe(1)
      await s.open({ url: TEST_DETAIL, query: { k: 'a' } })
      expect(calls.n).toBe(1)
    })

    // The last column is the total of loader calls. Preloading an unknown route never reaches the
    // loader, so the opening makes call 1; in the second row the preload uses up the failing call
    // and the opening makes call 2.
    it.each([
      ['an unknown screen', '/t/nowhere', 0, 'preloading /t/nowhere failed', 1],
      ['a screen whose code does not come (no network)', TEST_DETAIL, 1, 'preloading /t/detail failed: offline', 2],
    ])('of %s only logs a warning; the opening asks for the code again', async (_, url, fail, warning, loadsAfterOpening) => {
      const { calls, load } = counted(fail)
      const s = await startWithLoader(load)
      preloadScreen(url)
      await s.advance(200)
      // Comparing the whole filtered list also proves that the failure is logged once.
      expect(s.device.logs.filter((l) => l.includes('preloading'))).toEqual([expect.stringContaining(warning)])
      await s.open({ url: TEST_DETAIL, query: { k: 'a' } })
      expect(s.stack()).toEqual([TEST_HOME, TEST_DETAIL])
      expect(s.text()).toBe('detail a')
      expect(calls.n).toBe(loadsAfterOpening)
    })
  })
})

describe('the query a screen opens with', () => {
  it('is drawn in the very first drawing, and the load hook after it gets the same query', async () => {
    await start({ [TEST_DETAIL]: queryScreen() })
    // Part of the query sits in the address and part in the object; both end up in one query, with
    // those from the address first and the number 2 as "2". The filter leaves out home's hide
    // line.
    await h.open({ url: `${TEST_DETAIL}?k=a&x=%25`, query: { n: 2 } })
    expect(h.text()).toBe('detail a')
    expect(log.filter((l) => !l.startsWith('H '))).toEqual(['draw {"k":"a","x":"%","n":"2"}', 'load {"k":"a","x":"%","n":"2"}'])
  })

  it("is the screen's own copy: filling in a default leaves the load hook and the stack as opened", async () => {
    const seen: string[] = []
    const screen = defineComponent({
      setup() {
        const opening = useOpeningQuery()
        // Changes the copy that useOpeningQuery hands out. If it were the page's own object, the
        // load hook and h.query() would both show k as well.
        if (opening) opening.k = opening.k || 'default'
        onLoad((q) => seen.push(`load ${JSON.stringify(q)}`))
        return () => render('div', `detail ${opening?.k}`)
      },
    })
    await start({ [TEST_DETAIL]: screen })
    await h.open({ url: TEST_DETAIL, query: { id: 7 } })
    expect(h.text()).toBe('detail default')
    expect(seen).toEqual(['load {"id":"7"}'])
    expect(h.query()).toEqual({ id: '7' })
  })

  it('is undefined outside a screen: in a component mounted on its own, or outside any component', () => {
    const drawn: string[] = []
    const loose = defineComponent({
      setup() {
        const opening = useOpeningQuery()
        return () => {
          drawn.push(opening === undefined ? 'none' : JSON.stringify(opening))
          return render('div')
        }
      },
    })
    // Here there is a component but no page provided above it, so the injection falls back to
    // undefined. The call further down runs with no component at all, where inject must not even
    // be tried.
    mount(loose).unmount()
    expect(drawn).toEqual(['none'])
    expect(useOpeningQuery()).toBeUndefined()
  })
})

describe('work that waits for the first screen', () => {
  it('runs after the first screen is ready, in the order asked for, and at once from then on', async () => {
    // Calls startRuntime directly because start() would throw away the startup lines this test is
    // about, so the log has to be emptied by hand.
    log.length = 0
    h = await startRuntime({
      screens: { [TEST_HOME]: probe('H') },
      app: {
        onShow() {
          afterFirstScreen(() => log.push('first after'))
          afterFirstScreen(() => log.push('second after'))
        },
      },
    })
    expect(log).toEqual(['H load {}', 'H show', 'H ready', 'first after', 'second after'])
    afterFirstScreen(() => log.push('later'))
    // There is no flush in between: once the first screen is ready, the function must have run by
    // the time afterFirstScreen returns.
    expect(log.at(-1)).toBe('later')
  })

  // Work queued for the first screen must not be lost when that screen never comes. The app's show
  // hook queues it before the entry screen's loader rejects.
  it('runs all the same when the entry screen cannot open', async () => {
    freshRuntime()
    const registry = testRegistry()
    const [entry, ...rest] = registry.routes
    const broken: RouteRecord = { ...entry, load: () => Promise.reject(new Error('offline')) }
    const device = createMemoryPlatform({ http: () => Promise.reject({ errMsg: 'request:fail no server' }) })
    const ran: string[] = []
    usePlatform(device)
    const el = document.createElement('div')
    document.body.appendChild(el)
    // The app that failed to start is taken down by hand, or it would draw every later test's screens too.
    let app: App | undefined
    // The start rejects and so returns nothing to stop the app with; the install callback is used
    // to get hold of the Vue app for unmounting.
    const started = startApp(
      { globalData: {}, onShow: () => afterFirstScreen(() => ran.push('after')) },
      { registry: { ...registry, routes: [broken, ...rest] }, el, install: (vue) => void (app = vue) },
    )
    await expect(started).rejects.toThrow('offline')
    app?.unmount()
    el.remove()
    expect(ran).toEqual(['after'])
  })
})
