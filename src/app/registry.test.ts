/*
 * Pins the route table, the tab bar and the app settings to literal values, so an intended change
 * to a screen needs the matching change here. The name `registry` stands for the complete registry
 * with every route; the one the app starts with is `appRegistry`, used only in the first case to
 * show how it grows into the other. The remaining cases look routes up by path or walk the whole
 * list.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { RouteFlags } from '@/runtime/types'
import { registry as appRegistry } from './registry'
import { completeRegistry as registry } from './routeTable'

const findRoute = (path: string) => registry.routes.find((r) => r.path === path)

describe('registry routes', () => {
  // The `toBe` checks compare identity: the late-loaded list has to be the very array of the
  // complete registry, and its first element the same entry object the app started with. A rebuilt
  // copy with equal contents would fail.
  it('starts with the entry route alone and loads the rest of the same table when first asked for', async () => {
    expect(appRegistry.routes).toEqual([registry.routes[0]])
    const more = await appRegistry.moreRoutes!()
    expect(more).toBe(registry.routes)
    expect(more[0]).toBe(appRegistry.routes[0])
  })

  it('opens on the entry screen, which is the first route', () => {
    expect(registry.app.entry).toBe('/pages/home/home')
    expect(registry.routes[0].path).toBe('/pages/home/home')
  })

  it('registers every screen once, the crop screen included', () => {
    const paths = registry.routes.map((r) => r.path)
    // A Set drops repeats, so equal sizes mean no path occurs twice. The 116 on the next line
    // counts the entry too, which leaves 115 for the rows; adding a screen means raising it.
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths).toHaveLength(116)
    expect(paths.filter((p) => p === '/components/photo-cropper/photo-cropper')).toHaveLength(1)
    // Exactly a root, one folder and one file name: a deeper path such as `/pages/my/sub/page`
    // does not match.
    for (const p of paths) expect(p).toMatch(/^\/(pages|pagesB|components)\/[\w-]+\/[\w-]+$/)
  })

  it('keeps the table order after the entry', () => {
    const paths = registry.routes.map((r) => r.path)
    expect(paths.slice(1, 4)).toEqual(['/pages/error/error', '/pages/login/login', '/pages/login/psdLogin'])
    // The last row is pinned as well, so a screen appended after it changes this expectation.
    expect(paths.at(-1)).toBe('/pages/Detect/sign')
    expect(paths.indexOf('/pages/home/index')).toBeLessThan(paths.indexOf('/pages/diagnose/diagnose'))
  })

  // Several screens exist under both `/pages` and `/pagesB` with different flags, for example
  // `case-download`, where only the second has `endDistance: 10`. An empty title is a value of its
  // own and must not turn into the app name.
  it.each<[string, string, RouteFlags]>([
    ['/pages/treatments/index', '岚禾医站', {}],
    ['/pages/order/payCompany', '岚禾医站', {}],
    ['/pages/login/regsuccess', '岚禾医站', {}],
    ['/pages/case/case-download', '', {}],
    ['/pagesB/case/case-download', '', { endDistance: 10 }],
    ['/pagesB/activity/my-activity', '', { refresh: true }],
    ['/pages/home/home', '接诊', { tab: true, refresh: true }],
    ['/pages/home/index', '接诊', { refresh: true }],
    ['/pagesB/home/index', '接诊', {}],
    ['/pages/pharmacy/pharmacy', '药房', { tab: true, white: true }],
    ['/pages/shop/index', '采购平台', { tab: true }],
    ['/pages/my/my', '我的', { tab: true, white: true }],
    ['/pages/Detect/index', '疼痛检测', { tab: true }],
    ['/pages/diagnose/diagnose', '看诊', { noBounce: true }],
    ['/pagesB/home/diagnosePad', '看诊', { keyboardResize: true }],
    ['/pagesB/order/goods-pay', '确认订单', { refresh: true, white: true }],
    ['/pagesB/pharmacy/drug-list', '药/械库', { white: true }],
    ['/components/photo-cropper/photo-cropper', '裁剪', { blackBar: true }],
    ['/pages/error/error', '加载失败', {}],
  ])('%s has title "%s" and flags %o', (path, title, flags) => {
    const route = findRoute(path)
    expect(route).toBeDefined()
    expect(route?.title).toBe(title)
    // Compares the whole flags object, so a flag too many fails just as a missing one does.
    expect(route?.flags).toEqual(flags)
  })

  it('flags exactly the five tab-bar screens as tabs', () => {
    const tabs = registry.routes.filter((r) => r.flags.tab).map((r) => r.path)
    // Sets, because the orders differ: the detection tab is third in the bar but comes after the
    // other four in the table.
    expect(new Set(tabs)).toEqual(new Set(registry.tabBar.list.map((i) => i.path)))
  })

  it('finds nothing for an unknown path', () => {
    expect(findRoute('/pages/nowhere/nowhere')).toBeUndefined()
    // Lookup is by exact text, so the same path without its leading slash finds nothing.
    expect(findRoute('pages/home/home')).toBeUndefined()
  })
})

describe('registry screens', () => {
  it('loads a built screen lazily and leaves an unbuilt one to the placeholder', async () => {
    const error = findRoute('/pages/error/error')
    expect(error?.load).toBeTypeOf('function')
    const mod = await error!.load!()
    expect(mod).toHaveProperty('default')
    // A route has a loader exactly when the file named by its path exists.
    const src = `${process.cwd()}/src/`
    // Comparing pairs puts the path into the failure message. `/pages/my/my` is looked for as
    // `src/pages/my/my.vue` under the working directory, so the tests have to run from the project
    // root.
    for (const r of registry.routes) expect([r.path, typeof r.load]).toEqual([r.path, existsSync(`${src}${r.path.slice(1)}.vue`) ? 'function' : 'undefined'])
  })
})

describe('registry settings', () => {
  it('carries the app settings and window defaults', () => {
    expect(registry.app).toEqual({
      name: '岚禾医站',
      entry: '/pages/home/home',
      darkMode: false,
      networkTimeout: 60000,
      orientation: 'portrait',
    })
    expect(registry.window).toEqual({
      title: '岚禾医站',
      navigationStyle: 'custom',
      statusBarText: 'black',
      backgroundColor: '#fff',
    })
  })

  it('lays out the tab bar with five items in order', () => {
    const bar = registry.tabBar
    expect(bar).toMatchObject({ color: '#666', selectedColor: '#2980FF', height: 50, fontSize: 12, iconWidth: 26, spacing: 3 })
    expect(bar.list.map((i) => [i.path, i.text])).toEqual([
      ['/pages/home/home', '首页'],
      ['/pages/pharmacy/pharmacy', '药房'],
      ['/pages/Detect/index', '检测'],
      ['/pages/shop/index', '采购'],
      ['/pages/my/my', '我的'],
    ])
  })

  it('gives each tab its own pictures, one picture for both states of the detection tab', () => {
    const [home, pharmacy, detect, shop, my] = registry.tabBar.list
    // The patterns have no end anchor, so an address with something after `.png` still matches.
    for (const item of [home, pharmacy, shop, my]) {
      expect(item.iconPath).not.toBe(item.selectedIconPath)
      expect(item.iconPath).toMatch(/\.png/)
    }
    expect(detect.iconPath).toMatch(/tt\.png/)
    expect(detect.selectedIconPath).toBe(detect.iconPath)
    expect(home.iconPath).toMatch(/home0\.png/)
    expect(home.selectedIconPath).toMatch(/home1\.png/)
    expect(my.selectedIconPath).toMatch(/user1\.png/)
  })
})
