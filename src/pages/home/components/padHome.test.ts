/*
 * Runs the tablet dashboard inside `Probe`, a small screen that plays the part of the home tab,
 * against the harness's gateway. `start` fills the shared `state`, signs a doctor in, sets the
 * replies and the clock, and opens the probe; tests then change `state`, click or advance time,
 * and read the screen, the storage, the navigation stack and the sent requests. The shared `h`,
 * `state`, `cancels` and `homeInit` are filled again by each start, so `start` has to come first
 * in a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, reactive, ref } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../../tests/harness'
import { signInRecord, waitingEntry as entry } from '../../../../tests/builders'
import { issueToken } from '../../../../gateway/accounts'
import { ok } from '../../../../gateway/router'
import { DEMO_PHONES } from '../../../../gateway/store'
import { navigateBack, navigateTo, onShow } from '@/runtime'
import { feedbackState } from '@/runtime/feedback'
import type { Id, PendingVisit } from '@/api/models'
import man from '@/static/padHome/man.png'
import women from '@/static/padHome/women.png'
import unknownSex from '@/static/padHome/default.png'
import padHome, { type ClinicSummary } from './padHome.vue'

const EXIT = '/pub-biz-marketing/his/app/v1/activity/judgeActivityExit'
const LIST = '/pub-biz-marketing/his/app/v1/activity/getActivityList'
const SIGN = '/pub-biz-marketing/his/app/v1/sign/getActivity'
const CLICK = '/pub-biz-marketing/his/app/v1/sign/click'
const PROBE = '/pagesB/home/index'
/**
 * Dividing a time by this and rounding gives the day number. Rounding, unlike cutting off, moves
 * the step from midnight to 12:00 UTC: 11:59 on this date gives 19844 and 12:00 gives 19845.
 */
const DAY_MS = 86400000
// 11:59 UTC: the day number steps up a minute later.
const BEFORE_NOON = Date.UTC(2024, 4, 1, 11, 59)

interface DashState {
  clinicObj: ClinicSummary
  list: PendingVisit[]
  judgeStatu: boolean
  hasMoreGood: boolean
}

let h: Harness
let state: DashState
/**
 * The `handlecancle` events received by the probe, as pairs of position and id.
 */
let cancels: Array<[number, Id]>
/** The dashboard's init, run as the home tab runs it after a pull-down. */
let homeInit: () => void
// The dashboard inside a screen that behaves as the home tab does: 200 ms after each show but the
// one in which the dashboard was mounted, it runs init.
const Probe = defineComponent({
  setup() {
    const dash = ref<{ init: () => void } | null>(null)
    // Counts the shows so that the first one, in which the dashboard mounts, starts no extra init.
    // A second init there would close the dialog that the mount has just opened.
    let shows = 0
    onShow(() => {
      if (++shows > 1) setTimeout(() => dash.value?.init(), 200)
    })
    homeInit = () => dash.value?.init()
    // `state` is read inside the render function, so a test that replaces one of its fields
    // redraws the dashboard with the new prop.
    return () =>
      render(padHome, {
        ref: dash,
        clinicObj: state.clinicObj,
        list: state.list,
        judgeStatu: state.judgeStatu,
        hasMoreGood: state.hasMoreGood,
        onHandlecancle: (index: number, id: Id) => cancels.push([index, id]),
      })
  },
})

interface StartOptions {
  storage?: Record<string, unknown>
  at?: number
  overrides?: Record<string, unknown>
  dash?: Partial<DashState>
}

/**
 * A sign-in record with a 10 yuan reward and the rule id `rule-9`, which later tests look for;
 * `fields` are spread last and win over both.
 */
const sign = (fields: Parameters<typeof signInRecord>[0] = {}) => signInRecord({ rewardMount: 10, ruleId: 'rule-9', ...fields })

