/*
 * Feeds `cut` a small package text and checks the source strings it returns. The first test
 * follows one part through three outputs: the rest, the facade and the part itself. The table
 * after it holds ranges that must throw instead of yielding code.
 */
import { describe, expect, it } from 'vitest'
import { cut, type VuePart } from '../scripts/vueSplit'

// A package file in the shape of Vue's bundled ones: imports, declarations, one export list.
const PACKAGE = [
  "import { isString } from '@vue/shared';",
  'const helper = (x) => isString(x) ? x : "";',
  'function render(v) { return helper(v) + TeleportEndKey.description; }',
  'const TeleportEndKey = Symbol("_vte");',
  'const TeleportImpl = { name: "Teleport", process(n) { return render(n) + helper(n); } };',
  'const Teleport = TeleportImpl;',
  'function after() { return 1; }',
  'export { Teleport, render, createBaseVNode as createElementVNode, after };',
].join('\n')

/**
 * `from` starts the first line that moves, `to` the first that stays: both Teleport declarations
 * go, `after` remains.
 */
const TELEPORT: VuePart = { file: 'core.js', name: 'teleport', ranges: [{ from: 'const TeleportImpl', to: 'function after' }] }

describe('vueSplit cut', () => {
  it('moves the part out, re-exports it through a facade and lends the part the names it reads from the rest', () => {
    const { rest, made } = cut(PACKAGE, '/pkg/core.js', [TELEPORT])
    expect(rest).not.toContain('TeleportImpl')
    expect(rest).toContain('export { render, createBaseVNode as createElementVNode, after };')
    // The doubled backslash expects the escape spelled out in the generated source, not a raw NUL
    // character.
    expect(rest).toContain('export { Teleport } from "\\u0000vue-part:facade:teleport";')
    // The moved `process` calls `render` and `helper`, which stay behind, so both are lent under
    // prefixed names; either order passes.
    expect(rest).toMatch(/export \{ (render as __part_render, helper as __part_helper|helper as __part_helper, render as __part_render) \};/)
    expect(made.get('facade:teleport')).toBe('export { Teleport } from "\\u0000vue-part:teleport";')
    const part = made.get('teleport') ?? ''
    expect(part).toContain("import { isString } from '@vue/shared';")
    expect(part).toMatch(/import \{ .*__part_helper as helper.* \} from "\/pkg\/core\.js";/)
    expect(part).toContain('const TeleportImpl = {')
    expect(part.trim().endsWith('export { Teleport };')).toBe(true)
  })

  // The second range moves only the `TeleportEndKey` line, which `render`, left in the rest, still
  // reads.
  it.each([
    ['a marker that is not in the file', { ...TELEPORT, ranges: [{ from: 'const Nowhere', to: 'function after' }] }, /no lines const Nowhere/],
    ['a part the rest still uses', { ...TELEPORT, ranges: [{ from: 'const TeleportEndKey', to: 'const TeleportImpl' }] }, /still uses TeleportEndKey/],
  ])('fails the build for %s', (_, part, message) => {
    expect(() => cut(PACKAGE, '/pkg/core.js', [part])).toThrow(message)
  })
})
