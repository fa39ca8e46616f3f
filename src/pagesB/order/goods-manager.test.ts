/*
 * Exercises the form that sets stock and price for a product, either adding it to the pharmacy or
 * changing an item already there. onManager builds a stack with the pharmacy below the form,
 * because a save ends by going back and the tests look at what is then on top. The query decides
 * the mode: JOIN carries a productSpuId and joinPharmacy, while manage mode carries a
 * clinicSalesSkuId. Results are read from the request bodies, the toast or modal, and the
 * gateway's store.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/runtime'
import { preloadScreens, startHarness, stopHarness, type Harness } from '../../../tests/harness'
import { PRICE_RESET, STOCK_ADD } from '../../../gateway/routes/stock-detail'
import { SCAN_CODES } from '../../../gateway/routes/stock'

// The tablet goods manager on the tablet device, opened over the tablet pharmacy (which no control
// of the app opens): join and manage mode, the field rules, the 1500 ms return and the rescan.

const PAD = '/pagesB/pharmacy/pharmacy'
const DETAIL = '/pagesB/pharmacy/pharmacyDetail'
const MANAGER = '/pagesB/order/goods-manager'

beforeAll(() => preloadScreens(PAD, DETAIL, MANAGER))
afterEach(stopHarness)

/**
 * The picture is the text 'null', not a missing value; the first case expects a product picture in
 * its place, and the detail link passes it on as an empty string.
 */
const JOIN = { joinPharmacy: 1, productSpuId: 'spu-102', inventory: 0, sellingPrice: 0, name: '藿香正气软胶囊', spec: '0.45g*24粒', imgUrl: 'null' }

async function onManager(query: Record<string, string | number>): Promise<Harness> {
  const h = await startHarness({ device: 'tablet', signedIn: true, storage: { clinicInfo: { cid: 'demo-c1' } } })
  await h.open({ url: PAD })
  await h.arrive(PAD)
  await h.open({ url: MANAGER, query })
  await h.arrive(MANAGER)
  return h
}

const field = (h: Harness, placeholder: string) => h.screen().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
/**
 * Counts scanner calls, which is how the tests tell a plain return to the pharmacy from one that
 * rescans.
 */
const scans = (h: Harness) => h.device.calls.filter((c) => c.service === 'scanner.scan').length

