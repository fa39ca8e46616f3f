import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import type { DownloadRequest, DownloadResult } from '@/platform/types'
import type { AppVersionRecord } from '../../../gateway/store'
import UpgradePopup from './upgradePopup.vue'

const APP_VERSION = '/his-biz-patient/his/qywx/v1/register/getAppVersion'
const PACKAGE = '/files/app/lanhe-clinic.apk'
const HOME = '/pages/home/home'
const ALL_TABS = ['首页', '药房', '检测', '采购', '我的']
const MARKET = '应用市场更新'
const DIRECT = '岚禾平台更新'
const MB = 1024 * 1024

/**
 * The methods the pop-up exposes to its parent, reached here through the template ref.
 */
interface Exposed {
  getAppVersionUpdate(): Promise<boolean>
  handleShow(): boolean
}

// The home tab is replaced by a screen that renders only the pop-up, as the home tab does.
const popup = ref<Exposed | null>(null)
/**
 * The ref is filled when the pop-up mounts, so popup.value is usable only after start has
 * resolved.
 */
const popupHome = defineComponent({ setup: () => () => render('div', [render(UpgradePopup, { ref: popup })]) })
beforeEach(() => {
  popup.value = null
})
afterEach(stopHarness)

/** Starts with an installed 1.0.0 and the server record changed by `record` (an update is due by default). */
async function start(record: Partial<AppVersionRecord> = {}, opts: HarnessOptions = {}): Promise<Harness> {
  // screens comes before the spread, so a test could replace it. before comes after it and calls
  // the test's own hook itself, so passing one does not lose the version setup.
  return startHarness({
    screens: { [HOME]: popupHome },
    ...opts,
    before: (d, g) => {
      d.appVersion = '1.0.0'
      Object.assign(g.store.appVersionInfo, { appVersion: '1.1.0', iosVersion: '1.1.0', notice: '修复了若干问题', ...record })
      // Runs last, so a test's hook can override the versions and the record set above.
      opts.before?.(d, g)
    },
  })
}

function shown(h: Harness, testId: string): boolean {
  const el = h.screen().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
  // A missing element and one hidden by an inline display: none both count as not shown, since the
  // pop-up may stay in the DOM after closing.
  return !!el && el.style.display !== 'none'
}

function buttons(h: Harness): string[] {
  return [...h.screen().querySelectorAll('[data-testid="upgrade-popup"] button')].map((b) => (b.textContent ?? '').trim())
}

function textOf(h: Harness, testId: string): string {
  return (h.screen().querySelector(`[data-testid="${testId}"]`)?.textContent ?? '').trim()
}

/** Replaces the device's download with one the test drives. */
function scriptDownload(h: Harness): { req: () => DownloadRequest; finish: (r: DownloadResult | Error) => void } {
  let request: DownloadRequest | null = null
  let settle: ((r: DownloadResult | Error) => void) | null = null
  // Replaces the download on the running device, so it must be called after start and before the
  // tap that begins the download.
  h.device.http.download = (req) => {
    request = req
    return new Promise<DownloadResult>((resolve, reject) => {
      // An Error is turned into a rejection with an object carrying errMsg, not passed on as an
      // Error.
      settle = (r) => (r instanceof Error ? reject({ errMsg: r.message }) : resolve(r))
    })
  }
  return {
    req: () => {
      // Fails with a clear message when the tap started no download, instead of a null access
      // later in the test.
      if (!request) throw new Error('no download started')
      return request
    },
    finish: (r) => settle?.(r),
  }
}

