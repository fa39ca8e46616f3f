/*
 * Drives the home tab inside a simulated app and gateway, and checks the requests it sends, the
 * rows and pictures on the screen, the stored keys and the route it ends on. Most tests begin in
 * signedIn, which returns with the first page of the waiting list drawn. They then change the
 * gateway's state through desk or replace a reply with an override, cause a reload with showAgain
 * or a pull-down, and read the outcome back through names, has and sentTo. Time is moved by hand,
 * so a delay is checked just before and exactly at its end. The harness is stopped after each
 * test, but the pad record belongs to the module and outlives them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { issueToken } from '../../../gateway/accounts'
import { DEMO_PHONES } from '../../../gateway/store'
import {
  FIND_BY_PAGE, GET_SIGN_ACTIVITY, JUDGE_ACTIVITY_EXIT, JUDGE_ACTIVITY_IS_OVERDUE, QUERY_CLINIC, RESERVATION_CANCEL,
  STATISTICAL, type ReceptionState,
} from '../../../gateway/routes/reception'

// The sign-in pop-up and the tablet dashboard are their own components with their own tests; here
// they are stand-ins that show what the tab hands them and let a test raise their events.
const pad = vi.hoisted(() => ({ inits: [] as number[] }))
// vi.mock is lifted above the imports, so each factory loads vue itself with a dynamic import, and
// pad has to come from vi.hoisted to exist when the dashboard's factory refers to it.
vi.mock('@/components/homeAutoCoupon/homeAutoCoupon.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      emits: ['closepopup'],
      // A click is the whole closing gesture: it raises closepopup, and the tab has to do the
      // hiding and the storing.
      setup: (_p, { emit }) => () => h('button', { 'data-testid': 'auto-coupon', onClick: () => emit('closepopup') }, '签到弹窗'),
    }),
  }
})
vi.mock('./components/padHome.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: ['clinicObj', 'list', 'judgeStatu', 'hasMoreGood'],
      emits: ['handlecancle'],
      setup(props, { emit, expose }) {
        expose({ init: () => pad.inits.push(Date.now()) })
        return () =>
          h('div', { 'data-testid': 'pad-home' }, [
            h('p', { 'data-testid': 'pad-clinic' }, String((props.clinicObj as { clinicName: string }).clinicName)),
            h('p', { 'data-testid': 'pad-flags' }, `${props.judgeStatu}/${props.hasMoreGood}`),
            ...(props.list as Array<{ id: number; ptName: string }>).map((e, i) =>
              h('button', { class: 'pad-row', onClick: () => emit('handlecancle', i, e.id) }, e.ptName),
            ),
          ])
      },
    }),
  }
})

// Runs after a failing test too, so the next one does not start on top of a harness that is still
// up.
afterEach(stopHarness)
// Screens the tab relaunches load before the tests (a first load takes real time, which the fake
// clock does not move): a relaunch then lands within the test that caused it.
beforeAll(() => preloadScreens('/pages/login/regsuccess', '/pagesB/login/regsuccess', '/pagesB/login/login'))

const SWITCH = '/pub-biz-third/his/app/third/v1/evaluations/switch'
const HOME = '/pages/home/home'
/**
 * The order matters: one test compares the paths sent by a reload with this array as it stands.
 * Elsewhere it only serves as a filter.
 */
const SIX = [QUERY_CLINIC, STATISTICAL, FIND_BY_PAGE, JUDGE_ACTIVITY_EXIT, JUDGE_ACTIVITY_IS_OVERDUE, GET_SIGN_ACTIVITY]
const ALL_TABS = ['首页', '药房', '检测', '采购', '我的']
const TABLET: HarnessOptions = { device: 'tablet' }
/**
 * The ten names in list order, exactly as drawn, so the dots belong to the compared text. Ids
 * follow the position from 1001: 王芳 at index 2 is 1003, and the sixth row is 1006.
 */
const FIRST_PAGE = ['张伟', '李娜', '王芳', '刘洋', '欧阳晓雯', '郑"小雨"...', '赵一鸣', '司马相如然...', '周子涵', '吴桐']

