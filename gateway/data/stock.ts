// The stock warnings worked out from a clinic's stock items (their count and batches, in the
// products slice), the platform's catalogue (the cloud drug library and the direct-supply list)
// and the bar codes the scan look-up knows.
import type { CatalogueProduct, WarehouseProduct } from '../../src/api/models'
import type { ProductAttribute, ProductSkuInfo } from '../../src/api/productApi'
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
  /** Picture addresses on this gateway; the lists send the first as `image`. */
  images: string[]
  productAttributeVos: ProductAttribute[]
  /** null: the pharmacy cannot buy the product again. */
  productSkuInfos: ProductSkuInfo[] | null
  /** 0: the tablet offers no purchase. */
  purchaseType: number
  /** Sales count, shown as monthly sales. */
  purchaseQuantity: number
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
  ['spu-101', SCAN_CODES.catalogue, '小儿感冒颗粒', '6g*10袋', '南山药业', 'lb-cold', 10.5, 16, true],
  ['spu-102', '6902345678908', '藿香正气软胶囊', '0.45g*24粒', '南山药业', 'lb-digest', 9, 13.5, true],
  ['spu-103', '6903456789014', '复方消化酶胶囊', '20粒', '东岳药业', 'lb-digest', 8.6, 12, false],
  ['spu-104', '6904567890120', '创伤止痛气雾剂', '60g', '西域草本', 'lb-external', 32, 45, true],
  ['spu-105', '6905678901236', '医用纱布块', '8cm*10cm*10片', '岚禾医疗器械', 'lb-external', 3.2, 5, false],
  ['spu-106', '6906789012342', '阿莫西林胶囊', '0.25g*24粒', '杭城制药有限公司', 'lb-cold', 8, 12.6, true],
  ['spu-107', '6907890123458', '维生素C片', '0.1g*100片', '北岭药业', 'lb-cold', 3.5, 5.5, false],
  ['spu-108', '6908901234564', '创可贴', '100片', '岚禾医疗器械', 'lb-external', 6, 9.9, true],
  ['spu-109', '6909012345670', '板蓝根颗粒', '10g*20袋', '南山药业', 'lb-cold', 7.8, 12.8, false],
  ['spu-110', '6900123456786', '银翘解毒片', '12g*10袋', '北岭药业', 'lb-cold', 9.6, 15, true],
  ['spu-111', '6901122334455', '双黄连口服液', '10ml*10支', '东岳药业', 'lb-cold', 11, 18, false],
  ['spu-112', '6901223344556', '氯雷他定片', '10mg*6片', '杭城制药有限公司', 'lb-cold', 12.5, 19.8, false],
  ['spu-113', '6901334455667', '保和丸', '6g*10袋', '南山药业', 'lb-digest', 6.5, 10, false],
  ['spu-114', '6901445566778', '胃苏颗粒', '5g*9袋', '东岳药业', 'lb-digest', 14, 22, true],
  ['spu-115', '6901556677889', '开塞露', '20ml*2支', '北岭药业', 'lb-digest', 2.2, 3.5, false],
  ['spu-116', '6901667788990', '复方丹参片', '60片', '西域草本', 'lb-digest', 5.4, 8.8, false],
  ['spu-117', '6901778899001', '风油精', '3ml', '西域草本', 'lb-external', 2.8, 4.5, true],
  ['spu-118', '6901889900112', '医用棉签', '100支', '岚禾医疗器械', 'lb-external', 1.6, 2.9, false],
  ['spu-119', '6901990011223', '医用酒精', '500ml', '岚禾医疗器械', 'lb-external', 4, 6.8, false],
  ['spu-120', '6902001122334', '红霉素软膏', '10g', '杭城制药有限公司', 'lb-external', 2.5, 4.2, false],
  ['spu-121', '6902112233445', '氧氟沙星滴眼液', '5ml', '北岭药业', 'lb-eye', 6.2, 9.8, true],
  ['spu-122', '6902223344556', '玻璃酸钠滴眼液', '0.3%*10ml', '东岳药业', 'lb-eye', 18, 28, false],
  ['spu-123', '6902334455667', '电子体温计', '1支', '岚禾医疗器械', 'lb-external', 15, 25, true],
  ['spu-124', '6902445566778', '一次性医用口罩', '10只', '岚禾医疗器械', 'lb-external', 3, 5, false],
  ['spu-125', '6902556677889', '金银花露', '340ml', '南山药业', 'lb-cold', 3.8, 6, false],
]

