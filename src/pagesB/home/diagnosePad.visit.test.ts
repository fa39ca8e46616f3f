// The tablet visit form's medicine, treatment and submission sections on the screen: the tablet
// pickers' hand-backs, the whole-number doses, the plan pop-up's tab row, and the visit that leaves the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { waitingEntry } from '../../../tests/builders'
import { pickerStandIn } from '../../../tests/pickerStandIn'
import { PROJECT_REFRESH } from '../../../gateway/routes/visit-medicines'
import { BASE_INFO_DIAGNOSE } from '../../../gateway/routes/visits'
import {
  readSelectProject, writeSelectProject, type PickedCoursePackage, type PickedProduct, type PickedTreatmentItem,
} from '@/common/pickerHandOff'
import type { VisitRecord } from '@/api/models'
import { getCurrentPages } from '@/runtime'

const PAD = '/pagesB/home/diagnosePad'
const Blank = defineComponent({ render: () => render('div', 'home') })

let picked: PickedProduct[] = []
let items: PickedTreatmentItem[] = []
let packages: PickedCoursePackage[] = []
/** The tablet pickers' stand-ins: they hand their choice back as soon as they are open; the course picker also stores it, as it does. */
const ProductPicker = pickerStandIn('setAddProduct', () => picked)
/**
 * Hands treatment items to the form through a different page method than the products, so the two
 * choices cannot be mixed up.
 */
const ItemPicker = pickerStandIn('setCombinProjectIdList', () => items)
/**
 * The third argument also writes the packages to the shared store, which the submission test reads
 * before and after the save.
 */
const CoursePicker = pickerStandIn('setRestProject', () => packages, () => writeSelectProject(packages))

let h: Harness

// The choices are rebuilt for each test, since one test changes a dose in place and others assign
// new lists.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:00:00+08:00') })
  // One pick is worth 2 × 18.5 = 37.00, the base of the medicine totals below.
  picked = [
    { warehouseProductId: 'wp-1', salesSkuId: 'sku-1', productTitle: '布洛芬缓释胶囊', productImage: '/p/ibu.png', spec: '0.3g*24粒', salesPrice: 18.5, dose: 2, existWarehouse: true },
  ]
  // Worth 2 × 60 = 120.00 when no package covers it.
  items = [{ id: 'tp-1', name: '针灸', salesPrice: 60, image: '', num: 2 }]
  // Together 1 × 800 + 2 × 150.5 = 1101.00, the package sum expected below.
  packages = [
    { id: 'cp-1', name: '推拿十次', salesPrice: 800, num: 1 },
    { id: 'cp-2', name: '艾灸五次', salesPrice: 150.5, num: 2 },
  ]
})
afterEach(stopHarness)

async function open(query: Record<string, string>): Promise<void> {
  h = await startHarness({
    signedIn: true, device: 'tablet',
    screens: {
      '/pages/home/home': Blank, '/pagesB/home/selectProduct': ProductPicker,
      '/pagesB/home/selectProjectItem': ItemPicker, '/pagesB/home/selectProject': CoursePicker,
    },
  })
  await h.open({ url: PAD, query })
  await h.arrive(PAD)
  await h.flush()
}
const openEntry = (fields: Parameters<typeof waitingEntry>[1] = {}) => open({ ismore: 'yes', ev: JSON.stringify(waitingEntry(1001, fields)) })
/**
 * The bodies of the finished visits; an empty list means that nothing left the device.
 */
const posts = () => h.sent().filter((r) => r.path === BASE_INFO_DIAGNOSE).map((r) => r.body as Record<string, unknown>)
/**
 * The pricing requests for treatments, kept whole so a test can read the body or check that none
 * was made.
 */
const refreshes = () => h.sent().filter((r) => r.path === PROJECT_REFRESH)

const texts = (testid: string) => [...h.screen().querySelectorAll(`[data-testid="${testid}"]`)].map((e) => (e.textContent ?? '').replace(/\s+/g, ''))
/**
 * Searches inside the current screen only. The plan pop-up is looked up through document instead.
 */
const q = <T extends Element>(sel: string) => [...h.screen().querySelectorAll<T>(sel)]

async function pick(testid: string): Promise<void> {
  await h.tap(testid)
  await h.arrive(PAD)
  await h.flush()
}
/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the form
 * would not notice the new text. The text arrives in one piece, not key by key.
 */
