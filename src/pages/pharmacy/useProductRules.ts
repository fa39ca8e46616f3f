// The product detail's rules, shared by the phone detail, the tablet detail and the tablet goods
// manager: which role a hand-off record opens, the field rules of stock and price, the attribute
// order, the footer each form offers, and what the purchase hand-offs carry.
import type { Id } from '@/api/models'
import type { CatalogueProductDetail, ProductAttribute, ProductSkuInfo, StockDetail } from '@/api/productApi'
import { isRecord } from '@/utils/coerce'

/**
 * A hand-off record names a stock item when it carries `warehouseProductId` and is not marked
 * `recommend`; every other record is a catalogue product. Checked this way round so that a stock
 * row never opens as a catalogue product (without its stock footer), whatever else it carries.
 */
export function isStockRecord(record: unknown): boolean {
  if (!isRecord(record)) return false
  const id = record.warehouseProductId
  return (typeof id === 'string' ? id !== '' : typeof id === 'number') && record.recommend !== true
}

/** The id a hand-off record names for its role ('' when it has none). */
export function recordId(record: unknown, key: 'warehouseProductId' | 'productSpuId'): Id {
  if (!isRecord(record)) return ''
  const v = record[key]
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

// ---------------------------------------------------------------- field rules

/** The stock field after a change: above 0 its whole part, 0 stays 0, empty stays empty, anything else empties. */
export function wholeStock(text: string): string {
  if (text.trim() === '') return ''
  const n = Number(text)
  if (Number.isNaN(n)) return ''
  if (n > 0) return String(Math.floor(n))
  return n === 0 ? '0' : ''
}

/** The goods manager's price field after a change: cut after two decimals; no number, or below 0, empties. */
export function cutPrice(text: string): string {
  const at = text.indexOf('.')
  const cut = at >= 0 && text.length - at - 1 > 2 ? text.slice(0, at + 3) : text
  const n = Number(cut)
  return Number.isNaN(n) || n < 0 ? '' : cut
}

export const PRICE_RULE = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/
export const MAX_PRICE = 99999999.99

/** The message that stops a join or a save, or null when the request may go out (the server judges the stock). */
export function priceProblem(price: string, stock: string): string | null {
  if (Number(price) < 0 || Number(stock) < 0) return '请正确输入'
  if (!PRICE_RULE.test(price)) return '请正确输入金额（最多保留两位小数）'
  if (Number(price) > MAX_PRICE) return '定价金额不得大于99999999.99'
  return null
}

// ---------------------------------------------------------------- what the detail shows

/** The description lines with a value, by `sort` from the smallest; lines without `sort` last, in their order. */
export function sortedAttributes(list: ProductAttribute[] | undefined): ProductAttribute[] {
  const shown = (list ?? []).filter((a) => (a.attributeValue ?? '') !== '')
  return shown
    .map((a, i) => ({ a, i }))
    .sort((x, y) => (x.a.sort ?? Infinity) - (y.a.sort ?? Infinity) || x.i - y.i)
    .map(({ a }) => a)
}

/** The expiry line's tail: "已过期", else "有效期不足N天", else nothing. */
export function expiryNote(d: Pick<StockDetail, 'hasInvalid' | 'hasSoonInvalid' | 'soonInvalidDay'>): string {
  if (d.hasInvalid) return '已过期'
  if (d.hasSoonInvalid) return `有效期不足${d.soonInvalidDay ?? ''}天`
  return ''
}

/** The detail's pictures; none gives the placeholder, which then counts as the first. */
export function picturesOf(images: string[] | undefined, placeholder: string): string[] {
  const list = (images ?? []).filter((i) => i !== '')
  return list.length ? list : [placeholder]
}

export const isStocked = (d: CatalogueProductDetail): boolean => !!d.isExistWarehouse

export type FooterButton = '加入药房' | '管理' | '立即采购'

/** The phone's footer once the detail has arrived. */
export function phoneFooter(stockItem: boolean, arrived: boolean, stocked: boolean, skus: ProductSkuInfo[] | undefined): FooterButton[] {
  if (!arrived) return []
  if (!stockItem) return stocked ? [] : ['加入药房']
  return skus ? ['管理', '立即采购'] : ['管理']
}

/**
 * The tablet's footer. A stock item offers "管理" even when its detail failed; "立即采购" needs
 * SKUs and a `purchaseType` other than 0.
 */
export function padFooter(
  stockItem: boolean, arrived: boolean, stocked: boolean, skus: ProductSkuInfo[] | undefined, purchaseType: number | undefined,
): FooterButton[] {
  if (!stockItem) return arrived && !stocked ? ['加入药房'] : []
  return arrived && skus && purchaseType !== undefined && purchaseType !== 0 ? ['管理', '立即采购'] : ['管理']
}

// ---------------------------------------------------------------- purchase hand-offs

/** The first SKU in list order with a count above 0, with that count; null when none has one. */
export function firstPurchase(skus: ProductSkuInfo[], counts: number[]): { sku: ProductSkuInfo; quantity: number } | null {
  for (let i = 0; i < skus.length; i++) if ((counts[i] ?? 0) > 0) return { sku: skus[i], quantity: counts[i] }
  return null
}

/** The record the phone's direct purchase reads. */
export function medicineInfo(o: { imgUrl: string; name: string; spec: string; sku: ProductSkuInfo; quantity: number }) {
  return {
    imgUrl: o.imgUrl, name: o.name, spec: o.spec, skuId: o.sku.productSkuId ?? '', quantity: o.quantity,
    purchasePrice: o.sku.purchasePrice ?? '', isExchange: o.sku.isExchange ?? '',
  }
}

/** The tablet's purchase screen's query: the first SKU's price, id and exchange flag. */
export function goodsBuyQuery(o: { name: string; spec: string; img: string; skus: ProductSkuInfo[] }) {
  const first = o.skus[0]
  return {
    name: o.name, spec: o.spec, img: o.img, price: first?.purchasePrice ?? '', skuId: first?.productSkuId ?? '', isExchange: first?.isExchange ?? '',
  }
}
