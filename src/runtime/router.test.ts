import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../tests/harness'
import {
  definePageMethods, getCurrentPages, navigateBack, navigateTo, onBackPress, onHide, onLoad, onReady, onShow,
  onUnload, reLaunch, redirectTo, switchTab, hideTabBar, showTabBar, go,
} from '@/runtime'
import { backKey, findRouteRecord } from './router'
import type { RouteRecord } from './types'

// A probe screen that records its hooks, mounted in place of a route's screen.
const log: string[] = []
function probe(name: string, opts: { takeBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onBackPress(() => opts.takeBack === true)
      definePageMethods({ hello: (who: string) => log.push(`${name} hello ${who}`) })
      return () => render('div', { class: 'probe' }, `probe ${name}`)
    },
  })
}

function useProbe(path: string, name: string, opts?: { takeBack?: boolean }): void {
  const route = findRouteRecord(path) as RouteRecord
  if (!originals.has(path)) originals.set(path, route.load)
  route.load = async () => probe(name, opts)
}

/** The route opens the placeholder, as a screen not built yet does. */
function unbuilt(path: string): void {
  const route = findRouteRecord(path) as RouteRecord
  if (!originals.has(path)) originals.set(path, route.load)
  delete route.load
}

let h: Harness
const originals = new Map<string, RouteRecord['load']>()

async function start(): Promise<Harness> {
  h = await startHarness({ signedIn: true })
  for (const [path, name] of [['/pages/case/index', 'A'], ['/pages/case/caseDetail', 'B'], ['/pages/order/index', 'C']] as const) {
    useProbe(path, name)
  }
  log.length = 0
  return h
}

afterEach(() => {
  for (const [path, load] of originals) {
    const route = findRouteRecord(path)!
    if (load) route.load = load
    else delete route.load
  }
  originals.clear()
  stopHarness()
})

