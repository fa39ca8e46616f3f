// The phone visit form's medicine, treatment and submission sections on the screen: the pickers'
// hand-backs, the amounts a user sees, the checks of "完成看诊" and the visit that leaves the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../../tests/harness'
import { waitingEntry } from '../../../tests/builders'
import { pickerStandIn } from '../../../tests/pickerStandIn'
import { fail } from '../../../gateway/router'
import { PROJECT_REFRESH } from '../../../gateway/routes/visit-medicines'
import { BASE_INFO_DIAGNOSE } from '../../../gateway/routes/visits'
import type { PickedProduct, PickedTreatmentItem } from '@/common/pickerHandOff'

const ROUTE = '/pages/diagnose/diagnose'
const Blank = defineComponent({ render: () => render('div', 'home') })

/**
 * The pickers read these variables when they hand back, not when they are created, so the arrays
 * set before a test are the ones it gets.
 */
let picked: PickedProduct[] = []
let items: PickedTreatmentItem[] = []
/** Stand-ins of the pickers: they hand their choice back as soon as they are open. */
const ProductPicker = pickerStandIn('setAddProduct', () => picked)
const ItemPicker = pickerStandIn('setCombinProjectIdList', () => items)

let h: Harness

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
  // Two units at 18.5 each; the totals below are built on these numbers.
  picked = [
    { warehouseProductId: 'wp-1', salesSkuId: 'sku-1', productTitle: '布洛芬缓释胶囊', productImage: '', spec: '0.3g*24粒', salesPrice: 18.5, dose: 2, existWarehouse: true },
  ]
  items = [{ id: 'tp-1', name: '针灸', salesPrice: 60, image: '', num: 2 }]
})
afterEach(stopHarness)

/**
 * The entry brings no complaint or diagnosis, so a test that wants to submit has to type both
 * first.
 */
async function openEntry(before?: HarnessOptions['before']): Promise<void> {
  h = await startHarness({
    signedIn: true, before,
    screens: { '/pages/home/home': Blank, '/pages/diagnose/selectProduct': ProductPicker, '/pages/diagnose/selectProjectItem': ItemPicker },
  })
  await h.open({ url: ROUTE, query: { ismore: 'yes', ev: JSON.stringify(waitingEntry(1001)) } })
  await h.arrive(ROUTE)
  await h.flush()
}

