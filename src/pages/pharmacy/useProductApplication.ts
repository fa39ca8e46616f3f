// The product application (phone and tablet alike): a product whose bar code the catalogue does not
// know is applied for with its details, pictures and categories; on success the pharmacy below is
// asked to scan again. The record is both the form's state and what the server receives.
import { computed, onUnmounted, reactive, ref, watch } from 'vue'
import type { Id, ProductLabel } from '@/api/models'
import { manuallyAddGoods } from '@/api/productApi'
import type { UploadPicture } from '@/components/PictureUploader/PictureUploader.vue'
import { STILL_UPLOADING, stillUploading, uploadedAddresses } from '@/components/PictureUploader/uploadedPictures'
import { definePickerReceivers, handBack } from '@/common/pickerHandOff'
import { go, hideLoading, onLoad, showLoading, showToast, type Query } from '@/runtime'
import { debounce } from '@/utils/debounce'
import { DRUG_TYPE_LIST_KEY } from './useDrugCategory'
import type { FormFactor } from './usePharmacyRecords'

export interface ApplicationRecord {
  itemName: 'HIS'
  barcode: string
  publicName: string
  spec: string
  approvalNumber: string
  /** 0 "OTC", 1 "处方药"; the empty text until chosen. */
  drugType: '' | 0 | 1
  factoryCompany: string
  imageUrls: string[]
  labelIds: Id[]
  salesPrice: string
  inventory: string
}

/** The drug types by their `drugType` value. */
const DRUG_TYPES = [
  { value: 0 as const, text: 'OTC' },
  { value: 1 as const, text: '处方药' },
]

export const BARCODE_MAX = 13
export const MAX_PICTURES = 9
const SUBMIT_DEBOUNCE_MS = 1000
const BACK_AFTER_MS = 1000

export function newApplication(barcode: string): ApplicationRecord {
  return {
    itemName: 'HIS', barcode, publicName: '', spec: '', approvalNumber: '', drugType: '', factoryCompany: '',
    imageUrls: [], labelIds: [], salesPrice: '', inventory: '30',
  }
}

const PRICE_RULE = /^\d{1,8}\.{0,1}\d{0,2}$/
const STOCK_RULE = /^\d{1,6}$/
const cut = (text: string, max: number): string => [...text].slice(0, max).join('')

/** The record after the input rules: texts cut to their lengths, a price or stock that breaks its rule emptied. */
export function withInputRules(r: ApplicationRecord): ApplicationRecord {
  const price = r.salesPrice
  return {
    ...r,
    publicName: cut(r.publicName, 100),
    spec: cut(r.spec, 30),
    approvalNumber: cut(r.approvalNumber, 30),
    factoryCompany: cut(r.factoryCompany, 30),
    salesPrice: price !== '' && !Number.isNaN(Number(price)) && PRICE_RULE.test(price) ? price : '',
    inventory: STOCK_RULE.test(r.inventory) ? r.inventory : '',
  }
}

/** The message of the first check the record fails, or null. `uploading`: pictures still going up. */
export function applicationCheck(r: ApplicationRecord, uploading: boolean): string | null {
  if (r.publicName === '') return '请输入通用名'
  if (r.barcode === '') return '请输入条形码'
  // Sent now, the pictures still going up would be missing from the application.
  if (uploading) return STILL_UPLOADING
  if (r.imageUrls.length === 0) return '至少选择一张图片'
  if (r.salesPrice === '' || !(Number(r.salesPrice) > 0)) return '请输入销售价格'
  if (Number(r.salesPrice) > 99999999.99) return '销售价格不得大于99999999.99'
  if (r.inventory === '') return '请输入库存'
  return null
}

/** The record as the form fields of an upload: texts as they are, each list as one JSON text. */
export function uploadFields(r: ApplicationRecord): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(r)) out[k] = Array.isArray(v) ? JSON.stringify(v) : String(v)
  return out
}

