/*
 * Tests the version comparison with plain values, then the whole update check inside a harness.
 * The harness tests set the installed version and the gateway's version record in `before`, run
 * `getAppVersionUpdate` through `outcome`, and read the result together with the tab bar, the
 * toast or the device log. The gateway answers from its store unless a test overrides the version
 * path, which is how missing, malformed and failing replies are made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../tests/harness'
import type { AppVersionRecord } from '../../gateway/store'
import { compareVersions, getAppVersionUpdate, isUpdateDue, UpdateNotDue } from './force-update'
import { RequestFailure } from '@/api/failure'

const APP_VERSION = '/his-biz-patient/his/qywx/v1/register/getAppVersion'
const HOME = '/pages/home/home'
/**
 * The tab bar as it stands while nothing has hidden it; a hidden bar reads as an empty list.
 */
const ALL_TABS = ['首页', '药房', '检测', '采购', '我的']

describe('compareVersions', () => {
  it.each([
    ['1.0.9', '1.1.0', -1],
    ['1.1.0', '1.0.9', 1],
    ['1.10.0', '2.0.0', -1],
    ['2.0.0', '1.10.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '2.0.0', 0],
    ['2.0.0.1', '2.0', 1],
    ['1.2.3', '1.2.3', 0],
    [' 1.2 ', '1.2', 0],
    ['0', '0.0.1', -1],
    ['', '1.0.0', null],
    ['1.0.0', 'abc', null],
    ['1..0', '1.0', null],
    ['1.0.0-beta', '1.0.0', null],
  ])('%j against %j gives %j', (a, b, expected) => {
    // `toBe` keeps null apart from 0, so an unreadable version cannot pass for an equal one.
    expect(compareVersions(a, b)).toBe(expected)
  })

  it('agrees with removing the dots wherever every part has one digit', () => {
    // Keep each version here at three one-digit parts: 1.0.9 and 1.1.0 become 109 and 110, in the
    // right order, but 1.10.0 would become 1100 and outrank 2.0.0 at 200.
    const versions = ['0.0.1', '1.0.0', '1.0.9', '1.1.0', '1.2.3', '2.0.0', '9.9.9']
    for (const a of versions) {
      for (const b of versions) {
        const byDigits = Math.sign(Number(a.replace(/\./g, '')) - Number(b.replace(/\./g, '')))
        expect(compareVersions(a, b), `${a} vs ${b}`).toBe(byDigits)
      }
    }
  })
})

describe('isUpdateDue', () => {
  // A zero server version counts as none published, however many parts it has. An unreadable
  // version on either side also means no update, even for 'abc' against 9.0.0. The number 2 is
  // read as the text "2", so it is newer than 1.0.0.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.10.0', '2.0.0', true],
    ['2.0.0', '1.10.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', '0', false],
    ['0.0.0', '0.0', false],
    ['1.0.0', 'abc', false],
    ['1.0.0', undefined, false],
    ['1.0.0', null, false],
    ['abc', '9.0.0', false],
    ['1.0.0', 2, true],
  ])('installed %j, server %j: %s', (installed, server, due) => {
    expect(isUpdateDue(installed, server)).toBe(due)
  })
})

// The home tab is replaced by a blank screen so that only the utility talks to the gateway.
const blankHome = defineComponent({ setup: () => () => render('div', 'blank home') })
afterEach(stopHarness)

/**
 * `record` is merged over the store's version record, so a field left out keeps the store's own
 * value.
 */
async function start(record: Partial<AppVersionRecord>, installed: string, opts: HarnessOptions = {}): Promise<Harness> {
  return startHarness({
    screens: { [HOME]: blankHome },
    ...opts,
    // Must stay after the `opts` spread, or a caller's `before` would replace it and the versions
    // would not be set. The caller's own `before` is run last, on top of them.
    before: (d, g) => {
      d.appVersion = installed
      Object.assign(g.store.appVersionInfo, record)
      opts.before?.(d, g)
    },
  })
}

