/*
 * Exercises SearchSelect in its two forms: a button that only offers choices (`isCanInput: false`)
 * and a text box with a clear control. Tests mount it through `show`, find its parts by test id
 * and follow the loop between control and parent: taps and typing come out as `focus`, `input` and
 * `change`, while new props go in with `setProps`. Nothing here writes an emitted value back by
 * itself, so what changes after a tap without `setProps` is the control's own doing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import SearchSelect from './SearchSelect.vue'

enableAutoUnmount(afterEach)

const TYPES = [
  { value: '2', label: '全部' },
  { value: '0', label: '看诊' },
  { value: '1', label: '开药' },
]
const CLINICS = [{ clinicName: '岚禾社区诊所' }, { clinicName: '明德中医诊所' }]

type Props = InstanceType<typeof SearchSelect>['$props']

async function show(props: Props): Promise<VueWrapper> {
  const w = mount(SearchSelect, { props, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Returns an empty list both when the drop-down is closed and when it has no entries; `drop` tells
 * the two apart.
 */
const options = (w: VueWrapper) => w.findAll('[data-testid="search-select-option"]').map((o) => o.text())
const drop = (w: VueWrapper) => w.find('[data-testid="search-select-drop"]')
const clearShown = (w: VueWrapper) => w.find('[data-testid="search-select-clear"]').exists()
const input = (w: VueWrapper) => w.find('input')

/** A choose-only type control bound as the tablet case list binds it. */
async function typeControl(value = '2'): Promise<VueWrapper> {
  // `keyName` names the field that is sent and `showValue` the one that is displayed: choosing 开药
  // sends `1`. `isShowSelect: false` keeps the list back until a test allows it.
  return show({ isCanInput: false, infoList: TYPES, keyName: 'value', showValue: 'label', placeholder: '请选择类型', value, isShowSelect: false })
}

describe('SearchSelect, choose-only form', () => {
  // `9` matches no entry, so the button falls back to the placeholder instead of showing the raw
  // key.
  it.each([
    ['2', '全部'],
    ['1', '开药'],
    ['9', '请选择类型'],
    ['', '请选择类型'],
  ])('value %j shows %j on the button', async (value, label) => {
    const w = await typeControl(value)
    expect(w.find('[data-testid="search-select-button"]').text()).toBe(label)
  })

  it('a tap emits focus and opens; the list shows once the parent allows it, and a choice sends the key', async () => {
    const w = await typeControl('2')
    await w.find('[data-testid="search-select-button"]').trigger('click')
    expect(w.emitted('focus')).toEqual([['2']])
    // The tap alone does not show the list while `isShowSelect` is false. Once the prop turns true
    // the list appears without a second tap, so the control has remembered that it was opened.
    expect(drop(w).exists()).toBe(false)
    await w.setProps({ isShowSelect: true })
    expect(options(w)).toEqual(['全部', '看诊', '开药'])

    await w.findAll('[data-testid="search-select-option"]')[2].trigger('click')
    expect(w.emitted('input')).toEqual([['1']])
    // `input` carries just the key, `change` the whole entry.
    expect(w.emitted('change')).toEqual([[TYPES[2]]])
    expect(drop(w).exists()).toBe(false)
    // The `value` prop is still `2` here; the label has moved to the choice before any answer from
    // the parent.
    expect(w.find('[data-testid="search-select-button"]').text()).toBe('开药')
  })

  it('choosing the chosen entry again emits input and change again and keeps the label', async () => {
    // `isShowSelect` is left out, and the list still opens on each tap.
    const w = await show({ isCanInput: false, infoList: TYPES, keyName: 'value', showValue: 'label', value: '0' })
    for (let i = 0; i < 2; i++) {
      await w.find('[data-testid="search-select-button"]').trigger('click')
      await w.findAll('[data-testid="search-select-option"]')[1].trigger('click')
    }
    expect(w.emitted('input')).toEqual([['0'], ['0']])
    expect(w.emitted('change')).toHaveLength(2)
    expect(w.find('[data-testid="search-select-button"]').text()).toBe('看诊')
  })

  it('follows the parent: a new value and a changed entry show at once', async () => {
    // Copied entries keep this test's list apart from the shared `TYPES`.
    const list = TYPES.map((t) => ({ ...t }))
    const w = await show({ isCanInput: false, infoList: list, keyName: 'value', showValue: 'label', value: '0' })
    await w.setProps({ value: '1' })
    expect(w.find('[data-testid="search-select-button"]').text()).toBe('开药')
    // The value stays `1` and only the label of its entry changes, so the button must look the
    // label up again when the list is replaced.
    await w.setProps({ infoList: [list[0], list[1], { value: '1', label: '处方' }] })
    expect(w.find('[data-testid="search-select-button"]').text()).toBe('处方')
  })
})

