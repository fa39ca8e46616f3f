/*
 * Runs the real home tab with the tablet dashboard in it and counts how often the dashboard's init
 * runs. Init cannot be seen directly, so the tests count the requests it sends while they advance
 * the clock around the 200 ms delay. A second init on the same day number closes the sign-in
 * dialog, which makes an extra run visible to the doctor.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { navigateTo, switchTab } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { ACTIVITY_LIST } from '../../../gateway/routes/marketing'
import { JUDGE_ACTIVITY_EXIT } from '../../../gateway/routes/reception'

// The home tab and the real tablet dashboard together: how often the dashboard's init runs, and
// what that does to the sign-in dialog the dashboard opens by itself.

const HOME = '/pages/home/home'

beforeAll(() => preloadScreens('/pagesB/home/index'))
afterEach(stopHarness)

function tablet(): Promise<Harness> {
  return startHarness({ signedIn: true, device: 'tablet' })
}

/**
 * One list request stands for one init. This holds as long as the activity check before it lets
 * the list be asked for.
 */
const inits = (h: Harness): number => h.sent().filter((r) => r.path === ACTIVITY_LIST).length
const dialogOpen = (h: Harness): boolean => !!h.screen().querySelector('[data-testid="sign-dialog"]')

/**
 * Going to another tab and back gives the home tab a new show. The flush at the end does not use
 * up the 200 ms wait, so tests can still count it out.
 */
async function leaveAndReturn(h: Harness): Promise<void> {
  await switchTab({ url: '/pages/my/my' })
  await switchTab({ url: HOME })
  await h.flush()
}

describe('tablet home: the dashboard init', () => {
  it('runs once in the show in which the dashboard is mounted, so the dialog it opens stays open', async () => {
    const h = await tablet()
    await h.advance(2000)
    expect(inits(h)).toBe(1)
    expect(dialogOpen(h)).toBe(true)
  })

  it('runs 200 ms after each later show, which closes the dialog on the same day number', async () => {
    const h = await tablet()
    await h.advance(1000)
    await leaveAndReturn(h)
    // One millisecond short of the delay nothing has run yet; the next one starts the second init.
    await h.advance(199)
    expect(inits(h)).toBe(1)
    expect(dialogOpen(h)).toBe(true)
    await h.advance(1)
    expect(inits(h)).toBe(2)
    await h.advance(1000)
    expect(dialogOpen(h)).toBe(false)
  })

  it('runs 200 ms after each pull-down', async () => {
    const h = await tablet()
    await h.advance(1000)
    await h.pullDown()
    await h.advance(199)
    expect(inits(h)).toBe(1)
    await h.advance(1)
    expect(inits(h)).toBe(2)
  })

  it('does not run in a show that the update pop-up holds', async () => {
    const h = await tablet()
    await h.advance(1000)
    // The device reports an older version than the gateway now offers, so the check on the next
    // show finds an update.
    h.device.appVersion = '1.0.0'
    Object.assign(h.gateway.store.appVersionInfo, { appVersion: '1.1.0', iosVersion: '1.1.0' })
    await leaveAndReturn(h) // this show's check finds the update
    await h.advance(1000)
    // The count is taken after the show that found the update has finished, so an init from that
    // show does not matter. The show that follows must add none.
    const before = inits(h)
    await leaveAndReturn(h)
    await h.advance(1000)
    expect(inits(h)).toBe(before)
  })

  it('runs once on /pagesB/home/index', async () => {
    const h = await tablet()
    await h.advance(1000)
    // the tab below stays hidden: every activity check from now on is the screen's own
    const checks = (): number => h.sent().filter((r) => r.path === JUDGE_ACTIVITY_EXIT).length
    const before = checks()
    await navigateTo({ url: '/pagesB/home/index' })
    await h.advance(2000)
    // Exactly one more check: opened as a screen of its own, the dashboard does not run init a
    // second time after its first show.
    expect(checks()).toBe(before + 1)
  })
})