async function setInput(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await h.flush()
}
/**
 * The diagnosis goes in first, because the pop-up shows regimens for the diseases named there. The
 * clock is then moved to let the pop-up open.
 */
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
    // The unit price is shown as it came, without padding, while the totals have two decimals.
    expect(texts('medicine-line')[0]).toContain('单价￥18.5')
    expect(q<HTMLImageElement>('[data-testid="medicine-pic"]')[0].getAttribute('src')).toBe('/p/ibu.png')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    await pick('go-pharmacy')
    // A second pick of the same product adds to the first and does not replace it: 4 × 18.5 =
    // 74.00.
    expect(texts('medicine-total')).toEqual(['药品合计：￥74.00'])
  })

  it('the dose stepper keeps whole numbers from 1 to 999999 and rounds nothing', async () => {
    await openEntry()
    await pick('go-pharmacy')
    // A function and not a stored element, so each check reads the box as it is after the latest
    // redraw.
    const stepper = () => q<HTMLInputElement>('[data-testid="dose-stepper"] input')[0]
    q<HTMLElement>('[data-testid="dose-stepper"] .van-stepper__plus')[0].click()
    await h.flush()
    expect(stepper().value).toBe('3')
    // One step up from the picked dose of 2: 3 × 18.5 = 55.50.
    expect(texts('medicine-total')).toEqual(['药品合计：￥55.50'])
    // A fraction typed cannot enter; an emptied box keeps the last whole dose and shows 1 when left.
    await setInput(stepper(), '2.5')
    // The fraction is cut, not rounded up: 2.5 becomes 2, and the total goes back to 37.00.
    expect(stepper().value).toBe('2')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    await setInput(stepper(), '')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    // Leaving the box is what settles an empty value. It becomes the lower limit 1, so the total
    // drops to 18.50.
    stepper().dispatchEvent(new Event('blur'))
    await h.flush()
    expect(stepper().value).toBe('1')
    expect(texts('medicine-total')).toEqual(['药品合计：￥18.50'])
    q<HTMLElement>('[data-testid="dose-stepper"] .van-stepper__minus')[0].click()
    await h.flush()
    // The dose is already at its lower limit, so minus leaves it there and the line cannot be
    // stepped down to 0.
    expect(stepper().value).toBe('1')
  })

  it('pressing plus at 999999 changes nothing', async () => {
    // Changed before the pick, so the line already arrives at the upper limit.
    picked[0].dose = 999999
    await openEntry()
    await pick('go-pharmacy')
    q<HTMLElement>('[data-testid="dose-stepper"] .van-stepper__plus')[0].click()
    await h.flush()
    expect(q<HTMLInputElement>('[data-testid="dose-stepper"] input')[0].value).toBe('999999')
    // 999999 × 18.5 = 18499981.50, with no grouping of the digits and no loss in the product.
    expect(texts('medicine-total')).toEqual(['药品合计：￥18499981.50'])
  })

  it('a product outside the stock takes a price of at most 7 characters, and every line a usage of at most 30', async () => {
    await openEntry()
    await openRegimens('急性上呼吸道感染')
    // Ticks the second regimen in the list. The pop-up is searched through document, not through
    // the form's screen.
    document.querySelectorAll<HTMLElement>('[data-testid="regimen-check"]')[1].click()
    await h.flush()
    document.querySelector<HTMLElement>('[data-testid="regimen-use"]')?.click()
    await h.flush()
    // Confirms that the regimen really brought a product outside the stock; the price box tested
    // next belongs to such a line.
    expect(h.screen().querySelectorAll('[data-testid="outside-mark"]').length).toBeGreaterThan(0)
    const [price] = q<HTMLInputElement>('[data-testid="price-input"] input')
    expect(price.placeholder).toBe('请输入单价')
    await setInput(price, '123.45678')
    // The decimal point counts as a character: of the nine typed, the first seven remain.
    expect(price.value).toBe('123.456')
    const [usage] = q<HTMLTextAreaElement>('textarea').filter((t) => t.placeholder === '请输入用量用法')
    // Four characters repeated ten times make 40, ten more than the box keeps.
    usage.value = '每日三次'.repeat(10)
    usage.dispatchEvent(new Event('input', { bubbles: true }))
    await h.flush()
    expect(usage.value).toBe('每日三次'.repeat(10).slice(0, 30))
  })

  // The comma in the second diagnosis separates two diseases; a single one must leave the tab row
  // out altogether.
  it.each([
    ['one disease: no tab row', '急性上呼吸道感染', null],
    ['two diseases: a tab for each', '急性上呼吸道感染,急性胃肠炎', ['急性上呼吸道感染', '急性胃肠炎']],
  ])('the plan pop-up with %s', async (_name, diagnose, tabs) => {
    await openEntry()
    await openRegimens(diagnose)
    const row = document.querySelector('[data-testid="regimen-tabs"]')
    // Without a tab row the expression yields null itself, which is what the first case expects,
    // so one assertion serves both cases.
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
    // Calls the method on the top page of the stack directly, in the way a history page would hand
    // over a chosen visit, so that page need not be opened.
    const quote = getCurrentPages().at(-1)?.methods.setMedicationList as (visit: VisitRecord) => void
    quote({
      complaints: '咳嗽,', diagnose: '急性上呼吸道感染,',
      medicationList: [{ salesSkuId: 'sku-1', drugName: '布洛芬缓释胶囊', dosage: '一日两次', price: 18.5, dose: 2, spec: '0.3g*24粒' }],
      medicationAdviceList: [{ spuCode: '', doctorAdvice: '饭后服用' }],
    })
    await h.flush()
    expect(texts('medicine-line')[0]).toContain('布洛芬缓释胶囊')
    // The quoted dosage text lands in the usage box of the line, while the number in dose goes to
    // the stepper.
    expect(q<HTMLTextAreaElement>('textarea').find((t) => t.placeholder === '请输入用量用法')?.value).toBe('一日两次')
    expect(texts('medicine-total')).toEqual(['药品合计：￥37.00'])
    // The advice comes from the first entry of medicationAdviceList, although its spuCode is
    // empty.
    expect(q<HTMLTextAreaElement>('textarea').find((t) => t.placeholder === '请输入用药嘱托')?.value).toBe('饭后服用')
  })
})