describe('SearchSelect, input form', () => {
  it('shows the clear control only while the box holds text, and clearing closes and sends an empty text', async () => {
    const w = await show({ infoList: CLINICS, showValue: 'clinicName', placeholder: '请选择/输入诊所名称', maxLength: 50 })
    expect(input(w).attributes('placeholder')).toBe('请选择/输入诊所名称')
    expect(input(w).attributes('maxlength')).toBe('50')
    await input(w).trigger('focus')
    // `focus` carries the text in the box, which is empty at this point.
    expect(w.emitted('focus')).toEqual([['']])
    expect(clearShown(w)).toBe(false)
    expect(options(w)).toEqual(['岚禾社区诊所', '明德中医诊所'])

    await input(w).setValue('岚')
    expect(clearShown(w)).toBe(true)
    await input(w).setValue('')
    expect(clearShown(w)).toBe(false)
    await input(w).setValue('明德')
    // Each edit is sent, including the one that empties the box, so the parent can follow the text
    // step by step.
    expect(w.emitted('input')).toEqual([['岚'], [''], ['明德']])

    await w.find('[data-testid="search-select-clear"]').trigger('click')
    expect(input(w).element.value).toBe('')
    expect(drop(w).exists()).toBe(false)
    // Only the last entry counts: an empty text was already sent by the edit above, so finding one
    // anywhere in the list would not prove that clearing sends it.
    expect(w.emitted('input')?.at(-1)).toEqual([''])
  })

  it('without a key field a choice puts the label into the box and sends it', async () => {
    const w = await show({ infoList: CLINICS, showValue: 'clinicName', value: '' })
    await input(w).trigger('focus')
    await w.findAll('[data-testid="search-select-option"]')[1].trigger('click')
    expect(input(w).element.value).toBe('明德中医诊所')
    // With no `keyName` there is no key to send, so the label takes its place; `change` still
    // hands over the full entry.
    expect(w.emitted('input')).toEqual([['明德中医诊所']])
    expect(w.emitted('change')).toEqual([[CLINICS[1]]])
    // The box holds text now, yet the clear control is hidden: a choice puts it away.
    expect(clearShown(w)).toBe(false)
  })

  it('a focus on a box with text shows the clear control', async () => {
    const w = await show({ infoList: CLINICS, showValue: 'clinicName', value: '岚禾' })
    // Text that was there from the start is not enough to show the clear control; it takes the
    // focus below.
    expect(clearShown(w)).toBe(false)
    await input(w).trigger('focus')
    expect(w.emitted('focus')).toEqual([['岚禾']])
    expect(clearShown(w)).toBe(true)
  })
})

describe('SearchSelect, drop-down', () => {
  it('shows the loading line above the entries, and the empty line, whose tap closes without a choice', async () => {
    const w = await show({ infoList: CLINICS, showValue: 'clinicName', loading: true })
    await input(w).trigger('focus')
    expect(drop(w).text()).toContain('加载中···')
    // Loading adds a line and does not replace the entries: both clinics remain on offer.
    expect(options(w)).toHaveLength(2)

    await w.setProps({ loading: false, infoList: [] })
    // An exact match, so it also shows that the loading line has gone.
    expect(drop(w).text()).toBe('暂无数据')
    await w.setProps({ emptyTips: '没有诊所' })
    expect(drop(w).text()).toBe('没有诊所')
    // The tip line looks like an entry but is none: tapping it closes the list and sends neither
    // event.
    await w.find('.search-select__line--tip').trigger('click')
    expect(drop(w).exists()).toBe(false)
    expect(w.emitted('input')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a tap outside closes it without a choice, through the layer it lays under itself while open', async () => {
    const w = await show({ infoList: CLINICS, showValue: 'clinicName' })
    // The layer exists only while the list is open, so a closed control puts nothing in the way of
    // taps elsewhere on the page.
    expect(w.find('[data-testid="search-select-layer"]').exists()).toBe(false)
    await input(w).trigger('focus')
    await w.find('[data-testid="search-select-layer"]').trigger('click')
    expect(drop(w).exists()).toBe(false)
    expect(w.find('[data-testid="search-select-layer"]').exists()).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })
})
