import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { definePageMethods, navigateBack, switchTab } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { CATALOGUE_DETAIL, PRICE_RESET, SALES_SKU, STOCK_ADD, STOCK_DETAIL } from '../../../gateway/routes/stock-detail'
import { productsOf } from '../../../gateway/routes/product'
import type { Gateway } from '../../../gateway/app'
import { DEMO_PHONES } from '../../../gateway/store'

// The phone product detail through the whole app: the role the hand-off record opens, what it
// shows, and its join, management and purchase pop-ups.

const DETAIL = '/pages/pharmacy/pharmacyDetail'
let rescans = 0
// A stand-in for the screen below that counts the rescan requests.
const Below = defineComponent({
  setup() {
    // The detail reaches the screen under it by this page method's name; under a different name
    // the counter would stay at 0 and the scanned join would fail.
    definePageMethods({ setscantrue: () => void rescans++ })
    return () => render('div', 'below')
  },
})

beforeAll(() => preloadScreens(DETAIL))
afterEach(() => {
  stopHarness()
  rescans = 0
})

/**
 * Opens the detail above the home tab with handOff already in storage; query becomes the screen's
 * own parameters, and before may alter the gateway before any screen is opened.
 */
async function openDetail(handOff: Record<string, unknown>, query: Record<string, string> = {}, before?: (gw: Gateway) => void): Promise<Harness> {
  const h = await startHarness({
    signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' }, exclusiveInfo: handOff },
    screens: { '/pages/home/home': Below, '/pages/order/index': null },
    before: (_d, gw) => before?.(gw),
  })
  // Home goes onto the stack first: the join tests expect to end on it, and its setscantrue exists
  // only once it is mounted.
  await switchTab({ url: '/pages/home/home' })
  await h.open({ url: DETAIL, query })
  await h.arrive(DETAIL)
  return h
}

const asked = (h: Harness, path: string) => h.sent().filter((r) => r.path === path)
/**
 * Gives null both when the element is absent and when its surrounding popup is hidden with display
 * none, because a closed pop-up can stay in the DOM. An element outside a .van-popup counts as
 * visible.
 */
const visible = (h: Harness, testId: string): HTMLElement | null => {
  const el = h.screen().querySelector<HTMLElement>(`[data-testid="${testId}"]`)
  return el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none' ? el : null
}
const footer = (h: Harness) => [...h.screen().querySelectorAll('.detail__footer button')].map((b) => b.textContent)
async function typeIn(h: Harness, selector: string, value: string): Promise<string> {
  await h.typing(selector, value)
  // Returns what the field kept rather than what was typed; '?' stands for a field that was not
  // found, so it can't pass for an emptied one.
  return (h.screen().querySelector<HTMLInputElement>(selector) ?? { value: '?' }).value
}

describe('phone product detail: roles and what it shows', () => {
  it('opens a stock row as a stock item, whatever else it carries, with price, stock, expiry and sorted lines', async () => {
    // The record has both ids and no recommend flag: the stock id decides, and productSpuId must
    // not cause a catalogue request.
    const h = await openDetail({ warehouseProductId: 'wp-5', productSpuId: 'spu-106', productTitle: '阿莫西林胶囊' })
    expect(asked(h, CATALOGUE_DETAIL)).toHaveLength(0)
    expect(Object.fromEntries(asked(h, STOCK_DETAIL)[0].query)).toEqual({ warehouseProductId: 'wp-5' })
    expect(h.text()).toContain('￥12.6')
    expect(h.text()).toContain('库存： 3')
    expect(h.text()).toContain('库存不足')
    expect(h.text()).toMatch(/有效期至\d{4}-\d{2}-\d{2}有效期不足20天/)
    const lines = [...h.screen().querySelectorAll('[data-testid="detail-attr"]')].map((e) => e.querySelector('.detail__attr-name')?.textContent)
    // Sorted by `sort`; the approval number has no value and is left out.
    expect(lines).toEqual(['通用名称', '生产企业', '规格', '用法用量', '贮藏'])
    expect(footer(h)).toEqual(['管理', '立即采购'])
  })

  it('opens a catalogue entry by its productSpuId: pack-size line, no price, "加入药房"; a stocked one has no footer', async () => {
    // The reverse of the stock case: recommend outweighs the warehouseProductId also present, so
    // no stock request goes out.
    const h = await openDetail({ recommend: true, productSpuId: 'spu-101', warehouseProductId: 'wp-1' })
    expect(asked(h, STOCK_DETAIL)).toHaveLength(0)
    expect(h.text()).toContain('规格：6g*10袋')
    expect(h.text()).not.toContain('￥')
    expect(footer(h)).toEqual(['加入药房'])
    stopHarness()
    const h2 = await openDetail({ recommend: true, productSpuId: 'spu-106' })
    expect(h2.text()).toContain('阿莫西林胶囊')
    expect(footer(h2)).toEqual([])
  })

  it('shows the placeholder for a product without pictures, no "立即采购" without SKUs, and no footer after a failed load', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-22' })
    expect(h.screen().querySelectorAll('.detail__picture')).toHaveLength(1)
    expect(footer(h)).toEqual(['管理'])
    stopHarness()
    const h2 = await startHarness({
      signedIn: true, storage: { exclusiveInfo: { warehouseProductId: 'wp-1' } }, screens: { '/pages/home/home': Below },
      before: (_d, gw) => gw.override(STOCK_DETAIL, { status: 500 }),
    })
    await h2.open({ url: DETAIL })
    await h2.arrive(DETAIL)
    expect(footer(h2)).toEqual([])
  })

  it('loads once: coming back from the direct purchase asks nothing again and shows it unchanged', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-1' })
    await h.tap('立即采购')
    // Confirming before any plus click is refused, and the answer is read only after the 800 ms
    // confirm delay; one plus click then brings the count to 1 and the same path leads on to the
    // order screen.
    await h.tap('确定')
    await h.advance(800)
    expect(h.modal()).toMatchObject({ content: '至少采购1件', showCancel: false })
    await h.closeModal()
    h.screen().querySelector<HTMLElement>('.van-stepper__plus')?.click()
    await h.flush()
    await h.tap('确定')
    await h.advance(800)
    await h.arrive('/pages/order/index')
    await navigateBack()
    await h.flush()
    expect(h.stack().at(-1)).toBe(DETAIL)
    expect(h.text()).toContain('布洛芬缓释胶囊')
    expect(asked(h, STOCK_DETAIL)).toHaveLength(1)
  })
})