describe('the navigation stack', () => {
  it('runs load with the query, show and ready on open; hide below; unload and show on back', async () => {
    await start()
    await navigateTo({ url: '/pages/case/index', query: { id: 'a&b', n: 1 } })
    await navigateTo({ url: '/pages/case/caseDetail?x=%25' })
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/case/index', '/pages/case/caseDetail'])
    await navigateBack()
    await h.flush()
    expect(log).toEqual([
      'A load {"id":"a&b","n":"1"}', 'A show', 'A ready',
      'A hide', 'B load {"x":"%"}', 'B show', 'B ready',
      'B unload', 'A show',
    ])
  })

  it('redirects in place, relaunches from nothing and goes back several screens at once', async () => {
    await start()
    await navigateTo({ url: '/pages/case/index' })
    await navigateTo({ url: '/pages/case/caseDetail' })
    await redirectTo({ url: '/pages/order/index' })
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/case/index', '/pages/order/index'])
    await navigateBack({ delta: 5 })
    expect(h.stack()).toEqual(['/pages/home/home'])
    await navigateTo({ url: '/pages/case/index' })
    await reLaunch({ url: '/pages/case/caseDetail' })
    expect(h.stack()).toEqual(['/pages/case/caseDetail'])
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['B unload', 'C unload', 'A unload', 'A unload'])
  })

  it('refuses unknown routes and tab routes outside switchTab', async () => {
    await start()
    await expect(navigateTo({ url: '/pages/nowhere' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') })
    await expect(navigateTo({ url: '/pages/my/my' })).rejects.toMatchObject({ errMsg: expect.stringContaining('tabbar') })
    await expect(switchTab({ url: '/pages/case/index' })).rejects.toBeTruthy()
    await expect(navigateBack()).rejects.toBeTruthy()
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  it('switching tabs closes the screens above and keeps the tab screens mounted', async () => {
    await start()
    await navigateTo({ url: '/pages/case/index' })
    await switchTab({ url: '/pages/my/my' })
    expect(h.stack()).toEqual(['/pages/my/my'])
    expect(log).toContain('A unload')
    await switchTab({ url: '/pages/home/home' })
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(h.text()).toContain('岚禾社区诊所')
  })

  it('a tab covered by another screen is hidden once, when that screen opens', async () => {
    await start()
    useProbe('/pages/my/my', 'M')
    await reLaunch({ url: '/pages/my/my' })
    await navigateTo({ url: '/pages/case/index' })
    await switchTab({ url: '/pages/home/home' })
    await h.flush()
    expect(log.filter((l) => l.startsWith('M '))).toEqual(['M load {}', 'M show', 'M ready', 'M hide'])
  })

  it('lets a screen call the methods of every screen below it', async () => {
    await start()
    await navigateTo({ url: '/pages/case/index' })
    await navigateTo({ url: '/pages/case/caseDetail' })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.path)).toEqual(['/pages/home/home', '/pages/case/index', '/pages/case/caseDetail'])
    ;(pages[pages.length - 2].methods.hello as (w: string) => void)('B')
    expect(log).toContain('A hello B')
  })
})

describe('the back key', () => {
  it('goes back one screen, is taken by a screen that asks for it, and is not taken on a tab screen', async () => {
    await start()
    useProbe('/pages/order/index', 'C', { takeBack: true })
    await navigateTo({ url: '/pages/case/index' })
    expect(await backKey()).toBe(true)
    expect(h.stack()).toEqual(['/pages/home/home'])
    await navigateTo({ url: '/pages/order/index' })
    expect(await backKey()).toBe(true)
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/order/index'])
    await reLaunch({ url: '/pages/my/my' })
    expect(await backKey()).toBe(false)
  })

  it('is not taken on a tab screen even when the screen asks for it', async () => {
    await start()
    useProbe('/pages/my/my', 'M', { takeBack: true })
    await reLaunch({ url: '/pages/my/my' })
    await h.flush()
    expect(await backKey()).toBe(false)
  })
})

describe('the tab bar and placeholders', () => {
  it('is drawn on tab screens only and follows show and hide', async () => {
    await start()
    expect(h.tabs()).toEqual(['首页', '药房', '检测', '采购', '我的'])
    await navigateTo({ url: '/pages/case/index' })
    expect(h.tabs()).toEqual([])
    await navigateBack()
    hideTabBar()
    await h.flush()
    expect(h.tabs()).toEqual([])
    showTabBar()
    await h.flush()
    await h.tap('我的')
    expect(h.stack()).toEqual(['/pages/my/my'])
  })

  it.each([
    ['/pages/order/payCompany', '岚禾医站'],
    ['/pages/shop/goodsDetail', '药品详情'],
    ['/pages/case/case-download', ''],
  ])('a screen not built yet opens a placeholder: %s shows the title "%s" and its path', async (path, title) => {
    await start()
    unbuilt(path)
    await h.open({ url: path })
    expect(h.screen().querySelector('[data-testid="placeholder"]')).not.toBeNull()
    const shown = (sel: string) => (h.screen().querySelector(sel)?.textContent ?? '').trim()
    expect(shown('.van-nav-bar__title')).toBe(title)
    expect(shown('.app-placeholder-title')).toBe(title)
    expect(shown('.app-placeholder-path')).toBe(path)
    expect(document.title).toBe(title)
  })

  it('pull-down refresh runs only where the screen allows it', async () => {
    await start()
    await navigateTo({ url: '/pages/case/caseDetail' })
    await h.pullDown()
    expect(h.refreshing()).toBe(false)
    await navigateTo({ url: '/pages/case/index' })
    await h.pullDown()
    expect(h.refreshing()).toBe(true)
  })
})

describe('go', () => {
  it('opens, goes back and logs a navigation that fails instead of rejecting', async () => {
    await start()
    go('navigateTo', { url: '/pages/case/index', query: { id: 7 } })
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/home', '/pages/case/index'])
    go('back')
    go('navigateTo', { url: '/pages/nowhere' })
    await h.flush()
    expect(h.stack()).toEqual(['/pages/home/home'])
    expect(h.device.logs.some((l) => l.includes('[navigation] navigateTo failed') && l.includes('not found'))).toBe(true)
  })
})