async function start(opts: StartOptions = {}): Promise<void> {
  // By default the lottery picture is hidden (`judgeStatu` true) and no end text is due
  // (`hasMoreGood` true). The values in `opts.dash` replace these. This must be set before the
  // probe opens, as its render reads it.
  state = reactive({ clinicObj: {}, list: [], judgeStatu: true, hasMoreGood: true, ...opts.dash }) as DashState
  cancels = []
  h = await startHarness({
    device: 'tablet',
    screens: { '/pages/home/home': defineComponent({ render: () => render('div', 'home') }), [PROBE]: Probe },
    storage: opts.storage,
    before: (device, gateway) => {
      device.storageMap.set('token', `Bearer ${issueToken(gateway.store, DEMO_PHONES.approved)}`)
      // The default record goes in before the test's own overrides, so that a test can replace the
      // reply for `SIGN` with another one.
      gateway.override(SIGN, { body: ok(sign()) })
      for (const [path, data] of Object.entries(opts.overrides ?? {})) gateway.override(path, { body: ok(data) })
    },
  })
  // The clock has to be set before the screen opens, because the dashboard takes the day number
  // while it decides whether to open the sign-in dialog.
  vi.setSystemTime(opts.at ?? BEFORE_NOON)
  await h.open({ url: PROBE })
  await settle()
}

/**
 * The opening requests depend on each other: the activity check leads to the list, and a list with
 * entries leads to the sign-in record. Flushing repeatedly gives each reply room to start the next
 * step.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await h.flush()
}

/** Past the home tab's init after the show. */
async function afterShowInit(): Promise<void> {
  // The same 200 ms as the probe's timer. After the very first show no timer is running, so there
  // this merely lets time pass.
  await h.advance(200)
  await settle()
}