describe('the update check', () => {
  // Covers how the brand is looked up on Android: exact, case-sensitive, in a list or in a
  // comma-separated text. The empty brand needs its own row, because every string includes ''. On
  // iOS the store button appears whatever the market holds.
  it.each([
    ['a brand in the market list', 'android', 'vivo', ['huawei', 'vivo'], MARKET],
    ['a brand in the market text', 'android', 'vivo', 'huawei,vivo,oppo', MARKET],
    ['a brand not in the market', 'android', 'xiaomi', ['huawei', 'vivo'], DIRECT],
    ['no market', 'android', 'vivo', undefined, DIRECT],
    ['an empty brand', 'android', '', 'huawei,vivo', DIRECT],
    ['a brand that differs from a list entry in case', 'android', 'VIVO', ['huawei', 'vivo'], DIRECT],
    ['a brand that differs from the market text in case', 'android', 'HUAWEI', 'huawei,vivo', DIRECT],
    ['iOS without a market', 'ios', 'apple', undefined, MARKET],
    ['iOS with another brand in the market', 'ios', 'apple', ['huawei'], MARKET],
  ] as const)('offers one button for %s', async (_name, platform, brand, market, button) => {
    // The table is as const, which makes its lists readonly, so they are cast to the record's
    // type.
    const h = await start({ market: market as AppVersionRecord['market'] }, { system: { platform, brand } })
    expect(shown(h, 'upgrade-popup')).toBe(true)
    expect(buttons(h)).toEqual([button])
    expect(textOf(h, 'upgrade-popup')).toContain('修复了若干问题')
    // The tab bar is hidden while the pop-up is open, so the user cannot move to another tab past
    // the update.
    expect(h.tabs()).toEqual([])
    expect(popup.value?.handleShow()).toBe(true)
  })

  it('cannot be dismissed by a tap outside it', async () => {
    const h = await start()
    h.screen().querySelector<HTMLElement>('.van-overlay')?.click()
    // Leaves time for a closing transition to end, so a pop-up on its way out would be caught.
    await h.advance(500)
    expect(shown(h, 'upgrade-popup')).toBe(true)
  })

  it('stays closed with the tab bar shown when no update is due; handleShow turns true only when a reply arrives', async () => {
    const h = await start({ appVersion: '1.0.0' })
    expect(shown(h, 'upgrade-popup')).toBe(false)
    expect(h.tabs()).toEqual(ALL_TABS)
    expect(popup.value?.handleShow()).toBe(false)

    h.gateway.store.appVersionInfo.appVersion = '1.0.1'
    // Not awaited yet, so the next line can look at handleShow while the request is still running.
    const check = popup.value!.getAppVersionUpdate()
    expect(popup.value?.handleShow()).toBe(false)
    expect(await check).toBe(true)
    await h.flush()
    expect(popup.value?.handleShow()).toBe(true)
    expect(shown(h, 'upgrade-popup')).toBe(true)
  })

  it('keeps an open pop-up open when a later check fails or finds no update due', async () => {
    const h = await start()
    // Fails only the next check. The one after it gets a normal reply with 1.0.0, equal to the
    // installed version, so both ways of finding no update are tried on an open pop-up.
    h.gateway.override(APP_VERSION, { status: 500, times: 1 })
    await popup.value!.getAppVersionUpdate()
    h.gateway.store.appVersionInfo.appVersion = '1.0.0'
    await popup.value!.getAppVersionUpdate()
    await h.advance(500)
    expect(shown(h, 'upgrade-popup')).toBe(true)
  })
})

describe('updating from the app store', () => {
  it('opens the market page of the package on Android and says so when the device cannot open it', async () => {
    // On Android the store button appears only when the market names the device's brand; without
    // this list the tap below would find no such button.
    const h = await start({ market: ['memory'] })
    // The spy only records and still calls the real openUrl, whose failure produces the toast.
    const open = vi.spyOn(h.device.app, 'openUrl')
    await h.tap(MARKET)
    expect(open).toHaveBeenCalledWith('market://details?id=com.lanhe.clinic')
    expect(h.toast()).toBe('无法打开应用市场，请稍后重试')
    expect(shown(h, 'upgrade-popup')).toBe(true)
  })

  it('opens the App Store page on iOS', async () => {
    const h = await start({}, { system: { platform: 'ios' }, settings: { appStoreUrl: 'https://apps.example/app/1' } })
    await h.tap(MARKET)
    expect(h.device.openedUrls).toEqual(['https://apps.example/app/1'])
    expect(h.device.downloads).toEqual([])
  })
})