/** Starts signed in as the approved demo clinic; the first page is on the screen when it returns. */
async function signedIn(opts: HarnessOptions = {}): Promise<Harness> {
  // The hook written here replaces the one that came in with opts, so it calls that one itself. It
  // does so after storing the token, which lets a caller's hook still change or delete anything in
  // storage.
  const h = await startHarness({
    ...opts,
    before: (d, g) => {
      d.storageMap.set('token', `Bearer ${issueToken(g.store, DEMO_PHONES.approved)}`)
      opts.before?.(d, g)
    },
  })
  // Rows are appended 100 ms after their page arrives; without this step the list would still be
  // empty on return.
  await h.advance(100)
  return h
}

/**
 * Looks the record up on each call instead of keeping it, so a change made through it acts on the
 * record the gateway answers from at the next reload.
 */
const desk = (h: Harness): ReceptionState => h.gateway.store.reception[DEMO_PHONES.approved]
const names = (h: Harness): string[] => [...h.screen().querySelectorAll('.list-item__name')].map((e) => e.textContent ?? '')
const sentTo = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
/**
 * Page numbers come from the query and are therefore texts, in the order asked; a request without
 * one would show up as an empty text.
 */
const pagesAsked = (h: Harness): string[] => sentTo(h, FIND_BY_PAGE).map((r) => r.query.get('pageNum') ?? '')
const has = (h: Harness, testId: string): boolean => !!h.screen().querySelector(`[data-testid="${testId}"]`)

/**
 * Leaves for another tab first, because the reload hangs on the tab being shown again. The last
 * 100 ms let the reloaded first page be appended, so names can be read straight away.
 */
async function showAgain(h: Harness): Promise<void> {
  await switchTab({ url: '/pages/my/my' })
  await switchTab({ url: HOME })
  await h.advance(100)
}

async function tapRow(h: Harness, name: string): Promise<void> {
  const row = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="visit-row"]')].find(
    (r) => r.querySelector('.list-item__name')?.textContent === name,
  )
  // Fails loudly here; a skipped tap would only surface later as a puzzling wrong route.
  if (!row) throw new Error(`no row ${name}`)
  row.click()
  await h.flush()
}

describe('home tab: without a token', () => {
  it.each([
    ['phone', {}, 'login-submit'],
    ['tablet', TABLET, 'panel-0'],
  ] as const)('on a %s the login fills the tab, the tab bar stays hidden and nothing is asked', async (_name, opts, loginPart) => {
    // Started without signedIn, so storage holds no token from this test.
    const h = await startHarness(opts)
    expect(has(h, loginPart)).toBe(true)
    expect(has(h, 'visit-row') || has(h, 'pad-home')).toBe(false)
    // An empty array stands for a hidden tab bar.
    expect(h.tabs()).toEqual([])
    await h.pullDown()
    expect(h.refreshing()).toBe(false)
    await h.reachBottom()
    await showAgain(h)
    expect(h.tabs()).toEqual([])
    // By now the start, a pull-down, the end of the list and a second show have all had their
    // chance to ask. Requests outside the six are allowed.
    expect(h.sent().filter((r) => SIX.includes(r.path))).toEqual([])
  })
})

