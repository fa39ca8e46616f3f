// The own-formula form (phone and tablet alike): a product of the clinic's own with name, pack size,
// stock, price and up to 10 pictures, created or, once a record has loaded, saved.
import { computed, onMounted, onUnmounted, reactive, ref } from 'vue'
import type { Id } from '@/api/models'
import { addOwn, getOwnProduct, updateOwn } from '@/api/productApi'
import type { UploadPicture } from '@/components/PictureUploader/PictureUploader.vue'
import { STILL_UPLOADING, stillUploading, uploadedAddresses } from '@/components/PictureUploader/uploadedPictures'
import { go, hideLoading, onLoad, readStorage, showLoading, showModal, showToast, type Query } from '@/runtime'
import { isRecord } from '@/utils/coerce'
import { debounce } from '@/utils/debounce'
import { HAND_OFF_KEY, storedClinicId, type FormFactor } from './usePharmacyRecords'
import { readGoods } from './useProductDetail'

export const MAX_OWN_PICTURES = 10
const PHONE_DEBOUNCE_MS = 500
const TABLET_BACK_AFTER_MS = 1500

export interface OwnFormulaInputs {
  drugName: string
  Specifications: string
  InventoryQuantity: string
  price: string
}

const PRICE_RULE = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/

/**
 * The message of the first check that fails, or null. `through` is the last check the form runs:
 * 9 on the phone, 8 for a tablet create, 4 for a tablet save. Only an empty field is missing: 0 is a value.
 */
export function ownFormulaCheck(f: OwnFormulaInputs, addresses: number, through: 4 | 8 | 9): string | null {
  if (f.drugName === '') return '缺少药品名称'
  if (f.Specifications === '') return '缺少药品规格'
  if (f.InventoryQuantity === '') return '缺少库存数量'
  if (f.price === '') return '缺少定价'
  if (through === 4) return null
  if (Number(f.InventoryQuantity) < 0) return '库存数量不正确'
  if (Number(f.price) < 0) return '药品定价不正确'
  if (!PRICE_RULE.test(f.price)) return '请正确输入金额（最多保留两位小数）'
  if (Number(f.price) > 99999999.99) return '金额不得大于99999999.99'
  if (through === 8) return null
  if (addresses === 0) return '图片不能为空'
  return null
}

