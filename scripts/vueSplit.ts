import type { Plugin } from 'vite'

/**
 * Vue's runtime is one module per package, so a bundle carries every feature any screen uses in the
 * chunk the first screen loads: the teleport, the transitions and the form directives only pop-ups
 * and later screens draw. This moves such parts into modules of their own, re-exported by the
 * package, so that the bundler puts each part with the screens that use it.
 *
 * A part is named by the lines that open and close it in the package's bundled file (the pinned
 * version); a marker that is not found, or a part the rest of the package still uses, fails the
 * build rather than leave a broken runtime.
 */
export interface VuePart {
  /** The package file the part is cut from, by the end of its path. */
  file: string
  name: string
  /** Line ranges, each from the line starting with `from` up to (not including) the one starting with `to`. */
  ranges: Array<{ from: string; to: string }>
}

const PREFIX = '\0vue-part:'
// The package re-exports a part through a module of no code of its own: a chunk group that takes
// the package along with its imports stops there, while each binding still leads to the part.
const FACADE = PREFIX + 'facade:'
const DECL = /^(?:export )?(?:async )?(?:function\*? ?|const |let |var |class )([\w$]+)/
const IDENT = /[A-Za-z_$][\w$]*/g

/** Whether a module id is one of the parts (the first-screen chunk leaves them out). */
export const isVuePart = (id: string): boolean => id.startsWith(PREFIX)

function topLevelNames(lines: string[]): Set<string> {
  const names = new Set<string>()
  for (const l of lines) {
    const m = DECL.exec(l)
    if (m) names.add(m[1])
  }
  return names
}

/** Identifiers of a text outside strings and comments, roughly: enough to find the names a part uses. */
function identifiers(text: string): Set<string> {
  const bare = text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/.*$/gm, ' ')
    .replace(/(["'])(?:\\.|(?!\1)[^\\\n])*\1/g, '""')
  return new Set(bare.match(IDENT) ?? [])
}

/** Cuts the parts out of one package file: the rest, and each part's module by name. */
export function cut(code: string, id: string, parts: VuePart[]): { rest: string; made: Map<string, string> } {
  const lines = code.split('\n')
  const owner = new Map<number, VuePart>()
  for (const part of parts) {
    for (const { from, to } of part.ranges) {
      const start = lines.findIndex((l) => l.startsWith(from))
      const end = start < 0 ? -1 : lines.findIndex((l, i) => i > start && l.startsWith(to))
      if (start < 0 || end < 0) throw new Error(`vue-split: ${part.name}: no lines ${from} … ${to} in ${id}`)
      for (let i = start; i < end; i++) owner.set(i, part)
    }
  }
  const restLines = lines.filter((_, i) => !owner.has(i))
  const exportAt = restLines.findIndex((l) => /^export \{[^}]*\};$/.test(l))
  if (exportAt < 0) throw new Error(`vue-split: no export list in ${id}`)
  const exported = restLines[exportAt].replace(/^export \{|\};$/g, '').split(',').map((s) => s.trim()).filter(Boolean)
  const imports = restLines.filter((l) => l.startsWith('import '))
  const body = restLines.filter((l, i) => i !== exportAt && !l.startsWith('import ') && !l.startsWith('export {'))
  const restNames = topLevelNames(body)
  const usedByRest = identifiers(body.join('\n'))

  const partLines = new Map(parts.map((p) => [p, lines.filter((_, i) => owner.get(i) === p)]))
  const own = new Map(parts.map((p) => [p, topLevelNames(partLines.get(p) ?? [])]))
  const ownerOf = (n: string): VuePart | undefined => parts.find((p) => own.get(p)?.has(n))

  // What the rest lends the parts, and what a part lends another.
  const lent = new Set<string>()
  const partExports = new Map(parts.map((p) => [p, new Set<string>()]))
  const partImports = new Map<VuePart, string[]>()
  for (const p of parts) {
    // Unstripped: a name read once too often only lends one more binding.
    const used = new Set((partLines.get(p) ?? []).join('\n').match(IDENT) ?? [])
    const stuck = [...(own.get(p) ?? [])].filter((n) => usedByRest.has(n))
    if (stuck.length) throw new Error(`vue-split: ${p.name}: the rest of ${id} still uses ${stuck.join(', ')}`)
    const lines: string[] = []
    const fromRest = [...used].filter((n) => restNames.has(n) && !own.get(p)?.has(n))
    fromRest.forEach((n) => lent.add(n))
    if (fromRest.length) lines.push(`import { ${fromRest.map((n) => `__part_${n} as ${n}`).join(', ')} } from ${JSON.stringify(id)};`)
    for (const q of parts) {
      if (q === p) continue
      const fromQ = [...used].filter((n) => own.get(q)?.has(n))
      fromQ.forEach((n) => partExports.get(q)?.add(n))
      if (fromQ.length) lines.push(`import { ${fromQ.join(', ')} } from ${JSON.stringify(PREFIX + q.name)};`)
    }
    partImports.set(p, lines)
  }

  const kept: string[] = []
  const moved = new Map<VuePart, string[]>(parts.map((p) => [p, []]))
  for (const e of exported) {
    const p = ownerOf(e.split(' as ')[0])
    if (p) moved.get(p)?.push(e)
    else kept.push(e)
  }
  restLines[exportAt] = [
    `export { ${kept.join(', ')} };`,
    ...parts.map((p) => (moved.get(p)?.length ? `export { ${moved.get(p)?.join(', ')} } from ${JSON.stringify(FACADE + p.name)};` : '')),
    lent.size ? `export { ${[...lent].map((n) => `${n} as __part_${n}`).join(', ')} };` : '',
  ].join('\n')

  const made = new Map<string, string>()
  for (const p of parts) {
    const facade = (moved.get(p) ?? []).map((e) => e.split(' as ')[0])
    made.set(FACADE.slice(PREFIX.length) + p.name, `export { ${facade.join(', ')} } from ${JSON.stringify(PREFIX + p.name)};`)
    const names = new Set([...(moved.get(p) ?? []).map((e) => e.split(' as ')[0]), ...(partExports.get(p) ?? [])])
    made.set(p.name, [...imports, ...(partImports.get(p) ?? []), ...(partLines.get(p) ?? []), `export { ${[...names].join(', ')} };`].join('\n'))
  }
  return { rest: restLines.join('\n'), made }
}

export function vueSplit(parts: VuePart[]): Plugin {
  const made = new Map<string, string>()
  return {
    name: 'vue-split',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      return isVuePart(source) ? source : null
    },
    load(id) {
      if (!isVuePart(id)) return null
      const code = made.get(id.slice(PREFIX.length))
      if (code === undefined) throw new Error(`vue-split: ${id} loaded before its package`)
      return { code, moduleSideEffects: false }
    },
    transform(code, id) {
      const mine = parts.filter((p) => id.endsWith(p.file))
      if (!mine.length) return null
      const out = cut(code, id, mine)
      out.made.forEach((part, name) => made.set(name, part))
      return { code: out.rest, map: null }
    },
  }
}
