// The tablet visit form's medicine, treatment and submission sections on the screen: the tablet
// pickers' hand-backs, the whole-number doses, the plan pop-up's tab row, and the visit that leaves the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, onMounted } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { waitingEntry } from '../../../tests/builders'
import { handBack, type PickedProduct } from '@/common/pickerHandOff'
import type { VisitRecord } from '@/api/models'
import { getCurrentPages, go } from '@/runtime'

const PAD = '/pagesB/home/diagnosePad'
const Blank = defineComponent({ render: () => render('div', 'home') })

let picked: PickedProduct[] = []
/** The tablet product picker's stand-in: it hands its choice back as soon as it is open. */
const ProductPicker = defineComponent({
  setup() {
    onMounted(() => {
      handBack('setAddProduct', picked)
      go('back')
    })
    return () => render('div', 'picker')
  },
})

let h: Harness

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
  picked = [
    { warehouseProductId: 'wp-1', salesSkuId: 'sku-1', productTitle: '布洛芬缓释胶囊', productImage: '/p/ibu.png', spec: '0.3g*24粒', salesPrice: 18.5, dose: 2, existWarehouse: true },
  ]
})
afterEach(stopHarness)

async function openEntry(): Promise<void> {
  h = await startHarness({
    signedIn: true, device: 'tablet',
    screens: { '/pages/home/home': Blank, '/pagesB/home/selectProduct': ProductPicker },
  })
  await h.open({ url: PAD, query: { ismore: 'yes', ev: JSON.stringify(waitingEntry(1001)) } })
  await h.arrive(PAD)
  await h.flush()
}

const texts = (testid: string) => [...h.screen().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
const q = <T extends Element>(sel: string) => [...h.screen().querySelectorAll<T>(sel)]

async function pick(testid: string): Promise<void> {
  await h.tap(testid)
  await h.arrive(PAD)
  await h.flush()
}
async function setInput(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.flush()
}
async function openRegimens(diagnose: string): Promise<void> {
  await h.type('请输入诊断结果', diagnose)
  await h.tap('regimen-open')
  await h.advance(300)
  await h.flush()
}

describe('tablet visit form: medicines', () => {
  it('"去药房查找" opens the tablet product picker, whose lines show with their picture, price and total', async () => {
    await openEntry()
    await pick('go-pharmacy')
    expect(texts('medicine-line')[0]).toContain('布洛芬缓释胶囊')
    expect(texts('medicine-line')[0]).toContain('规格：0.3g*24粒')
    expect(texts('medicine-line')[0]).toContain('单价￥18.5')
    expect(q<HTMLImageElement>('[data-testid="medicine-pic"]')[0].getAttribute('src')).toBe('/p/ibu.png')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    await pick('go-pharmacy')
    expect(texts('medicine-total')).toEqual(['药品合计：￥74.00'])
  })

  it('the dose stepper keeps whole numbers from 1 to 999999 and rounds nothing', async () => {
    await openEntry()
    await pick('go-pharmacy')
    const stepper = () => q<HTMLInputElement>('[data-testid="dose-stepper"] input')[0]
    q<HTMLElement>('[data-testid="dose-stepper"] .van-stepper__plus')[0].click()
    await h.flush()
    expect(stepper().value).toBe('3')
    expect(texts('medicine-total')).toEqual(['药品合计：￥55.50'])
    // A fraction typed cannot enter; an emptied box keeps the last whole dose and shows 1 when left.
    await setInput(stepper(), '2.5')
    expect(stepper().value).toBe('2')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    await setInput(stepper(), '')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    stepper().dispatchEvent(new Event('blur'))
    await h.flush()
    expect(stepper().value).toBe('1')
    expect(texts('medicine-total')).toEqual(['药品合计：￥18.50'])
    q<HTMLElement>('[data-testid="dose-stepper"] .van-stepper__minus')[0].click()
    await h.flush()
    expect(stepper().value).toBe('1')
  })

  it('pressing plus at 999999 changes nothing', async () => {
    picked[0].dose = 999999
    await openEntry()
    await pick('go-pharmacy')
    q<HTMLElement>('[data-testid="dose-stepper"] .van-stepper__plus')[0].click()
    await h.flush()
    expect(q<HTMLInputElement>('[data-testid="dose-stepper"] input')[0].value).toBe('999999')
    expect(texts('medicine-total')).toEqual(['药品合计：￥18499981.50'])
  })

  it('a product outside the stock takes a price of at most 7 characters, and every line a usage of at most 30', async () => {
    await openEntry()
    await openRegimens('急性上呼吸道感染')
    document.querySelectorAll<HTMLElement>('[data-testid="regimen-check"]')[1].click()
    await h.flush()
    document.querySelector<HTMLElement>('[data-testid="regimen-use"]')?.click()
    await h.flush()
    expect(h.screen().querySelectorAll('[data-testid="outside-mark"]').length).toBeGreaterThan(0)
    const [price] = q<HTMLInputElement>('[data-testid="price-input"] input')
    expect(price.placeholder).toBe('请输入单价')
    await setInput(price, '123.45678')
    expect(price.value).toBe('123.456')
    const [usage] = q<HTMLTextAreaElement>('textarea').filter((t) => t.placeholder === '请输入用量用法')
    usage.value = '每日三次'.repeat(10)
    usage.dispatchEvent(new Event('input', { bubbles: true }))
    await h.flush()
    expect(usage.value).toBe('每日三次'.repeat(10).slice(0, 30))
  })

  it.each([
    ['one disease: no tab row', '急性上呼吸道感染', null],
    ['two diseases: a tab for each', '急性上呼吸道感染,急性胃肠炎', ['急性上呼吸道感染', '急性胃肠炎']],
  ])('the plan pop-up with %s', async (_name, diagnose, tabs) => {
    await openEntry()
    await openRegimens(diagnose)
    const row = document.querySelector('[data-testid="regimen-tabs"]')
    expect(row && [...row.querySelectorAll('.van-tab')].map((t) => (t.textContent ?? '').trim())).toEqual(tabs)
    // The first disease's regimens show either way, and "确定使用" takes them.
    expect(document.querySelectorAll('[data-testid="regimen"]').length).toBeGreaterThan(0)
    document.querySelector<HTMLElement>('[data-testid="regimen-check"]')?.click()
    await h.flush()
    document.querySelector<HTMLElement>('[data-testid="regimen-use"]')?.click()
    await h.flush()
    expect(texts('medicine-line').length).toBeGreaterThan(0)
  })

  it('a quoted visit brings its medicine lines with its complaint, diagnosis and advice', async () => {
    await openEntry()
    const quote = getCurrentPages().at(-1)?.methods.setMedicationList as (visit: VisitRecord) => void
    quote({
      complaints: '咳嗽,', diagnose: '急性上呼吸道感染,',
      medicationList: [{ salesSkuId: 'sku-1', drugName: '布洛芬缓释胶囊', dosage: '一日两次', price: 18.5, dose: 2, spec: '0.3g*24粒' }],
      medicationAdviceList: [{ spuCode: '', doctorAdvice: '饭后服用' }],
    })
    await h.flush()
    expect(texts('medicine-line')[0]).toContain('布洛芬缓释胶囊')
    expect(q<HTMLTextAreaElement>('textarea').find((t) => t.placeholder === '请输入用量用法')?.value).toBe('一日两次')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    expect(q<HTMLTextAreaElement>('textarea').find((t) => t.placeholder === '请输入用药嘱托')?.value).toBe('饭后服用')
  })
})
