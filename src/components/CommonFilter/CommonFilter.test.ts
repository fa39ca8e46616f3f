/*
 * Mounts the filter panel and checks that the screen's own fields come before the two buttons, and
 * that the buttons do no more than report their taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import CommonFilter from './CommonFilter.vue'

enableAutoUnmount(afterEach)

function button(w: ReturnType<typeof mount>, label: string) {
  const b = w.findAll('button').find((x) => x.text() === label)
  if (!b) throw new Error(`no button "${label}"`)
  return b
}

describe('CommonFilter', () => {
  it('shows the screen fields first, then reset and confirm', async () => {
    const w = mount(CommonFilter, { slots: { default: '<label class="field">手机号</label>' }, attachTo: document.body })
    await flushPromises()
    // Elements without children, taken in document order, give the texts in the order of the
    // markup.
    const texts = [...w.element.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim())
      .map((e) => (e.textContent ?? '').trim())
    expect(texts).toEqual(['手机号', '重 置', '确 定'])
  })

  it('emits on every tap and nothing else', async () => {
    const w = mount(CommonFilter, { props: { show: true }, attachTo: document.body })
    await flushPromises()
    await button(w, '确 定').trigger('click')
    await button(w, '确 定').trigger('click')
    await button(w, '重 置').trigger('click')
    expect(w.emitted('handleEnter')).toEqual([[], []])
    expect(w.emitted('handleReset')).toEqual([[]])
    // emitted() can also hold native events such as click, hence the filter by prefix. No update
    // event appears although show is set, so closing is left to the parent.
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('handle') || k.startsWith('update'))).toEqual(['handleEnter', 'handleReset'])
  })
})