describe('home tab: the clinic record decides', () => {
  // The last column is the status in the route's query: auditState 0 gives 2, 4 gives 3, and 3
  // with a clinicState other than 1 gives 4. States that arrive as texts must lead to the same
  // screen as numbers, and a tablet goes to the /pagesB route.
  it.each([
    ['under review', 0, 1, false, '/pages/login/regsuccess', '2'],
    ['rejected', 4, 1, false, '/pages/login/regsuccess', '3'],
    ['approved with a disabled clinic', 3, 0, false, '/pages/login/regsuccess', '4'],
    ['approved, states as texts, clinic changing', '3', '2', false, '/pages/login/regsuccess', '4'],
    ['under review on a tablet', 0, 1, true, '/pagesB/login/regsuccess', '2'],
    ['rejected on a tablet', '4', 1, true, '/pagesB/login/regsuccess', '3'],
  ])('%s: the status screen', async (_name, auditState, clinicState, tablet, route, status) => {
    const h = await signedIn({
      ...(tablet ? TABLET : {}),
      // Set before the start, so the very first reload already gets this record.
      before: (_d, g) => g.override(QUERY_CLINIC, { body: { code: 200, data: { auditState, clinicState, clinicName: '某诊所' } } }),
    })
    // The status screen is the only one in the stack: the home tab was relaunched away, not
    // covered, and there is nothing to go back to.
    expect(h.stack()).toEqual([route])
    expect(h.query()).toEqual({ status })
  })

  it('approved and enabled: the summary is filled and stored', async () => {
    const h = await signedIn()
    expect(h.stack()).toEqual([HOME])
    expect(h.text()).toContain('岚禾社区诊所营业中')
    expect(h.text()).toContain('今日：待看诊：12|已看诊：6')
    expect(h.storage('storeReception')).toBe(1)
    expect(h.storage('clinicInfo')).toMatchObject({ clinicName: '岚禾社区诊所', auditState: 3 })
  })

  // The reply carries a clinic name and storeReception 1, yet the heading keeps its initial name
  // and reads 休息中, and nothing is stored. An unknown auditState thus leaves the whole record
  // unused.
  it.each([[5], [null], ['']])('auditState %j neither routes nor fills the summary', async (auditState) => {
    const h = await signedIn({
      before: (_d, g) => g.override(QUERY_CLINIC, { body: { code: 200, data: { auditState, clinicState: 1, clinicName: '某诊所', storeReception: 1 } } }),
    })
    expect(h.stack()).toEqual([HOME])
    expect(h.text()).toContain('岚禾医站休息中')
    expect(h.storage('storeReception')).toBeUndefined()
  })
})

describe('home tab: one reload', () => {
  it('sends its six requests at once, none waiting for another', async () => {
    // Uses startHarness directly because signedIn would move the clock. With every reply held for
    // 5000 ms, a request that waited for another would be missing from the list checked next.
    const h = await startHarness({
      before: (d, g) => {
        d.storageMap.set('token', `Bearer ${issueToken(g.store, DEMO_PHONES.approved)}`)
        for (const path of SIX) g.override(path, { delayMs: 5000 })
      },
    })
    expect(h.sent().filter((r) => SIX.includes(r.path)).map((r) => r.path)).toEqual(SIX)
    const page = sentTo(h, FIND_BY_PAGE)[0].query
    expect([page.get('pageNum'), page.get('pageSize'), page.get('status')]).toEqual(['1', '10', '1'])
    // nothing has answered yet
    expect(h.text()).toContain('岚禾医站休息中')
    // 5000 ms until the replies plus the 100 ms before the rows are appended.
    await h.advance(5100)
    expect(h.text()).toContain('岚禾社区诊所营业中')
    expect(names(h)).toEqual(FIRST_PAGE)
  })

  it('reloads on every show and pull-down; the update pop-up, once open, holds every reload', async () => {
    const h = await signedIn()
    await showAgain(h)
    await h.pullDown()
    // One for the start, one for the show and one for the pull-down.
    expect(sentTo(h, QUERY_CLINIC)).toHaveLength(3)
    expect(h.tabs()).toEqual(ALL_TABS)

    // The installed version falls behind both published versions, so the next check has an update
    // to offer.
    h.device.appVersion = '1.0.0'
    Object.assign(h.gateway.store.appVersionInfo, { appVersion: '1.1.0', iosVersion: '1.1.0' })
    await showAgain(h) // this show's check finds the update; the reload still ran
    expect(has(h, 'upgrade-popup')).toBe(true)
    expect(sentTo(h, QUERY_CLINIC)).toHaveLength(4)
    await showAgain(h)
    await showAgain(h)
    // Two more shows have passed and the count is still 4, for the clinic record and for the list
    // alike.
    expect(sentTo(h, QUERY_CLINIC)).toHaveLength(4)
    expect(sentTo(h, FIND_BY_PAGE)).toHaveLength(4)
    expect(h.tabs()).toEqual([])
  })
})

