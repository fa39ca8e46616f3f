// How every case screen shows a stored consultation: the history answers, the sex and its default
// picture, the one-line summaries of a card, and the amounts of the detail. One place, so that the
// lists, the detail, a patient's records and the export read a record alike.
import type { MedicationLine, VisitRecord, VisitTreatment } from '@/api/models'
import { asNumeric, displayText } from '@/utils/coerce'
import { add, mul, toFixed2, type Amount } from '@/utils/money'
import manPicture from '@/static/home/man.png'
import womanPicture from '@/static/home/women.png'
import neutralPicture from '@/static/home/default.png'

/** The sex code, sent as a number or its text. */
const sexCode = (sex: unknown): number | undefined => asNumeric(sex)

export function sexText(sex: unknown): string {
  const code = sexCode(sex)
  if (code === 1) return '男'
  if (code === 2) return '未知'
  return '女'
}

/** The patient's picture, or the default picture for the sex. */
/** The default pictures of a patient by sex code, as a screen packages them. */
export interface SexPictures {
  man: string
  unknown: string
  woman: string
}

/** The patient's own picture, or the screen's default picture for the sex. */
export function patientPicture(photo: unknown, sex: unknown, pictures: SexPictures): string {
  if (typeof photo === 'string' && photo !== '') return photo
  const code = sexCode(sex)
  if (code === 1) return pictures.man
  if (code === 2) return pictures.unknown
  return pictures.woman
}

const CASE_PICTURES: SexPictures = { man: manPicture, unknown: neutralPicture, woman: womanPicture }

export function patientPhoto(record: Pick<VisitRecord, 'photo' | 'sex'>): string {
  return patientPicture(record.photo, record.sex, CASE_PICTURES)
}

const PLAIN_ANSWERS = ['正常', '无', '否认']
const DETAILED_ANSWERS = ['异常', '有']

/**
 * A history answer as the detail shows it: "-" when unanswered; a plain answer as it is; an
 * abnormal or positive one by its detail text (the answer itself when that is empty); any other
 * answer as nothing.
 */
export function transfromValue(answer: unknown, detail: unknown): string {
  const text = displayText(answer)
  if (text === '') return '-'
  if (PLAIN_ANSWERS.includes(text)) return text
  if (DETAILED_ANSWERS.includes(text)) return displayText(detail) || text
  return ''
}

type HistoryField = 'liverFunction' | 'renalFunction' | 'allergicHis' | 'historyDisease' | 'historyGeneticDisease'

const HISTORY_LABELS: Record<HistoryField, string> = {
  liverFunction: '肝功能',
  renalFunction: '肾功能',
  allergicHis: '过敏史',
  historyDisease: '既往史',
  historyGeneticDisease: '家族遗传史',
}

/** The order of the five pairs: the phone detail leads with the organ functions, the tablet with the allergy. */
const HISTORY_ORDER: Record<'phone' | 'tablet', HistoryField[]> = {
  phone: ['liverFunction', 'renalFunction', 'allergicHis', 'historyDisease', 'historyGeneticDisease'],
  tablet: ['allergicHis', 'historyDisease', 'liverFunction', 'renalFunction', 'historyGeneticDisease'],
}

export interface HistoryLine {
  label: string
  text: string
}

/** The five history pairs of a record, labelled, in the layout's order. */
export function historyLines(record: VisitRecord, layout: 'phone' | 'tablet'): HistoryLine[] {
  return HISTORY_ORDER[layout].map((field) => ({
    label: HISTORY_LABELS[field],
    text: transfromValue(record[field], record[`${field}Val`]),
  }))
}

/** A card's medicines: every name in list order joined with ",". */
export function medicineSummary(list: MedicationLine[] | undefined): string {
  if (!list?.length) return '无用药信息'
  return list.map((line) => displayText(line.drugName)).join(',')
}

/** A card's treatments: "name × times" for each, joined with ",". */
export function treatmentSummary(list: VisitTreatment[] | undefined): string {
  if (!list?.length) return '无项目信息'
  return list.map((entry) => `${displayText(entry.name)} × ${displayText(entry.times)}`).join(',')
}

/** A unit price or a total as shown after "￥": two decimals. */
export function priceToFixed(v: Amount): string {
  return toFixed2(v)
}

/** Each line's amount rounded to two decimals, added in order, the sum rounded again at each step. */
export function stepTotal<T>(lines: ReadonlyArray<T> | undefined, price: (line: T) => Amount, quantity: (line: T) => Amount): string {
  let total = '0.00'
  for (const line of lines ?? []) {
    const amount = toFixed2(mul(price(line), quantity(line)))
    total = toFixed2(add(total, amount))
  }
  return total
}

/** "药品合计": unit price × quantity of every medicine line. */
export function sumAll(list: ReadonlyArray<Pick<MedicationLine, 'price' | 'dose'>> | undefined): string {
  return stepTotal(list, (line) => line.price, (line) => line.dose)
}

/** "项目合计": sessions × price of one session of every treatment entry (course packages not included). */
export function sumProjectPrice(list: VisitTreatment[] | undefined): string {
  return stepTotal(list, (entry) => entry.salesPrice, (entry) => entry.times)
}

/** "合计费用": the project total plus the drug total. */
export function grandTotal(record: Pick<VisitRecord, 'medicationList' | 'treatmentProjectVoList'>): string {
  return toFixed2(add(sumProjectPrice(record.treatmentProjectVoList), sumAll(record.medicationList)))
}
