// The stand-alone prescription (phone and tablet) and the tablet's simple visit register: the
// patient's identity with the look-up by mobile number, medicines from the drug search and the
// product picker, the amounts, and the one save through diagnoseRegister.
import { reactive, ref, useTemplateRef, type Ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { diagnoseRegister, getPatientRecord, getSales_skuSearch, type RecipePatient, type RegisterForm, type SalesSku } from '@/api/homeUrl'
import type { Id, MedicationLine } from '@/api/models'
import { definePickerReceivers, type PickedProduct } from '@/common/pickerHandOff'
import { defineVisitFormReceivers } from '@/common/visitHandOff'
import { sumAll } from '@/common/visitRecord'
import type { ComboxCandidate } from '@/components/combox/candidate'
import { MAX_DOSE, filterArr, lineAmount } from './components/useMedicines'
import { go, onUnload, showToast } from '@/runtime'
import { asNumeric, asText } from '@/utils/coerce'
import { debounce } from '@/utils/debounce'
import { idcardTrue } from '@/utils/validate'

/** A medicine line as these forms hold and send it; `dose` is the count box's text or number. */
export type RecipeLine = {
  salesSkuId?: Id
  drugName: string
  spec: string
  dosage: string
  dose: number | string
  price: number | string
}

export interface RecipeForm {
  tab: 0 | 1
  ptName: string
  sex: number
  age: string
  phone: string
  idCard: string
  allergicHis: string
  entrust: string
  /** The register only. */
  complaints?: string
  diagnose?: string
}

/** What a patient record hands these forms: any of the patient screens' or the look-up's records. */
export interface PatientFields {
  ptName?: unknown
  sex?: unknown
  age?: unknown
  phone?: unknown
  idCard?: unknown
  allergicHis?: unknown
}

export { MAX_DOSE }

/** A mainland mobile number, optionally behind +86 or 0086. */
const MOBILE = /^(?:(?:\+|00)86)?1(?:3\d|4[5-79]|5[0-35-9]|6[5-7]|7[0-8]|8\d|9[1589])\d{8}$/
export function isRecipeMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** A count of at least 1, whole, as the count box or stepper holds it. */
export function isWholeCount(dose: unknown): boolean {
  return /^\+?[1-9]\d*$/.test(String(dose ?? ''))
}

export function lineFromSearch(sku: SalesSku): RecipeLine {
  return {
    drugName: sku.productName ?? '', salesSkuId: sku.salesSkuId, spec: sku.spec ?? '', dosage: sku.usageDosage ?? '',
    dose: 1, price: sku.price ?? '',
  }
}

/** A line of a quoted visit, as the record stored it. */
export function lineFromRecord(line: MedicationLine): RecipeLine {
  return {
    drugName: line.drugName ?? '', salesSkuId: line.salesSkuId, spec: line.spec ?? '', dosage: line.dosage ?? '',
    dose: line.dose ?? '', price: line.price ?? '',
  }
}

export function lineFromPicker(picked: PickedProduct): RecipeLine {
  return {
    drugName: picked.productTitle ?? '', salesSkuId: picked.salesSkuId, spec: picked.spec ?? '', dosage: asText(picked.usageDosage) ?? '',
    dose: picked.dose, price: picked.salesPrice ?? '',
  }
}

/**
 * Merges `incoming` into a copy of `lines` in order: a line of the same selling unit keeps its place
 * and gets 1 more (a search pick) or the entry's count (`addCount`, the picker), a new one goes on
 * top; `cap`, when given, bounds every count after each entry.
 */
export function mergeLines(lines: readonly RecipeLine[], incoming: readonly RecipeLine[], addCount: boolean, cap?: number): RecipeLine[] {
  const out = lines.map((l) => ({ ...l }))
  for (const line of incoming) {
    filterArr(out, { ...line }, 'salesSkuId', 'dose', addCount)
    if (cap !== undefined) for (const l of out) if (Number(l.dose) > cap) l.dose = cap
  }
  return out
}

/** The posted record: counts and sex as numbers; without lines the register sends the total as 0. */
export function buildPayload(form: RecipeForm, lines: readonly RecipeLine[]): RegisterForm {
  return {
    ...form,
    sex: Number(form.sex),
    medicationList: lines.map((l) => ({ ...l, dose: Number(l.dose) })),
    sumPrice: lines.length === 0 && form.tab === 0 ? 0 : sumAll(lines),
  }
}

/** The field rules of the identity fields (and the register's two texts). */
export const recipeRules = {
  phone: [
    { required: true, message: '请输入手机号码' },
    { validator: (v: string) => v === '' || isRecipeMobile(v), message: '手机号码不正确' },
  ],
  ptName: [{ required: true, message: '请输入姓名' }],
  age: [
    { required: true, message: '请输入年龄' },
    { validator: (v: string) => v === '' || /^[0-9]\d*$/.test(v), message: '请输入整数' },
  ],
  complaints: [{ required: true, message: '请输入主诉内容' }],
  diagnose: [{ required: true, message: '请输入诊断内容' }],
} satisfies Record<string, FieldRule[]>

export interface RecipeOptions {
  tab: 0 | 1
  /** The product picker this form opens. */
  picker: '/pages/diagnose/selectProduct' | '/pagesB/home/selectProduct'
  /** Quiet time after the last tap before the save runs. */
  debounceMs: number
  /** The prescription needs a medicine; the register may be saved without one. */
  requireLines: boolean
  /** The count cap after each picker entry (none on the register). */
  doseCap?: number
  /** Whether a typed number asks for the patient (the register skips it for a waiting patient). */
  lookUp?: () => boolean
  /** The field rules of the shown forms: resolves when they pass. */
  validate: () => Promise<unknown>
}

function patientText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : (asText(v) ?? '')
}

