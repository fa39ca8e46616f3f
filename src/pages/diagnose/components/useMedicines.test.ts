/*
 * Checks the medicine logic on two levels. The pure helpers for totals, rounding, price checks and
 * merging run on tables of inputs, while the section tests run the composable in a harness whose
 * gateway answers its requests. Those tests share one form and one list of lines, which are reset
 * each time the composable is set up, so each test calls `start` before it touches `h` or `med`.
 * From there a test drives the returned methods, lets replies or timers run where needed, and
 * reads the lines back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive, ref } from 'vue'
import { composableProbe } from '../../../../tests/composableProbe'
import { stopHarness, type Harness, type HarnessOptions } from '../../../../tests/harness'
import { fail } from '../../../../gateway/router'
import { SMART_PRODUCTS } from '../../../../gateway/routes/visit-medicines'
import type { PickedProduct } from '@/common/pickerHandOff'
import { sumAll } from '@/common/visitRecord'
import { filterArr, hasPrice, roundDose, useMedicines } from './useMedicines'
import { emptyDiagnoseForm, type FormMedicationLine } from './useVisitRecord'

describe('medicine arithmetic', () => {
  // Each line is rounded to cents before the sum: 2.006 becomes 2.01, twice that is 4.02, whereas
  // rounding only the sum 4.012 would give 4.01.
  it.each([
    ['two lines of 2.006 × 1 round each before adding', [{ price: 2.006, dose: 1 }, { price: 2.006, dose: 1 }], '4.02'],
    ['a typed price as text', [{ price: '12.5', dose: 2 }], '25.00'],
    ['binary fractions exactly', [{ price: 0.1, dose: 3 }, { price: 0.2, dose: 1 }], '0.50'],
    ['a missing or empty price counts 0', [{ dose: 2 }, { price: '', dose: 1 }, { price: 3, dose: 1 }], '3.00'],
    ['a typed text that is no number counts 0', [{ price: '1a', dose: 2 }, { price: 1.005, dose: 1 }], '1.01'],
    ['a half-cent product rounds up', [{ price: 0.35, dose: 0.03 }], '0.01'],
    ['no lines', [], '0.00'],
  ])('%s', (_name, lines: Array<Pick<FormMedicationLine, 'price' | 'dose'>>, total) => {
    expect(sumAll(lines)).toBe(total)
  })

  // 1.005 is stored slightly below its decimal value, so a plain `toFixed(2)` gives 1.00; the
  // 0.00001 added first lifts it to 1.01 and is too small to move 2.004.
  it.each([[2.345, 2.35], [1.005, 1.01], [3, 3], [2.004, 2], [999999, 999999]])('the stepper value %s becomes %s', (v, dose) => {
    expect(roundDose(v)).toBe(dose)
  })

  it.each([[12, true], ['0.5', true], [0, false], ['0', false], ['', false], ['abc', false], [undefined, false], [-1, false], [' 3 ', true]])(
    'the price %j counts as given: %s', (price, given) => expect(hasPrice(price)).toBe(given),
  )
})

describe('merging lines', () => {
  type L = Record<string, unknown>
  // Without adding, the item's own count is ignored: the third row's 3 is 2 + 1, not the incoming
  // 3. In the fourth row the existing line survives, so its key stays the number 7. An undefined
  // key matches nothing, not even another undefined one.
  it.each<[string, L[], L, boolean, L[]]>([
    ['a new unit goes to the front', [{ salesSkuId: 'a', dose: 1 }], { salesSkuId: 'b', dose: 3 }, true, [{ salesSkuId: 'b', dose: 3 }, { salesSkuId: 'a', dose: 1 }]],
    ['with adding, the count is added', [{ salesSkuId: 'a', dose: 2 }], { salesSkuId: 'a', dose: 3 }, true, [{ salesSkuId: 'a', dose: 5 }]],
    ['without adding, one more', [{ salesSkuId: 'a', dose: 2 }], { salesSkuId: 'a', dose: 3 }, false, [{ salesSkuId: 'a', dose: 3 }]],
    ['a number and its text are one key', [{ salesSkuId: 7, dose: 1 }], { salesSkuId: '7', dose: 1 }, false, [{ salesSkuId: 7, dose: 2 }]],
    ['lines without a key never merge', [{ dose: 1 }], { dose: 1 }, true, [{ dose: 1 }, { dose: 1 }]],
  ])('%s', (_name, list, item, addCount, merged) => {
    expect(filterArr(list, item, 'salesSkuId', 'dose', addCount)).toEqual(merged)
  })
})

let h: Harness
let med: ReturnType<typeof useMedicines>
const lines = ref<FormMedicationLine[]>([])
const form = reactive(emptyDiagnoseForm())

const probe = composableProbe(() => {
  lines.value = []
  // The composable holds this same reactive object, so it is refilled in place rather than
  // replaced.
  Object.assign(form, emptyDiagnoseForm())
  return useMedicines(form, lines)
})

afterEach(stopHarness)

/**
 * `before` is handed to the probe so that a test can change gateway replies ahead of the requests
 * it makes.
 */
async function start(before?: HarnessOptions['before']): Promise<void> {
  ;({ h, value: med } = await probe(before))
}