/** true, or why it failed: 'notDue' or the request failure's kind. */
async function outcome(h: Harness): Promise<unknown> {
  // Stays 'pending' if the check has not settled by the end of the flush, so a hanging check shows
  // up as a wrong result.
  let result: unknown = 'pending'
  getAppVersionUpdate().then(
    (v) => (result = v),
    (e: unknown) => (result = ['rejected', e instanceof RequestFailure ? `request ${e.kind}` : e instanceof UpdateNotDue ? e.kind : e]),
  )
  await h.flush()
  return result
}

describe('getAppVersionUpdate', () => {
  // `iosVersion` is older than the installed 1.0.9, so the check succeeds only by reading
  // `appVersion`: the first parts tie, then 0 against 1 makes the installed one older.
  it('on Android succeeds with true and hides the tab bar when the package version is newer', async () => {
    const h = await start({ appVersion: '1.1.0', iosVersion: '1.0.0' }, '1.0.9')
    // Checked before the call too, so that the empty list afterwards is known to come from the
    // check.
    expect(h.tabs()).toEqual(ALL_TABS)
    expect(await outcome(h)).toBe(true)
    expect(h.tabs()).toEqual([])
    expect(h.device.logs.some((l) => l.includes('currentAppVersion: ') && l.includes('1.0.9') && l.includes('1.1.0'))).toBe(true)
  })

  // `appVersion` 1.0.0 is older than the installed 1.10.0, so only `iosVersion` can make the
  // update due.
  it('on iOS compares iosVersion and leaves the tab bar shown', async () => {
    const h = await start({ appVersion: '1.0.0', iosVersion: '2.0.0' }, '1.10.0', { system: { platform: 'ios', brand: 'apple' } })
    expect(await outcome(h)).toBe(true)
    expect(h.tabs()).toEqual(ALL_TABS)
  })

  // In the first and last rows the other platform's field says 9.0.0, which would be due if it
  // were read by mistake.
  it.each([
    ['android', { appVersion: '1.0.0', iosVersion: '9.0.0' }, '1.0.0'],
    ['android', { appVersion: '1.10.0' }, '2.0.0'],
    ['ios', { appVersion: '9.0.0', iosVersion: '1.0.0' }, '1.0.0'],
  ] as const)('on %s fails as not due when no update is due (%j, installed %s)', async (platform, record, installed) => {
    const h = await start(record, installed, { system: { platform } })
    expect(await outcome(h)).toEqual(['rejected', 'notDue'])
    expect(h.tabs()).toEqual(ALL_TABS)
  })

  it.each([
    ['empty', ''],
    ['zero', '0'],
    ['not a number', 'abc'],
  ])('fails as not due when the server version is %s, whatever is installed', async (_name, version) => {
    const h = await start({ appVersion: version }, '0.0.1')
    expect(await outcome(h)).toEqual(['rejected', 'notDue'])
    expect(h.tabs()).toEqual(ALL_TABS)
  })

  // `iosVersion` 9.0.0 is there to show that Android does not fall back on it. The pattern ties
  // "err" to the end of the log line and lets a prefix stand before it.
  it('fails as not due and logs "err" when the version field is missing', async () => {
    const h = await start({}, '0.0.1', {
      before: (_d, g) => g.override(APP_VERSION, { body: { code: 200, message: 'success', data: { iosVersion: '9.0.0' } } }),
    })
    expect(await outcome(h)).toEqual(['rejected', 'notDue'])
    expect(h.device.logs.some((l) => / err$/.test(l))).toBe(true)
  })

  // The request's own failure is passed on as it is; only other errors from the check turn into
  // `UpdateNotDue`.
  it('fails with the malformed-data failure when the version reply holds no record', async () => {
    const h = await start({}, '0.0.1', {
      before: (_d, g) => g.override(APP_VERSION, { body: { code: 200, message: 'success', data: '9.0.0' } }),
    })
    expect(await outcome(h)).toEqual(['rejected', 'request malformed'])
    expect(h.toast()).toBe('系统异常，请联系管理员')
  })

  it('fails with the request failure when the version request fails; the request layer has said so', async () => {
    const h = await start({ appVersion: '9.0.0' }, '1.0.0', { before: (_d, g) => g.override(APP_VERSION, { status: 500 }) })
    expect(await outcome(h)).toEqual(['rejected', 'request status'])
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(h.tabs()).toEqual(ALL_TABS)
  })
})