describe('phone product detail: joining', () => {
  it('opens the join pop-up by itself for a scanned catalogue product, takes it into stock and asks the tab for a rescan', async () => {
    // With these query flags the pop-up needs no tap on "加入药房", and a successful join asks for a
    // rescan; the catalogue-browser case below opens without them and expects none.
    const h = await openDetail({ recommend: true, productSpuId: 'spu-101' }, { isScan: 'yes', isJoinPharmacy: 'yes' })
    expect(visible(h, 'join-sheet')).not.toBeNull()
    const sheet = h.screen().querySelector('[data-testid="join-sheet"]')!
    expect((sheet.querySelector('input[placeholder="修改库存"]') as HTMLInputElement).value).toBe('0')
    expect((sheet.querySelector('input[placeholder="设置定价"]') as HTMLInputElement).value).toBe('16')
    // The stock field cuts the fraction off instead of rounding: 12.7 becomes 12, not 13.
    expect(await typeIn(h, 'input[placeholder="修改库存"]', '12.7')).toBe('12')
    await h.typing('设置定价', '19.9')
    await h.tap('确定')
    await h.tap('确定') // a second tap while the request runs adds nothing
    expect(asked(h, STOCK_ADD).map((r) => r.body)).toEqual([{ productSpuId: 'spu-101', inventory: '12', price: '19.9' }])
    expect(h.toast()).toBe('添加成功')
    // The screen stays for 300 ms after the success toast: at 299 it is still on top, at 300 it
    // has asked for the rescan and gone back.
    await h.advance(299)
    expect(h.stack().at(-1)).toBe(DETAIL)
    await h.advance(1)
    expect(rescans).toBe(1)
    expect(h.stack()).toEqual(['/pages/home/home'])
    const stock = h.gateway.store.products['demo-c1'].stock[0]
    expect(stock).toMatchObject({ productTitle: '小儿感冒颗粒', inventory: 12, salesPrice: 19.9 })
  })

  // 0 and 1.234 share a message, one for not being above zero and the other for its third decimal;
  // a negative price gets its own. 100000000 is 0.01 over the allowed maximum of 99999999.99.
  it.each([
    ['0', '请正确输入金额（最多保留两位小数）'],
    ['1.234', '请正确输入金额（最多保留两位小数）'],
    ['-3', '请正确输入'],
    ['100000000', '定价金额不得大于99999999.99'],
  ])('refuses the price %s with "%s" and sends nothing', async (price, message) => {
    const h = await openDetail({ recommend: true, productSpuId: 'spu-101' })
    await h.tap('加入药房')
    await h.typing('设置定价', price)
    await h.tap('确定')
    expect(h.modal()).toMatchObject({ content: message, showCancel: false })
    expect(asked(h, STOCK_ADD)).toHaveLength(0)
  })

  it('after a refused join the next tap sends again; from the catalogue browser it goes back without a rescan', async () => {
    const h = await openDetail({ recommend: true, productSpuId: 'spu-102' })
    h.gateway.override(STOCK_ADD, { body: { code: 500, message: '库存异常' }, times: 1 })
    await h.tap('加入药房')
    await h.typing('设置定价', '12')
    await h.tap('确定')
    expect(h.toast()).toBe('库存异常')
    expect(visible(h, 'join-sheet')).not.toBeNull()
    // The guard that swallows a second tap during a request has to be released on refusal,
    // otherwise this tap would send nothing and the count would stay at 1.
    await h.tap('确定')
    await h.advance(300)
    expect(asked(h, STOCK_ADD)).toHaveLength(2)
    expect(rescans).toBe(0)
    expect(h.stack()).toEqual(['/pages/home/home'])
  })
})

