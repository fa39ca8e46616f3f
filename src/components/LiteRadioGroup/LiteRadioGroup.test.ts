/*
 * Checks LiteRadioGroup in two ways. The first suite binds it to a ref through `mountBound`, taps
 * its parts and reads back the value, the drawn check and a log of events in the order they came.
 * The second mounts vant's own RadioGroup and Radio in the same state and requires the same
 * classes, roles, ARIA state and tab stops, so vant's rendering is the expected value and no class
 * list is written out here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type PropType } from 'vue'
import { enableAutoUnmount, mount, type DOMWrapper } from '@vue/test-utils'
import { Radio, RadioGroup } from 'vant'
import LiteRadioGroup, { type RadioChoice } from './LiteRadioGroup.vue'

enableAutoUnmount(afterEach)

const SEX: RadioChoice[] = [
  { name: 1, label: '男' },
  { name: 2, label: '女' },
]

/** The group bound to a ref as the visit form binds its sex; every event is logged with the value the form holds then. */
function mountBound(initial: RadioChoice['name'] | '' = 1, disabled = false) {
  const value = ref<RadioChoice['name'] | ''>(initial)
  const events: string[] = []
  const w = mount(
    defineComponent(() => () =>
      h(LiteRadioGroup, {
        modelValue: value.value,
        choices: SEX,
        disabled,
        'onUpdate:modelValue': (v: RadioChoice['name']) => {
          // Logged before the ref is written, so the log keeps the order of the two events; the
          // write then goes back in as `modelValue` with the next render.
          events.push(`update ${v}`)
          value.value = v
        },
        // The ref is read at the moment of the tap event. A tap reported before the update would
        // log `tap 2, form holds 1` when going from 1 to 2.
        onTap: (v: RadioChoice['name']) => events.push(`tap ${v}, form holds ${value.value}`),
      }),
    ),
    { attachTo: document.body },
  )
  // A function rather than a stored list, so each check queries the elements as they are drawn at
  // that moment.
  const radios = () => w.findAll('.van-radio')
  const checked = () => radios().filter((r) => r.find('.van-radio__icon--checked').exists()).map((r) => r.text())
  const ariaChecked = () => radios().map((r) => r.attributes('aria-checked'))
  return { w, value, events, radios, checked, ariaChecked }
}

describe('LiteRadioGroup choosing', () => {
  it.each([
    ['icon', '.van-radio__icon'],
    ['label', '.van-radio__label'],
  ])('a tap on the %s of a radio chooses it: the check moves there', async (_, part) => {
    const g = mountBound(1)
    expect(g.checked()).toEqual(['男'])
    // Index 1 is the choice with name 2. The tap back to index 0 below shows that the check leaves
    // a radio as well as reaching it.
    await g.radios()[1].find(part).trigger('click')
    expect(g.value.value).toBe(2)
    expect(g.checked()).toEqual(['女'])
    expect(g.ariaChecked()).toEqual(['false', 'true'])
    await g.radios()[0].find(part).trigger('click')
    expect(g.value.value).toBe(1)
    expect(g.checked()).toEqual(['男'])
    expect(g.ariaChecked()).toEqual(['true', 'false'])
  })

  it('nothing is checked while the value is none of the choices; a value set from outside is drawn', async () => {
    const g = mountBound('')
    expect(g.checked()).toEqual([])
    expect(g.ariaChecked()).toEqual(['false', 'false'])
    g.value.value = 2
    // Vue redraws after the current task, so the check has moved only once this tick has passed.
    // The taps need no such line because awaiting `trigger` already waits for it.
    await g.w.vm.$nextTick()
    expect(g.checked()).toEqual(['女'])
  })

  it('reports the tap after the choice, so a tap handler reads the new value', async () => {
    const g = mountBound(1)
    await g.radios()[1].find('.van-radio__label').trigger('click')
    expect(g.events).toEqual(['update 2', 'tap 2, form holds 2'])
  })

  it('while disabled chooses nothing, cannot be reached by the keyboard, and still reports the tap', async () => {
    const g = mountBound(1, true)
    await g.radios()[1].find('.van-radio__icon').trigger('click')
    await g.radios()[1].find('.van-radio__label').trigger('click')
    expect(g.value.value).toBe(1)
    expect(g.checked()).toEqual(['男'])
    // Two taps give two tap entries and no `update`, and both read 1: the tap is reported even
    // though the choice is refused.
    expect(g.events).toEqual(['tap 2, form holds 1', 'tap 2, form holds 1'])
    // `undefined` means that the attribute is absent altogether, where an enabled radio carries
    // `0`.
    expect(g.radios().map((r) => r.attributes('tabindex'))).toEqual([undefined, undefined])
  })

  it('can be reached by the keyboard while enabled', () => {
    const g = mountBound(1)
    expect(g.radios().map((r) => r.attributes('tabindex'))).toEqual(['0', '0'])
  })
})

describe('LiteRadioGroup looks as the kit draws it', () => {
  // The third choice has a string name, so matching is covered for both types that a name may
  // have.
  const CHOICES: RadioChoice[] = [...SEX, { name: 'x', label: '未知' }]

  /** The kit's own group and radios for the same state. */
  const KitGroup = defineComponent({
    props: {
      modelValue: { type: [Number, String] as PropType<RadioChoice['name']>, required: true },
      disabled: Boolean,
    },
    setup: (props) => () =>
      h(RadioGroup, { modelValue: props.modelValue, disabled: props.disabled, direction: 'horizontal' }, () =>
        CHOICES.map((c) => h(Radio, { name: c.name }, () => c.label)),
      ),
  })

  // Sorted, because the order of class names has no effect on the look and must not fail the
  // comparison.
  const classes = (el: DOMWrapper<Element> | undefined) => (el ? [...el.classes()].sort() : null)

  /** What the user sees of each radio: classes of its root, icon, the icon's mark and label; its role, state and focus. */
  function drawn(root: DOMWrapper<Element>) {
    // `order` keeps the tags of a radio's direct children, so an icon and label that changed
    // places would differ even with all classes equal.
    return {
      group: { classes: classes(root), role: root.attributes('role') },
      radios: root.findAll('.van-radio').map((r) => ({
        root: classes(r),
        icon: classes(r.find('.van-radio__icon')),
        mark: classes(r.find('.van-radio__icon > i')),
        label: classes(r.find('.van-radio__label')),
        text: r.find('.van-radio__label').text(),
        role: r.attributes('role'),
        ariaChecked: r.attributes('aria-checked'),
        tabindex: r.attributes('tabindex'),
        order: [...r.element.children].map((c) => c.tagName),
      })),
    }
  }

  // In the last case 0 is none of the names 1, 2 and `x`, so the group is drawn with nothing
  // checked.
  it.each([
    ['the first chosen', 1, false],
    ['a string name chosen', 'x', false],
    ['the second chosen, disabled', 2, true],
    ['none chosen, disabled', 0, true],
  ])('%s', (_, value, disabled) => {
    const kit = mount(KitGroup, { props: { modelValue: value, disabled } })
    const lite = mount(LiteRadioGroup, { props: { modelValue: value, choices: CHOICES, disabled } })
    const want = drawn(kit.find('.van-radio-group'))
    // Guards the comparison below: if the selector matched no radios, two empty lists would be
    // equal and prove nothing.
    expect(want.radios).toHaveLength(CHOICES.length)
    expect(drawn(lite.find('.van-radio-group'))).toEqual(want)
  })
})