describe('home tab: the third tab on every show', () => {
  // On a phone the tab stays for an absent value and for 1, as number or text; on a tablet only 2
  // keeps it. The same stored 1 therefore shows the tab on one device and hides it on the other.
  it.each([
    ['absent', undefined, false, true],
    ['0', 0, false, false],
    ['1', 1, false, true],
    ['2', 2, false, false],
    ['the text "1"', '1', false, true],
    ['1 on a tablet', 1, true, false],
    ['2 on a tablet', 2, true, true],
    ['0 on a tablet', 0, true, false],
  ])('tabbarEnum %s', async (_name, value, tablet, shown) => {
    const h = await signedIn({
      ...(tablet ? TABLET : {}),
      // The shell's own fetch of the switch never answers: only the home tab's rule acts.
      before: (d, g) => {
        g.override(SWITCH, { fail: 'timeout' })
        if (value === undefined) d.storageMap.delete('tabbarEnum')
      },
    })
    // Written after the first show, so the full bar checked next is unaffected and the change can
    // only come from the show that follows.
    if (value !== undefined) h.device.storageMap.set('tabbarEnum', value)
    expect(h.tabs()).toEqual(ALL_TABS) // before the next show
    await showAgain(h)
    expect(h.tabs()).toEqual(shown ? ALL_TABS : ALL_TABS.filter((t) => t !== '检测'))
  })
})

describe('home tab: the waiting list', () => {
  it('appends a page 100 ms after it arrives, asks the next at the end and ends on an empty page', async () => {
    const h = await startHarness({ before: (d, g) => d.storageMap.set('token', `Bearer ${issueToken(g.store, DEMO_PHONES.approved)}`) })
    expect(names(h)).toEqual([])
    // One millisecond short of the delay: the page has arrived but may not be drawn yet.
    await h.advance(99)
    expect(names(h)).toEqual([])
    await h.advance(1)
    expect(names(h)).toEqual(FIRST_PAGE)
    expect(h.text()).not.toContain('没有更多')

    await h.reachBottom()
    await h.advance(100)
    expect(names(h)).toEqual([...FIRST_PAGE, '黄晓明', '孙丽丽'])
    // Page 2 held only two rows, yet page 3 is still asked: a short page does not end the list, an
    // empty one does. The closing text needs no 100 ms wait, and the next reach of the bottom
    // sends no page 4.
    await h.reachBottom()
    expect(h.text()).toContain('没有更多')
    await h.reachBottom()
    expect(pagesAsked(h)).toEqual(['1', '2', '3'])
  })

  it('an empty first page ends the list at once with the empty state', async () => {
    const h = await signedIn({ before: (_d, g) => void (g.store.reception[DEMO_PHONES.approved] = undefined as never) })
    // The record was cleared before the start, so this line relies on the gateway having built a
    // new one during the first load; on undefined it would throw.
    desk(h).waiting = []
    await showAgain(h)
    expect(h.text()).toContain('暂无看诊记录')
    await h.reachBottom()
    // The two requests are the start and the second show; reaching the bottom of an ended list
    // adds none.
    expect(pagesAsked(h)).toEqual(['1', '1'])
  })

  it('asks for a failed page again at the next end of the list', async () => {
    const h = await signedIn()
    // Fails once only, so the second attempt gets the normal reply. The page number must not move
    // on after the failure, or the entries of page 2 would be skipped.
    h.gateway.override(FIND_BY_PAGE, { status: 500, body: { code: 500 }, times: 1 })
    await h.reachBottom()
    expect(h.toast()).toBe('系统异常，请联系管理员')
    expect(names(h)).toEqual(FIRST_PAGE)
    await h.reachBottom()
    await h.advance(100)
    expect(pagesAsked(h)).toEqual(['1', '2', '2'])
    expect(names(h)).toEqual([...FIRST_PAGE, '黄晓明', '孙丽丽'])
  })

  it('asks one page at a time and drops a page that a reload has overtaken', async () => {
    const h = await signedIn()
    // Only the next list request is slow. The reload's page 1 is answered at once and so overtakes
    // page 2.
    h.gateway.override(FIND_BY_PAGE, { delayMs: 1000, times: 1 })
    await h.reachBottom()
    // Page 2 is still under way, so this second reach of the bottom must send nothing.
    await h.reachBottom()
    expect(pagesAsked(h)).toEqual(['1', '2'])
    await h.pullDown()
    await h.advance(100)
    expect(names(h)).toEqual(FIRST_PAGE)
    await h.advance(1000) // the overtaken page 2 arrives now
    expect(names(h)).toEqual(FIRST_PAGE)
    await h.reachBottom()
    // Page 2 is asked afresh after the reload: the dropped reply neither counted as loaded nor
    // left the list locked.
    expect(pagesAsked(h)).toEqual(['1', '2', '1', '2'])
  })
})

