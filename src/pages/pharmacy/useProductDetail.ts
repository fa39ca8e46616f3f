// The product detail of phone and tablet: which product the opener handed over and in which role,
// loading its detail (the phone once, the tablet on every show), what the screen shows, and the
// tablet's hand-offs to the goods manager and the purchase screen behind one navigation guard.
import { computed, ref } from 'vue'
import type { Id } from '@/api/models'
import { getProductSkuDetail, getSalesSku, getWarehouseProductDetail, type InventoryBatch, type ProductAttribute, type ProductSkuInfo } from '@/api/productApi'
import { go, logger, onLoad, onShow, readStorage, showToast } from '@/runtime'
import { isRecord } from '@/utils/coerce'
import { useNavigationGuard } from '@/common/useNavigationGuard'
import { HAND_OFF_KEY } from './usePharmacyRecords'
import { expiryNote, goodsBuyQuery, isStockRecord, padFooter, phoneFooter, picturesOf, recordId, sortedAttributes } from './useProductRules'

const log = logger('pharmacy/detail')

export const GOODS_MANAGER = '/pagesB/order/goods-manager'

/** What the screen shows of either role, taken from the reply that arrived. */
export interface DetailView {
  name: string
  /** 规格: the packaging and amount per unit. */
  packSize: string
  pictures: string[]
  attributes: ProductAttribute[]
  productSpuId?: Id
  /** Catalogue product: the platform's suggested selling price; whether the clinic stocks it. */
  suggestPrice?: string | number
  stocked: boolean
  /** Stock item. */
  price?: string | number
  inventory?: string | number
  salesVolume?: string | number
  lowStock: boolean
  invalidTime: string
  expiry: string
  batches: InventoryBatch[]
  /** Absent: nothing to buy. */
  skus?: ProductSkuInfo[]
  purchaseType?: number
}

const emptyView = (placeholder: string): DetailView => ({
  name: '', packSize: '', pictures: [placeholder], attributes: [], stocked: false, lowStock: false, invalidTime: '', expiry: '', batches: [],
})

