// Deep copy of plain records and lists. structuredClone refuses Vue's reactive proxies, which are
// exactly what screens copy, so the copy walks the data itself.

export function deepClone<T>(value: T): T {
  return copy(value, new WeakMap()) as T
}

function copy(v: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof v !== 'object' || v === null) return v
  const known = seen.get(v)
  if (known !== undefined) return known
  if (v instanceof Date) return new Date(v.getTime())
  if (Array.isArray(v)) {
    const out: unknown[] = []
    seen.set(v, out)
    for (const item of v) out.push(copy(item, seen))
    return out
  }
  const proto: unknown = Object.getPrototypeOf(v)
  if (proto !== Object.prototype && proto !== null) return v // files, blobs, class instances: shared
  const out: Record<string, unknown> = {}
  seen.set(v, out)
  for (const [k, item] of Object.entries(v)) out[k] = copy(item, seen)
  return out
}
