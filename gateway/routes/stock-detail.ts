// The pharmacy's product detail on /his-biz-product: a stock item's detail and selling unit, a
// catalogue product's detail, taking a catalogue product into stock and changing a stock item's
// price and stock. Ids are looked up among the token's clinic's own items only.
import { demoAttributes, demoSkus, productPictures, warningsOf, type CatalogueItem } from '../data/stock'
import type { ClinicProducts, StockBatch, StockItem } from '../data/products'
import { fail, ok } from '../router'
import type { Router } from '../types'
import { ofClinic } from './stock'
import { displayText } from '../../src/utils/coerce'

/**
 * Each route here is wrapped in ofClinic, which settles the token and the clinic before a handler
 * sees the fields. The reads build fresh answers from the stock item, the catalogue entry and the
 * current time. The two writes change products.stock in place, and do so after product, stock and
 * price have passed in that order, so a refused request leaves the store as it was. Both writes
 * also keep the batch counts adding up to the inventory, which the detail answer relies on for its
 * expiry fields.
 */
export const STOCK_DETAIL = '/his-biz-product/his/app/v1/warehouse_product/detail'
export const CATALOGUE_DETAIL = '/his-biz-product/his/app/v1/product_sku/detail'
export const SALES_SKU = '/his-biz-product/his/app/v1/warehouse_product/sales_sku_get'
export const STOCK_ADD = '/his-biz-product/his/app/v1/product_sku/warehouse_product_add'
export const PRICE_RESET = '/his-biz-product/his/app/v1/warehouse_product/price_inventory_reset'

const NOT_FOUND = '商品不存在或已删除'
export const BAD_STOCK = '请输入正确的库存（0至999999的整数）'
export const BAD_PRICE = '请输入正确的售价（最多保留两位小数，不大于99999999.99）'
export const ALREADY_STOCKED = '该商品已在药房中，请勿重复添加'

/**
 * Takes a whole number without a leading zero, or one with one or two decimals: "12", "12.5" and
 * "0.05" pass, while "0", "05", "1." and "12.345" do not.
 */
const PRICE_RULE = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/
const MAX_PRICE = 99999999.99
const MAX_STOCK = 999999
const DAY_MS = 24 * 60 * 60 * 1000

/** A stock as sent (a number or its text): a whole number from 0 to 999999, else undefined. */
export function stockOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Numbers are tested as text, so 1.5, -1 and NaN fail on their non-digit characters. Text may
  // carry leading zeros: "007" gives 7.
  if (!/^\d{1,6}$/.test(t)) return undefined
  const n = Number(t)
  return n <= MAX_STOCK ? n : undefined
}

/** A price as sent: the pharmacy's price rule and at most 99999999.99, else undefined. */
export function priceOf(v: unknown): number | undefined {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // A price with too many decimals is refused, not rounded. A number loses its trailing zeros on
  // the way to text, so 12.50 is tested as "12.5".
  if (!PRICE_RULE.test(t)) return undefined
  const n = Number(t)
  // The pattern sets no limit on the digits before the point, so this bound is what refuses
  // "100000000".
  return n <= MAX_PRICE ? n : undefined
}

/**
 * Uses the server's local time zone. Year first and zero padding make the text sort in date order,
 * which detailOf needs when it looks for the earliest expiry.
 */