describe('the direct download', () => {
  it('shows the platform percentage and the sizes in MB with one decimal', async () => {
    const h = await start({ market: [] })
    // Holds the download open, so the progress display can be checked between start and finish.
    const dl = scriptDownload(h)
    await h.tap(DIRECT)
    await h.advance(500)
    expect(shown(h, 'upgrade-popup')).toBe(false)
    expect(shown(h, 'download-popup')).toBe(true)
    expect(textOf(h, 'download-popup')).toContain('正在下载新版本...')
    expect(textOf(h, 'download-progress')).toBe('下载进度百分比 0 %')
    expect(textOf(h, 'download-size')).toBe('0.0/0.0 M')
    // The record's package path is completed with the gateway's address before the download
    // starts.
    expect(dl.req().url).toBe('http://127.0.0.1/files/app/lanhe-clinic.apk')

    // The percentage is shown as received, while the byte counts are divided by 1024 * 1024:
    // 52428800 of 104857600 bytes reads 50.0/100.0 M.
    dl.req().onProgress?.(50, 50 * MB, 100 * MB)
    await h.flush()
    expect(textOf(h, 'download-progress')).toBe('下载进度百分比 50 %')
    expect(textOf(h, 'download-size')).toBe('50.0/100.0 M')
  })

  it('installs the package from the gateway and quits when the installer reports success', async () => {
    const h = await start({ market: [] })
    await h.tap(DIRECT)
    await h.flush()
    // Compares only the path, so the check does not depend on the gateway's host.
    expect(h.device.downloads.map((d) => new URL(d.url).pathname)).toEqual([PACKAGE])
    expect(h.device.installs).toHaveLength(1)
    expect(h.device.installs[0].size).toBeGreaterThan(100 * 1024)
    // The app quits once, and only after the installer has reported success; the failure tests
    // below expect 0.
    expect(h.device.quits).toBe(1)
    expect(textOf(h, 'download-progress')).toBe('下载进度百分比 100 %')
  })

  it.each([
    ['HTTP 500', { status: 500 }],
    ['no connection', { fail: 'network' as const }],
  ])('a failed download (%s) says so and offers the update again', async (_name, reply) => {
    // times: 1 makes only the first download fail, so the second tap at the end goes through to
    // install and quit.
    const h = await start({ market: [] }, { before: (_d, g) => g.override(PACKAGE, { ...reply, times: 1 }) })
    await h.tap(DIRECT)
    await h.advance(500)
    expect(h.toast()).toBe('下载失败，请稍后重试')
    expect(shown(h, 'download-popup')).toBe(false)
    expect(shown(h, 'upgrade-popup')).toBe(true)
    expect(h.device.installs).toEqual([])
    expect(h.device.quits).toBe(0)

    await h.tap(DIRECT)
    // The failed attempt and the repeated one, which shows that the failure did not leave the
    // button locked.
    expect(h.device.downloads).toHaveLength(2)
    expect(h.device.quits).toBe(1)
  })

  it('a download that never ends gives up after the time limit', async () => {
    const h = await start({ market: [] }, { before: (_d, g) => g.override(PACKAGE, { fail: 'timeout', times: 1 }) })
    await h.tap(DIRECT)
    // Still downloading at 59 s and given up by 60.5 s, so the time limit lies between the two.
    await h.advance(59_000)
    expect(shown(h, 'download-popup')).toBe(true)
    await h.advance(1_500)
    expect(h.toast()).toBe('下载失败，请稍后重试')
    expect(shown(h, 'upgrade-popup')).toBe(true)
  })

  it('a failed install says so, does not quit and offers the update again', async () => {
    // void makes the arrow return nothing, as the hook expects, instead of the assigned value.
    const h = await start({ market: [] }, { before: (d) => void (d.installFails = true) })
    await h.tap(DIRECT)
    await h.advance(500)
    expect(h.toast()).toBe('安装失败，请稍后重试')
    expect(h.device.quits).toBe(0)
    expect(shown(h, 'download-popup')).toBe(false)
    expect(shown(h, 'upgrade-popup')).toBe(true)
    expect(buttons(h)).toEqual([DIRECT])
  })

  // The address is checked before any request. The host must equal the configured one, so
  // xdownload.lanhe.example is refused although it ends in download.lanhe.example. Plain http is
  // refused there, while the tests above do download over http from the gateway at 127.0.0.1. An
  // empty text and a bare file name have no host to compare.
  it.each([
    ['another host', 'https://evil.example/lanhe-clinic.apk', '127.0.0.1'],
    ['http on the real download host', 'http://download.lanhe.example/app.apk', 'download.lanhe.example'],
    ['a host that only ends like the download host', 'https://xdownload.lanhe.example/app.apk', 'download.lanhe.example'],
    ['no address', '', '127.0.0.1'],
    ['not an address', 'lanhe-clinic.apk', '127.0.0.1'],
  ])('does not download from %s', async (_name, appUrl, downloadHost) => {
    const h = await start({ market: [], appUrl }, { settings: { downloadHost } })
    await h.tap(DIRECT)
    await h.advance(500)
    // Refused before the download begins, so the download pop-up does not open and the update
    // offer stays.
    expect(h.device.downloads).toEqual([])
    expect(h.toast()).toBe('更新地址无效，请联系管理员')
    expect(shown(h, 'upgrade-popup')).toBe(true)
    expect(shown(h, 'download-popup')).toBe(false)
  })

  it('downloads over https from the configured host', async () => {
    // Same host as in the refused http row above; the scheme makes the difference.
    const h = await start({ market: [], appUrl: `https://download.lanhe.example${PACKAGE}` }, { settings: { downloadHost: 'download.lanhe.example' } })
    await h.tap(DIRECT)
    expect(h.device.downloads.map((d) => d.url)).toEqual([`https://download.lanhe.example${PACKAGE}`])
  })
})