export function useProductApplication(factor: FormFactor) {
  const formData = reactive<ApplicationRecord>(newApplication(''))
  const drugTypeLabel = ref('')
  const drugTypeList = ref<ProductLabel[]>([])
  const pictures = ref<UploadPicture[]>([])
  const btnloading = ref(false)
  /** The addresses of the pictures whose upload succeeded, in the order shown. */
  const fileList = computed(() => uploadedAddresses(pictures.value))
  const uploading = computed(() => stillUploading(pictures.value))

  onLoad((query: Query) => {
    formData.barcode = cut(query.barCode ?? '', BARCODE_MAX)
  })

  // Each change is brought back within the rules at the next screen update.
  watch(
    () => [formData.publicName, formData.spec, formData.approvalNumber, formData.factoryCompany, formData.salesPrice, formData.inventory],
    () => {
      const ruled = withInputRules(formData)
      for (const k of ['publicName', 'spec', 'approvalNumber', 'factoryCompany', 'salesPrice', 'inventory'] as const) {
        if (formData[k] !== ruled[k]) formData[k] = ruled[k]
      }
    },
    { flush: 'post' },
  )

  definePickerReceivers({
    setDrugTypeLabel: (text) => (drugTypeLabel.value = text),
    setDrugTypeList: (list) => (drugTypeList.value = list),
  })

  // ---- drug type: the phone's two marks and the tablet's drop-down show `formData.drugType`
  /** The phone's marks, the tablet's drop-down column. */
  const drugCategoryList = DRUG_TYPES
  function drugCategorySelect(value: 0 | 1): void {
    formData.drugType = value
  }

  const typePickerShow = ref(false)
  const drugTypeText = computed(() => DRUG_TYPES.find((c) => c.value === formData.drugType)?.text ?? '')
  /** The value highlighted when the drop-down opens: "OTC" the first time, then the last chosen. */
  const typePickerValue = ref<Array<0 | 1>>([0])
  function drugCategoryConfirm(value: unknown): void {
    const chosen = DRUG_TYPES.find((c) => c.value === value)
    typePickerShow.value = false
    if (!chosen) return
    formData.drugType = chosen.value
    typePickerValue.value = [chosen.value]
  }

  // ---- pictures
  /** Each picture goes up with the record as it stands, its addresses those already uploaded. */
  const pictureFields = (): Record<string, string> => uploadFields({ ...formData, imageUrls: fileList.value })

  function toSelectDrugType(): void {
    const url = factor === 'tablet' ? '/pagesB/pharmacy/select-drug-category' : '/pages/pharmacy/select-drug-category'
    go('navigateTo', { url, query: { [DRUG_TYPE_LIST_KEY]: JSON.stringify(drugTypeList.value) } })
  }

  let backTimer: ReturnType<typeof setTimeout> | null = null
  async function submit(): Promise<void> {
    formData.labelIds = drugTypeList.value.flatMap((l) => (l.id === undefined ? [] : [l.id]))
    formData.imageUrls = fileList.value
    const failed = applicationCheck(formData, uploading.value)
    if (failed) {
      showToast({ title: failed, icon: 'none' })
      return
    }
    if (btnloading.value) return
    btnloading.value = true
    showLoading({ title: '加载中...' })
    try {
      await manuallyAddGoods({ ...formData, imageUrls: [...formData.imageUrls], labelIds: [...formData.labelIds] })
    } catch {
      // The request layer has said why; a quiet failure leaves the indicator up, so it goes here.
      hideLoading()
      btnloading.value = false
      return
    }
    hideLoading()
    showToast({ title: '手动添加成功' })
    backTimer = setTimeout(() => {
      backTimer = null
      handBack('setIsScan', true)
      go('back')
    }, BACK_AFTER_MS)
  }
  const saveAndSubmit = debounce(() => void submit(), SUBMIT_DEBOUNCE_MS)
  onUnmounted(() => {
    saveAndSubmit.cancel()
    if (backTimer !== null) clearTimeout(backTimer)
  })

  return {
    formData, drugTypeLabel, drugTypeList, pictures,
    drugCategorySelect, drugCategoryList, typePickerShow, typePickerValue, drugTypeText, drugCategoryConfirm,
    pictureFields, toSelectDrugType, saveAndSubmit,
    maxPictures: MAX_PICTURES, barcodeMax: BARCODE_MAX,
  }
}
