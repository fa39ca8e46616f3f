/*
 * Covers the course-package picker, whose selection outlives the screen. Opening reads the
 * selection kept in device storage, the steppers change a working copy, and confirming both hands
 * the list to the form below and stores it. Leaving by the back arrow discards the working copy.
 * The tests therefore compare three things that must agree or stay apart, depending on the way
 * out: the counts on screen, the receiver's calls and the stored list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { definePickerReceivers } from '@/common/pickerHandOff'
import { startHarness, stopHarness, type HarnessOptions } from '../../../tests/harness'
import { openPickerOver, pickerRow as row, plus, rowCount } from '../../../tests/pickerOpener'
import { clinicProducts, coursePackage } from '../../../tests/builders'
import { COURSE_PACKAGE_PAGE } from '../../../gateway/routes/product'
import type { ClinicProducts } from '../../../gateway/data/products'

const FORM = '/pages/diagnose/diagnose'
const PICKER = '/pages/diagnose/selectProject'
/**
 * Key under which the gateway's store keeps the products that openPicker replaces.
 */
const CLINIC = 'demo-c1'

afterEach(stopHarness)

function openPicker(opts: { products?: ClinicProducts; storage?: HarnessOptions['storage'] } = {}) {
  return openPickerOver(FORM, PICKER, {
    storage: opts.storage,
    // The replacement has to be in the store before the picker asks for its first page. Without
    // products, the gateway's own data stays in use.
    before: (_device, gateway) => {
      if (opts.products) gateway.store.products[CLINIC] = opts.products
    },
  })
}


