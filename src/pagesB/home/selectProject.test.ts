/*
 * Covers the tablet course-package picker, which, unlike a plain pick list, begins with the
 * selection kept under the storage key selectProject. Lines are added, raised, removed or cleared,
 * then handed to the opener's setRestProject and written back to the same key. The number on the
 * confirm button follows the selection through all of this.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stopHarness } from '../../../tests/harness'
import { lineKeys, openPickerOver } from '../../../tests/pickerOpener'
import { coursePackage } from '../../../tests/builders'

const FORM = '/pagesB/home/diagnosePad'
const PICKER = '/pagesB/home/selectProject'

afterEach(stopHarness)

/**
 * The storage argument seeds the device before the picker opens; left out, the picker starts with
 * nothing selected.
 */
const openPicker = (storage: Record<string, unknown> = {}) => openPickerOver(FORM, PICKER, { device: 'tablet', storage })


describe('tablet course-package picker', () => {
  it('starts from the stored selection, adds by the add icon and counts the lines on "选好了(n)"', async () => {
    const { h } = await openPicker({ selectProject: [{ ...coursePackage(1, { name: '针灸十次疗程', salesPrice: 520 }), num: 2, existWarehouse: true, show: false }] })
    expect(lineKeys(h)).toEqual(['line-tpc-1'])
    expect(h.text()).toContain('选好了(1)')
    await h.tap('add-tpc-2')
    await h.tap('add-tpc-2')
    // tpc-1 came from storage with num 2, so this tap raises it to 3 instead of adding a second
    // line. It also stays below tpc-2: raising a line does not move it up.
    await h.tap('add-tpc-1')
    expect(lineKeys(h)).toEqual(['line-tpc-2', 'line-tpc-1'])
    // 420 × 2 + 520 × 3
    expect(h.text()).toContain('合计：￥2400.00')
    // The button counts lines, not units: five units are selected here, in two lines.
    expect(h.text()).toContain('选好了(2)')
    await h.tap('清除')
    expect(h.text()).toContain('选好了(0)')
  })

  it('hands the lines with existWarehouse and show to setRestProject, goes back and stores them', async () => {
    const { h, opener } = await openPicker()
    await h.tap('add-tpc-3')
    // The add icon gave num 1 and the stepper makes it 2. The button tapped next still reads 1,
    // since there is one line.
    h.screen().querySelector<HTMLElement>('[data-testid="line-tpc-3"] .van-stepper__plus')!.click()
    await h.flush()
    await h.tap('选好了(1)')
    expect(h.stack().at(-1)).toBe(FORM)
    // One expected list serves both checks, so what the opener receives and what is stored must
    // agree on these fields.
    const list = [expect.objectContaining({ id: 'tpc-3', name: '夏季三伏灸', num: 2, existWarehouse: true, show: false })]
    expect(opener.calls).toEqual([{ name: 'setRestProject', list }])
    expect(h.storage('selectProject')).toEqual(list)
  })

  it('"取消" removes the line from the selection', async () => {
    const { h } = await openPicker()
    await h.tap('add-tpc-1')
    await h.tap('add-tpc-2')
    h.screen().querySelector<HTMLElement>('[data-testid="line-tpc-1"] .pad-picker__cancel')!.click()
    await h.flush()
    expect(lineKeys(h)).toEqual(['line-tpc-2'])
  })
})