const dialog = () => h.screen().querySelector<HTMLElement>('[data-testid="sign-dialog"]')
/** The element of that test id, when it is drawn and not hidden. */
const shown = (id: string): HTMLElement | null => {
  const el = h.screen().querySelector<HTMLElement>(`[data-testid="${id}"]`)
  // Reads the inline style, which is where `v-show` puts `display: none`. An element that is
  // absent and one that is hidden both give null.
  return el && el.style.display !== 'none' ? el : null
}
const cards = () => [...h.screen().querySelectorAll<HTMLElement>('[data-testid="visit-card"]')]
const cardText = (c: HTMLElement) => (c.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * The requests sent so far to one path; their number tells how far the chain of requests went and
 * whether it ran again.
 */
const paths = (p: string) => h.sent().filter((r) => r.path === p)

function buttonIn(scope: HTMLElement, label: string): HTMLElement {
  // The label must match in full: 问诊 is also part of 取消问诊, and a partial match could press the
  // wrong button.
  const b = [...scope.querySelectorAll<HTMLElement>('button')].find((x) => (x.textContent ?? '').trim() === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}

async function click(el: Element | null): Promise<void> {
  // Fails here with a clear error when the element was not found, instead of letting the test go
  // on without a click.
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await settle()
}

afterEach(stopHarness)

describe('padHome: what the dashboard shows', () => {
  it('shows the clinic, its state and the counts', async () => {
    // This clinic name has twelve characters and is cut after the tenth; the nine-character name
    // set further down is shown whole.
    await start({ dash: { clinicObj: { clinicName: '岚禾社区卫生服务中心分部', storeReception: 1, notDiagnoseCount: 12, diagnoseCount: 6 } } })
    expect(h.text()).toContain('岚禾社区卫生服务中心...')
    expect(h.text()).toContain('营业中')
    expect(h.screen().querySelector('[data-testid="count-waiting"]')?.textContent).toBe('12')
    expect(h.screen().querySelector('[data-testid="count-seen"]')?.textContent).toBe('6')
    expect(h.text()).toContain('待问诊：')
    expect(h.text()).toContain('总问诊：')
    expect(h.text()).toContain('待看诊列表')
    state.clinicObj = { clinicName: '岚禾社区卫生服务中', storeReception: 0 }
    await settle()
    expect(h.screen().querySelector('[data-testid="clinic-name"]')?.textContent).toBe('岚禾社区卫生服务中')
    expect(h.text()).toContain('休息中')
  })

  // The last case combines the fallbacks: no visit count reads 多次 and sex 5 reads 女, while the
  // photo address still wins over the packaged picture.
  it.each([
    [{ mark: 0, diagnoseCount: 1, sex: 1, photo: '' }, '(预约 )', '首诊', '性别：男', man],
    [{ mark: 1, diagnoseCount: 2, sex: 0, photo: '' }, '(到店 )', '二诊', '性别：女', women],
    [{ mark: 2, diagnoseCount: 3, sex: 2, photo: '' }, '(登记 )', '多次', '性别：未知', unknownSex],
    [{ mark: 2, diagnoseCount: undefined as unknown as number, sex: 5, photo: 'https://files.example/p.png' }, '(登记 )', '多次', '性别：女', 'https://files.example/p.png'],
  ])('an entry %j reads %s %s %s', async (fields, kind, visit, sex, picture) => {
    // The entry under test is placed second, so the number on its card shows that cards are
    // counted from 1.
    await start({ dash: { list: [entry(1), entry(2, fields)] } })
    const card = cards()[1]
    expect(card.querySelector('.pad-card__no')?.textContent).toBe('2')
    expect(cardText(card)).toContain(`2024-05-01 09:30 ${kind}`)
    expect(cardText(card)).toContain(visit)
    // The age here, like the time and the phone number, is not among the fields of the cases; it
    // comes from the entry builder.
    expect(cardText(card)).toContain(`${sex}|年龄：30`)
    expect(cardText(card)).toContain('手机号：13800138002')
    expect(card.querySelector('[data-testid="patient-photo"]')?.getAttribute('src')).toBe(picture)
  })

  // The limit itself is already cut: 29 characters stay whole, 30 keep all of them but gain "...",
  // and 33 lose three.
  it.each([
    ['张'.repeat(29), '张'.repeat(29)],
    ['张'.repeat(30), `${'张'.repeat(30)}...`],
    ['张'.repeat(33), `${'张'.repeat(30)}...`],
  ])('cuts a name of %s characters to the first 30', async (name, shown) => {
    await start({ dash: { list: [entry(1, { ptName: name })] } })
    // Including the label that follows the name pins down where the name ends; a longer text
    // before 性别 would not match.
    expect(cardText(cards()[0])).toContain(`姓名：${shown}性别：`)
  })

  // With no more pages to come, the number of entries decides between the two end texts, and the
  // other one must be absent.
  it.each([
    [[], false, '暂无看诊记录', '没有更多'],
    [[entry(1)], false, '没有更多', '暂无看诊记录'],
  ])('below a list of %j entries with hasMoreGood %s it shows %s', async (list, hasMoreGood, shown, hidden) => {
    await start({ dash: { list, hasMoreGood } })
    expect(h.text()).toContain(shown)
    expect(h.text()).not.toContain(hidden)
  })

  it('shows neither end text while more entries may come', async () => {
    await start({ dash: { list: [], hasMoreGood: true } })
    expect(h.text()).not.toContain('暂无看诊记录')
    expect(h.text()).not.toContain('没有更多')
  })

  it('opens the clinic QR card and closes it again', async () => {
    // The address shown on the card comes from the stored `clinicInfo`, not from the dashboard's
    // `clinicObj`, which is empty here.
    await start({ storage: { clinicInfo: { clinicName: '岚禾社区诊所', address: '文三路 88 号' } } })
    await h.tap('扫码看诊')
    await h.advance(100)
    expect(h.screen().querySelector('[data-testid="qrcode-backdrop"]')).not.toBeNull()
    expect(h.text()).toContain('文三路 88 号')
    await click(h.screen().querySelector('[data-testid="qrcode-close"]'))
    expect(h.screen().querySelector('[data-testid="qrcode-backdrop"]')).toBeNull()
  })
})

describe('padHome: entries and hand-overs', () => {
  it('"问诊" hands the whole entry to the tablet visit form, whatever its texts hold', async () => {
    // These texts hold characters that have a meaning in a URL or in JSON. A missing encoding
    // step, or decoding "%20" once too often, would change the entry on its way through the query.
    const tricky = entry(1006, {
      ptName: '郑"小雨"&#1%', show: true, allergicHis: '有', allergicHisVal: '青霉素 & 头孢 #2 "严重" 100%', historyDiseaseVal: "a=b&c=%20 'x'",
    })
    await start({ storage: { selectProject: [{ id: 1, name: '疗程', num: 1 }] }, dash: { list: [entry(1), tricky, entry(3)] } })
    await click(buttonIn(cards()[1], '问诊'))
    expect(h.stack().at(-1)).toBe('/pagesB/home/diagnosePad')
    expect(h.query().ismore).toBe('yes')
    expect(JSON.parse(h.query().ev)).toEqual(tricky)
    // The course packages chosen for an earlier visit must be gone before the form opens, or they
    // would carry over to this patient.
    expect(h.storage('selectProject')).toBeUndefined()
  })

  it('the walk-in tile opens an empty visit form', async () => {
    await start({ storage: { selectProject: [{ id: 1 }] } })
    await h.tap('看诊')
    expect(h.stack().at(-1)).toBe('/pagesB/home/diagnosePad')
    // The exact comparison also shows that no `ev` is sent, which is how a walk-in differs from a
    // waiting entry.
    expect(h.query()).toEqual({ ismore: 'no' })
    expect(h.storage('selectProject')).toBeUndefined()
  })

  it('"取消问诊" hands back the position and the id of that entry, and opens nothing', async () => {
    await start({ dash: { list: [entry(11), entry(22), entry(33)] } })
    await click(buttonIn(cards()[1], '取消问诊'))
    // The dashboard only reports the wish to cancel: position 1, counted from 0, and id 22. The
    // parent has to act on it.
    expect(cancels).toEqual([[1, 22]])
    expect(h.stack().at(-1)).toBe(PROBE)
  })

  it.each([
    ['tile-case', '/pagesB/case/index'],
    ['activity-entry', '/pagesB/activity/acticity-list'],
    ['lottery-entry', '/pages/active/turntable'],
  ])('%s opens %s', async (id, path) => {
    // `judgeStatu` false draws the lottery picture, which the third case needs; the other two
    // entries do not depend on it.
    await start({ dash: { judgeStatu: false } })
    await click(h.screen().querySelector(`[data-testid="${id}"]`))
    expect(h.stack().at(-1)).toBe(path)
    expect(h.query()).toEqual({})
  })

  it('shows the lottery picture only while the lottery runs', async () => {
    await start({ dash: { judgeStatu: true } })
    // The flag reads in reverse: true hides the picture and false shows it.
    expect(shown('lottery-entry')).toBeNull()
    state.judgeStatu = false
    await settle()
    expect(shown('lottery-entry')).not.toBeNull()
  })

  it('a floating picture dragged away stays where it was dropped and opens nothing', async () => {
    await start()
    const ball = h.screen().querySelector<HTMLElement>('[data-testid="activity-entry"]')!
    ball.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100, clientY: 100, bubbles: true }))
    // Moves and the release are sent to the document rather than to the picture, as the pointer
    // may leave it during a drag.
    document.dispatchEvent(new PointerEvent('pointermove', { clientX: 160, clientY: 130, bubbles: true }))
    document.dispatchEvent(new PointerEvent('pointerup', { clientX: 160, clientY: 130, bubbles: true }))
    // A browser sends a click after the release. Having moved, the picture must not treat it as a
    // tap and navigate.
    ball.dispatchEvent(new MouseEvent('click', { clientX: 160, clientY: 130, bubbles: true }))
    await settle()
    // 60 is the horizontal distance dragged, from 100 to 160, added to where the picture started.
    expect(ball.style.left).toBe(`${60 + ball.offsetLeft}px`)
    expect(h.stack().at(-1)).toBe(PROBE)
  })
})