describe('tablet visit form: treatments and course packages', () => {
  it('the tablet item picker adds a priced line; the totals show the project sum and the visit total', async () => {
    await openEntry()
    // The row for packages is there from the start with a count of 0, while the detail block
    // appears only once something has been chosen.
    expect(texts('course-packages')).toEqual(['疗程项目(0)>'])
    expect(texts('project-detail')).toEqual([])
    await pick('add-project')
    expect(texts('project-line')[0]).toContain('项目：针灸')
    expect(texts('project-line')[0]).toContain('金额：￥120.00')
    // 2 × 60 = 120.00. With no package chosen the second amount is a bare 0 without decimals.
    expect(texts('project-total')).toEqual(['项目合计：￥120.00包含疗程项目：￥0'])
    await pick('go-pharmacy')
    // Medicines 37.00 and treatments 120.00 add up to the visit total.
    expect(texts('all-total')).toEqual(['总计：￥157.00'])
  })

  it('two packages without a treatment line: no pricing request, the count 2, the title alone and the sum twice', async () => {
    await openEntry()
    await pick('course-packages')
    // With no treatment line there is nothing to price against the packages, so the form must not
    // ask.
    expect(refreshes()).toEqual([])
    expect(texts('course-packages')).toEqual(['疗程项目(2)>'])
    expect(texts('project-detail')).toEqual(['项目明细'])
    expect(texts('project-line')).toEqual([])
    // The project sum already includes the packages, so with nothing else chosen both amounts are
    // the same.
    expect(texts('project-total')).toEqual(['项目合计：￥1101.00包含疗程项目：￥1101.00'])
    expect(texts('all-total')).toEqual(['总计：￥1101.00'])
    // An empty choice takes the block and the totals away again.
    packages = []
    await pick('course-packages')
    expect(texts('course-packages')).toEqual(['疗程项目(0)>'])
    expect(texts('project-detail')).toEqual([])
    expect(texts('project-total')).toEqual([])
  })

  it('packages chosen after a treatment line price the line with them', async () => {
    await openEntry()
    await pick('add-project')
    await pick('course-packages')
    // Only the latest request is read, as adding the treatment may have asked for a price before
    // the packages were known.
    const last = refreshes().at(-1)?.body as { combineProjectQos: unknown }
    // Just the id and the number of each package go out; name and price stay behind.
    expect(last.combineProjectQos).toEqual([{ combineProjectId: 'cp-1', num: 1 }, { combineProjectId: 'cp-2', num: 2 }])
    expect(texts('project-total')[0]).toContain('包含疗程项目：￥1101.00')
  })
})

