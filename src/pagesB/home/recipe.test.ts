/*
 * Drives the tablet prescription screen inside the shared harness, whose clock the tests move by
 * hand. A test opens the screen, puts lines into the medicine table through the search or through
 * a simulated return from the stock picker, and reads the result back from the rendered rows, the
 * toast, the requests sent and the page stack. Amounts are checked as displayed text, so price,
 * count and rounding to two decimals are covered together. The harness is stopped after each test,
 * so no screen or request log carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { openOverSearch, pickMedicine as pick } from '../../../tests/recipeForm'
import { handBack, type PickedProduct } from '@/common/pickerHandOff'
import { navigateBack } from '@/runtime'
import { DIAGNOSE_REGISTER } from '../../../gateway/routes/visits'

const RECIPE = '/pagesB/home/recipe'
const SKUS = [{ salesSkuId: 's-1', productName: '阿莫西林胶囊', price: '12.5', spec: '0.25g*24粒', usageDosage: '口服，一次2粒' }]

afterEach(stopHarness)

const openRecipe = (): Promise<Harness> => openOverSearch(RECIPE, SKUS, { device: 'tablet' })

const stepper = (h: Harness) => h.screen().querySelector<HTMLInputElement>('[data-testid="recipe-line"] .van-stepper input')
/**
 * All whitespace is removed, so a row reads as its cells run together: name, spec, amount and the
 * delete label. The count is missing from that text because it is the value of an input; stepper
 * reads it instead.
 */
const rows = (h: Harness) => [...h.screen().querySelectorAll('[data-testid="recipe-line"]')].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))

function picked(salesSkuId: string, dose: number): PickedProduct {
  return { warehouseProductId: `wp-${salesSkuId}`, salesSkuId, productTitle: `库存${salesSkuId}`, spec: '1盒', salesPrice: '2.5', usageDosage: '外用', dose, existWarehouse: true }
}

describe('tablet prescription', () => {
  it('shows its content 300 ms after loading, the patient fields in the tablet order and the empty table', async () => {
    const h = await startHarness({ signedIn: true, device: 'tablet' })
    await h.open({ url: RECIPE })
    // 299 ms and then 1 ms more pin the delay from both sides: the content must be absent just
    // before 300 ms and present at it.
    await h.advance(299)
    expect(h.screen().querySelector('[data-testid="recipe-content"]')).toBeNull()
    await h.advance(1)
    const labels = [...h.screen().querySelectorAll('.van-form .van-field__label')].map((e) => (e.textContent ?? '').trim())
    expect(labels).toEqual(['手机号:', '姓名:', '年龄:', '性别:', '身份证号:', '过敏史:'])
    expect([...h.screen().querySelectorAll('th')].map((e) => e.textContent)).toEqual(['药品', '规格', '数量', '用量用法', '金额', '操作'])
    expect(h.text()).toContain('列表为空')
  })

  it('adds from the search and the tablet picker into one table, with amounts and the total', async () => {
    const h = await openRecipe()
    await pick(h, '阿莫', '阿莫西林胶囊')
    await h.tap('通过药房查找')
    expect(h.stack().at(-1)).toBe('/pagesB/home/selectProduct')
    // The search has already added s-1 once, so the picker's dose 2 merges into that line: 1 + 2 =
    // 3, and 3 × 12.50 = 37.50. The unknown s-7 becomes a new line on top: 4 × 2.50 = 10.00.
    // Together they give 47.50. The list is handed over while the picker is still the top page,
    // before going back.
    handBack('setAddProduct', [picked('s-1', 2), picked('s-7', 4)])
    await navigateBack()
    await h.flush()
    expect(rows(h)).toEqual(['库存s-71盒￥10.00删除', '阿莫西林胶囊0.25g*24粒￥37.50删除'])
    expect(h.screen().querySelector('[data-testid="total"]')?.textContent).toBe('总计：￥47.50')
    await h.tap('删除')
    expect(rows(h)).toHaveLength(1)
  })

  it('a count stepped down to 0 says "请输入整数!", keeps the line at ￥0.00 and stops the save', async () => {
    const h = await openRecipe()
    await pick(h, '阿莫', '阿莫西林胶囊')
    // A picked line starts with the count 1, so one step down reaches 0.
    h.screen().querySelector<HTMLElement>('.van-stepper__minus')?.click()
    await h.flush()
    expect(h.toast()).toBe('请输入整数!')
    expect(stepper(h)?.value).toBe('0')
    expect(rows(h)[0]).toContain('￥0.00')
    await h.type('请输入手机号码', '13800138111')
    await h.type('请输入真实姓名', '王小明')
    await h.type('请输入年龄', '30')
    await h.tap('确定')
    // A save waits one second after the tap. Without this step the empty request list would only
    // show that the wait was still running.
    await h.advance(1000)
    expect(h.toast()).toBe('请输入整数!')
    expect(h.sent().filter((r) => r.path === DIAGNOSE_REGISTER)).toEqual([])
  })

  it('saves tab 1 once a second after the last tap and relaunches the home tab', async () => {
    const h = await openRecipe()
    await pick(h, '阿莫', '阿莫西林胶囊')
    await h.type('请输入手机号码', '13800138111')
    await h.type('请输入真实姓名', '王小明')
    await h.type('请输入年龄', '30')
    await h.tap('女')
    await h.tap('确定')
    // The second tap comes halfway through the first one's wait. Exactly one body a second later
    // shows that the taps are merged into a single save.
    await h.advance(500)
    await h.tap('确定')
    await h.advance(1000)
    const bodies = h.sent().filter((r) => r.path === DIAGNOSE_REGISTER).map((r) => r.body)
    expect(bodies).toEqual([expect.objectContaining({ tab: 1, sex: 0, sumPrice: '12.50', medicationList: [expect.objectContaining({ salesSkuId: 's-1', dose: 1 })] })])
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})
