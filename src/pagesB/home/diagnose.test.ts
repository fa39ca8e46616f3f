/*
 * Drives the tablet's short visit register on the rendered page: tests type into fields found by
 * placeholder and tap buttons by label, then read back the screen, the toast, the page stack and
 * the bodies sent. Most tests open it for a walk-in with a prepared medicine search; the first
 * puts a waiting patient in the query instead. The form acts on delays, so the harness clock has
 * to be moved before the content or a save can be expected.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { openOverSearch, pickMedicine } from '../../../tests/recipeForm'
import { handToForm } from '@/common/visitHandOff'
import { navigateBack } from '@/runtime'
import { visitRecord, waitingEntry } from '../../../tests/builders'
import { DIAGNOSE_REGISTER } from '../../../gateway/routes/visits'
import { GET_PATIENT_INFO } from '../../../gateway/routes/visit-patients'
import { SALES_SKU_SEARCH } from '../../../gateway/routes/visit-medicines'

const REGISTER = '/pagesB/home/diagnose'
/**
 * The price is a string here, and the test of an unpriced line swaps it for an empty one.
 */
const SKUS = [{ salesSkuId: 's-1', productName: '阿莫西林胶囊', price: '12.5', spec: '0.25g*24粒', usageDosage: '口服' }]

afterEach(stopHarness)

/**
 * An ismore of 'no' opens the form for a walk-in; a waiting patient comes with 'yes' and the entry
 * as JSON in ev.
 */
const openRegister = (query: Record<string, string> = { ismore: 'no' }): Promise<Harness> => openOverSearch(REGISTER, SKUS, { device: 'tablet', query })
const pick = (h: Harness): Promise<void> => pickMedicine(h, '阿莫', '阿莫西林胶囊')

/**
 * Gives null for a missing field, so the optional reads below turn into undefined and fail the
 * comparison instead of throwing.
 */
const input = (h: Harness, placeholder: string) => h.screen().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
const saved = (h: Harness) => h.sent().filter((r) => r.path === DIAGNOSE_REGISTER).map((r) => r.body)
/**
 * All whitespace is dropped, so name, spec, amount and the delete label of a line run together in
 * the expected strings.
 */
const rows = (h: Harness) => [...h.screen().querySelectorAll('[data-testid="register-line"]')].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))

/**
 * Fills the same five fields whose messages the empty form shows. Sex is not touched, and the
 * saved body still carries 1 for it.
 */
async function fill(h: Harness): Promise<void> {
  await h.type('请输入手机号码', '13800138111')
  await h.type('请输入姓名', '王小明')
  await h.type('请输入年龄', '30')
  await h.type('请输入主诉', '咳嗽3天')
  await h.type('请输入诊断结果', '急性支气管炎')
}