describe('tablet visit form: the treatment row', () => {
  it('a line a package covers shows the struck original, the caption and the cover box; unticked it is priced again', async () => {
    // The package covers tp-1 but not tp-6, which gives one line of each kind to compare.
    items = [{ id: 'tp-1', name: '针灸', salesPrice: 60, image: '', num: 2 }, { id: 'tp-6', name: '中药熏蒸', salesPrice: 70, image: '', num: 1 }]
    packages = [{ id: 'tpc-1', name: '针灸十次疗程', salesPrice: 520, num: 1 }]
    await openEntry()
    // The package is chosen first here, so the treatment lines are priced with it as soon as they
    // are added.
    await pick('course-packages')
    await pick('add-project')
    // The lines stand in the opposite order to items: tp-6 comes first and tp-1 second.
    const [smoke, needles] = texts('project-line')
    expect(needles).toContain('项目：针灸')
    // The amount to pay comes first, then the struck original of 2 × 60, then the caption; they
    // run together because whitespace is removed.
    expect(needles).toContain('金额：￥0.00￥120.00疗程项目抵用')
    expect(h.screen().querySelectorAll('[data-testid="project-line"] s')).toHaveLength(1)
    // Only the uncovered line lacks the cover box; the short consumables show their warning.
    expect(smoke).toContain('该项目耗材库存不足，可能导致您无法及时给患者进行治疗')
    expect(smoke).not.toContain('疗程项目抵用')
    // 0 for the covered line, 70 for the other and 520 for the package make 590.00.
    expect(texts('project-total')).toEqual(['项目合计：￥590.00包含疗程项目：￥520.00'])
    // The uncovered line has no box, so the first one found belongs to tp-1 although its line is
    // the second.
    h.screen().querySelectorAll<HTMLElement>('[data-testid="project-line"] .van-checkbox')[0].click()
    await h.advance(10)
    await h.flush()
    expect(texts('project-line')[1]).toContain('金额：￥120.00')
    expect(h.screen().querySelectorAll('[data-testid="project-line"] s')).toHaveLength(0)
    // Without the cover the line costs its 120 again: 120 + 70 + 520 = 710.00. The package itself
    // stays in the sum.
    expect(texts('project-total')).toEqual(['项目合计：￥710.00包含疗程项目：￥520.00'])
  })
})

describe('tablet visit form: "完成看诊"', () => {
  // Moves the clock past the 500 ms after the tap, then lets the request and the change of page
  // settle. The checks after it rely on both.
  async function finish(): Promise<void> {
    await h.tap('submit')
    await h.advance(500)
    await h.flush()
  }

  it('a walk-in never looked up posts an empty id, an empty allergicHis and no ptId, then the home tab opens afresh', async () => {
    await open({ ismore: 'no' })
    await h.type('请输入手机号码', '13800138006')
    await h.type('请输入姓名', '郑小雨')
    await h.type('请输入年龄', '30')
    await h.type('请输入主诉', '咳嗽3天')
    await h.type('请输入诊断结果', '急性上呼吸道感染')
    await pick('course-packages')
    // Shows that the store was filled before the save, so that finding it empty afterwards means
    // something.
    expect(readSelectProject().map((p) => p.id)).toEqual(['cp-1', 'cp-2'])
    await finish()
    expect(h.toast()).toBe('操作成功')
    expect(h.stack()).toEqual(['/pages/home/home'])
    const [visit] = posts()
    // No medicine was chosen, so sumPrice is the number 0, while the total is a string made up of
    // the packages alone.
    expect(visit).toMatchObject({
      id: '', phone: '13800138006', ptName: '郑小雨', allergicHis: '', complaints: '咳嗽3天', diagnose: '急性上呼吸道感染',
      sumPrice: 0, combinProjectIds: [{ id: 'cp-1' }, { id: 'cp-2' }], totalTouchAmount: '1101.00',
    })
    // toMatchObject ignores extra keys, so the absence of ptId needs a check of its own.
    expect(visit).not.toHaveProperty('ptId')
    // The next visit starts without packages.
    expect(readSelectProject()).toEqual([])
  })

  it('a waiting patient with an allergy posts its answer pair and an empty allergicHis, with its medicines and treatments', async () => {
    await openEntry({ allergicHis: '有', allergicHisVal: '青霉素' })
    await h.type('请输入主诉', '咳嗽3天')
    await h.type('请输入诊断结果', '急性上呼吸道感染')
    await pick('go-pharmacy')
    await pick('add-project')
    await finish()
    expect(h.stack()).toEqual(['/pages/home/home'])
    const [visit] = posts()
    // The allergy travels in the historyAllergy pair and allergicHis stays empty. The id is the
    // entry's own number, where a walk-in sends an empty string.
    expect(visit).toMatchObject({
      id: 1001, allergicHis: '', historyAllergy: '有', historyAllergyVal: '青霉素', sumPrice: '37.00',
      medicationList: [{ salesSkuId: 'sku-1', drugName: '布洛芬缓释胶囊', dose: 2 }],
      treatmentProjectList: [{ projectName: '针灸' }], totalProjectAmount: '120.00',
    })
    expect(visit).not.toHaveProperty('ptId')
  })

  it('an empty complaint and diagnosis stop it with both messages and nothing sent', async () => {
    await openEntry()
    await finish()
    // The patient's details came with the entry, so only the two fields the doctor fills in are
    // reported.
    expect(h.fieldErrors()).toEqual(['请输入主诉内容', '请输入诊断内容'])
    expect(posts()).toEqual([])
  })
})
