/*
 * Mounts the real dashboard component on the harness and checks it from outside through its drawn
 * text, its emitted events and the screen on top of the navigation stack. Each test calls
 * `dashboard`, which starts a new harness in the shared `h` and then mounts, so `h` may be used
 * only after that call. Props go in directly; nothing here loads a waiting list. The hooks after
 * each test stop the harness and unmount the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { SwipeCell } from 'vant'
import type { PendingVisit } from '@/api/models'
import { startHarness, stopHarness, type Harness } from '../../../../tests/harness'
import { waitingEntry } from '../../../../tests/builders'
import appHome from './appHome.vue'

afterEach(stopHarness)
// The dashboards are attached to `document.body`, so one left mounted would stay in the page
// during the next test.
enableAutoUnmount(afterEach)

let h: Harness

const entry = (id: number, ptName: string): PendingVisit => waitingEntry(id, { ptName })

async function dashboard(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  // The screens the dashboard opens stand in as placeholders: only the navigation is under test.
  h = await startHarness({ screens: { '/pages/case/index': null } })
  // `isVisible` needs an element that is really in the document, hence `attachTo`.
  const w = mount(appHome, { props, attachTo: document.body })
  await h.flush()
  return w
}

/**
 * Removes whitespace altogether, so expected texts are written without the gaps that the
 * template's layout puts between elements.
 */
const text = (w: VueWrapper, testId: string): string => w.get(`[data-testid="${testId}"]`).text().replace(/\s+/g, '')

describe('appHome: header and counts', () => {
  // Ten characters still fit. The eleven-character name loses its last one and gains "...".
  it.each([
    ['岚禾社区诊所', '岚禾社区诊所'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十百', '一二三四五六七八九十...'],
  ])('the clinic name %s shows as %s', async (clinicName, shown) => {
    const w = await dashboard({ clinicObj: { clinicName } })
    expect(text(w, 'clinic-name')).toBe(shown)
  })

  // 1 counts as open both as a number and as text. Another code, or none at all, reads as resting
  // and also sets the `--rest` class.
  it.each([
    [1, '营业中', false],
    ['1', '营业中', false],
    [0, '休息中', true],
    [2, '休息中', true],
    [undefined, '休息中', true],
  ])('storeReception %j reads %s', async (storeReception, shown, rest) => {
    const w = await dashboard({ clinicObj: { clinicName: 'A', storeReception } })
    const state = w.get('[data-testid="reception-state"]')
    expect(state.text()).toBe(shown)
    expect(state.classes().includes('app-home__state--rest')).toBe(rest)
  })

  it("shows today's waiting and seen counts, not the appointments", async () => {
    // `makeCount` is given a number of its own, 15, so the exact comparison below fails if it is
    // drawn in place of 12 or 6.
    const w = await dashboard({ clinicObj: { makeCount: 15, notDiagnoseCount: 12, diagnoseCount: 6 } })
    expect(text(w, 'today-counts')).toBe('今日：待看诊：12|已看诊：6')
  })
})

describe('appHome: below the list', () => {
  it.each([
    ['an empty list still loading', [], true, ''],
    ['an empty list that has ended', [], false, '暂无看诊记录'],
    ['a list that has ended', [entry(1, '张伟')], false, '没有更多'],
    ['a list with more to come', [entry(1, '张伟')], true, ''],
  ])('%s shows %j', async (_name, lists, hasMoreGood, shown) => {
    const w = await dashboard({ lists, hasMoreGood })
    const after = w.get('.app-home__list').element.nextElementSibling
    // When no end text is drawn, the element after the list may be a floating picture. That counts
    // as an empty tail, not as its text.
    const tail = after && !after.classList.contains('app-home__float') ? (after.textContent ?? '').trim() : ''
    expect(tail).toBe(shown)
  })
})

describe('appHome: swipe rows', () => {
  it('opening a row closes the one open before; a flag cleared from outside closes its row', async () => {
    // The entries must be reactive: the dashboard records the open row in each entry's `show`, and
    // the write from outside further down has to reach the component.
    const lists = reactive([entry(1, '张伟'), entry(2, '李娜'), entry(3, '王芳')])
    const w = await dashboard({ lists })
    const cells = w.findAllComponents(SwipeCell)
    expect(cells).toHaveLength(3)

    ;(cells[0].vm as unknown as { open(side: 'right'): void }).open('right')
    await nextTick()
    expect(lists.map((e) => e.show)).toEqual([true, false, false])
    ;(cells[1].vm as unknown as { open(side: 'right'): void }).open('right')
    await nextTick()
    expect(lists.map((e) => e.show)).toEqual([false, true, false])
    // Row 1 was closed by the dashboard in response to row 2 opening; the test itself never closes
    // it.
    expect(cells[0].emitted('close')).toHaveLength(1)

    lists[1].show = false // a page was appended
    await nextTick()
    expect(cells[1].emitted('close')).toHaveLength(1)
  })

  it('"取消" raises handlecancle with the position and the id of its own row', async () => {
    const w = await dashboard({ lists: [entry(11, '张伟'), entry(12, '李娜'), entry(13, '王芳')] })
    const button = w.get('[data-testid="cancel-12"]')
    expect(button.text()).toBe('取消')
    await button.trigger('click')
    // The position counts from 0, so the second of the three rows gives 1, next to its id 12.
    expect(w.emitted('handlecancle')).toEqual([[1, 12]])
  })
})

describe('appHome: what it opens', () => {
  it('"扫码看诊" lays the clinic QR card over the dashboard; the card closes itself', async () => {
    const w = await dashboard()
    expect(w.find('[data-testid="qrcode-backdrop"]').exists()).toBe(false)
    await w.get('[data-testid="scan-qrcode"]').trigger('click')
    // The card is checked for visibility after 100 ms of harness time, while closing it needs no
    // wait beyond the click.
    await h.advance(100)
    expect(w.get('[data-testid="qrcode-backdrop"]').isVisible()).toBe(true)
    await w.get('[data-testid="qrcode-close"]').trigger('click')
    expect(w.find('[data-testid="qrcode-backdrop"]').exists()).toBe(false)
  })

  // Each case passes the props that draw its entry: `showHoverBall` for the activity picture, and
  // `judgeStatu` false for the lottery one.
  it.each([
    ['case-records', { }, '/pages/case/index'],
    ['activity-entry', { showHoverBall: true }, '/pages/active/index'],
    ['lottery-entry', { judgeStatu: false }, '/pages/active/turntable'],
  ])('%s opens %s', async (testId, props, route) => {
    const w = await dashboard(props)
    await w.get(`[data-testid="${testId}"]`).trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe(route)
  })

  // The two flags work in opposite directions: true shows the activity picture, but false shows
  // the lottery picture. The expected ids are in document order.
  it.each([
    [{ showHoverBall: false, judgeStatu: true }, []],
    [{ showHoverBall: true, judgeStatu: false }, ['activity-entry', 'lottery-entry']],
    [{ showHoverBall: false, judgeStatu: false }, ['lottery-entry']],
  ])('floating pictures for %j: %j', async (props, shown) => {
    const w = await dashboard(props)
    expect(w.findAll('.app-home__float').map((e) => e.attributes('data-testid'))).toEqual(shown)
  })
})
