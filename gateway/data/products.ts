// The product slice of the store: each clinic's stock items with their labels, and its treatment
// items and course packages, with demo data for a clinic asked for the first time.
import type { CoursePackage, ProductLabel, TreatmentItem, WarehouseProduct } from '../../src/api/models'
import type { Account } from './accounts'

/** One stock batch: its count and its expiry day ("YYYY-MM-DD"). */
export interface StockBatch {
  inventoryNumber: number
  invalidTime: string
}

/**
 * One stock item as the stock page sends it, and what is the gateway's own: the labels it is
 * listed under, its batches (the expiry warnings come from them), the catalogue product it was
 * taken from and its manufacturer.
 */
export type StockItem = Required<
  Pick<WarehouseProduct, 'warehouseProductId' | 'salesSkuId' | 'ownStatus' | 'productTitle' | 'productImage' | 'spec' | 'inventory' | 'supplierName' | 'salesPrice'>
> & {
  labelIds: string[]; batches?: StockBatch[]; productSpuId?: string; factoryCompany?: string
  /** An own formula's pictures, in order (its first is the `productImage`). */
  images?: string[]
}

export type StockLabel = Required<ProductLabel>

/** A treatment item with the shelf state that decides whether a visit may take it. */
export type TreatmentItemRecord = Required<Pick<TreatmentItem, 'id' | 'name' | 'image' | 'salesPrice'>> & { shelvesStatus: boolean }

/** A course package as the visit picker's page sends it, with its shelf and enable states. */
export type CoursePackageRecord = Required<
  Pick<CoursePackage, 'id' | 'name' | 'productImage' | 'times' | 'type' | 'validityDays' | 'startTime' | 'endTime' | 'salesPrice'>
> & { shelvesStatus: boolean; enableStatus: boolean }

/** One clinic's products. */
export interface ClinicProducts {
  labels: StockLabel[]
  stock: StockItem[]
  treatmentItems: TreatmentItemRecord[]
  coursePackages: CoursePackageRecord[]
}

/** Products by the clinic's id; a clinic is set up with demo data when first asked. */
export type ProductStore = Record<string, ClinicProducts>

function stock(
  n: number, productTitle: string, spec: string, salesPrice: number, inventory: number, supplierName: string, labelIds: string[], ownStatus = 0,
): StockItem {
  return {
    warehouseProductId: `wp-${n}`, salesSkuId: `sku-${n}`, ownStatus, productTitle, productImage: '', spec, inventory, supplierName,
    salesPrice, labelIds,
  }
}

const SUPPLIER = '岚禾医药供应链'

const DAY_MS = 24 * 60 * 60 * 1000

