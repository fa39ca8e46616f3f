// Reading values of unknown kind (server replies, stored records) without converting what must stay
// as it came. Every helper answers undefined for a value of another kind, so a caller decides what
// "absent" means for it.

export type Id = string | number

/** A plain object: not null, not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text as it is. */
export function asText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** A finite number as it is; a number sent as text is not one. */
export function asNumber(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

/** A number sent as a number or as its text ("3", " 3 "); empty text and anything else are absent. */
export function asNumeric(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** true or false; no other value counts as either. */
export function asFlag(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined
}

/** A number or a text, unchanged: ids, amounts and counts that a server sends either way. */
export function asTextOrNumber(v: unknown): string | number | undefined {
  if (typeof v === 'string') return v
  return asNumber(v)
}

/** An id: a number or a text, compared as it came. */
export const asId: (v: unknown) => Id | undefined = asTextOrNumber

/** Text for display: a text as it is, a finite number as its digits, anything else the empty text. */
export function displayText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}
