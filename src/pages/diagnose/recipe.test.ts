/*
 * Exercises the prescription form from an empty screen to a saved record. Medicines reach it in
 * two ways, through the keyword search and through entries handed back by the stock picker, and
 * both end up in one list of lines keyed by selling unit. Typing a phone number starts a patient
 * look-up that fills the identity fields. Saving waits for one second without a further tap, so
 * the tests move the clock by hand and then inspect the requests, toasts and page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { stopHarness, type Harness } from '../../../tests/harness'
import { openOverSearch, pickMedicine as pick } from '../../../tests/recipeForm'
import { handBack, type PickedProduct } from '@/common/pickerHandOff'
import { navigateBack } from '@/runtime'
import { DIAGNOSE_REGISTER } from '../../../gateway/routes/visits'
import { GET_PATIENT_INFO } from '../../../gateway/routes/visit-patients'

const RECIPE = '/pages/diagnose/recipe'
const SEARCH = '/his-biz-product/his/app/v1/sales_sku/search'
/**
 * One price is a string and the other a number, so the sums below cover both forms.
 */
const SKUS = [
  { salesSkuId: 's-1', productName: '阿莫西林胶囊', price: '12.5', spec: '0.25g*24粒', usageDosage: '口服，一次2粒' },
  { salesSkuId: 's-2', productName: '布洛芬缓释胶囊', price: 8, spec: '0.3g*20粒', usageDosage: '口服' },
]

afterEach(stopHarness)

const openRecipe = (before?: (h: Harness) => void): Promise<Harness> => openOverSearch(RECIPE, SKUS, { before })

async function fillPatient(h: Harness): Promise<void> {
  // The number goes in first because a look-up by number can fill the name and age; the values
  // typed afterwards should stand. Sex is left at its default.
  await h.type('请输入手机号码', '13800138111')
  await h.type('请输入真实姓名', '王小明')
  await h.type('请输入年龄', '30')
}

/**
 * The count sits in an input and so is not part of the text, which is why "数量：" is followed
 * directly by the amount. Use doses to read the counts.
 */
const lines = (h: Harness) => [...h.screen().querySelectorAll('[data-testid="recipe-line"]')].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const doses = (h: Harness) => [...h.screen().querySelectorAll<HTMLInputElement>('[data-testid="line-dose"] input')].map((e) => e.value)
const saved = (h: Harness) => h.sent().filter((r) => r.path === DIAGNOSE_REGISTER)

function picked(salesSkuId: string, dose: number, fields: Partial<PickedProduct> = {}): PickedProduct {
  return { warehouseProductId: `wp-${salesSkuId}`, salesSkuId, productTitle: `库存${salesSkuId}`, spec: '1盒', salesPrice: 3, usageDosage: '外用', dose, existWarehouse: true, ...fields }
}