function dayText(now: number): string {
  const d = new Date(now)
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * Both sides are compared as text, so an id stored as a number is found too. An empty id ends here
 * without a search.
 */
const itemById = (products: ClinicProducts, id: string): StockItem | undefined =>
  id === '' ? undefined : products.stock.find((i) => String(i.warehouseProductId) === id)

function detailOf(item: StockItem, catalogue: CatalogueItem[], now: number) {
  // An item without a productSpuId gets no entry, and the fields below then fall back to the
  // item's own values or to demo data.
  const entry = item.productSpuId ? catalogue.find((e) => e.productSpuId === item.productSpuId) : undefined
  const own = item.ownStatus === 1
  const w = warningsOf(item, now)
  // Batches with nothing left are skipped, so an empty batch can't set the expiry date shown. The
  // sort compares plain text, and the first element becomes invalidTime, or '' when no batch holds
  // stock.
  const held = (item.batches ?? []).filter((b) => b.inventoryNumber > 0).map((b) => b.invalidTime).sort()
  // The digits of the id seed the demo figures, so an item shows the same ones on each request.
  // "wp-12" gives 12, hence a sales volume of 84 % 50 = 34 and 1 + 0 = 1 picture; an id without
  // digits counts as 1.
  const n = Number(String(item.warehouseProductId).replace(/\D/g, '')) || 1
  // Pictures come from the item first, then the catalogue; an own formula without either has none,
  // and other items get demo ones. soonDays may be 0, so the flag tests for null and not for a
  // falsy value. Demo purchase prices start from 60 % of the sales price in whole cents: 12.5
  // gives 750 / 100 = 7.5.
  return {
    warehouseProductId: item.warehouseProductId,
    productName: item.productTitle,
    productSpec: item.spec,
    images: item.productImage ? [item.productImage] : entry ? [...entry.images] : own ? [] : productPictures(String(item.warehouseProductId), 1 + (n % 2)),
    productSpuId: item.productSpuId,
    inventory: item.inventory,
    salesPrice: item.salesPrice,
    suggestPrice: entry?.suggestPrice ?? item.salesPrice,
    salesVolume: (n * 7) % 50,
    supplierName: item.supplierName,
    productAttributeVos: (entry?.productAttributeVos ?? demoAttributes(item.productTitle, item.spec, item.factoryCompany ?? '')).map((a) => ({ ...a })),
    inventoryBatchVos: (item.batches ?? []).map((b) => ({ ...b })),
    hasInventoryWarning: w.low,
    hasSoonInvalid: w.soonDays !== null,
    soonInvalidDay: w.soonDays ?? 0,
    hasInvalid: w.expired,
    invalidTime: held[0] ?? '',
    // Own formulas are the clinic's own: nothing to buy.
    productSkuInfos: own ? null : entry ? (entry.productSkuInfos?.map((s) => ({ ...s })) ?? null) : demoSkus(item.productSpuId ?? '', Math.round(Number(item.salesPrice) * 60) / 100),
    purchaseType: own ? 0 : (entry?.purchaseType ?? 1),
  }
}

/** The batches after the stock has been set to `inventory`: the newest batch takes the difference. */
export function rebatched(batches: StockBatch[], inventory: number, now: number): StockBatch[] {
  // Works on copies, so the caller's batches stay as they are until it stores the result.
  const out = batches.map((b) => ({ ...b }))
  let diff = inventory - out.reduce((sum, b) => sum + b.inventoryNumber, 0)
  if (diff > 0) {
    // Nothing is sorted here: the last batch counts as the newest and the first as the earliest to
    // expire, so the array must come in that order. Batches of 5 and 10 set to 20 become 5 and 15.
    if (out.length) out[out.length - 1].inventoryNumber += diff
    else out.push({ inventoryNumber: diff, invalidTime: dayText(now + 730 * DAY_MS) })
    return out
  }
  // Less stock: taken from the batches that expire first.
  for (const b of out) {
    if (diff === 0) break
    // Batches of 5 and 10 set to 4 start with diff -11: the first gives 5, the second 6, leaving 0
    // and 4. The emptied one is then dropped.
    const take = Math.min(b.inventoryNumber, -diff)
    b.inventoryNumber -= take
    diff += take
  }
  return out.filter((b) => b.inventoryNumber > 0)
}

/**
 * Counts on from the highest number in use, not from the list's length, which after a deletion
 * could point at an id still taken: wp-1 and wp-3 give 4. Ids of another form are passed over.
 */
function nextId(products: ClinicProducts): number {
  let max = 0
  for (const i of products.stock) {
    const m = /^wp-(\d+)$/.exec(String(i.warehouseProductId))
    if (m) max = Math.max(max, Number(m[1]))
  }
  return max + 1
}

export function register(router: Router): void {
  router.get(STOCK_DETAIL, ofClinic(({ products, catalogue, fields }) => {
    const item = itemById(products, displayText(fields.warehouseProductId))
    return item ? ok(detailOf(item, catalogue.items, Date.now())) : fail(500, NOT_FOUND)
  }))

  router.get(CATALOGUE_DETAIL, ofClinic(({ products, catalogue, fields }) => {
    const spu = displayText(fields.productSpuId)
    const entry = catalogue.items.find((e) => e.productSpuId === spu)
    if (!entry) return fail(500, NOT_FOUND)
    return ok({
      productSpuId: entry.productSpuId, productName: entry.productTitle, spec: entry.spec, images: [...entry.images],
      suggestPrice: entry.suggestPrice, purchasePrice: entry.purchasePrice, purchaseQuantity: entry.purchaseQuantity,
      supplierName: entry.supplierName, isExistWarehouse: products.stock.some((i) => i.productSpuId === entry.productSpuId),
      productAttributeVos: entry.productAttributeVos.map((a) => ({ ...a })),
    })
  }))

  router.get(SALES_SKU, ofClinic(({ products, fields }) => {
    const item = itemById(products, displayText(fields.warehouseProductId))
    return item ? ok({ clinicSalesSkuId: item.salesSkuId, price: item.salesPrice, inventory: item.inventory }) : fail(500, NOT_FOUND)
  }))

  router.post(STOCK_ADD, ofClinic(({ products, catalogue, fields }) => {
    const entry = catalogue.items.find((e) => e.productSpuId === displayText(fields.productSpuId))
    if (!entry) return fail(500, NOT_FOUND)
    // Keeps one stock item per catalogue product; the scan look-up in stock.ts takes the first
    // match and depends on this.
    if (products.stock.some((i) => i.productSpuId === entry.productSpuId)) return fail(500, ALREADY_STOCKED)
    const inventory = stockOf(fields.inventory)
    // Compared with undefined because 0 is a valid stock.
    if (inventory === undefined) return fail(500, BAD_STOCK)
    const price = priceOf(fields.price)
    if (price === undefined) return fail(500, BAD_PRICE)
    // Must run before the new item joins the list. One number serves both ids, and the sku- id is
    // the one the price reset looks up.
    const n = nextId(products)
    const now = Date.now()
    // The newest item first, where the pharmacy tab shows it at once.
    products.stock.unshift({
      warehouseProductId: `wp-${n}`, salesSkuId: `sku-${n}`, ownStatus: 0, productTitle: entry.productTitle, productImage: '',
      spec: entry.spec, inventory, supplierName: entry.supplierName, salesPrice: price, labelIds: [entry.labelId],
      batches: inventory > 0 ? [{ inventoryNumber: inventory, invalidTime: dayText(now + 730 * DAY_MS) }] : [],
      productSpuId: entry.productSpuId, factoryCompany: entry.factoryCompany,
    })
    return ok(null)
  }))

  router.post(PRICE_RESET, ofClinic(({ products, fields }) => {
    const sku = displayText(fields.clinicSalesSkuId)
    const item = sku === '' ? undefined : products.stock.find((i) => String(i.salesSkuId) === sku)
    if (!item) return fail(500, NOT_FOUND)
    const inventory = stockOf(fields.inventory)
    if (inventory === undefined) return fail(500, BAD_STOCK)
    const price = priceOf(fields.price)
    if (price === undefined) return fail(500, BAD_PRICE)
    item.salesPrice = price
    item.inventory = inventory
    // Brings the batches in line with the new inventory, since the expiry fields are worked out
    // from batches. An item without any gets one new batch if the stock is above 0.
    item.batches = rebatched(item.batches ?? [], inventory, Date.now())
    return ok(null)
  }))
}
