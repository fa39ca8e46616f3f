// Quoting a past consultation into a visit form: what of the record goes where. The records screen
// hands the record through the form's `setMedicationList`; the form applies it with `quoteVisit`,
// so the phone and tablet forms quote alike. Only the consultation is taken over: the patient's
// identity, the history answers and the treatment lines stay as the form holds them.
import type { DiseaseAdvice, MedicationAdvice, MedicationLine, VisitRecord } from '@/api/models'

/** A medicine line as the form holds a quoted one: from the clinic's stock, named and dosed as the form shows them. */
export type QuotedMedicationLine = MedicationLine & {
  existWarehouse: true
  productTitle: string
  usageDosage: string
  [field: string]: unknown
}

/** What a visit form holds that a quote changes. */
export interface QuoteTarget {
  complaints: string
  diagnose: string
  /** The disease advice by the diagnosis it belongs to. */
  diseaseAdvice: Record<string, DiseaseAdvice>
  /** The medication advice by product code. */
  medicationAdvice: Record<string, MedicationAdvice>
  /** The doctor's own disease advice and whether its box is open. */
  entrust: string
  entrustBoolean: boolean
  /** The doctor's own medication advice and whether its box is open. */
  medicationEntrustment: string
  medicationEntrustmentBoolean: boolean
  medicationList: MedicationLine[]
}

/** A record with its advice and medicine lists as lists (empty when the record has none), as a form receives it. */
export type QuotedRecord = VisitRecord & {
  diseaseAdviceList: DiseaseAdvice[]
  medicationAdviceList: MedicationAdvice[]
  medicationList: MedicationLine[]
}

/** The record handed to a form: whole, with its three lists always lists. */
export function quotedRecord(record: VisitRecord): QuotedRecord {
  return {
    ...record,
    diseaseAdviceList: record.diseaseAdviceList ?? [],
    medicationAdviceList: record.medicationAdviceList ?? [],
    medicationList: record.medicationList ?? [],
  }
}

const filled = (v: string | undefined): v is string => v !== undefined && v !== ''

/** The form after quoting `record`: a new object; `form` itself is left as it was. */
export function quoteVisit<T extends QuoteTarget>(form: T, record: VisitRecord): T {
  const next: T = {
    ...form,
    diseaseAdvice: { ...form.diseaseAdvice },
    medicationAdvice: { ...form.medicationAdvice },
    complaints: record.complaints ?? '',
    diagnose: record.diagnose ?? '',
  }
  for (const entry of record.diseaseAdviceList ?? []) {
    if (filled(entry.clinicalDiseasesName)) next.diseaseAdvice[entry.clinicalDiseasesName] = { ...entry }
    else {
      next.entrust = entry.doctorAdvice ?? ''
      next.entrustBoolean = true
    }
  }
  for (const entry of record.medicationAdviceList ?? []) {
    if (filled(entry.spuCode)) next.medicationAdvice[entry.spuCode] = { ...entry }
    else {
      next.medicationEntrustment = entry.doctorAdvice ?? ''
      next.medicationEntrustmentBoolean = true
    }
  }
  next.medicationList = (record.medicationList ?? []).map((line): QuotedMedicationLine => ({
    ...line,
    existWarehouse: true,
    productTitle: line.drugName ?? '',
    usageDosage: line.dosage ?? '',
  }))
  return next
}