describe('tablet goods manager', () => {
  it('saves a joined product, goes back after 1500 ms and the pharmacy lists it first', async () => {
    const h = await onManager(JOIN)
    expect(h.screen().querySelector<HTMLImageElement>('[data-testid="manager-picture"]')?.src).toContain('product')
    expect(h.screen().querySelector('[data-testid="batch-table"]')).toBeNull()
    // Stock is cut to a whole number and the price to two decimals without rounding up: 3.5
    // becomes 3 and 12.345 becomes 12.34. The request then carries these kept values as strings.
    await h.typing('修改库存', '3.5')
    expect(field(h, '修改库存').value).toBe('3')
    await h.typing('设置定价', '12.345')
    expect(field(h, '设置定价').value).toBe('12.34')
    await h.tap('确定')
    // The second tap comes before the return has happened and must not add a second request; the
    // body list below has exactly one entry.
    await h.tap('确定')
    expect(h.sent().filter((r) => r.path === STOCK_ADD).map((r) => r.body)).toEqual([{ productSpuId: 'spu-102', inventory: '3', price: '12.34' }])
    expect(h.toast()).toBe('添加成功')
    // Stopping at 1499 ms and then moving 1 ms pins the return to exactly 1500 ms after the save.
    await h.advance(1499)
    expect(h.stack().at(-1)).toBe(MANAGER)
    await h.advance(1)
    expect(h.stack().at(-1)).toBe(PAD)
    await h.advance(100)
    expect(h.screen().querySelector('.stock-card__title')?.textContent).toBe('藿香正气软胶囊')
    expect(scans(h)).toBe(0)
  })

  it('after a join opened from a scan the pharmacy opens the scanner again', async () => {
    const h = await onManager({ ...JOIN, isScan: '1' })
    // The scan result is set before the save because the pharmacy scans as soon as it shows again.
    // The only difference from the case above is isScan in the query, and it turns the scan count
    // from 0 to 1.
    h.device.scanResult = { result: SCAN_CODES.unknown, scanType: 'CODE_128' }
    await h.typing('设置定价', '15')
    await h.tap('确定')
    await h.advance(1500)
    expect(h.stack().at(-1)).toBe(PAD)
    expect(scans(h)).toBe(1)
  })

  it.each([
    ['no price typed (join starts at 0)', '', '请正确输入金额（最多保留两位小数）'],
    ['99999999.99 passes; 100000000', '100000000', '定价金额不得大于99999999.99'],
  ])('refuses %s', async (_n, price, message) => {
    const h = await onManager(JOIN)
    // An empty price means nothing is typed, so the starting 0 itself goes through the check and
    // is refused as an amount.
    if (price) await h.typing('设置定价', price)
    await h.tap('确定')
    expect(h.modal()).toMatchObject({ content: message, showCancel: false })
    expect(h.sent().filter((r) => r.path === STOCK_ADD)).toHaveLength(0)
  })

  it('empties the price field for a letter or a minus', async () => {
    const h = await onManager(JOIN)
    for (const typed of ['a', '-']) {
      await h.typing('设置定价', typed)
      expect(field(h, '设置定价').value).toBe('')
    }
  })

  it('manage mode: shows the batches, saves price and stock and returns to the detail', async () => {
    const h = await onManager({
      clinicSalesSkuId: 'sku-1', inventory: 40, sellingPrice: 18.5, name: '布洛芬缓释胶囊', spec: '0.3g*24粒', imgUrl: '',
      inventoryBatchVos: JSON.stringify([{ inventoryNumber: 40, invalidTime: '2028-02-05' }]),
    })
    // The single batch in the query yields two elements of this class, so the count is not the
    // number of batches.
    expect(h.screen().querySelectorAll('[data-testid="batch-table"] .goods-manager__batch')).toHaveLength(2)
    expect(h.text()).not.toContain('商品详情')
    await h.typing('设置定价', '20')
    await h.tap('确定')
    expect(h.sent().filter((r) => r.path === PRICE_RESET).map((r) => r.body)).toEqual([{ clinicSalesSkuId: 'sku-1', price: '20', inventory: '40' }])
    expect(h.toast()).toBe('保存成功')
    await h.advance(1500)
    // The form goes back to whatever lies under it. It was opened straight over the pharmacy here,
    // so that is the page on top.
    expect(h.stack().at(-1)).toBe(PAD)
    expect(h.gateway.store.products['demo-c1'].stock.find((i) => i.salesSkuId === 'sku-1')).toMatchObject({ salesPrice: 20 })
  })

  it('manage mode with an empty batch list shows no table', async () => {
    const h = await onManager({ clinicSalesSkuId: 'sku-1', inventory: 0, sellingPrice: 1, name: 'n', spec: 's', inventoryBatchVos: '[]' })
    expect(h.screen().querySelector('[data-testid="batch-table"]')).toBeNull()
  })

  it('"商品详情" opens the detail with the current values once; the detail stays without handing it back', async () => {
    const h = await onManager(JOIN)
    await h.typing('修改库存', '5')
    const link = h.screen().querySelector<HTMLElement>('[data-testid="manager-detail-link"]')!
    // Both clicks run before the navigation can finish, so the stack check below proves that only
    // one detail was opened.
    link.click()
    link.click()
    await h.arrive(DETAIL)
    expect(h.stack()).toEqual(['/pages/home/home', PAD, MANAGER, DETAIL])
    // Typed stock 5 travels as '5' and the untouched price as '0', both strings, while
    // fromManagerPage stays a number. That marker is what lets the detail stay open for an
    // unstocked product.
    expect(JSON.parse(h.query().goods)).toEqual({
      imgUrl: '', name: '藿香正气软胶囊', spec: '0.45g*24粒', inventory: '5', sellingPrice: '0', joinPharmacy: '1', fromManagerPage: 1, productSpuId: 'spu-102',
    })
    await h.flush()
    expect(h.stack().at(-1)).toBe(DETAIL)
    await navigateBack()
    await h.flush()
    expect(getCurrentPages().at(-1)?.path).toBe(MANAGER)
    // After coming back the link must work again, so the block on repeated clicks has to end with
    // the return.
    await h.tap('manager-detail-link')
    await h.arrive(DETAIL)
  })
})