describe('phone course-package picker', () => {
  it('asks for page 1 with no filter and shows each package with its tag, times, validity line and price', async () => {
    // One package per validity case: type 1 has no end, type 2 is built from validityDays, type 3
    // from the start and end times, and type 9 matches none of them and so gets no validity line.
    const { h } = await openPicker({
      products: clinicProducts({
        coursePackages: [
          coursePackage(1, { name: '针灸十次', times: 10, type: 1, salesPrice: 520 }),
          coursePackage(2, { type: 2, validityDays: 30 }),
          coursePackage(3, { type: 3, startTime: '2027-07-01 00:00:00', endTime: '2027-08-31 23:59:59' }),
          coursePackage(4, { type: 9 }),
        ],
      }),
    })
    const pages = h.sent().filter((r) => r.path === COURSE_PACKAGE_PAGE)
    expect(pages.map((r) => Object.fromEntries(r.query))).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(row(h, 'tpc-1')?.textContent).toContain('组合针灸十次')
    expect(row(h, 'tpc-1')?.textContent).toContain('总次数：10')
    expect(row(h, 'tpc-1')?.textContent).toContain('有效期：永久有效')
    expect(row(h, 'tpc-1')?.textContent).toContain('￥520.00')
    expect(row(h, 'tpc-2')?.textContent).toContain('有效期：购买后30天内有效')
    expect(row(h, 'tpc-3')?.textContent).toContain('有效期：2027-07-01 00:00:00~2027-08-31 23:59:59')
    expect(row(h, 'tpc-4')?.textContent).not.toContain('有效期')
    // Four packages in all: no further page.
    await h.reachBottom()
    expect(h.sent().filter((r) => r.path === COURSE_PACKAGE_PAGE)).toHaveLength(1)
    expect(h.text()).toContain('没有更多')
  })

  it('with no packages shows "暂无疗程项目" and no "没有更多"', async () => {
    const { h } = await openPicker({ products: clinicProducts() })
    expect(h.text()).toContain('暂无疗程项目')
    expect(h.text()).not.toContain('没有更多')
  })

  it('"选好了" hands the selection to setRestProject, goes back and stores it; the next opening shows it again', async () => {
    const { h, opener } = await openPicker()
    await plus(h, 'tpc-1')
    await plus(h, 'tpc-2', 2)
    // 520 + 2 × 420 = 1360.
    expect(h.text()).toContain('合计：￥1360.00')
    expect(h.text()).toContain('当前金额仅为疗程套餐费用')
    await h.tap('选好了')
    expect(h.stack().at(-1)).toBe(FORM)
    // The package added last comes first, and each line is the package's own fields plus num.
    const expected = [
      { id: 'tpc-2', name: '推拿调理套餐', productImage: '', times: 6, type: 2, validityDays: 30, startTime: '', endTime: '', salesPrice: 420, num: 2 },
      { id: 'tpc-1', name: '针灸十次疗程', productImage: '', times: 10, type: 1, validityDays: 0, startTime: '', endTime: '', salesPrice: 520, num: 1 },
    ]
    expect(opener.calls).toEqual([{ name: 'setRestProject', list: expected }])
    expect(h.storage('selectProject')).toEqual(expected)

    await h.open({ url: PICKER })
    // These counts can come only from storage, as this is a newly opened picker.
    expect(rowCount(h, 'tpc-2')).toBe('2')
    expect(rowCount(h, 'tpc-1')).toBe('1')
    expect(h.text()).toContain('清单2')
    expect(h.text()).toContain('合计：￥1360.00')
  })

  it('the back arrow after changing counts changes neither the screen below nor the stored selection', async () => {
    // Seeding a count of 3 gives the test something that leaving without confirming could damage.
    const stored = [{ ...coursePackage(1), num: 3 }]
    const { h, opener } = await openPicker({ storage: { selectProject: stored } })
    expect(rowCount(h, 'tpc-1')).toBe('3')
    await plus(h, 'tpc-2')
    h.screen().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await h.flush()
    expect(h.stack().at(-1)).toBe(FORM)
    expect(opener.calls).toEqual([])
    expect(h.storage('selectProject')).toEqual(stored)
  })

  it('confirming with nothing chosen hands over and stores an empty list', async () => {
    const { h, opener } = await openPicker({ storage: { selectProject: [{ ...coursePackage(1), num: 1 }] } })
    // One step down from 1 reaches 0, which takes the line out of the selection.
    row(h, 'tpc-1')!.querySelector<HTMLElement>('.van-stepper__minus')!.click()
    await h.flush()
    await h.tap('选好了')
    expect(opener.calls).toEqual([{ name: 'setRestProject', list: [] }])
    // An empty list has to overwrite the old one; otherwise the removed package would be back at
    // the next opening.
    expect(h.storage('selectProject')).toEqual([])
  })

  it('keeps the counts changed since opening when the app comes back from the background', async () => {
    const { h } = await openPicker({ storage: { selectProject: [{ ...coursePackage(1), num: 1 }] } })
    // 1 + 2 = 3 on screen while storage still holds 1. Reading storage again on return to the
    // foreground would bring back the 1.
    await plus(h, 'tpc-1', 2)
    await h.background()
    await h.foreground()
    expect(rowCount(h, 'tpc-1')).toBe('3')
    expect(h.text()).toContain('清单1')
  })

  // The stored value is checked for shape before use. The first case is an object instead of a
  // list; the second mixes a count of 0, a missing count, a bare string and a fraction, and none
  // of them may become a line.
  it.each([
    ['no list', { id: 'tpc-1', num: 2 }],
    ['lines without a count of at least 1', [{ id: 'tpc-1', num: 0 }, { id: 'tpc-2' }, 'tpc-3', { id: 'tpc-4', num: 1.5 }]],
  ])('a stored selection with %s opens as nothing chosen', async (_case, stored) => {
    const { h } = await openPicker({ storage: { selectProject: stored } })
    expect(h.text()).toContain('清单0')
    expect(rowCount(h, 'tpc-1')).toBe('0')
  })

  it('what the screen below does with the handed lines never reaches the stored selection', async () => {
    const greedy = defineComponent({
      setup() {
        // Writes straight into the objects it receives. If the stored list shared them, the count
        // of 2 could turn into 99 there.
        definePickerReceivers({ setRestProject: (list) => list.forEach((l) => void (l.num = 99)) })
        // Vue's h is imported as render because h names the harness throughout these tests.
        return () => render('div', 'form')
      },
    })
    const h = await startHarness({ signedIn: true, screens: { [FORM]: greedy } })
    await h.open({ url: FORM })
    await h.open({ url: PICKER })
    await plus(h, 'tpc-1', 2)
    await h.tap('选好了')
    expect(h.storage('selectProject')).toEqual([expect.objectContaining({ id: 'tpc-1', num: 2 })])
  })
})
