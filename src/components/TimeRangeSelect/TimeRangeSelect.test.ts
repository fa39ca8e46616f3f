/*
 * Checks how TimeRangeSelect turns a pair of dates into one line of text and which taps it
 * reports. `show` mounts it with a range, and `shown` joins the texts of the innermost elements
 * with spaces, so a whole row compares as one string. The control holds no dates of its own in
 * these tests: they arrive through `data`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import TimeRangeSelect, { type DateRange } from './TimeRangeSelect.vue'

enableAutoUnmount(afterEach)

/** The texts the user reads, in order. */
const shown = (w: { element: Element }) =>
  [...w.element.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim())
    .map((e) => (e.textContent ?? '').trim())
    .join(' ')

async function show(data: DateRange) {
  const w = mount(TimeRangeSelect, { props: { data }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('TimeRangeSelect', () => {
  // A missing date is replaced by its own placeholder, whether empty or absent. One date alone is
  // shown but is neither highlighted nor clearable; both flags need the two dates.
  it.each([
    [{ startTime: '', endTime: '' }, '开始时间 - 结束时间', false],
    [{}, '开始时间 - 结束时间', false],
    [{ startTime: '2024-05-01', endTime: '' }, '2024-05-01 - 结束时间', false],
    [{ startTime: '', endTime: '2024-05-31' }, '开始时间 - 2024-05-31', false],
    [{ startTime: '2024-05-01', endTime: '2024-05-31' }, '2024-05-01 - 2024-05-31', true],
  ])('%j shows "%s", highlighted and clearable: %s', async (data, text, both) => {
    const w = await show(data)
    expect(shown(w)).toBe(text)
    expect(w.find('[data-testid="time-range-clear"]').exists()).toBe(both)
    expect(w.classes('time-range--active')).toBe(both)
  })

  it('follows the screen writing its dates', async () => {
    const w = await show({ startTime: '', endTime: '' })
    await w.setProps({ data: { startTime: '2024-01-01', endTime: '2024-01-07' } })
    expect(shown(w)).toBe('2024-01-01 - 2024-01-07')
    expect(w.find('[data-testid="time-range-clear"]').exists()).toBe(true)
  })

  it('asks for the calendar on a tap of the row, and only for clearing on the clear icon', async () => {
    const w = await show({ startTime: '2024-05-01', endTime: '2024-05-31' })
    await w.get('[data-testid="time-range-row"]').trigger('click')
    expect(w.emitted('showCalender')).toEqual([[true]])
    await w.get('[data-testid="time-range-clear"]').trigger('click')
    expect(w.emitted('clearDate')).toEqual([[null]])
    // A click bubbles, so the count still being one proves that clearing does not also ask for the
    // calendar.
    expect(w.emitted('showCalender')).toHaveLength(1)
  })
})
