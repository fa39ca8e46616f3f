/*
 * These tests drive the combox as a controlled input: a small owner component holds the value and
 * the candidates, and the box reports typing, picks and clearing back to it as events. Typed text
 * goes to the owner, whose reply arrives on a timer and re-renders the box with new candidates.
 * Each test calls type, then settle once it wants the reply, and reads the DOM or the recorded
 * events. Time is faked, so the state before a reply and the delay on blur can be checked to the
 * millisecond. The last test mounts the box without an owner and sets its props directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import combox from './combox.vue'
import type { ComboxCandidate } from './candidate'

enableAutoUnmount(afterEach)
beforeEach(() => {
  // Must run before the mount, because both the owner's reply and the box's blur handling wait on
  // setTimeout.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const CATALOGUE: ComboxCandidate[] = [
  { value: '阿莫西林胶囊', key: 11, spec: '0.25g*24' },
  { value: '阿奇霉素片', key: '12' },
  { value: '布洛芬缓释胶囊', key: 13 },
]

/**
 * An owner as the visit form uses the box: `value` follows the typed text and is emptied after a
 * pick; a search answers after `delay` ms (never when `fail`), with what matches the text.
 */
function mountOwner(opts: { delay?: number; fail?: boolean; placeholder?: string } = {}) {
  const searched: string[] = []
  const picked: Array<[unknown, ComboxCandidate]> = []
  const cleared: number[] = []
  const Owner = defineComponent({
    setup() {
      const value = ref('')
      const candidates = ref<ComboxCandidate[]>([])
      return () =>
        h(combox, {
          value: value.value,
          candidates: candidates.value,
          placeholder: opts.placeholder,
          onInput: (text: string) => {
            value.value = text
            // Recorded before the fail check, so a search that gets no answer still counts as
            // sent.
            searched.push(text)
            if (opts.fail) return
            setTimeout(() => {
              // Replaces the whole array. 阿 matches keys 11 and '12', 阿奇 only '12', and text
              // without a match gives an empty array, which the box must tell apart from no reply
              // yet.
              candidates.value = CATALOGUE.filter((c) => (c.value ?? '').includes(text))
            }, opts.delay ?? 10)
          },
          onSelect: (key: unknown, c: ComboxCandidate) => {
            picked.push([key, c])
            // Changes the value only when it held text. After a second pick it is already '', so
            // Vue sees no change and the box gets no new value prop.
            value.value = ''
          },
          onClear: () => cleared.push(1),
        })
    },
  })
  const w = mount(Owner, { attachTo: document.body })
  const input = () => w.find<HTMLInputElement>('input')
  return {
    w, searched, picked, cleared, input,
    // Gives null when the list is not rendered, so a hidden list is distinct from one with empty
    // text.
    list: () => (w.find('[data-testid="combox-list"]').exists() ? w.find('[data-testid="combox-list"]').text() : null),
    items: () => w.findAll('[data-testid="combox-item"]').map((e) => e.text()),
    async type(text: string) {
      await input().trigger('focus')
      input().element.value = text
      await input().trigger('input')
      // Runs only timers due now. The reply, 10 ms away by default, stays pending, which is what
      // lets a test see the loading line.
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
    },
    // The default 20 ms outlasts the 10 ms reply; tests of the blur delay pass their own figure.
    async settle(ms = 20) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    },
  }
}

