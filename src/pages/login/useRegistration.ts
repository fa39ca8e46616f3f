import { reactive, ref, useTemplateRef } from 'vue'
import type { CascaderOption, FieldRule, FieldValidateTrigger, FormInstance, UploaderFileListItem } from 'vant'
import { baseConfig } from '@/config'
import { failToDo, go, logger, onLoad, platform, showModal } from '@/runtime'
import type { DeviceFile } from '@/platform/types'
import { register, updateDoctorClinic, type RegistrationRecord } from '@/api/accountApi'
import { FILE_UPLOAD_PATH, ITEM_NAME_HIS, upload } from '@/api/upload'
import { isRequestFailure } from '@/api/failure'
import { isMobile } from '@/utils'
import type { FormFactor } from './useCodeSend'
import { regionPick, useRegionPicker } from './useRegionPicker'

const log = logger('login/useRegistration')

export const STATUS_SCREEN: Record<FormFactor, string> = {
  phone: '/pages/login/regsuccess',
  tablet: '/pagesB/login/regsuccess',
}

export const ADDRESS_MAX = 500

/** What the record form holds while it is filled in; `region` is for display only. */
export interface RegistrationForm {
  province: string
  city: string
  district: string
  township: string
  address: string
  clinicName: string
  doctorName: string
  doctorPhone: string
  doctorPhoto: string
  lat: string | number
  lng: string | number
  recommendMobile: string
  region: string
}

const onChangeAndBlur: FieldValidateTrigger[] = ['onChange', 'onBlur']

/** The recommender: a mainland mobile number, or exactly the service line of the settings. */
export function isRecommender(value: unknown): boolean {
  return isMobile(value) || (typeof value === 'string' && value !== '' && value === baseConfig.serviceLine)
}

export const phoneRules: Record<'doctorName' | 'clinicName' | 'region' | 'address' | 'recommendMobile', FieldRule[]> = {
  doctorName: [{ required: true, message: '请输入姓名', trigger: onChangeAndBlur }],
  clinicName: [{ required: true, message: '请输入诊所名称', trigger: onChangeAndBlur }],
  region: [{ required: true, message: '请选择地区', trigger: onChangeAndBlur }],
  address: [{ required: true, message: '请输入详细地址', trigger: onChangeAndBlur }],
  recommendMobile: [
    { required: true, message: '请输入推荐人手机号码', trigger: 'onBlur' },
    { validator: (v: unknown) => isRecommender(v), message: '请输入正确的号码', trigger: 'onBlur' },
  ],
}

export const tabletRules: Record<'doctorName' | 'clinicName' | 'region', FieldRule[]> = {
  doctorName: [{ required: true, message: '请输入个人昵称', trigger: onChangeAndBlur }],
  clinicName: [{ required: true, message: '请输入诊所名称', trigger: onChangeAndBlur }],
  region: [{ required: true, message: '请完善诊所地址', trigger: onChangeAndBlur }],
}

/** The number to dial from a server message: only digits, "+" and "-" are kept; '' when no digit is left. */
export function dialableNumber(text: string): string {
  const number = text.replace(/[^\d+-]/g, '')
  return /\d/.test(number) ? number : ''
}

/**
 * The tablet registration's failure dialog from a server reply (any code but 200): the message
 * before the first "|" is the text, the part after it (up to a further "|") the number to call.
 * Null when the failure was no server reply with a code.
 */
export function registerFailure(err: unknown): { text: string; phone: string } | null {
  if (!isRequestFailure(err) || err.kind !== 'code' || err.code === undefined) return null
  const [text, number = ''] = err.serverMessage.split('|')
  return { text, phone: dialableNumber(number) }
}

function isCancel(err: unknown): boolean {
  const msg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && /cancel/i.test(msg)
}

/**
 * The registration record form (first registration or resubmission after a rejection), shared by
 * the phone and the tablet form.
 */