describe('home tab: cancelling a waiting entry', () => {
  it('cancels without asking, says so and removes exactly that entry; the counts stay', async () => {
    const h = await signedIn()
    await h.tap('cancel-1003')
    expect(sentTo(h, RESERVATION_CANCEL).map((r) => r.query.get('id'))).toEqual(['1003'])
    expect(h.toast()).toBe('取消成功')
    expect(names(h)).toEqual(FIRST_PAGE.filter((n) => n !== '王芳'))
    // The summary still says 12 although a row is gone, because the counts are not requested again
    // after a cancellation.
    expect(h.text()).toContain('待看诊：12')
    expect(sentTo(h, STATISTICAL)).toHaveLength(1)
  })

  it('removes the entry of the cancelled id even when a reload came in between', async () => {
    const h = await signedIn()
    // Delays the reply, not the cancellation itself, which leaves room for a reload before the tab
    // hears of its success.
    h.gateway.override(RESERVATION_CANCEL, { delayMs: 1000 })
    await h.tap('cancel-1003')
    await showAgain(h) // the server has cancelled 1003; the reload shows page 1 without it
    // Nine names remain and the first entry of page 2 moves up to fill the ten. Removing by the
    // old index 2 when the reply comes would now take 刘洋 off the list; removing by id 1003 finds
    // nothing, which is right.
    const reloaded = FIRST_PAGE.filter((n) => n !== '王芳').concat('黄晓明')
    expect(names(h)).toEqual(reloaded)
    await h.advance(1000)
    expect(h.toast()).toBe('取消成功')
    expect(names(h)).toEqual(reloaded)
  })

  it('a failed cancellation leaves the entry', async () => {
    const h = await signedIn()
    h.gateway.override(RESERVATION_CANCEL, { body: { code: 500, message: '取消失败' } })
    await h.tap('cancel-1003')
    expect(h.toast()).toBe('取消失败')
    expect(names(h)).toEqual(FIRST_PAGE)
  })
})

describe('home tab: the visit form', () => {
  it('gets the tapped entry whole, "&", "#", "%" and quotes included, with ismore "yes"', async () => {
    const h = await signedIn({ storage: { selectProject: [{ id: 1, num: 2 }] } })
    await tapRow(h, '郑"小雨"...')
    expect(h.stack()).toEqual([HOME, '/pages/diagnose/diagnose'])
    const { ev, ismore } = h.query()
    expect(ismore).toBe('yes')
    // The entry travels as JSON in the query, where an unescaped "&" or "#" would cut it short. It
    // equals the gateway's entry apart from show, which is sent as false.
    expect(JSON.parse(ev)).toEqual({ ...desk(h).waiting.find((e) => e.id === 1006), show: false })
    // The projects chosen for an earlier visit are removed from storage, so the new form does not
    // open with them.
    expect(h.storage('selectProject')).toBeUndefined()
  })

  it('the walk-in tile opens it with ismore "no" and no entry', async () => {
    const h = await signedIn({ storage: { selectProject: [{ id: 1, num: 2 }] } })
    await h.tap('walk-in')
    expect(h.stack().at(-1)).toBe('/pages/diagnose/diagnose')
    expect(h.query()).toEqual({ ismore: 'no' })
    expect(h.storage('selectProject')).toBeUndefined()
  })
})

describe('home tab: activity and lottery pictures', () => {
  it('shows the activity picture while activities exist and the lottery while it is not over', async () => {
    const h = await signedIn()
    expect([has(h, 'activity-entry'), has(h, 'lottery-entry')]).toEqual([true, true])
    // Both flags live in the gateway's record and reach the screen only with the next reload.
    desk(h).activitiesExist = false
    desk(h).lotteryOver = true
    await showAgain(h)
    expect([has(h, 'activity-entry'), has(h, 'lottery-entry')]).toEqual([false, false])
  })

  it('a failed lottery check keeps the lottery hidden on the first load, and keeps the last answer later', async () => {
    // One failure on the first load, when there is no earlier answer to fall back on, so the
    // lottery stays hidden. After a good reply a network failure changes nothing: the picture
    // keeps the last known state.
    const h = await signedIn({ before: (_d, g) => g.override(JUDGE_ACTIVITY_IS_OVERDUE, { status: 500, body: null, times: 1 }) })
    expect(has(h, 'lottery-entry')).toBe(false)
    await showAgain(h)
    expect(has(h, 'lottery-entry')).toBe(true)
    h.gateway.override(JUDGE_ACTIVITY_IS_OVERDUE, { fail: 'network', times: 1 })
    await showAgain(h)
    expect(has(h, 'lottery-entry')).toBe(true)
  })
})