describe('simple visit register', () => {
  it('fades in after 300 ms; a waiting patient fills and locks phone, name, age and sex, and asks no look-up', async () => {
    const h = await startHarness({ signedIn: true, device: 'tablet' })
    const ev = waitingEntry(7, { ptName: '赵敏', phone: '13900139001', age: 33, sex: 0, idCard: '' })
    await h.open({ url: REGISTER, query: { ismore: 'yes', ev: JSON.stringify(ev) } })
    // The content is not in the page at all before the delay ends, so no field can be read
    // earlier.
    expect(h.screen().querySelector('[data-testid="register-content"]')).toBeNull()
    await h.advance(300)
    expect([input(h, '请输入手机号码')?.value, input(h, '请输入姓名')?.value, input(h, '请输入年龄')?.value]).toEqual(['13900139001', '赵敏', '33'])
    expect(['请输入手机号码', '请输入姓名', '请输入年龄', '请输入身份证号', '请输入过敏史'].map((p) => input(h, p)?.disabled)).toEqual([true, true, true, false, false])
    expect(h.screen().querySelector('.van-radio-group--disabled, .van-radio--disabled')).not.toBeNull()
    // The number came with the entry and was not typed, so no patient request may go out.
    expect(h.sent().filter((r) => r.path === GET_PATIENT_INFO)).toEqual([])
  })

  it('a walk-in\'s number asks for the patient and keeps the typed number', async () => {
    const h = await openRegister()
    await h.typing('请输入手机号码', '13900139002')
    // Comparing the whole list also proves that one finished number causes a single look-up.
    expect(h.sent().filter((r) => r.path === GET_PATIENT_INFO).map((r) => r.query.get('phone'))).toEqual(['13900139002'])
    expect([input(h, '请输入姓名')?.value, input(h, '请输入手机号码')?.value]).toEqual(['张伟', '13900139002'])
  })

  it('"查看病历" says "手机号不正确" for a bad number, else opens the history by phone; a quoted visit replaces the lines', async () => {
    const h = await openRegister()
    await h.tap('查看病历')
    expect(h.toast()).toBe('手机号不正确')
    expect(h.stack().at(-1)).toBe(REGISTER)
    await fill(h)
    await h.type('请输入医嘱', '多喝水')
    await pick(h)
    await h.tap('查看病历')
    expect(h.stack().at(-1)).toBe('/pagesB/home/historycase')
    expect(h.query()).toEqual({ phone: '13800138111' })
    // The visit is handed over while the history page is still on top; its effect on the form is
    // read after going back.
    handToForm('setMedicationList', visitRecord(3, {
      complaints: '发热', diagnose: '上感', medicationList: [{ salesSkuId: 'q-1', drugName: '布洛芬', spec: '10粒', dosage: '口服', dose: 2, price: 3.2 }],
    }))
    await navigateBack()
    await h.flush()
    // 2 × 3.2 gives 6.40. The line picked earlier is gone, so a quoted visit replaces the list and
    // does not add to it.
    expect(rows(h)).toEqual(['布洛芬10粒￥6.40删除'])
    // Complaint and diagnosis are overwritten by the quoted visit, while the typed name and advice
    // survive.
    expect([input(h, '请输入主诉')?.value, input(h, '请输入诊断结果')?.value, input(h, '请输入姓名')?.value, input(h, '请输入医嘱')?.value])
      .toEqual(['发热', '上感', '王小明', '多喝水'])
  })

  it('checks both forms before anything is saved', async () => {
    const h = await openRegister()
    await h.tap('确定')
    // A save leaves 500 ms after the tap, so without this step the empty list below would prove
    // nothing.
    await h.advance(500)
    expect(h.fieldErrors()).toEqual(['请输入手机号码', '请输入姓名', '请输入年龄', '请输入主诉内容', '请输入诊断内容'])
    expect(saved(h)).toEqual([])
  })

  it('saves without medicines and without a price: tab 0, an empty list and the number 0, 500 ms after the last tap', async () => {
    const h = await openRegister()
    await fill(h)
    await h.tap('确定')
    // One millisecond short of the delay nothing may have left; the next one releases the save.
    await h.advance(499)
    expect(saved(h)).toEqual([])
    await h.advance(1)
    // The whole body is compared: the age stays the typed string, and without lines the sum is the
    // number 0, not a formatted string.
    expect(saved(h)).toEqual([{
      tab: 0, ptName: '王小明', sex: 1, age: '30', phone: '13800138111', idCard: '', allergicHis: '', entrust: '',
      complaints: '咳嗽3天', diagnose: '急性支气管炎', medicationList: [], sumPrice: 0,
    }])
    expect(h.toast()).toBe('操作成功')
    expect(h.stack()).toEqual(['/pages/home/home'])
  })

  it('a line without a price is saved with the total "0.00"; a count stepped to 0 stops the save with "请输入整数!"', async () => {
    const h = await openRegister()
    // Set before the pick, so that the search made by the pick answers with an empty price.
    h.gateway.override(SALES_SKU_SEARCH, { body: { code: 200, message: '', data: [{ ...SKUS[0], price: '' }] } })
    await fill(h)
    await pick(h)
    // The picked line starts at 1, so one step down reaches 0 and the message appears before any
    // save is tried.
    h.screen().querySelector<HTMLElement>('.van-stepper__minus')?.click()
    await h.flush()
    expect(h.toast()).toBe('请输入整数!')
    await h.tap('确定')
    await h.advance(500)
    expect(saved(h)).toEqual([])
    h.screen().querySelector<HTMLElement>('.van-stepper__plus')?.click()
    await h.flush()
    await h.tap('确定')
    await h.advance(500)
    // An empty price counts as 0 in the total, which is now the string "0.00" because there is a
    // line, and the line itself keeps its empty price.
    expect(saved(h)).toEqual([expect.objectContaining({ sumPrice: '0.00', medicationList: [expect.objectContaining({ salesSkuId: 's-1', dose: 1, price: '' })] })])
  })
})
