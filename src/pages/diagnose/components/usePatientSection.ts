import { nextTick, ref } from 'vue'
import { getMedicalCard, getPatientHistory, getPatientInfo, type MedicalCard, type PatientLookup, type PatientMatch } from '@/api/homeUrl'
import { go, showToast } from '@/runtime'
import { ageFromIdCard, isIdCard, isMobile } from '@/utils'
import type { VisitFormState } from './useVisitRecord'

/** A field with patient look-ups. */
export type LookupField = 'phone' | 'ptName' | 'idCard'

const LIST_OF = { phone: 'showPhonePopup', ptName: 'showptNamePopup', idCard: 'showIdCardPopup' } as const

/**
 * The patient section of the visit forms: look-ups by phone, name and ID number, taking a patient
 * with the history answers, the card-number check and the jump to the patient's case records.
 */
export interface PatientSectionOptions {
  /** The tablet form never holds nor sends the patient's `ptId`. */
  withoutPtId?: boolean
}

export function usePatientSection(state: VisitFormState, opts: PatientSectionOptions = {}) {
  const { form, ismore, lists, takeIdentity, readAnswers, hideAllShowPopup } = state
  const personList = ref<PatientMatch[]>([])
  const isCabSelect = ref(false)
  const patientCodeList = ref<MedicalCard[]>([])
  const defaultlabel = ref('')
  const defaultNum = ref<number[]>([])
  const showSelect = ref(false)

  /** Runs on every input of the three fields. */
  function inputPhone(text: string, field: LookupField): void {
    if (field === 'phone') {
      if (!isMobile(text)) hideAllShowPopup()
      else if (ismore.value === 'no') void lookUp({ phone: text }, 'phone')
    } else if (field === 'ptName') {
      if (text.length > 1) void lookUp({ ptName: text }, 'ptName')
      else if (text === '') {
        personList.value = []
        lists.showptNamePopup = false
      }
    } else if (isIdCard(text)) {
      void lookUp({ idCard: text }, 'idCard')
      form.age = ageFromIdCard(text)
    }
  }

  async function lookUp(query: PatientLookup, field: LookupField): Promise<void> {
    setDefaultlabel()
    const sent = form[field]
    let records: PatientMatch[]
    try {
      records = (await getPatientInfo(query)).data
    } catch {
      return
    }
    // A reply to a text the doctor has typed past would swap the patient or the list for a stale one.
    if (form[field] !== sent) return
    if (records.length === 0) {
      personList.value = []
      lists[LIST_OF[field]] = false
    } else if (field === 'idCard') {
      setPersonInfo(records[0])
    } else {
      personList.value = records
      lists[LIST_OF[field]] = true
    }
  }

  /** Takes a patient record into the form and reads its stored history answers. */
  function setPersonInfo(patient: PatientMatch): void {
    takeIdentity(patient)
    if (patient.ptId !== undefined && !opts.withoutPtId) form.ptId = patient.ptId
    else delete form.ptId
    isCabSelect.value = false
    defaultlabel.value = patient.patientCode ?? ''
    const patientId = form.id
    getPatientHistory({ patientId }).then(
      (res) => {
        // Answers of a patient no longer on the form belong to no one here.
        if (form.id === patientId) readAnswers(res.data)
      },
      () => undefined,
    )
  }

  /** The card numbers of the patient on the form; the select shows only for more than one. */
  function setDefaultlabel(): void {
    void nextTick(() => {
      const known = (form.ptName !== '' && form.phone !== '' && form.sex !== 2) || form.idCard !== ''
      if (!known) return
      getMedicalCard({ ptName: form.ptName, phone: form.phone, idCard: form.idCard, sex: form.sex }).then(
        (res) => {
          const cards = Array.isArray(res.data) ? res.data : [res.data]
          if (cards.length > 1) {
            patientCodeList.value = cards
            isCabSelect.value = true
            return
          }
          isCabSelect.value = false
          // The one card, shown nowhere while the select is hidden, is the patient's number.
          if (cards[0]?.patientCode !== undefined) defaultlabel.value = cards[0].patientCode
        },
        () => undefined,
      )
    })
  }

  function confirmDate(index: number): void {
    const card = patientCodeList.value[index]
    if (!card) return
    defaultlabel.value = card.patientCode ?? ''
    defaultNum.value = [index]
    showSelect.value = false
  }

  /** "查看病历": the patient's case records, once the identity can name the patient. */
  function goDiagnose(): void {
    if (form.idCard !== '' && !isIdCard(form.idCard)) return void showToast({ title: '请准确输入身份证', icon: 'none' })
    if (!isMobile(form.phone)) return void showToast({ title: '请准确输入手机号', icon: 'none' })
    if (form.ptName === '') return void showToast({ title: '请输入姓名', icon: 'none' })
    const query = { phone: form.phone, sex: form.sex, ptName: form.ptName, idCard: form.idCard, patientId: form.id }
    go('navigateTo', { url: '/pages/case/caseAll', query: opts.withoutPtId ? query : { ...query, ptId: form.ptId ?? '' } })
  }

  return {
    personList, isCabSelect, patientCodeList, defaultlabel, defaultNum, showSelect,
    inputPhone, getPatientInfo: lookUp, setPersonInfo, setDefaultlabel, confirmDate, goDiagnose,
  }
}