describe('padHome: the sign-in dialog', () => {
  it('opens by itself once per day number; a later show on the same day number closes it', async () => {
    await start()
    const day = Math.round(BEFORE_NOON / DAY_MS)
    expect(dialog()).not.toBeNull()
    // The day number is stored as soon as the dialog opens by itself, without waiting for a
    // sign-in or a close.
    expect(h.storage('SIGN_FOR_ACTIVITY')).toBe(day)
    await afterShowInit()
    expect(dialog()).not.toBeNull()
    // Still one request: the probe skips init for the show that mounted the dashboard, so nothing
    // has closed the dialog.
    expect(paths(SIGN).length).toBe(1)

    // leave the tab and come back on the same day number: init closes it for good
    await navigateTo({ url: '/pagesB/case/index' })
    await navigateBack()
    await afterShowInit()
    expect(dialog()).toBeNull()

    // 12:00 UTC starts a new day number
    vi.setSystemTime(BEFORE_NOON + 60_000)
    await navigateTo({ url: '/pagesB/case/index' })
    await navigateBack()
    await afterShowInit()
    expect(dialog()).not.toBeNull()
    expect(h.storage('SIGN_FOR_ACTIVITY')).toBe(day + 1)
  })

  it('a pull-down closes the dialog it opened by itself, and the same day number keeps it closed', async () => {
    await start()
    await afterShowInit()
    expect(dialog()).not.toBeNull()
    // Calls init directly, without the 200 ms wait. It asks for the record again, finds today's
    // number already stored and closes the dialog.
    homeInit()
    await settle()
    expect(paths(SIGN).length).toBe(2)
    expect(dialog()).toBeNull()
  })

  it('stays closed after the doctor closed it, for the rest of the day number', async () => {
    await start()
    await click(h.screen().querySelector('[data-testid="sign-close"]'))
    expect(dialog()).toBeNull()
    await afterShowInit()
    expect(dialog()).toBeNull()
  })

  // The flag at the end of each case tells whether the activity picture remains: the first three
  // merely keep the dialog shut, while an empty list removes the picture too.
  it.each([
    ['the stored day number is today', { storage: { SIGN_FOR_ACTIVITY: Math.round(BEFORE_NOON / DAY_MS) } }, true],
    ['today is signed', { overrides: { [SIGN]: sign({ alreadySign: true }) } }, true],
    ['no sign-in activity runs', { overrides: { [SIGN]: sign({ haveSignActivity: false }) } }, true],
    ['the activity list is empty', { overrides: { [LIST]: [] } }, false],
  ] as const)('does not open when %s', async (_, opts, entryShown) => {
    await start(opts as StartOptions)
    await afterShowInit()
    expect(dialog()).toBeNull()
    expect(shown('activity-entry') !== null).toBe(entryShown)
  })

  it('asks for nothing more when the zone has no activities', async () => {
    await start({ overrides: { [EXIT]: false } })
    await afterShowInit()
    // The first reply ends the chain: one check is sent, and neither the list nor the sign-in
    // record is asked for.
    expect(paths(EXIT).length).toBe(1)
    expect(paths(LIST)).toEqual([])
    expect(paths(SIGN)).toEqual([])
    expect(dialog()).toBeNull()
    expect(shown('activity-entry')).toBeNull()
  })

  it('an empty list asks for no sign-in activity', async () => {
    await start({ overrides: { [LIST]: [] } })
    expect(paths(LIST).length).toBe(1)
    expect(paths(SIGN)).toEqual([])
  })

  it('draws one column per day: signed up to signDays, the coupon over the last day only', async () => {
    await start()
    const days = [...dialog()!.querySelectorAll<HTMLElement>('[data-testid="sign-day"]')]
    expect(days.map((d) => (d.textContent ?? '').replace(/\s+/g, ''))).toEqual(['1天', '2天', '3天', '4天', '5天', '6天', '现金券7天'])
    // The first three columns are signed, the remaining four are not. The reward of 10 yuan below
    // comes from `sign`.
    expect(days.map((d) => d.querySelector('[data-signed]')?.getAttribute('data-signed'))).toEqual(['true', 'true', 'true', 'false', 'false', 'false', 'false'])
    const text = (dialog()!.textContent ?? '').replace(/\s+/g, '')
    expect(text).toContain('连续签到7天')
    expect(text).toContain('赢10元现金券奖励')
    expect(text).toContain('立即签到')
    expect(paths(SIGN)[0].body).toEqual({})
  })

  it('falls back to 7 days, 40 yuan and no signed day when the record leaves them out', async () => {
    // This reply replaces the default record entirely. A `targetDays` of 0 counts as left out and
    // gives 7 columns, and the missing `rewardMount` gives 40.
    await start({ overrides: { [SIGN]: { haveSignActivity: true, alreadySign: false, signDays: 0, targetDays: 0 } } })
    const days = [...dialog()!.querySelectorAll('[data-testid="sign-day"]')]
    expect(days.length).toBe(7)
    expect(days.every((d) => d.querySelector('[data-signed]')?.getAttribute('data-signed') === 'false')).toBe(true)
    expect((dialog()!.textContent ?? '').replace(/\s+/g, '')).toContain('赢40元现金券奖励')
  })

  it('signs in: "签到中..." while the request runs, the toast for 1000 ms, then the dialog closes', async () => {
    await start()
    await h.tap('立即签到')
    expect(paths(CLICK).map((r) => [r.method, r.body])).toEqual([['POST', {}]])
    expect(h.toast()).toBe('已完成今日签到，继续加油!')
    expect(h.loading()).toBe(false)
    // The dialog is already gone while the toast is still up; the two steps of 999 and 1 ms then
    // fix the toast's end at exactly 1000 ms.
    expect(dialog()).toBeNull()
    await h.advance(999)
    expect(h.toast()).toBe('已完成今日签到，继续加油!')
    await h.advance(1)
    expect(h.toast()).toBeNull()
  })

  it('shows the loading indicator "签到中..." until the reply', async () => {
    await start()
    // The delay keeps the request open long enough to see the loading indicator and to tap a
    // second time.
    h.gateway.override(CLICK, { body: ok(true), delayMs: 300 })
    await h.tap('立即签到')
    expect(h.loading()).toBe(true)
    expect(feedbackState.loading.title).toBe('签到中...')
    await h.tap('立即签到')
    await h.advance(300)
    expect(h.loading()).toBe(false)
    // The second tap, made while the first request was still running, sent nothing.
    expect(paths(CLICK).length).toBe(1)
  })

  // A reply of false still shows the usual toast but leaves the dialog open. A failed request
  // leaves it open as well, without that toast.
  it.each([
    ['replies false', { body: ok(false) }, true],
    ['fails', { body: { code: 500, message: '签到失败' } }, false],
  ])('stays open with "立即签到" when the sign-in %s', async (_, reply, toast) => {
    await start()
    h.gateway.override(CLICK, reply)
    await h.tap('立即签到')
    expect(dialog()).not.toBeNull()
    expect(dialog()!.textContent).toContain('立即签到')
    expect(h.loading()).toBe(false)
    // Compares with the success text alone, so a failure may show a different message.
    expect(h.toast() === '已完成今日签到，继续加油!').toBe(toast)
  })

  it('"查看奖励详情" opens the tablet reward detail of the record', async () => {
    await start()
    await h.tap('查看奖励详情')
    await h.arrive('/pagesB/activity/activity-award-detail')
    expect(h.query()).toEqual({ activityId: 'act-1', ruleId: 'rule-9' })
  })

  it('a completed streak shows its card; "去卡券包看看" switches to 我的 and then asks for the coupon wallet', async () => {
    // `signDays` equal to `targetDays` is what turns the dialog into the card for a completed
    // streak.
    await start({ overrides: { [SIGN]: sign({ signDays: 7, targetDays: 7, rewardMount: 40 }) } })
    const text = (dialog()!.textContent ?? '').replace(/\s+/g, ' ')
    expect(text).toContain('哇！太棒了！已完成7天连续签到! 40元现金券已发放到卡券包中')
    expect(text).toContain('明天将开始新的签到周期，继续加油哦！')
    expect(h.storage('componentType')).toBeUndefined()
    await h.tap('去卡券包看看')
    // Switching tabs leaves the probe screen, so the tab is the single entry on the stack.
    // `componentType` is then in storage for that tab.
    expect(h.stack()).toEqual(['/pages/my/my'])
    expect(h.storage('componentType')).toBe('myActivity')
  })
})