describe('phone prescription', () => {
  it('opens empty with sex 男 and "列表为空"; picking one medicine twice gives one line with count 2 and the amounts', async () => {
    const h = await openRecipe()
    expect(h.text()).toContain('列表为空')
    expect(h.screen().querySelector<HTMLInputElement>('.van-radio[aria-checked="true"]')?.textContent).toBe('男')
    await pick(h, '阿莫', '阿莫西林胶囊')
    await pick(h, '阿莫', '阿莫西林胶囊')
    await pick(h, '布洛', '布洛芬缓释胶囊')
    expect(h.sent().filter((r) => r.path === SEARCH).map((r) => r.query.get('keyword'))).toEqual(['阿莫', '阿莫', '布洛'])
    // A new medicine goes to the top, while a repeated one raises the count of its line: 2 × 12.5
    // = 25.00, and with 8.00 the total is 33.00.
    expect(lines(h)).toEqual([
      '药品：布洛芬缓释胶囊规格：0.3g*20粒用量用法：数量：金额：￥8.00',
      '药品：阿莫西林胶囊规格：0.25g*24粒用量用法：数量：金额：￥25.00',
    ])
    expect(doses(h)).toEqual(['1', '2'])
    expect(h.screen().querySelector('[data-testid="total"]')?.textContent).toBe('总计：￥33.00')
    await h.tap('delete-line')
    expect(lines(h)).toHaveLength(1)
  })

  it('merges the picker\'s entries by selling unit, adding counts as numbers and capping at 999999', async () => {
    const h = await openRecipe()
    await pick(h, '阿莫', '阿莫西林胶囊')
    // Leaves the count as typed input. Joining it as text with the 2 handed back below would give
    // 32 instead of 5.
    await h.type('[data-testid="line-dose"] input', '3')
    await h.tap('open-picker')
    expect(h.stack().at(-1)).toBe('/pages/diagnose/selectProduct')
    // The list is handed over while the picker still covers the form. s-1 becomes 3 + 2 = 5; the
    // two s-9 entries merge to 999998 + 5 = 1000003, which is capped at 999999. As a new line, s-9
    // comes first.
    handBack('setAddProduct', [picked('s-1', 2), picked('s-9', 999998), picked('s-9', 5)])
    await navigateBack()
    await h.flush()
    expect(doses(h)).toEqual(['999999', '5'])
    // The merged line keeps the name it already had and does not take the picker's title.
    expect(lines(h)[1]).toContain('阿莫西林胶囊')
  })

  it('fills the identity from the look-up and keeps the typed number; a late reply for an earlier number is dropped', async () => {
    // Delays just the first look-up, so the reply for the first number arrives after the one for
    // the second.
    const h = await openRecipe((h) => h.gateway.override(GET_PATIENT_INFO, { delayMs: 500, times: 1 }))
    await h.typing('请输入手机号码', '13900139001')
    await h.typing('请输入手机号码', '13900139002')
    // Longer than the 500 ms delay, so the late reply has come in before the fields are read.
    await h.advance(600)
    const value = (p: string) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)?.value
    expect([value('请输入手机号码'), value('请输入真实姓名'), value('请输入年龄'), value('请输入身份证号')]).toEqual(['13900139002', '张伟', '67', '330106196002203416'])
    // Asking for the first number again, now without delay, proves that it has a patient of its
    // own, so its absence above came from dropping the reply.
    await h.typing('请输入手机号码', '13900139001')
    await h.advance(0)
    expect(value('请输入真实姓名')).toBe('陈静')
    expect(h.screen().querySelector('.van-radio[aria-checked="true"]')?.textContent).toBe('女')
  })

  it('takes a single record as it is, the first of a list, and nothing from an empty list', async () => {
    const value = (h: Harness, p: string) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)?.value
    // This phone differs from the one typed below, which shows that a look-up does not overwrite
    // the typed number.
    const one = { ptName: '孙丽', sex: 0, age: 51, phone: '13700137000', idCard: '', allergicHis: '头孢' }
    const replies: Array<[unknown, string, string]> = [
      [one, '孙丽', '头孢'],
      [[{ ...one, ptName: '钱多' }, one], '钱多', '头孢'],
      [[], '', ''],
    ]
    for (const [data, name, allergy] of replies) {
      const h = await openRecipe((h) => h.gateway.override(GET_PATIENT_INFO, { body: { code: 200, message: '', data } }))
      await h.typing('请输入手机号码', '13700137001')
      expect([value(h, '请输入真实姓名'), value(h, '请输入过敏史'), value(h, '请输入手机号码')]).toEqual([name, allergy, '13700137001'])
      // Each pass starts its own harness, so the current one has to be stopped before the next
      // begins.
      stopHarness()
    }
  })

  // Each entry holds the case name, the steps that spoil a complete form, and the expected toast.
  // The bad ID number has 17 digits, one short of 18.
  const stops: Array<[string, (h: Harness) => Promise<void>, string]> = [
    ['no medicine', async () => undefined, '请选择药品'],
    ['a bad ID number', async (h: Harness) => { await pick(h, '阿莫', '阿莫西林胶囊'); await h.type('请输入身份证号', '33010619850315432') }, '身份证不正确'],
    ['an empty count', async (h: Harness) => { await pick(h, '阿莫', '阿莫西林胶囊'); await h.type('[data-testid="line-dose"] input', '') }, '请输入整数!'],
    ['a count of 0', async (h: Harness) => { await pick(h, '阿莫', '阿莫西林胶囊'); await h.type('[data-testid="line-dose"] input', '0') }, '请输入整数!'],
  ]
  it.each(stops)('stops the save on %s', async (_name, prepare, message) => {
    const h = await openRecipe()
    // With the patient complete, the prepared fault is the one thing left to stop the save, so no
    // field error may appear.
    await fillPatient(h)
    await prepare(h)
    await h.tap('确定')
    // The save is due one second after the tap, so checking earlier would prove nothing.
    await h.advance(1000)
    expect(h.toast()).toBe(message)
    expect(h.fieldErrors()).toEqual([])
    expect(saved(h)).toEqual([])
  })

  it('shows the field rules and saves nothing while the patient is incomplete', async () => {
    const h = await openRecipe()
    // A medicine is on the list so that the missing-medicine check cannot be what stops this save.
    await pick(h, '阿莫', '阿莫西林胶囊')
    await h.type('请输入手机号码', '12800138000')
    await h.tap('确定')
    await h.advance(1000)
    expect(h.fieldErrors()).toEqual(['手机号码不正确', '请输入姓名', '请输入年龄'])
    expect(saved(h)).toEqual([])
  })

  it('three taps within a second save once, a second after the last; the record, then "操作成功" and the home tab', async () => {
    const h = await openRecipe()
    await fillPatient(h)
    await h.type('请输入过敏史', '青霉素')
    await h.type('请输入医嘱', '饭后服用')
    await pick(h, '阿莫', '阿莫西林胶囊')
    await pick(h, '布洛', '布洛芬缓释胶囊')
    await h.tap('确定')
    await h.advance(400)
    await h.tap('确定')
    await h.advance(400)
    await h.tap('确定')
    // The taps fall at 0, 400 and 800 ms and each restarts the wait. At 1799 ms nothing has been
    // sent; the one save leaves at 1800 ms.
    await h.advance(999)
    expect(saved(h)).toEqual([])
    await h.advance(1)
    // Lines go out newest first with each price in the form the search gave it, while the total is
    // text with two decimals: 8 + 12.5 = 20.50. The default 男 is sent as 1.
    expect(saved(h).map((r) => r.body)).toEqual([{
      tab: 1, ptName: '王小明', sex: 1, age: '30', phone: '13800138111', idCard: '', allergicHis: '青霉素', entrust: '饭后服用', sumPrice: '20.50',
      medicationList: [
        { drugName: '布洛芬缓释胶囊', salesSkuId: 's-2', spec: '0.3g*20粒', dosage: '口服', dose: 1, price: 8 },
        { drugName: '阿莫西林胶囊', salesSkuId: 's-1', spec: '0.25g*24粒', dosage: '口服，一次2粒', dose: 1, price: '12.5' },
      ],
    }])
    expect(h.toast()).toBe('操作成功')
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  it('ignores taps while the save is on its way, showing the spinner', async () => {
    const h = await openRecipe((h) => h.gateway.override(DIAGNOSE_REGISTER, { delayMs: 3000, times: 1 }))
    await fillPatient(h)
    await pick(h, '阿莫', '阿莫西林胶囊')
    await h.tap('确定')
    // The request leaves at 1000 ms and its reply is due at 4000 ms. A click accepted now would
    // send a second save at 2000 ms, which the check at 3000 ms would catch.
    await h.advance(1000)
    expect(h.screen().querySelector('.van-button--loading')).not.toBeNull()
    h.screen().querySelector<HTMLElement>('.van-button--loading')?.click()
    await h.advance(2000)
    expect(saved(h)).toHaveLength(1)
    await h.advance(1000)
    expect(saved(h)).toHaveLength(1)
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  it('after a failed save the form stays and 确定 works again', async () => {
    // The failure is carried by the code in the reply body, and its message becomes the toast. It
    // applies once, so the second attempt succeeds.
    const h = await openRecipe((h) => h.gateway.override(DIAGNOSE_REGISTER, { body: { code: 500, message: '保存失败' }, times: 1 }))
    await fillPatient(h)
    await pick(h, '阿莫', '阿莫西林胶囊')
    await h.tap('确定')
    await h.advance(1000)
    expect(h.toast()).toBe('保存失败')
    expect(h.stack().at(-1)).toBe(RECIPE)
    await h.tap('确定')
    await h.advance(1000)
    expect(saved(h)).toHaveLength(2)
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})