function dayText(offsetDays: number, now: number): string {
  const d = new Date(now + offsetDays * DAY_MS)
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// Days until expiry of the demo items' batches (the last batch holds the rest of the stock):
// some expire within 30 days, some have expired, one has both.
const EXPIRY: Record<number, number[]> = {
  1: [400], 2: [12], 3: [-5, 300], 4: [200], 5: [20], 6: [-30], 7: [25, 600], 8: [500], 9: [3],
  11: [365], 13: [-2], 16: [28], 19: [-60], 20: [18], 22: [15], 23: [100],
}

/** The demo items' batches, their manufacturers, and the one taken from the catalogue. */
function withBatches(items: StockItem[], now: number): StockItem[] {
  for (const item of items) {
    const n = Number(String(item.warehouseProductId).replace('wp-', ''))
    const days = EXPIRY[n] ?? [700]
    const first = days.length > 1 ? Math.floor(item.inventory / 3) : item.inventory
    item.batches = days.map((d, i) => ({ inventoryNumber: i === 0 ? first : item.inventory - first, invalidTime: dayText(d, now) }))
    item.factoryCompany = item.ownStatus ? '' : n % 5 === 0 ? '-' : `${item.supplierName === SUPPLIER ? '岚禾' : '杭城'}制药有限公司`
  }
  // Every catalogue product taken into stock names it; only the amoxicillin is also in the demo catalogue.
  for (const item of items) if (!item.ownStatus) item.productSpuId = `spu-s${String(item.warehouseProductId).replace('wp-', '')}`
  const amoxicillin = items.find((i) => i.productTitle === '阿莫西林胶囊')
  if (amoxicillin) amoxicillin.productSpuId = 'spu-106'
  return items
}

/** Demo stock: 23 items (three pages of "常用"), labels of 7 and 12 items, one label without stock. */
function demoStock(): StockItem[] {
  return withBatches([
    stock(1, '布洛芬缓释胶囊', '0.3g*24粒', 18.5, 40, SUPPLIER, ['lb-cold']),
    stock(2, '连花清瘟胶囊', '0.35g*36粒', 26.8, 25, SUPPLIER, ['lb-cold']),
    stock(3, '复方氨酚烷胺片', '12片', 9.9, 60, '杭城医药', ['lb-cold']),
    stock(4, '小儿氨酚黄那敏颗粒', '6g*10袋', 15, 18, SUPPLIER, ['lb-cold']),
    stock(5, '阿莫西林胶囊', '0.25g*24粒', 12.6, 3, '杭城医药', ['lb-cold', 'lb-digest']),
    stock(6, '蒲地蓝消炎片', '0.3g*48片', 32, 12, SUPPLIER, ['lb-cold']),
    stock(7, '清热解毒口服液', '10ml*10支', 22.4, 30, SUPPLIER, ['lb-cold']),
    stock(8, '蒙脱石散', '3g*10袋', 16.8, 45, SUPPLIER, ['lb-digest']),
    stock(9, '奥美拉唑肠溶胶囊', '20mg*14粒', 19.9, 22, '杭城医药', ['lb-digest']),
    stock(10, '多潘立酮片', '10mg*30片', 14.2, 16, SUPPLIER, ['lb-digest']),
    stock(11, '健胃消食片', '0.8g*32片', 11.5, 50, SUPPLIER, ['lb-digest']),
    stock(12, '枯草杆菌二联活菌颗粒', '1g*10袋', 29.8, 8, SUPPLIER, ['lb-digest']),
    stock(13, '铝碳酸镁咀嚼片', '0.5g*20片', 17.6, 14, '杭城医药', ['lb-digest']),
    stock(14, '双歧杆菌三联活菌胶囊', '210mg*24粒', 36.5, 20, SUPPLIER, ['lb-digest']),
    stock(15, '乳果糖口服溶液', '100ml', 42, 6, SUPPLIER, ['lb-digest']),
    stock(16, '消旋山莨菪碱片', '5mg*100片', 8.8, 33, '杭城医药', ['lb-digest']),
    stock(17, '颠茄片', '10mg*100片', 7.5, 27, SUPPLIER, ['lb-digest']),
    stock(18, '藿香正气水', '10ml*10支', 13.9, 38, SUPPLIER, ['lb-digest']),
    stock(19, '红花油', '25ml', 10.8, 15, SUPPLIER, ['lb-external']),
    stock(20, '云南白药气雾剂', '85g+30g', 48, 9, SUPPLIER, ['lb-external']),
    stock(21, '碘伏消毒液', '100ml', 6.5, 70, '杭城医药', ['lb-external']),
    stock(22, '岚禾清肺止咳膏', '150g', 68, 10, '岚禾社区诊所', [], 1),
    stock(23, '岚禾健脾养胃方', '30袋', 88.8, 5, '岚禾社区诊所', [], 1),
  ], Date.now())
}

function demoLabels(): StockLabel[] {
  return [
    { id: 'lb-cold', name: '感冒发热' },
    { id: 'lb-digest', name: '消化系统' },
    { id: 'lb-external', name: '外用药' },
    { id: 'lb-eye', name: '眼科用药' },
  ]
}

function demoTreatmentItems(): TreatmentItemRecord[] {
  const item = (n: number, name: string, salesPrice: number, shelvesStatus = true): TreatmentItemRecord => ({
    id: `tp-${n}`, name, image: '', salesPrice, shelvesStatus,
  })
  return [
    item(1, '针灸', 60), item(2, '推拿按摩', 80), item(3, '艾灸', 45), item(4, '拔罐', 35), item(5, '刮痧', 30),
    item(6, '中药熏蒸', 70), item(7, '穴位贴敷', 25), item(8, '雾化吸入', 20.5), item(9, '红外线理疗', 15),
    item(10, '颈椎牵引', 40), item(11, '小针刀', 150), item(12, '耳穴压豆', 18.8),
    // Off the shelf: no visit may take it.
    item(13, '火疗', 99, false),
  ]
}

function demoCoursePackages(): CoursePackageRecord[] {
  const pack = (
    n: number, name: string, times: number, salesPrice: number, type: number, validityDays: number, startTime = '', endTime = '',
    states: Partial<Pick<CoursePackageRecord, 'shelvesStatus' | 'enableStatus'>> = {},
  ): CoursePackageRecord => ({
    id: `tpc-${n}`, name, productImage: '', times, type, validityDays, startTime, endTime, salesPrice,
    shelvesStatus: true, enableStatus: true, ...states,
  })
  return [
    pack(1, '针灸十次疗程', 10, 520, 1, 0),
    pack(2, '推拿调理套餐', 6, 420, 2, 30),
    pack(3, '夏季三伏灸', 3, 120, 3, 0, '2027-07-01 00:00:00', '2027-08-31 23:59:59'),
    pack(4, '颈肩综合调理', 8, 599.9, 2, 90),
    pack(5, '已停用的套餐', 5, 200, 1, 0, '', '', { enableStatus: false, shelvesStatus: false }),
    pack(6, '已下架的套餐', 5, 180, 1, 0, '', '', { shelvesStatus: false }),
  ]
}

function demoProducts(): ClinicProducts {
  return { labels: demoLabels(), stock: demoStock(), treatmentItems: demoTreatmentItems(), coursePackages: demoCoursePackages() }
}

/**
 * The products of the account's clinic, set up when first asked: the demo clinics with demo data, a
 * clinic registered here with none (its pharmacy shows the guide picture).
 */
export function productsOf(store: { products: ProductStore }, account: Account): ClinicProducts {
  let products = Object.hasOwn(store.products, account.cid) ? store.products[account.cid] : undefined
  if (!products) {
    products = account.cid.startsWith('demo-') ? demoProducts() : { ...demoProducts(), stock: [] }
    store.products[account.cid] = products
  }
  return products
}
