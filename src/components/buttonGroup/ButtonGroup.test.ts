/*
 * Checks ButtonGroup as a control led by its parent: `data` gives the buttons, `value` decides
 * which one is highlighted, and a tap is emitted as `input`. `labels` and `active` read the button
 * texts back in order, so an empty `active` list means that nothing is highlighted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ButtonGroup from './ButtonGroup.vue'

enableAutoUnmount(afterEach)

const CASE_TYPES = [
  { value: '2', label: '全部' },
  { value: '0', label: '看诊' },
  { value: '1', label: '开药' },
]

async function show(props: InstanceType<typeof ButtonGroup>['$props']) {
  const w = mount(ButtonGroup, { props, attachTo: document.body })
  await flushPromises()
  return w
}

const labels = (w: Awaited<ReturnType<typeof show>>) => w.findAll('button').map((b) => b.text())
const active = (w: Awaited<ReturnType<typeof show>>) =>
  w.findAll('button').filter((b) => b.classes('button-group__item--active')).map((b) => b.text())

describe('ButtonGroup', () => {
  it('offers its three default options in order, none chosen by default', async () => {
    const w = await show({})
    expect(labels(w)).toEqual(['全部', '看诊', '处方开药'])
    expect(active(w)).toEqual([])
  })

  // `3` and the empty text belong to no button: nothing is highlighted, and no button is picked as
  // a fallback.
  it.each([
    ['2', ['全部']],
    ['0', ['看诊']],
    ['1', ['开药']],
    ['3', []],
    ['', []],
  ])('value %j highlights %j', async (value, chosen) => {
    const w = await show({ value, data: CASE_TYPES })
    expect(labels(w)).toEqual(['全部', '看诊', '开药'])
    expect(active(w)).toEqual(chosen)
  })

  it('emits the tapped value, also for the chosen one, and follows the screen', async () => {
    const w = await show({ value: '3', data: CASE_TYPES })
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('input')).toEqual([['2']])
    // Plays the parent's part by passing the emitted value back in.
    await w.setProps({ value: '2' })
    expect(active(w)).toEqual(['全部'])
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[2].trigger('click')
    // The second `2` comes from tapping the button that was already highlighted: a repeated choice
    // is emitted again, not swallowed.
    expect(w.emitted('input')).toEqual([['2'], ['2'], ['1']])
  })
})