export function useRecipe(opts: RecipeOptions) {
  const form = reactive<RecipeForm>({
    tab: opts.tab, ptName: '', sex: 1, age: '', phone: '', idCard: '', allergicHis: '', entrust: '',
    ...(opts.tab === 0 ? { complaints: '', diagnose: '' } : {}),
  })
  const medicationList: Ref<RecipeLine[]> = ref([])
  const boxvalue = ref('')
  const candidates = ref<ComboxCandidate[]>([])
  const btnLoading = ref(false)
  let skus: SalesSku[] = []

  function setPersonInfo(patient: PatientFields): void {
    form.ptName = patientText(patient.ptName)
    const sex = asNumeric(patient.sex)
    if (sex !== undefined) form.sex = sex
    form.age = patientText(patient.age)
    form.phone = patientText(patient.phone)
    form.idCard = patientText(patient.idCard)
    form.allergicHis = patientText(patient.allergicHis)
  }

  /** Asks for the patient of a typed number; a reply counts only while the box still holds that number. */
  async function onPhoneInput(text: string): Promise<void> {
    if (!isRecipeMobile(text) || (opts.lookUp && !opts.lookUp())) return
    let found: RecipePatient | undefined
    try {
      const data = (await getPatientRecord({ phone: text })).data
      found = Array.isArray(data) ? data[0] : data
    } catch {
      return
    }
    if (!found || form.phone !== text) return
    setPersonInfo(found)
    form.phone = text
  }

  async function search(text: string): Promise<void> {
    boxvalue.value = text
    try {
      skus = (await getSales_skuSearch({ keyword: text })).data
    } catch {
      return
    }
    candidates.value = skus.map((s) => ({ value: s.productName, key: s.salesSkuId }))
  }

  function select(key: ComboxCandidate['key']): void {
    const sku = skus.find((s) => s.salesSkuId !== undefined && String(s.salesSkuId) === String(key))
    if (!sku) return
    medicationList.value = mergeLines(medicationList.value, [lineFromSearch(sku)], false)
    boxvalue.value = ''
  }

  function setAddProduct(list: PickedProduct[]): void {
    if (!list.length) return
    medicationList.value = mergeLines(medicationList.value, list.map(lineFromPicker), true, opts.doseCap)
  }

  function removeLine(index: number): void {
    medicationList.value.splice(index, 1)
  }

  /** The stepper's own check: the value stays, the doctor is told. */
  function checkCount(dose: unknown): void {
    if (!isWholeCount(dose)) showToast({ title: '请输入整数!', icon: 'none' })
  }

  function openPicker(): void {
    go('navigateTo', { url: opts.picker })
  }

  async function save(): Promise<void> {
    if (opts.requireLines && medicationList.value.length === 0) return void showToast({ title: '请选择药品', icon: 'none' })
    try {
      await opts.validate()
    } catch {
      return
    }
    if (form.idCard !== '' && !idcardTrue(form.idCard)) return void showToast({ title: '身份证不正确', icon: 'none' })
    // A count that is empty or no whole number would be saved as 0 or a fraction.
    if (medicationList.value.some((l) => !isWholeCount(l.dose))) return void showToast({ title: '请输入整数!', icon: 'none' })
    btnLoading.value = true
    try {
      await diagnoseRegister(buildPayload(form, medicationList.value))
    } catch {
      btnLoading.value = false
      return
    }
    btnLoading.value = false
    showToast({ title: '操作成功', icon: 'none' })
    // The toast is up: the whole stack gives way to the home tab, which reloads its lists.
    go('reLaunch', { url: '/pages/home/home' })
  }

  const debounced = debounce(() => void save(), opts.debounceMs)
  onUnload(() => debounced.cancel())

  function submit(): void {
    if (btnLoading.value) return
    debounced()
  }

  definePickerReceivers({ setAddProduct })
  defineVisitFormReceivers({ setPersonInfo })

  return {
    form, medicationList, boxvalue, candidates, btnLoading,
    setPersonInfo, onPhoneInput, search, select, setAddProduct, removeLine, checkCount, openPicker, submit,
    amount: lineAmount, total: () => sumAll(medicationList.value),
  }
}

/** One form's state and actions, as the screens and their shared parts take them. */
export type Recipe = ReturnType<typeof useRecipe>

/**
 * The prescription of the phone and the tablet: a medicine is required, picker counts are capped,
 * the save runs a second after the last tap once the identity form (the template's `formRef`) passes.
 */
export function usePrescription(picker: RecipeOptions['picker']): Recipe {
  const formRef = useTemplateRef<FormInstance>('formRef')
  return useRecipe({
    tab: 1,
    picker,
    debounceMs: 1000,
    requireLines: true,
    doseCap: MAX_DOSE,
    validate: () => (formRef.value ? formRef.value.validate() : Promise.reject(new Error('form not ready'))),
  })
}
