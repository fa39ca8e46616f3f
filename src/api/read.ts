// Readers turn a reply's `data` into a value that really has the catalogue's type, so that nothing
// after the request layer needs to trust or cast what the server sent.
//
// The rules every reader follows:
// - every field the server sent is kept (records travel back to the server whole);
// - a field the reader knows is kept only when it has its kind; a missing or mistyped one is absent;
//   nothing is converted, except where a reader says it reads by numeric value;
// - only `data` of the wrong kind (no record where a record is due, no list where a list is due)
//   fails, with `Malformed`, which the request layer reports like an HTTP failure;
// - in a list of records an entry that is no record is skipped; a record with missing fields stays.
import { asFlag, asId, asNumber, asNumeric, asText, asTextOrNumber, isRecord } from '@/utils/coerce'
import type { PageResult } from './types'

/** Reads a reply's `data`; throws `Malformed` when it is of the wrong kind. */
export type Reader<T> = (data: unknown) => T

/** Reads one field; undefined when it is missing or of another kind. */
export type Field<T> = (value: unknown) => T | undefined

export class Malformed extends Error {
  constructor(what: string) {
    super(`malformed data: ${what}`)
    this.name = 'Malformed'
  }
}

// Index signatures (`[field: string]: unknown`) are not fields a reader knows.
type KnownKeys<T> = keyof { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/** How each known field of `T` is read. */
export type Shape<T> = { [K in KnownKeys<T>]-?: Field<Exclude<T[K], undefined>> }

// ---------------------------------------------------------------- fields

export const text: Field<string> = asText
export const num: Field<number> = asNumber
/** Only where a number may come as its text and is compared by value. */
export const numeric: Field<number> = asNumeric
export const flag: Field<boolean> = asFlag
export const id = asId
/** Amounts and counts that come as numbers or texts; kept as they came. */
export const amount: Field<string | number> = asTextOrNumber
/** Whatever the field holds, as it came (present whenever it is not undefined). */
export const any: Field<unknown> = (v) => v
/** Exactly true or false, or a number (flags a server sends either way). */
export const flagOrNumber: Field<boolean | number> = (v) => asFlag(v) ?? asNumber(v)

/** A nested record read by `shape`; absent when it is no record. */
/* @__NO_SIDE_EFFECTS__ */
export function sub<T extends object>(shape: Shape<T>): Field<T> {
  const read = record(shape)
  return (v) => (isRecord(v) ? read(v) : undefined)
}

/** A list field: entries `item` cannot read are skipped; absent when it is no list. */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<T>(item: Field<T>): Field<T[]> {
  return (v) => (Array.isArray(v) ? keep(v, item) : undefined)
}

/** A list field of records read by `shape`. */
/* @__NO_SIDE_EFFECTS__ */
export function recordsOf<T extends object>(shape: Shape<T>): Field<T[]> {
  return listOf(sub(shape))
}

/** A list of texts, or one text (`market` comes either way). */
export const textOrTexts: Field<string | string[]> = (v) => asText(v) ?? listOf(text)(v)

function keep<T>(list: unknown[], item: Field<T>): T[] {
  const out: T[] = []
  for (const entry of list) {
    const value = item(entry)
    if (value !== undefined) out.push(value)
  }
  return out
}

// ---------------------------------------------------------------- whole replies

/** A record: every field kept, the known ones read by `shape`. */
/* @__NO_SIDE_EFFECTS__ */
export function record<T extends object>(shape: Shape<T>): Reader<T> {
  const keys = Object.keys(shape) as Array<keyof Shape<T>>
  return (data) => {
    if (!isRecord(data)) throw new Malformed('a record is due')
    const out: Record<string, unknown> = { ...data }
    for (const key of keys) {
      const name = key as string
      const value = (shape[key] as Field<unknown>)(data[name])
      if (value === undefined) delete out[name]
      else out[name] = value
    }
    // The shape has read every field `T` names; the rest are the server's own, kept whole.
    return out as T
  }
}

/** A list of records read by `shape`; entries that are no records are skipped. */
/* @__NO_SIDE_EFFECTS__ */
export function list<T extends object>(shape: Shape<T>): Reader<T[]> {
  return listWith(sub(shape))
}

/** A list whose entries `item` reads; entries it cannot read are skipped. */
/* @__NO_SIDE_EFFECTS__ */
export function listWith<T>(item: Field<T>): Reader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new Malformed('a list is due')
    return keep(data, item)
  }
}

/** A paged list: `records` read by `shape` (no list reads as an empty page), the counts when they are numbers. */
/* @__NO_SIDE_EFFECTS__ */
export function page<T extends object, P extends PageResult<T> = PageResult<T>>(
  shape: Shape<T>,
  more: Partial<Shape<Omit<P, keyof PageResult<T>>>> = {},
): Reader<P> {
  const records = recordsOf(shape)
  const envelope = record<Omit<PageResult<T>, 'records'>>({ total: num, pages: num, current: num })
  const extra = record(more as Shape<object>)
  return (data) => {
    if (!isRecord(data)) throw new Malformed('a page is due')
    const head = extra(envelope(data))
    // Read field by field above; the extra fields of `P` by `more`.
    return { ...head, records: records(data.records) ?? [] } as P
  }
}

/** `data` that may be empty (null, absent or the empty text): empty reads as null, anything else by `read`. */
/* @__NO_SIDE_EFFECTS__ */
export function orEmpty<T>(read: Reader<T>): Reader<T | null> {
  return (data) => (data === null || data === undefined || data === '' ? null : read(data))
}

/** A list of records, or one record (a server that answers one entry without the list). */
/* @__NO_SIDE_EFFECTS__ */
export function recordOrList<T extends object>(shape: Shape<T>): Reader<T | T[]> {
  const one = record(shape)
  const many = list(shape)
  return (data) => (Array.isArray(data) ? many(data) : one(data))
}

/** A single value (a flag, a number, a text) that nothing depends on beyond its kind: another kind reads as absent. */
/* @__NO_SIDE_EFFECTS__ */
export function scalar<T>(field: Field<T>): Reader<T | undefined> {
  return (data) => field(data)
}

/** `data` no caller reads, or one compared as it came (never converted). */
export const asIs: Reader<unknown> = (data) => data
