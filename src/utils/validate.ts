// The form tests the screens share.

/** A mainland mobile number: eleven digits, 1 then 3 to 9. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function isRealDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/**
 * A resident ID number: 18 characters with a real birth date and the right check character ("X"
 * or "x" for ten), or an old 15-digit number with a real birth date in the 1900s. The visit forms
 * accept 15-digit numbers at submission, so their other checks on the same field must too.
 */
export function isIdCard(value: unknown): boolean {
  if (typeof value !== 'string') return false
  if (/^[1-9]\d{16}[\dXx]$/.test(value)) {
    if (!isRealDate(Number(value.slice(6, 10)), Number(value.slice(10, 12)), Number(value.slice(12, 14)))) return false
    let sum = 0
    for (let i = 0; i < 17; i++) sum += Number(value[i]) * WEIGHTS[i]
    return CHECK[sum % 11] === value[17].toUpperCase()
  }
  if (/^[1-9]\d{14}$/.test(value)) {
    return isRealDate(1900 + Number(value.slice(6, 8)), Number(value.slice(8, 10)), Number(value.slice(10, 12)))
  }
  return false
}

/**
 * The shape test of the visit forms and the visit register at submission: 15 digits (8 digits,
 * month 00-12, day 00-31, 3 digits) or 18 characters (6 digits, century 18/19/20, 2 digits, month
 * 01-12, day 00-31, 3 digits, a digit or X/x). No check character test.
 */
export function idcardTrue(value: unknown): boolean {
  return (
    typeof value === 'string' &&
    /(^\d{8}(0\d|10|11|12)([0-2]\d|30|31)\d{3}$)|(^\d{6}(18|19|20)\d{2}(0[1-9]|10|11|12)([0-2]\d|30|31)\d{3}(\d|X|x)$)/.test(value)
  )
}

/** A login password: 6 to 20 English letters, digits or symbols, no blanks. */
export function isPwd(value: unknown): boolean {
  return typeof value === 'string' && /^[\x21-\x7e]{6,20}$/.test(value)
}

/**
 * The age in whole years on `now` of the holder of an 18- or 15-character ID number (the old form
 * has the year without its "19"); one less while this year's birthday is still ahead.
 */
export function ageFromIdCard(idCard: string, now: Date = new Date()): number {
  const long = idCard.length === 18
  const year = Number(long ? idCard.slice(6, 10) : `19${idCard.slice(6, 8)}`)
  const month = Number(long ? idCard.slice(10, 12) : idCard.slice(8, 10))
  const day = Number(long ? idCard.slice(12, 14) : idCard.slice(10, 12))
  const m = now.getMonth() + 1
  const before = m < month || (m === month && now.getDate() < day)
  return now.getFullYear() - year - (before ? 1 : 0)
}
