// How both dashboards read a waiting-list entry (the kind of entry, the visit count, the sex, the
// picture and the cut name) and cut the clinic name. The dashboards differ only in how long a
// patient's name may be and in their packaged pictures.
import { asNumeric, displayText } from '@/utils/coerce'
import { patientPicture, sexText, type SexPictures } from '@/common/visitRecord'

/** A code sent as a number or as its text; absent and empty match nothing. */
const is = (v: unknown, n: number): boolean => asNumeric(v) === n

/** The kind of entry: 2 registered at the desk, 1 arrived, anything else booked. */
export function markText(mark: unknown): string {
  if (is(mark, 2)) return '登记'
  if (is(mark, 1)) return '到店'
  return '预约'
}

/** Visits so far: 1 first, 2 second, anything else more. */
export function filterMock(count: unknown): string {
  if (is(count, 1)) return '首诊'
  if (is(count, 2)) return '二诊'
  return '多次'
}

/** A name of `limit` or more characters (16-bit units) shows its first `limit` and "...". */
export function cutName(name: unknown, limit: number): string {
  const text = displayText(name)
  return text.length < limit ? text : `${text.slice(0, limit)}...`
}

/** Clinic names of more than ten characters show their first ten and "...". */
export function filterClinicName(name: unknown): string {
  const text = displayText(name)
  return text.length > 10 ? `${text.slice(0, 10)}...` : text
}

export interface VisitDisplayOptions {
  /** Names of this many characters or more are cut. */
  nameLimit: number
  pictures: SexPictures
}

/** The display rules bound to one dashboard's name length and pictures. */
export function useVisitDisplay({ nameLimit, pictures }: VisitDisplayOptions) {
  return {
    markText,
    filterMock,
    sexText,
    filterPtName: (name: unknown): string => cutName(name, nameLimit),
    photoOf: (entry: { photo?: unknown; sex?: unknown }): string => patientPicture(entry.photo, entry.sex, pictures),
  }
}