const texts = (testid: string) => [...h.screen().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const posts = () => h.sent().filter((r) => r.path === BASE_INFO_DIAGNOSE).map((r) => r.body as Record<string, unknown>)

async function pick(testid: string): Promise<void> {
  await h.tap(testid)
  await h.arrive(ROUTE)
  await h.flush()
}

describe('the visit form, medicines to submission', () => {
  it('a medicine from the pharmacy and a treatment line show their amounts and the visit total', async () => {
    await openEntry()
    await pick('go-pharmacy')
    expect(texts('medicine-line')[0]).toContain('布洛芬缓释胶囊')
    expect(texts('medicine-line')[0]).toContain('￥18.5')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    // The same unit again adds its count.
    await pick('go-pharmacy')
    // The second pick raises the count from 2 to 4, and 4 × 18.5 is 74.00.
    expect(texts('medicine-total')).toEqual(['药品合计：￥74.00'])
    await pick('add-project')
    expect(texts('project-line')[0]).toContain('项目：针灸')
    // The line shows its amount and not the unit price: 2 × 60.
    expect(texts('project-line')[0]).toContain('￥120.00')
    expect(texts('project-total')).toEqual(['项目合计：￥120.00包含疗程项目：￥0'])
    // Medicines and treatments together: 74.00 + 120.00.
    expect(texts('all-total')).toEqual(['总计：￥194.00'])
    // The treatment line is priced once, for the patient of the entry the form was opened with.
    expect(h.sent().filter((r) => r.path === PROJECT_REFRESH).map((r) => (r.body as { patientId: unknown }).patientId)).toEqual([1001])
  })

  it('an empty complaint and diagnosis stop "完成看诊" with both messages in one pass and nothing sent', async () => {
    await openEntry()
    await h.tap('submit')
    // The outcome of a tap on submit is read after 500 ms, here and in the tests below.
    await h.advance(500)
    await h.flush()
    expect(h.fieldErrors()).toEqual(['请输入主诉内容', '请输入诊断内容'])
    expect(posts()).toEqual([])
  })

  it('a line outside the stock without a typed price stops with "请填写用药金额"; typed, the visit is posted and the home tab opens', async () => {
    await openEntry()
    // Complaint and diagnosis are filled so that the missing price is what stops the visit.
    await h.type('请输入主诉', '咳嗽3天')
    await h.type('请输入诊断结果', '急性上呼吸道感染')
    await h.tap('regimen-open')
    await h.advance(300)
    // The regimen of 对乙酰氨基酚片 (not stocked) and 清热解毒口服液.
    const checks = [...document.querySelectorAll<HTMLElement>('[data-testid="regimen-check"]')]
    checks[1].click()
    await h.flush()
    document.querySelector<HTMLElement>('[data-testid="regimen-use"]')?.click()
    await h.flush()
    // Both names are seven characters long, so the cut leaves just the name of each line.
    expect(texts('medicine-line').map((t) => t.slice(0, 7))).toEqual(['清热解毒口服液', '对乙酰氨基酚片'])
    expect(texts('stock-warning')[0]).toContain('的药品未添加至诊所药房中')
    expect(h.screen().querySelectorAll('[data-testid="outside-mark"]')).toHaveLength(2)
    await h.tap('submit')
    await h.advance(500)
    await h.flush()
    expect(h.toast()).toBe('请填写用药金额')
    const prices = [...h.screen().querySelectorAll<HTMLInputElement>('[data-testid="price-input"] input')]
    // The prices follow the order of the lines above. Setting value from code fires no event, so
    // the input event has to be sent by hand for the form to notice.
    for (const [i, price] of ['22.4', '5'].entries()) {
      prices[i].value = price
      prices[i].dispatchEvent(new Event('input', { bubbles: true }))
    }
    await h.flush()
    // One unit of each: 22.4 + 5.
    expect(texts('medicine-total')).toEqual(['药品合计：￥27.40'])
    await h.tap('submit')
    await h.advance(500)
    await h.flush()
    expect(h.toast()).toBe('操作成功')
    // The form itself has left the stack, so going back cannot return to a visit that was already
    // sent.
    expect(h.stack()).toEqual(['/pages/home/home'])
    const [visit] = posts()
    // Typed prices go out as the text entered, 22.4 and 5, while the sums are texts with two
    // decimals. Fields not listed here are not compared, but the arrays must match in length.
    expect(visit).toMatchObject({
      id: 1001, complaints: '咳嗽3天', diagnose: '急性上呼吸道感染', sumPrice: '27.40',
      medicationRegimenVoList: [{ diseaseCode: 'J06.900', diseaseName: '急性上呼吸道感染', regimenId: 'rg-2' }],
      medicationList: [
        { salesSkuId: 'sku-7', drugName: '清热解毒口服液', price: '22.4', dose: 1 },
        { drugName: '对乙酰氨基酚片', price: '5', dose: 1 },
      ],
      combinProjectIds: [], treatmentProjectList: [], totalProjectAmount: '0.00', totalTouchAmount: 0,
    })
  })

  describe('a treatment count changed just before "完成看诊"', () => {
    /** A filled form with 针灸 ×2, whose count then goes up by the stepper while its pricing takes 2 s. */
    async function raiseCountWhilePricing(reply?: { body: unknown }): Promise<void> {
      await openEntry()
      await h.type('请输入主诉', '咳嗽3天')
      await h.type('请输入诊断结果', '急性上呼吸道感染')
      await pick('add-project')
      expect(texts('project-line')[0]).toContain('￥120.00')
      // Set after the first pricing is done, so the delay falls on the request caused by the
      // stepper. Without a reply the override changes only the timing and the usual answer comes.
      h.gateway.override(PROJECT_REFRESH, { ...reply, delayMs: 2000, times: 1 })
      h.screen().querySelector<HTMLElement>('[data-testid="project-line"] .van-stepper__plus')?.click()
      await h.flush()
      await h.tap('submit')
      await h.advance(500)
      await h.flush()
      // The submit was tapped 500 ms ago and the price is still on its way, so the visit has to
      // wait.
      expect(posts()).toEqual([])
      // Together with the 500 ms above this makes 2100, just past the 2000 ms the pricing takes.
      await h.advance(1600)
      await h.flush()
    }
    const count = () => h.screen().querySelector<HTMLInputElement>('[data-testid="project-line"] .van-stepper input')?.value

    it('goes with the amount its pricing brings, once that has come', async () => {
      await raiseCountWhilePricing()
      expect(posts()).toHaveLength(1)
      // The new count and its price go together: 3 × 60 is 180.00. The old 120.00 beside a count
      // of 3 would be a wrong bill.
      expect(posts()[0]).toMatchObject({ treatmentProjectList: [{ projectId: 'tp-1', num: 3, actualAmount: '180.00' }], totalProjectAmount: '180.00' })
      expect(h.toast()).toBe('操作成功')
    })

    it('is not sent when that pricing fails: the count is back at the priced one and the button free again', async () => {
      await raiseCountWhilePricing({ body: fail(500, '服务繁忙') })
      expect(posts()).toEqual([])
      // A count of 3 has no price, so the line falls back to the last pair that belongs together,
      // 2 and 120.00.
      expect(count()).toBe('2')
      expect(texts('project-line')[0]).toContain('￥120.00')
      expect(h.screen().querySelector('[data-testid="submit"]')?.classList.contains('van-button--loading')).toBe(false)
    })
  })
})