describe('combox', () => {
  it('reports each non-empty text, shows the loading line until the owner answers, then the candidates', async () => {
    const box = mountOwner()
    expect(box.input().element.placeholder).toBe('请输入药品名称')
    await box.type('阿')
    expect(box.searched).toEqual(['阿'])
    expect(box.list()).toBe('数据加载...')
    await box.settle()
    expect(box.items()).toEqual(['阿莫西林胶囊', '阿奇霉素片'])
    await box.type('阿奇')
    await box.settle()
    expect(box.items()).toEqual(['阿奇霉素片'])
  })

  it('says "无匹配项" for an empty reply, and keeps loading while a search fails', async () => {
    const box = mountOwner()
    await box.type('维生素')
    await box.settle()
    expect(box.list()).toBe('无匹配项')
    const failing = mountOwner({ fail: true, placeholder: '请输入治疗项目名称' })
    expect(failing.input().element.placeholder).toBe('请输入治疗项目名称')
    await failing.type('针灸')
    await failing.settle(1000)
    expect(failing.list()).toBe('数据加载...')
  })

  it('deleting the whole text sends nothing and keeps the previous candidates', async () => {
    const box = mountOwner()
    await box.type('布')
    await box.settle()
    // Set by hand rather than through type, which would focus the box again first.
    box.input().element.value = ''
    await box.input().trigger('input')
    await box.settle()
    expect(box.searched).toEqual(['布'])
    expect(box.items()).toEqual(['布洛芬缓释胶囊'])
  })

  it('reports a tapped candidate with its key, hides the list and empties the box for the next search', async () => {
    const box = mountOwner()
    await box.type('阿')
    await box.settle()
    await box.w.findAll('[data-testid="combox-item"]')[1].trigger('click')
    await flushPromises()
    // Index 1 of the two matches is the second catalogue entry. Its key comes back as the string
    // '12', not converted to a number.
    expect(box.picked).toEqual([['12', CATALOGUE[1]]])
    expect(box.list()).toBeNull()
    // The owner's value went back to "": the box is empty and shows the pick as its placeholder.
    expect(box.input().element.value).toBe('')
    expect(box.input().element.placeholder).toBe('请输入药品名称')
    // Focusing again shows the last result.
    await box.input().trigger('focus')
    expect(box.items()).toEqual(['阿莫西林胶囊', '阿奇霉素片'])
  })

  it('a second pick from the same list without typing leaves its text in the box', async () => {
    const box = mountOwner()
    await box.type('阿')
    await box.settle()
    await box.w.findAll('[data-testid="combox-item"]')[0].trigger('click')
    await box.input().trigger('focus')
    await box.w.findAll('[data-testid="combox-item"]')[1].trigger('click')
    await flushPromises()
    expect(box.picked.map(([k]) => k)).toEqual([11, '12'])
    // The first pick already emptied the owner's value, so the second brings no value change that
    // would clear the box, and the picked text stays.
    expect(box.input().element.value).toBe('阿奇霉素片')
    expect(box.searched).toEqual(['阿'])
    // Leaving the box keeps the selection's text; 50 ms later, not at once.
    await box.input().trigger('blur')
    await box.settle(50)
    expect(box.input().element.value).toBe('阿奇霉素片')
  })

  it('leaving the box puts back the selection (or nothing) 50 ms later and hides the list', async () => {
    const box = mountOwner()
    await box.type('布洛')
    await box.settle()
    await box.input().trigger('blur')
    // One millisecond short of the delay the list is still there; the settle(1) below completes
    // the 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(box.list()).not.toBeNull()
    await box.settle(1)
    expect(box.list()).toBeNull()
    expect(box.input().element.value).toBe('')
  })

  it('the clear icon empties the box, ends the loading line and reports clear', async () => {
    // With a failing search the loading line would stay indefinitely, so its end can only come
    // from the clear icon.
    const box = mountOwner({ fail: true })
    await box.type('头孢')
    expect(box.w.find('[data-testid="combox-clear"]').exists()).toBe(true)
    await box.w.find('[data-testid="combox-clear"]').trigger('click')
    await flushPromises()
    expect(box.cleared).toEqual([1])
    expect(box.input().element.value).toBe('')
    expect(box.w.find('[data-testid="combox-clear"]').exists()).toBe(false)
    await box.input().trigger('focus')
    // The candidates are still the initial empty array, so once loading has ended the list shows
    // its no-match line.
    expect(box.list()).toBe('无匹配项')
  })

  it('a value set by the owner selects the last candidate of that key; an unknown one changes nothing', async () => {
    // Keys 1 and '1' both match the value '1', so keys compare across number and string, and the
    // later entry, 乙, wins over 甲.
    const list: Array<ComboxCandidate | null> = [{ value: '甲', key: 1 }, null, { value: '乙', key: '1' }, { value: '丙', key: 2 }]
    const w = mount(combox, { props: { value: '1', candidates: list }, attachTo: document.body })
    expect(w.find('input').element.value).toBe('乙')
    await w.setProps({ value: '9' })
    expect(w.find('input').element.value).toBe('乙')
    await w.setProps({ value: '' })
    expect(w.find('input').element.value).toBe('')
    expect(w.find('input').element.placeholder).toBe('请输入药品名称')
    await w.find('input').trigger('focus')
    // The missing entry is skipped.
    expect(w.findAll('[data-testid="combox-item"]').map((e) => e.text())).toEqual(['甲', '乙', '丙'])
  })
})