/** The stand-in pictures of a product (`/files/product/<spu>-<n>.svg`, drawn by the files service). */
export const productPictures = (spu: string, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `/files/product/${spu}-${i + 1}.svg`)

/** Description lines, sent out of order and with one empty value, as the server does. */
export function demoAttributes(title: string, spec: string, factory: string): ProductAttribute[] {
  return [
    { productAttributeName: '生产企业', attributeValue: factory, sort: 3 },
    { productAttributeName: '通用名称', attributeValue: title, sort: 1 },
    { productAttributeName: '批准文号', attributeValue: '', sort: 2 },
    { productAttributeName: '规格', attributeValue: spec, sort: 4 },
    { productAttributeName: '贮藏', attributeValue: '密封，置阴凉干燥处', sort: 6 },
    { productAttributeName: '用法用量', attributeValue: '遵医嘱', sort: 5 },
  ]
}

/** Three purchase SKUs (a single unit, a box of ten, an exchange item). */
export function demoSkus(spu: string, purchase: number): ProductSkuInfo[] {
  return [
    { productSkuId: `${spu}-sku-1`, purchasePrice: purchase, isExchange: 0 },
    { productSkuId: `${spu}-sku-10`, purchasePrice: Math.round(purchase * 9.5 * 100) / 100, isExchange: 0 },
    { productSkuId: `${spu}-sku-x`, purchasePrice: purchase, isExchange: 1 },
  ]
}

export function demoCatalogue(): CatalogueStore {
  return {
    items: DEMO_CATALOGUE.map(([productSpuId, barCode, productTitle, spec, factoryCompany, labelId, purchasePrice, suggestPrice, velmar], i) => ({
      productSpuId, barCode, productTitle, spec, factoryCompany, labelId, purchasePrice, suggestPrice, velmar,
      // Most have pictures; the gauze has none (the placeholder shows).
      images: productSpuId === 'spu-105' ? [] : productPictures(productSpuId, 1 + (i % 3)),
      image: '', supplierName: '岚禾医药供应链',
      productAttributeVos: demoAttributes(productTitle, spec, factoryCompany),
      // The gauze cannot be bought from the pharmacy; the enzyme capsules only not on the tablet.
      productSkuInfos: productSpuId === 'spu-105' ? null : demoSkus(productSpuId, purchasePrice),
      purchaseType: productSpuId === 'spu-103' ? 0 : 1,
      purchaseQuantity: 20 + ((i * 37) % 180),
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
  // The lists carry no `productSpuId`: only a stock item's detail names its catalogue product.
  const { labelIds: _labels, batches: _batches, productSpuId: _spu, factoryCompany, ...sent } = item
  const w = warningsOf(item, now)
  return {
    ...sent, factoryCompany: factoryCompany ?? '',
    hasInventoryWarning: w.low, hasSoonInvalid: w.soonDays !== null, soonInvalidDay: w.soonDays ?? 0, hasInvalid: w.expired,
  }
}

/** A catalogue entry as the lists send it, with whether this clinic stocks it. */
export function catalogueRecord(entry: CatalogueItem, products: ClinicProducts): CatalogueProduct {
  const {
    barCode: _code, labelId: _label, velmar: _velmar, images, productAttributeVos: _attrs, productSkuInfos: _skus, purchaseType: _type,
    purchaseQuantity: _sold, ...sent
  } = entry
  return { ...sent, image: images[0] ?? '', addWarehouseStatus: products.stock.some((i) => i.productSpuId === entry.productSpuId) }
}
