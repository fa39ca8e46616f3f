// Quoting a past consultation into a visit form: the records screen hands the record whole through
// the form's `setMedicationList`, its advice and medicine lists always lists. The forms take over
// the consultation from it (their medicine section and advice do that, alike on phone and tablet).
import type { DiseaseAdvice, MedicationAdvice, MedicationLine, VisitRecord } from '@/api/models'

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