export function useRegistration(factor: FormFactor) {
  const form = reactive<RegistrationForm>({
    province: '', city: '', district: '', township: '', address: '', clinicName: '', doctorName: '',
    doctorPhone: '', doctorPhoto: '', lat: '', lng: '', recommendMobile: '', region: '',
  })
  const isSecond = ref(false)
  /** The number came with the query; a resubmission has none and sends none. */
  let withPhone = false
  const picker = useRegionPicker()
  const fileList = ref<UploaderFileListItem[]>([])
  // The screen's form, by its template ref name.
  const formRef = useTemplateRef<FormInstance>('formRef')

  onLoad((query) => {
    if (query.doctorPhone) {
      form.doctorPhone = query.doctorPhone
      withPhone = true
    }
    isSecond.value = query.issecond === 'y'
    void picker.getRegion()
  })

  function regionConfirm(nodes: ReadonlyArray<{ d: string; h: string }>): void {
    const pick = regionPick(nodes)
    form.region = pick.region
    form.province = pick.province
    form.city = pick.city
    form.district = pick.district
    form.township = pick.township
  }

  /** The picker's last column is chosen: the picked nodes go into the form and the picker closes. */
  function onFinish({ selectedOptions }: { selectedOptions: CascaderOption[] }): void {
    regionConfirm(selectedOptions.map((o) => ({ d: String(o.d ?? ''), h: String(o.h ?? '') })))
    picker.pickerShow.value = false
  }

  /** The body of `register` / `updateDoctorClinic`, fields in the order the server knows them. */
  function buildRecord(): RegistrationRecord {
    const record: RegistrationRecord = {
      province: form.province,
      city: form.city,
      district: form.district,
      township: form.township,
      address: form.address,
      addressSplicing: `${form.region} - ${form.address}`,
      clinicName: form.clinicName,
      doctorName: form.doctorName,
    }
    if (withPhone) record.doctorPhone = form.doctorPhone
    record.doctorPhoto = form.doctorPhoto
    record.lat = form.lat
    record.lng = form.lng
    if (factor === 'phone') record.recommendMobile = form.recommendMobile
    return record
  }

  // ---- photo

  const beforeUpload = (_file: DeviceFile): boolean => true

  function onssuccess(address: string): void {
    form.doctorPhoto = address
  }

  function onremove(): void {
    fileList.value = []
    form.doctorPhoto = ''
  }

  async function choosePhoto(): Promise<void> {
    if (fileList.value.length >= 1) return
    let files: DeviceFile[]
    try {
      files = await platform().pictures.choose({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch (err) {
      if (!isCancel(err)) failToDo(err)
      return
    }
    const file = files[0]
    if (!file || !beforeUpload(file)) return
    const item = reactive<UploaderFileListItem>({ url: file.path, isImage: true, status: 'uploading', message: '上传中...' })
    fileList.value = [item]
    try {
      // The upload control shows a failure on the picture itself, so the upload stays quiet.
      const address = await upload(file, {
        path: FILE_UPLOAD_PATH,
        formData: factor === 'tablet' ? undefined : ITEM_NAME_HIS,
        success: 'code',
        quiet: true,
      })
      if (fileList.value[0] !== item) return
      item.status = 'done'
      item.message = ''
      onssuccess(address)
    } catch {
      if (fileList.value[0] !== item) return
      item.status = 'failed'
      item.message = '上传失败'
    }
  }

  // ---- place (tablet)

  async function chooseLocation(): Promise<void> {
    try {
      const place = await platform().location.choose()
      form.address = String(place.name ?? '').slice(0, ADDRESS_MAX)
      // A place picked without a position sends empty texts, never the position of an earlier pick.
      form.lat = place.latitude ?? ''
      form.lng = place.longitude ?? ''
    } catch {
      // Cancelled: nothing changes.
      log.log('location pick ended without a place')
    }
  }

  // ---- submission (no busy flag: a second tap on a valid form sends the record again)

  function goRegsuccessPage(): void {
    showModal({
      content: isSecond.value ? '提交成功，等待审核' : '注册成功，等待审核',
      showCancel: false,
      success: () => go('reLaunch', { url: STATUS_SCREEN[factor], query: { status: 2 } }),
    })
  }

  function showRegisterFailure(err: unknown): void {
    const failure = registerFailure(err)
    if (!failure) return
    const { text, phone } = failure
    showModal({
      content: text,
      confirmText: '重新填写',
      showCancel: phone !== '',
      cancelText: '拨打电话',
      success: (res) => {
        if (res.cancel && phone) platform().phone.call(phone).catch(() => log.warn('phone call failed'))
      },
    })
  }

  async function submitFirst(record: RegistrationRecord): Promise<void> {
    try {
      await register(record)
    } catch (err) {
      if (factor === 'tablet') showRegisterFailure(err)
      return
    }
    goRegsuccessPage()
  }

  async function submitSecond(record: RegistrationRecord): Promise<void> {
    try {
      await updateDoctorClinic(record)
    } catch {
      return
    }
    goRegsuccessPage()
  }

  /** `validate` is the form's own check; it rejects when a rule fails (the messages show at the fields). */
  async function submit(validate: () => Promise<unknown>): Promise<void> {
    try {
      await validate()
    } catch {
      return
    }
    const record = buildRecord()
    await (isSecond.value ? submitSecond(record) : submitFirst(record))
  }

  /** The submit button: `formRef`'s rules, then the record. */
  function onSubmit(): void {
    void submit(() => (formRef.value ? formRef.value.validate() : Promise.reject(new Error('form not ready'))))
  }

  return {
    form, formRef, isSecond, fileList, ...picker,
    regionConfirm, onFinish, buildRecord, beforeUpload, onssuccess, onremove, choosePhoto, chooseLocation,
    submit, onSubmit, submitFirst, submitSecond, goRegsuccessPage,
  }
}
