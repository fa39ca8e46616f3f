// The stock warnings worked out from a clinic's stock items (their count and batches, in the
// products slice), the platform's catalogue (the cloud drug library and the direct-supply list)
// and the bar codes the scan look-up knows.
import type { CatalogueProduct, WarehouseProduct } from '../../src/api/models'
import type { ClinicProducts, StockItem } from './products'

const DAY_MS = 24 * 60 * 60 * 1000
/** Fewer items than this in stock: "库存不足". */
export const LOW_STOCK_BELOW = 10
/** Expiry within this many days: "即将过期". */
export const SOON_INVALID_DAYS = 30

/** A catalogue entry as the gateway keeps it: its bar code and label besides what the lists send. */
export interface CatalogueItem {
  productSpuId: string
  barCode: string
  labelId: string
  /** Listed in the direct-supply list too. */
  velmar: boolean
  productTitle: string
  image: string
  spec: string
  factoryCompany: string
  supplierName: string
  purchasePrice: number
  suggestPrice: number
}

export interface CatalogueStore {
  items: CatalogueItem[]
  /** Bar codes of stock items that no catalogue product carries (own formulas, say), by clinic id. */
  stockCodes: Record<string, Record<string, string>>
}

/** One code of each scan outcome, for the demo and the tests. */
export const SCAN_CODES = Object.freeze({
  /** A catalogue product the demo clinic does not stock (EAN-13). */
  catalogue: '6901234567892',
  /** A stock item of the demo clinic (Code 128). */
  stock: 'LH-0001',
  /** A code no product has; Code 128 may carry the characters a query treats specially. */
  unknown: 'LH&2#5%?X',
})

type CatalogueDemo = [spu: string, barCode: string, title: string, spec: string, factory: string, label: string, purchase: number, suggest: number, velmar: boolean]

const DEMO_CATALOGUE: CatalogueDemo[] = [
  ['spu-101', SCAN_CODES.catalogue, '小儿感冒颗粒', '6g*10袋', '南山药业', 'cat-1', 10.5, 16, true],
  ['spu-102', '6902345678908', '藿香正气软胶囊', '0.45g*24粒', '南山药业', 'cat-1', 9, 13.5, true],
  ['spu-103', '6903456789014', '复方消化酶胶囊', '20粒', '东岳药业', 'cat-2', 8.6, 12, false],
  ['spu-104', '6904567890120', '创伤止痛气雾剂', '60g', '西域草本', 'cat-3', 32, 45, true],
  ['spu-105', '6905678901236', '医用纱布块', '8cm*10cm*10片', '岚禾医疗器械', 'cat-4', 3.2, 5, false],
  ['spu-106', '6906789012342', '阿莫西林胶囊', '0.25g*24粒', '杭城制药有限公司', 'cat-2', 8, 12.6, true],
  ['spu-107', '6907890123458', '维生素C片', '0.1g*100片', '北岭药业', 'cat-1', 3.5, 5.5, false],
  ['spu-108', '6908901234564', '创可贴', '100片', '岚禾医疗器械', 'cat-4', 6, 9.9, true],
]

export function demoCatalogue(): CatalogueStore {
  return {
    items: DEMO_CATALOGUE.map(([productSpuId, barCode, productTitle, spec, factoryCompany, labelId, purchasePrice, suggestPrice, velmar]) => ({
      productSpuId, barCode, productTitle, spec, factoryCompany, labelId, purchasePrice, suggestPrice, velmar,
      image: '', supplierName: '岚禾医药供应链',
    })),
    // The demo clinic's ibuprofen carries a code of the clinic's own.
    stockCodes: { 'demo-c1': { [SCAN_CODES.stock]: 'wp-1' } },
  }
}

function dayText(now: number): string {
  const d = new Date(now)
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The warnings of an item on the day of `now`: only batches that still hold stock count. */
export function warningsOf(item: StockItem, now: number): { low: boolean; expired: boolean; soonDays: number | null } {
  const today = dayText(now)
  let expired = false
  let soonDays: number | null = null
  for (const b of item.batches ?? []) {
    if (b.inventoryNumber <= 0) continue
    if (b.invalidTime < today) expired = true
    else {
      const days = Math.round((Date.parse(b.invalidTime) - Date.parse(today)) / DAY_MS)
      if (days <= SOON_INVALID_DAYS && (soonDays === null || days < soonDays)) soonDays = days
    }
  }
  return { low: item.inventory < LOW_STOCK_BELOW, expired, soonDays }
}

/** Stock warning types: 1 low stock, 2 expired, any other expiry near. */
export function hasWarning(item: StockItem, type: number, now: number): boolean {
  const w = warningsOf(item, now)
  if (type === 1) return w.low
  if (type === 2) return w.expired
  return w.soonDays !== null
}

/** The record the stock lists send: the item without what is the gateway's own, with its warnings. */
export function listRecord(item: StockItem, now: number): WarehouseProduct {
  const { labelIds: _labels, batches: _batches, productSpuId, factoryCompany, ...sent } = item
  const w = warningsOf(item, now)
  const record: WarehouseProduct = {
    ...sent, factoryCompany: factoryCompany ?? '',
    hasInventoryWarning: w.low, hasSoonInvalid: w.soonDays !== null, soonInvalidDay: w.soonDays ?? 0, hasInvalid: w.expired,
  }
  if (productSpuId) record.productSpuId = productSpuId
  return record
}

/** A catalogue entry as the lists send it, with whether this clinic stocks it. */
export function catalogueRecord(entry: CatalogueItem, products: ClinicProducts): CatalogueProduct {
  const { barCode: _code, labelId: _label, velmar: _velmar, ...sent } = entry
  return { ...sent, addWarehouseStatus: products.stock.some((i) => i.productSpuId === entry.productSpuId) }
}
