/*
 * Opens the category picker above a form whose receivers log each write in order, then compares
 * that log with what should have been handed back. The choice goes in as JSON in the query and
 * comes back in two writes, first the label text and then the list, when "保存" is tapped.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { ProductLabel } from '@/api/models'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { PRODUCT_LABELS } from '../../../gateway/routes/stock'
import { definePickerReceivers } from '@/common/pickerHandOff'

// The drug category picker over a stand-in form that records what the picker writes on it.

const PICKER = '/pages/pharmacy/select-drug-category'
const written: Array<[string, unknown]> = []
const Form = defineComponent({
  setup() {
    definePickerReceivers({
      setDrugTypeLabel: (text: string) => void written.push(['label', text]),
      setDrugTypeList: (list: ProductLabel[]) => void written.push(['list', list]),
    })
    return () => render('div', 'form')
  },
})

beforeAll(() => preloadScreens(PICKER))
afterEach(() => {
  stopHarness()
  // Emptied in place because the form's receivers push into this same array.
  written.length = 0
})

async function openPicker(handed: unknown[], before?: (h: Harness) => void): Promise<Harness> {
  const h = await startHarness({ signedIn: true, screens: { '/pages/home/home': Form } })
  // Runs before the picker opens, so that an override already applies to its label request.
  before?.(h)
  await h.open({ url: PICKER, query: { drugtypelist: JSON.stringify(handed) } })
  await h.arrive(PICKER)
  await h.flush()
  return h
}

const marked = (h: Harness) =>
  [...h.screen().querySelectorAll('[data-testid="category-tile"]')].filter((t) => t.classList.contains('drug-category__tile--on')).map((t) => t.textContent)

describe('drug category picker', () => {
  it('marks the choice handed in, drops a label the server no longer lists, and hands back whole records', async () => {
    // lb-external comes in without a name and goes back with one, so the record is taken from the
    // server's list by id; lb-gone isn't on that list and disappears.
    const h = await openPicker([{ id: 'lb-external' }, { id: 'lb-gone', name: '已删除' }])
    expect(marked(h)).toEqual(['外用药'])
    await h.tap('保存')
    expect(written).toEqual([['label', '外用药'], ['list', [{ id: 'lb-external', name: '外用药' }]]])
    expect(h.stack().at(-1)).toBe('/pages/home/home')
  })

  it('hands back an empty choice after a failed load, and going back without "保存" writes nothing', async () => {
    const h = await openPicker([{ id: 'lb-cold' }], (x) => x.gateway.override(PRODUCT_LABELS, { status: 500, body: '' }))
    expect(h.toast()).toBe('系统异常，请联系管理员')
    await h.tap('保存')
    expect(written).toEqual([['label', ''], ['list', []]])
    written.length = 0
    await h.open({ url: PICKER, query: { drugtypelist: '[]' } })
    await h.arrive(PICKER)
    await h.open({ url: '/pages/home/home' }, 'reLaunch')
    expect(written).toEqual([])
  })
})
