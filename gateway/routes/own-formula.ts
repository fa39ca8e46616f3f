// The clinic's own formulas (stock items of its own, `ownStatus` 1) and the product applications
// the operator reviews. Each call answers for the clinic of the request's token: `addOwn`'s
// `clinicId` must be that clinic, and an id that is not one of its own formulas is not found.
import type { Account } from '../data/accounts'
import { productsOf, type StockItem } from '../data/products'
import { fail, ok } from '../router'
import type { HandlerContext, Router } from '../types'
import { displayText, isRecord } from '../../src/utils/coerce'
import { signedIn } from './reception'

export const OWN_ADD = '/his-biz-product/his/app/v1/warehouse_product/own_add'
export const OWN_UPDATE = '/his-biz-product/his/app/v1/warehouse_product/own_product_update'
export const OWN_GET = '/his-biz-product/his/app/v1/warehouse_product/get_own_product'
export const PRODUCT_APPLY = '/his-biz-product/his/app/v1/product/apply'

const NOT_YOURS = '无权操作该诊所的数据'
const NOT_FOUND = '商品不存在或已删除'
/** Applications kept at most; the oldest go first. */
const KEPT_APPLICATIONS = 200

const record = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

interface OwnFields {
  productName: string
  productSpec: string
  inventory: number
  salesPrice: number
  images: string[]
}

/** The formula's fields as sent, or the message that refuses them. */
function ownFields(body: Record<string, unknown>): OwnFields | string {
  const productName = displayText(body.productName).trim()
  const productSpec = displayText(body.productSpec).trim()
  const inventory = Number(displayText(body.inventory))
  const salesPrice = Number(displayText(body.salesPrice))
  if (!productName || productName.length > 100) return '药品名称不正确'
  if (!productSpec || productSpec.length > 500) return '药品规格不正确'
  if (displayText(body.inventory) === '' || !Number.isInteger(inventory) || inventory < 0 || inventory > 999999) return '库存数量不正确'
  if (displayText(body.salesPrice) === '' || !Number.isFinite(salesPrice) || salesPrice < 0 || salesPrice > 99999999.99) return '药品定价不正确'
  if (!Array.isArray(body.images) || body.images.length > 10 || !body.images.every((i) => typeof i === 'string' && i !== '')) return '图片不正确'
  return { productName, productSpec, inventory, salesPrice, images: body.images as string[] }
}

function apply(item: StockItem, f: OwnFields): void {
  item.productTitle = f.productName
  item.spec = f.productSpec
  item.inventory = f.inventory
  item.salesPrice = f.salesPrice
  item.images = [...f.images]
  item.productImage = f.images[0] ?? ''
  item.batches = [{ inventoryNumber: f.inventory, invalidTime: '2099-12-31' }]
}

/** One of the clinic's own formulas; another clinic's id, or a catalogue product's, is not found. */
const ownOf = (ctx: HandlerContext, account: Account, id: string): StockItem | undefined =>
  productsOf(ctx.store, account).stock.find((i) => i.ownStatus === 1 && i.warehouseProductId === id)

let serial = 0

export function register(router: Router): void {
  router.post(OWN_ADD, signedIn((account, ctx) => {
    const body = record(ctx.body)
    if (displayText(body.clinicId) !== account.cid) return fail(403, NOT_YOURS)
    const f = ownFields(body)
    if (typeof f === 'string') return fail(500, f)
    const n = ++serial
    const item: StockItem = {
      warehouseProductId: `wp-own-${Date.now().toString(36)}-${n}`, salesSkuId: `sku-own-${n}`, ownStatus: 1,
      productTitle: '', productImage: '', spec: '', inventory: 0, supplierName: String(account.record.clinicName || '本诊所'), salesPrice: 0, labelIds: [], factoryCompany: '',
    }
    apply(item, f)
    // Newest first, as the clinic's list shows what it added last on top.
    productsOf(ctx.store, account).stock.unshift(item)
    return ok(null)
  }))

  router.post(OWN_UPDATE, signedIn((account, ctx) => {
    const body = record(ctx.body)
    const item = ownOf(ctx, account, displayText(body.warehouseProductId))
    if (!item) return fail(500, NOT_FOUND)
    const f = ownFields(body)
    if (typeof f === 'string') return fail(500, f)
    apply(item, f)
    return ok(null)
  }))

  router.get(OWN_GET, signedIn((account, ctx) => {
    const item = ownOf(ctx, account, ctx.query.get('ownProductId') ?? '')
    if (!item) return fail(500, NOT_FOUND)
    return ok({
      warehouseProductId: item.warehouseProductId, productName: item.productTitle, productSpec: item.spec,
      inventory: item.inventory, salesPrice: item.salesPrice, images: item.images ?? (item.productImage ? [item.productImage] : []),
    })
  }))

  router.post(PRODUCT_APPLY, signedIn((account, ctx) => {
    const body = record(ctx.body)
    if (!displayText(body.publicName).trim()) return fail(500, '请输入通用名')
    if (!displayText(body.barcode).trim()) return fail(500, '请输入条形码')
    if (!Array.isArray(body.imageUrls) || body.imageUrls.length === 0) return fail(500, '至少选择一张图片')
    const apps = ctx.store.applications
    apps.push({ clinicId: account.cid, receivedAt: Date.now(), state: 'pending', fields: structuredClone(body) })
    if (apps.length > KEPT_APPLICATIONS) apps.splice(0, apps.length - KEPT_APPLICATIONS)
    return ok(null)
  }))
}