describe('phone product detail: management', () => {
  it('fills the pop-up from the selling unit, saves the typed values and shows them without a new request', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-3' })
    await h.tap('管理')
    expect(Object.fromEntries(asked(h, SALES_SKU)[0].query)).toEqual({ warehouseProductId: 'wp-3' })
    expect(h.screen().querySelector<HTMLInputElement>('[data-testid="manage-price"]')?.value).toBe('9.9')
    expect(h.screen().querySelector<HTMLInputElement>('[data-testid="manage-stock"]')?.value).toBe('60')
    expect(h.screen().querySelectorAll('[data-testid="batch-table"] .sheet__batch')).toHaveLength(3)
    expect(await typeIn(h, '[data-testid="manage-stock"]', '-4')).toBe('')
    await h.typing('[data-testid="manage-stock"]', '55')
    await h.typing('[data-testid="manage-price"]', '10.5')
    // Counted before saving, so that the later comparison shows the new price and stock came from
    // the typed values and not from a reload.
    const details = asked(h, STOCK_DETAIL).length
    await h.tap('保存')
    await h.tap('保存')
    expect(asked(h, PRICE_RESET).map((r) => r.body)).toEqual([{ clinicSalesSkuId: 'sku-3', price: '10.5', inventory: '55' }])
    expect(h.modal()).toMatchObject({ content: '保存成功', showCancel: false })
    expect(h.text()).toContain('￥10.5')
    expect(h.text()).toContain('库存： 55')
    expect(asked(h, STOCK_DETAIL)).toHaveLength(details)
    await h.closeModal()
    await h.advance(500)
    expect(visible(h, 'manage-sheet')).toBeNull()
    // The pharmacy tab lists the new price.
    const rows = h.gateway.store.products['demo-c1'].stock
    expect(rows.find((r) => r.warehouseProductId === 'wp-3')).toMatchObject({ salesPrice: 10.5, inventory: 55 })
  })

  it('a failed selling-unit request opens nothing; an item without batches shows no table', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-1' })
    h.gateway.override(SALES_SKU, { status: 500, times: 1 })
    await h.tap('管理')
    expect(visible(h, 'manage-sheet')).toBeNull()
    await h.tap('管理')
    expect(visible(h, 'manage-sheet')).not.toBeNull()
    expect(h.screen().querySelector('[data-testid="batch-table"]')).not.toBeNull()
    stopHarness()
    const h2 = await openDetail({ warehouseProductId: 'wp-1' }, {}, (gw) => {
      // Changes the first stock row, which the test relies on being wp-1, before the detail is
      // opened.
      productsOf(gw.store, gw.store.accounts[DEMO_PHONES.approved]).stock[0].batches = []
    })
    await h2.tap('管理')
    expect(visible(h2, 'manage-sheet')).not.toBeNull()
    expect(h2.screen().querySelector('[data-testid="batch-table"]')).toBeNull()
  })
})

describe('phone product detail: purchase', () => {
  it('buys the first SKU with a count, 800 ms after the last tap, handing the direct purchase its record', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-5' })
    await h.tap('立即采购')
    const plus = [...h.screen().querySelectorAll<HTMLElement>('[data-testid="buy-sku"] .van-stepper__plus')]
    expect(plus).toHaveLength(3)
    plus[1].click()
    plus[1].click()
    for (let i = 0; i < 5; i++) plus[2].click()
    await h.flush()
    expect(h.text()).toContain('总数：7')
    await h.tap('确定')
    await h.advance(500)
    // This tap at 500 ms restarts the 800 ms wait: at 1299 ms the detail is still on top and at
    // 1300 ms it leaves. Counted from the first tap it would have left at 800 ms.
    await h.tap('确定')
    await h.advance(799)
    expect(h.stack().at(-1)).toBe(DETAIL)
    await h.advance(1)
    await h.arrive('/pages/order/index')
    // Only one SKU is handed on: the second, with its count of 2, because the first has none; the
    // 5 of the third are not passed.
    expect(JSON.parse(h.query().medicineinfo)).toEqual({
      imgUrl: expect.stringContaining('/files/product/spu-106-'), name: '阿莫西林胶囊', spec: '0.25g*24粒', skuId: 'spu-106-sku-10',
      quantity: 2, purchasePrice: 76, isExchange: 0,
    })
  })

  it('locks the steppers\' typing for 200 ms when a field loses focus and 300 ms after plus or minus', async () => {
    const h = await openDetail({ warehouseProductId: 'wp-5' })
    await h.tap('立即采购')
    const input = () => h.screen().querySelector<HTMLInputElement>('[data-testid="buy-sku"] .van-stepper__input')!
    input().dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await h.flush()
    expect(input().readOnly).toBe(true)
    await h.advance(200)
    expect(input().readOnly).toBe(false)
    h.screen().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    // The plus click starts a longer lock than losing focus does: still read-only at 299 ms, open
    // to typing at 300.
    await h.advance(299)
    expect(input().readOnly).toBe(true)
    await h.advance(1)
    expect(input().readOnly).toBe(false)
  })
})
