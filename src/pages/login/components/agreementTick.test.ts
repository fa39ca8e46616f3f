/*
 * Mounts the agreement row alone and checks its picture, its text and which parts raise toggle
 * when tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import agreementTick, { type TickTarget } from './agreementTick.vue'

function row(ticked: boolean, targets?: TickTarget[], joiner?: string) {
  return mount(agreementTick, { props: { ticked, pictures: { on: 'on.png', off: 'off.png' }, words: '已阅读并同意：', joiner, targets } })
}

describe('agreementTick', () => {
  it('shows the picture of its state, the words, both links and the joiner between them', () => {
    const w = row(true, undefined, '和')
    expect(w.get('[data-testid="agreement-tick"]').attributes('src')).toBe('on.png')
    // Template whitespace is stripped so that only the words and their order count.
    expect(w.text().replace(/\s+/g, '')).toBe('已阅读并同意：《隐私政策》和《注册协议》')
    expect(row(false).get('[data-testid="agreement-tick"]').attributes('src')).toBe('off.png')
    expect(row(false).text()).not.toContain('和')
  })

  // Leaving targets out makes both parts tappable, while an empty list makes neither. Both parts
  // are tapped once each time, so the count equals the number of live parts.
  it.each([
    [undefined, 2],
    [['picture'] as TickTarget[], 1],
    [['words'] as TickTarget[], 1],
    [[] as TickTarget[], 0],
  ])('with the tap targets %j, taps on the picture and the words toggle %i times', async (targets, toggles) => {
    const w = row(false, targets)
    await w.get('[data-testid="agreement-tick"]').trigger('click')
    await w.get('span').trigger('click')
    expect(w.emitted('toggle') ?? []).toHaveLength(toggles)
  })
})