/** The `goods` query text as a record; null when it is none. */
export function readGoods(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

export interface DetailOptions {
  /** The phone: runs once the one detail request has succeeded. */
  onArrived?: () => void
}

export function useProductDetail(form: 'phone' | 'pad', placeholder: string, opts: DetailOptions = {}) {
  const pad = form === 'pad'
  /** The hand-off record: `exclusiveInfo` on the phone, the `goods` query on the tablet. */
  const handOff = ref<Record<string, unknown>>({})
  const stockItem = computed(() => isStockRecord(handOff.value))
  const view = ref<DetailView>(emptyView(placeholder))
  const arrived = ref(false)
  /** The tablet's spinner shows until a reply has named the catalogue product. */
  const spuKnown = ref(false)
  const query = ref<Record<string, string>>({})
  // The tablet's back arrow and hand-offs start one navigation until the screen shows again.
  const { guarded, release } = useNavigationGuard()
  // A reply of an earlier show changes nothing once a newer load has started.
  let loadSeq = 0

  const footer = computed(() => {
    const v = view.value
    if (!pad) return phoneFooter(stockItem.value, arrived.value, v.stocked, v.skus)
    // A catalogue product opened from the goods manager's link stays without footer.
    const fromManager = !stockItem.value && !!handOff.value.fromManagerPage
    return padFooter(stockItem.value, arrived.value, v.stocked || fromManager, v.skus, v.purchaseType)
  })

  async function loadCatalogue(mine: number): Promise<boolean> {
    const res = await getProductSkuDetail({ productSpuId: recordId(handOff.value, 'productSpuId') })
    if (mine !== loadSeq) return false
    const d = res.data
    view.value = {
      ...emptyView(placeholder), name: d.productName ?? '', packSize: d.spec ?? '', pictures: picturesOf(d.images, placeholder),
      attributes: sortedAttributes(d.productAttributeVos), productSpuId: d.productSpuId, suggestPrice: d.suggestPrice, stocked: !!d.isExistWarehouse,
    }
    return true
  }

  async function loadStock(mine: number): Promise<boolean> {
    const res = await getWarehouseProductDetail({ warehouseProductId: recordId(handOff.value, 'warehouseProductId') })
    if (mine !== loadSeq) return false
    const d = res.data
    view.value = {
      ...emptyView(placeholder), name: d.productName ?? '', packSize: d.productSpec ?? '', pictures: picturesOf(d.images, placeholder),
      attributes: sortedAttributes(d.productAttributeVos), productSpuId: d.productSpuId, stocked: true, price: d.salesPrice,
      inventory: d.inventory, salesVolume: d.salesVolume, lowStock: !!d.hasInventoryWarning, invalidTime: d.invalidTime ?? '',
      expiry: expiryNote(d), batches: d.inventoryBatchVos ?? [], skus: d.productSkuInfos, purchaseType: d.purchaseType,
    }
    return true
  }

  /** Loads the detail; resolves true once it has arrived (false on failure, or when overtaken). */
  async function load(): Promise<boolean> {
    const mine = ++loadSeq
    try {
      const done = await (stockItem.value ? loadStock(mine) : loadCatalogue(mine))
      if (!done) return false
    } catch {
      // The request layer has told the user; the phone stays without footer.
      return false
    }
    arrived.value = true
    if (view.value.productSpuId !== undefined && view.value.productSpuId !== '') spuKnown.value = true
    return true
  }

  /** The goods manager's join query for this catalogue product. */
  function joinQuery() {
    const q: Record<string, string | number> = {
      joinPharmacy: 1, productSpuId: recordId(handOff.value, 'productSpuId'), inventory: 0, sellingPrice: 0,
      name: view.value.name, spec: view.value.packSize, imgUrl: view.value.pictures[0],
    }
    if ('isScan' in query.value) q.isScan = query.value.isScan
    return q
  }

  function padJoin(): void {
    guarded(() => go('redirectTo', { url: GOODS_MANAGER, query: joinQuery() }))
  }

  async function openManager(): Promise<void> {
    let sku
    try {
      sku = (await getSalesSku({ warehouseProductId: recordId(handOff.value, 'warehouseProductId') })).data
    } catch {
      // Nothing opened: the next tap may try again.
      release()
      return
    }
    go('navigateTo', {
      url: GOODS_MANAGER,
      query: {
        clinicSalesSkuId: sku.clinicSalesSkuId ?? '', inventory: sku.inventory ?? '', sellingPrice: sku.price ?? '', name: view.value.name,
        spec: view.value.packSize, imgUrl: view.value.pictures[0], inventoryBatchVos: view.value.batches,
      },
    })
  }

  function padBuy(): void {
    guarded(() => go('navigateTo', {
      url: '/pagesB/order/goods-buy',
      query: goodsBuyQuery({ name: view.value.name, spec: view.value.packSize, img: view.value.pictures[0], skus: view.value.skus ?? [] }),
    }))
  }

  function back(): void {
    if (pad) guarded(() => go('back'))
    else go('back')
  }

  onLoad((q) => {
    query.value = q
    if (pad) {
      const goods = readGoods(q.goods)
      if (!goods) {
        log.warn('goods is no record')
        showToast({ title: '商品信息读取失败', icon: 'none' })
        return
      }
      handOff.value = goods
      return
    }
    // The phone reads the record once and loads once: coming back to it shows it unchanged.
    const stored = readStorage(HAND_OFF_KEY)
    handOff.value = isRecord(stored) ? stored : {}
    void load().then((ok) => ok && opts.onArrived?.())
  })

  if (pad) {
    onShow(() => {
      if (!readyToLoad()) return
      void load().then((ok) => {
        // A catalogue product the clinic does not stock goes straight to the goods manager.
        if (ok && !stockItem.value && !view.value.stocked && !handOff.value.fromManagerPage) padJoin()
      })
    })
  }

  function readyToLoad(): boolean {
    return Object.keys(handOff.value).length > 0
  }

  return {
    handOff, stockItem, view, arrived, spuKnown, query, footer, load, readyToLoad,
    padJoin, padManage: () => guarded(() => void openManager()), padBuy, back,
  }
}