/** Tablet stock: the absolute whole part of what was typed; text that is no number becomes 0; empty stays empty. */
export function tabletStock(v: string): string {
  if (v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(Math.abs(Math.trunc(n))) : '0'
}

/** Tablet price: cut to two decimals after its first point; emptied when that is no number or below 0. */
export function tabletPrice(v: string): string {
  const dot = v.indexOf('.')
  const cut = dot >= 0 && v.length - dot - 1 > 2 ? v.slice(0, dot + 3) : v
  if (cut === '') return ''
  const n = Number(cut)
  return Number.isNaN(n) || n < 0 ? '' : cut
}

const asId = (v: unknown): Id | undefined => (typeof v === 'string' || typeof v === 'number') && v !== '' ? v : undefined

/** The `warehouseProductId` of a hand-off record (stored on the phone, the `goods` query on the tablet). */
export function handedOwnId(record: unknown): Id | undefined {
  return isRecord(record) ? asId(record.warehouseProductId) : undefined
}

export function useOwnFormula(factor: FormFactor) {
  const form = reactive<OwnFormulaInputs>({ drugName: '', Specifications: '', InventoryQuantity: '', price: '' })
  const warehouseProductId = ref<Id>('')
  const pictures = ref<UploadPicture[]>([])
  /** `isLoading` on the phone, `submiting` on the tablet. */
  const busy = ref(false)
  /** An edit whose record did not load: its id is kept for "重新加载" and "确定" stays off, so no duplicate is created. */
  const loadFailed = ref(false)
  let requestedId: Id | undefined
  const imgList = computed(() => uploadedAddresses(pictures.value))
  const uploading = computed(() => stillUploading(pictures.value))
  const canSubmit = computed(() => !loadFailed.value)

  async function getExclusive(id: Id): Promise<void> {
    requestedId = id
    loadFailed.value = false
    try {
      const { data } = await getOwnProduct({ ownProductId: id })
      form.drugName = data.productName ?? ''
      form.Specifications = data.productSpec ?? ''
      form.InventoryQuantity = data.inventory === undefined ? '' : String(data.inventory)
      form.price = data.salesPrice === undefined ? '' : String(data.salesPrice)
      const images = Array.isArray(data.images) ? data.images.filter((i): i is string => typeof i === 'string' && i !== '') : []
      pictures.value = images.map((address) => ({ url: address, status: 'done', address }))
      warehouseProductId.value = data.warehouseProductId ?? id
    } catch {
      // The request layer has said why; the form waits for "重新加载".
      loadFailed.value = true
    }
  }
  function reload(): void {
    if (requestedId !== undefined) void getExclusive(requestedId)
  }

  // The tablet's record comes with the query, which the screen receives once it is up.
  onLoad((query: Query) => {
    if (factor !== 'tablet') return
    busy.value = false
    const id = handedOwnId(readGoods(query.goods))
    if (id !== undefined) void getExclusive(id)
  })
  onMounted(() => {
    if (factor !== 'phone') return
    const id = handedOwnId(readStorage(HAND_OFF_KEY))
    if (id !== undefined) void getExclusive(id)
  })

  // ---- the tablet's input rules, on every change
  function onStockInput(v: string): void {
    form.InventoryQuantity = factor === 'tablet' ? tabletStock(v) : v
  }
  function onPriceInput(v: string): void {
    form.price = factor === 'tablet' ? tabletPrice(v) : v
  }

  // ---- upload reports
  function beforeUpload(): void {
    showLoading({ title: '上传中', mask: true })
  }
  function onErrors(): void {
    hideLoading()
  }
  function onUploadeds(): void {
    hideLoading()
  }

  // ---- submit
  function record() {
    const inventory = factor === 'tablet' ? Number(form.InventoryQuantity) : form.InventoryQuantity
    return { productName: form.drugName, productSpec: form.Specifications, inventory, salesPrice: form.price, images: [...imgList.value] }
  }

  function alert(content: string, done?: () => void): void {
    showModal({ content, showCancel: false, complete: () => done?.() })
  }

  async function send(creating: boolean): Promise<void> {
    showLoading()
    try {
      // The own-formula record sends the stock as typed on the phone and as a whole number on the tablet.
      if (creating) await addOwn({ clinicId: storedClinicId(), ...record() })
      else await updateOwn({ warehouseProductId: warehouseProductId.value, ...record() })
    } catch {
      hideLoading()
      busy.value = false
      alert(creating ? '添加失败，请稍后再试' : '保存失败，请稍后再试')
      return
    }
    hideLoading()
    const done = creating ? '独家配方添加成功' : '独家配方保存成功'
    if (factor === 'phone') {
      alert(done, () => {
        busy.value = false
        go('back')
      })
      return
    }
    showToast({ title: done })
    backTimer = setTimeout(() => {
      backTimer = null
      go('back')
    }, TABLET_BACK_AFTER_MS)
  }
  let backTimer: ReturnType<typeof setTimeout> | null = null

  /** The phone's checks 1 to 9, with a wait for pictures still uploading before the last. */
  function handleSetDate(): boolean {
    const failed = ownFormulaCheck(form, 1, 8) ?? (uploading.value ? STILL_UPLOADING : ownFormulaCheck(form, imgList.value.length, 9))
    if (failed) alert(failed)
    return failed === null
  }

  function phoneSubmit(creating: boolean): void {
    if (busy.value || !canSubmit.value) return
    if (!handleSetDate()) return
    busy.value = true
    void send(creating)
  }
  const addWarehousePhone = debounce(() => phoneSubmit(true), PHONE_DEBOUNCE_MS)
  const savePhone = debounce(() => phoneSubmit(false), PHONE_DEBOUNCE_MS)

  function tabletSubmit(creating: boolean): void {
    if (busy.value || !canSubmit.value) return
    busy.value = true
    const failed = ownFormulaCheck(form, imgList.value.length, creating ? 8 : 4) ?? (uploading.value ? STILL_UPLOADING : null)
    if (failed) {
      busy.value = false
      alert(failed)
      return
    }
    void send(creating)
  }

  /** "确定": creates while no record has loaded, saves once one has. */
  function confirm(): void {
    const creating = warehouseProductId.value === ''
    if (factor === 'tablet') {
      tabletSubmit(creating)
      return
    }
    // A tap while busy is ignored before the debounce.
    if (busy.value) return
    if (creating) addWarehousePhone()
    else savePhone()
  }

  onUnmounted(() => {
    addWarehousePhone.cancel()
    savePhone.cancel()
    if (backTimer !== null) clearTimeout(backTimer)
  })

  return {
    form, pictures, busy, loadFailed, canSubmit, reload, onStockInput, onPriceInput, beforeUpload, onErrors, onUploadeds, confirm,
    maxPictures: MAX_OWN_PICTURES,
  }
}