describe('home tab: the sign-in pop-up', () => {
  it('once closed it stays away, across restarts, until a reply with alreadySign true has been seen', async () => {
    let h = await signedIn()
    expect(has(h, 'auto-coupon')).toBe(true)
    await h.tap('auto-coupon')
    expect(has(h, 'auto-coupon')).toBe(false)
    expect(h.storage('firstShowHomeAutoCoupon')).toBe('no')
    await showAgain(h)
    expect(has(h, 'auto-coupon')).toBe(false)

    // A new harness that is given only the stored key plays the restart.
    h = await signedIn({ storage: { firstShowHomeAutoCoupon: 'no' } })
    expect(has(h, 'auto-coupon')).toBe(false)
    // This reply clears the stored mark but does not open the pop-up, since today is signed. It
    // takes a later reply with alreadySign false to bring it back.
    desk(h).sign.alreadySign = true
    await showAgain(h)
    expect(h.storage('firstShowHomeAutoCoupon')).toBeUndefined()
    expect(has(h, 'auto-coupon')).toBe(false)
    desk(h).sign.alreadySign = false
    await showAgain(h)
    expect(has(h, 'auto-coupon')).toBe(true)
  })

  it.each([
    ['activities do not exist', (s: ReceptionState) => void (s.activitiesExist = false)],
    ['no sign-in activity runs', (s: ReceptionState) => void (s.sign.haveSignActivity = false)],
    ['today is signed', (s: ReceptionState) => void (s.sign.alreadySign = true)],
  ])('does not show when %s', async (_name, change) => {
    const h = await signedIn()
    change(desk(h))
    // The pop-up is open from the first load, so it is closed first. Closing stores the mark that
    // would keep it away by itself; deleting that mark leaves the changed condition as the only
    // possible reason.
    await h.tap('auto-coupon')
    h.device.storageMap.delete('firstShowHomeAutoCoupon')
    await showAgain(h)
    expect(has(h, 'auto-coupon')).toBe(false)
  })
})

describe('home tab on a tablet', () => {
  it('hands the reception data to the tablet dashboard, calls its init 200 ms after a later show or a pull-down, and cancels for it', async () => {
    // Entries left by other tests would spoil the counts below.
    pad.inits.length = 0
    const h = await signedIn(TABLET)
    expect(has(h, 'auto-coupon')).toBe(false)
    expect(h.screen().querySelector('[data-testid="pad-clinic"]')?.textContent).toBe('岚禾社区诊所')
    // The first flag is judgeStatu, the second hasMoreGood.
    expect(h.screen().querySelector('[data-testid="pad-flags"]')?.textContent).toBe('false/true')
    expect(h.screen().querySelectorAll('.pad-row')).toHaveLength(10)
    // the show in which the dashboard was mounted: the dashboard's own init is the only one
    await h.advance(1000)
    expect(pad.inits).toHaveLength(0)

    // Spelled out because showAgain would already use up 100 of the 200 ms measured here.
    await switchTab({ url: '/pages/my/my' })
    await switchTab({ url: HOME })
    await h.advance(199)
    expect(pad.inits).toHaveLength(0)
    await h.advance(1)
    expect(pad.inits).toHaveLength(1)

    const before = pad.inits.length
    await h.pullDown()
    await h.advance(199)
    expect(pad.inits).toHaveLength(before)
    await h.advance(1)
    expect(pad.inits).toHaveLength(before + 1)

    ;[...h.screen().querySelectorAll<HTMLElement>('.pad-row')][1].click()
    await h.flush()
    // The second row was clicked, so the id the dashboard raised is the one sent.
    expect(sentTo(h, RESERVATION_CANCEL).map((r) => r.query.get('id'))).toEqual(['1002'])
  })
})