const shown = () => lines.value.map((l) => [l.productTitle, l.salesSkuId, l.dose])
const picked = (salesSkuId: string, dose: number): PickedProduct => ({ salesSkuId, productTitle: salesSkuId, salesPrice: 5, dose, existWarehouse: true })

describe('the medicine section', () => {
  it('search: the same unit chosen twice is one line of 2, the box emptied; a pick adds its count up to 999999', async () => {
    await start()
    med.inputs('连花')
    await h.flush()
    expect(med.candidates.value.map((c) => [c.value, c.key])).toEqual([['连花清瘟胶囊', 'sku-2']])
    med.selects('sku-2', med.candidates.value[0])
    med.selects('sku-2', med.candidates.value[0])
    expect(shown()).toEqual([['连花清瘟胶囊', 'sku-2', 2]])
    expect(lines.value[0]).toMatchObject({ existWarehouse: true, price: 26.8, spec: '0.35g*36粒' })
    expect(med.boxvalue.value).toBe('')
    // sku-9 is new and goes to the front; sku-2 is merged where it stands, 2 + 3 = 5.
    med.setAddProduct([picked('sku-9', 999999), picked('sku-2', 3)])
    expect(shown()).toEqual([['sku-9', 'sku-9', 999999], ['连花清瘟胶囊', 'sku-2', 5]])
    // 999999 + 5 is cut back to 999999 after the merge.
    med.setAddProduct([picked('sku-9', 5)])
    expect(lines.value[0].dose).toBe(999999)
    // 999999 × 5 + 5 × 26.8 = 4999995 + 134.
    expect(med.total.value).toBe('5000129.00')
  })

  it('quoting replaces complaint, diagnosis and every line, marking them as stocked', async () => {
    await start()
    med.setAddProduct([picked('sku-1', 1)])
    med.setMedicationList({ complaints: '头痛', diagnose: '紧张性头痛', medicationList: [{ salesSkuId: 'sku-3', drugName: '复方氨酚烷胺片', dosage: '口服', price: 9.9, dose: 2 }] })
    expect([form.complaints, form.diagnose]).toEqual(['头痛', '紧张性头痛'])
    expect(lines.value).toEqual([{ salesSkuId: 'sku-3', drugName: '复方氨酚烷胺片', dosage: '口服', price: 9.9, dose: 2, existWarehouse: true, productTitle: '复方氨酚烷胺片', usageDosage: '口服' }])
  })

  it('regimens: an empty diagnosis asks nothing; nothing chosen keeps the lines; choices replace lines, regimens and warning together', async () => {
    await start()
    await med.handleShowpopup()
    expect(h.toast()).toBe('请先进行诊断')
    form.diagnose = '急性上呼吸道感染，咳嗽'
    med.setAddProduct([picked('sku-1', 1)])
    await med.handleShowpopup()
    // The pop-up opens at once, but the lists of the current tab are filled by a 300 ms timer;
    // indexing them earlier would find nothing.
    await h.advance(300)
    expect(med.pop.showpop).toBe(true)
    // The regimens and the plans both have a group for this disease, and groups of the same name
    // share one tab.
    expect(med.pop.tabList.map((t) => t.diseaseName)).toEqual(['急性上呼吸道感染'])
    await med.handleMedicationStatus()
    expect(h.toast()).toBe('请选择用药方案')
    expect(shown()).toEqual([['sku-1', 'sku-1', 1]])
    // The plan (连花 2, 清热 1) and the regimen of 对乙酰氨基酚片 (outside the stock) and 清热解毒口服液.
    med.handleCommonSetStatus(med.pop.selectCommonMedicationList[0])
    // The tab's regimens are the same objects as in the full list, so a check made here is what
    // the confirmation finds.
    med.handleSetStatus(med.pop.selectMedicationItem[1])
    await med.handleMedicationStatus()
    // Plan lines are put in front one by one, so 清热 lands before 连花. The regimen's 清热 then adds 1
    // to the plan's 1, and the product without a `salesSkuId` is appended last with a count of 1.
    expect(shown()).toEqual([['清热解毒口服液', 'sku-7', 2], ['连花清瘟胶囊', 'sku-2', 2], ['对乙酰氨基酚片', undefined, 1]])
    expect(med.medicationRegimenVoList.value).toEqual([{ diseaseCode: 'J06.900', diseaseName: '急性上呼吸道感染', regimenId: 'rg-2' }])
    expect(med.isAllExistWarehouse.value).toBe(false)
    expect(med.pop.showpop).toBe(false)
  })

  it('a failed product request keeps the lines, regimens and warning, and the pop-up open', async () => {
    await start((_d, gw) => gw.override(SMART_PRODUCTS, { body: fail(500, '服务繁忙') }))
    form.diagnose = '急性上呼吸道感染'
    med.setAddProduct([picked('sku-1', 1)])
    await med.handleShowpopup()
    await h.advance(300)
    // A regimen has to be chosen here, since a plan alone sends no product request and could not
    // fail.
    med.handleSetStatus(med.pop.selectMedicationItem[1])
    await med.handleMedicationStatus()
    // The failure returns before any of the results are assigned, so lines, regimens and warning
    // cannot end up half replaced.
    expect(shown()).toEqual([['sku-1', 'sku-1', 1]])
    expect(med.medicationRegimenVoList.value).toEqual([])
    expect(med.isAllExistWarehouse.value).toBe(true)
    expect(med.pop.showpop).toBe(true)
  })
})
