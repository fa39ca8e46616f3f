// @vitest-environment node
// The lint's own rules on small snippets: each import zone flags what crosses it and lets the rest
// pass, so a zone that silently stops resolving (and so stops flagging) fails here.
import { existsSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint, type Linter } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Taken from this file's own location, so the lint sees the same paths whatever directory the
 * tests are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// Zones need no type information: lint the snippets at paths that need not exist.
const untyped = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
})

/**
 * A line that names no kind is written as a static import. A 'glob' line carries a pattern instead
 * of a path, which is why the existence check further down skips it.
 */
type Kind = 'static' | 'dynamic' | 'glob'
/** One import of a snippet: its specifier, how it is written, and whether the lint must flag it. */
type Line = [specifier: string, flagged: boolean, kind?: Kind]

/**
 * Only messages of these two rules count as zone hits; whatever else the lint says about a snippet
 * is ignored. A zone enforced through another rule would go unseen here until its id is added.
 */
const ZONE_RULES = new Set(['import-x/no-restricted-paths', 'no-restricted-syntax'])

/** The file an import names, as the app's resolver would find it. */
function target(file: string, specifier: string): string {
  // `@/config` becomes `src/config` under the root, and `../../gateway/app` seen from
  // `src/api/zone.ts` becomes `gateway/app` under the root. Only the folder of the importing file
  // matters, so that file need not exist.
  const base = specifier.startsWith('@/') ? resolve(root, 'src', specifier.slice(2)) : resolve(root, dirname(file), specifier)
  // The bare path is tried first, which suits specifiers that already carry an extension. When no
  // candidate exists the bare path is returned rather than an error thrown, and the caller's own
  // existence check then fails.
  return [base, `${base}.ts`, `${base}/index.ts`].find((p) => existsSync(p)) ?? base
}

/**
 * Writes one import per source line, in the order given, so that the line of a message leads back
 * to the entry that caused it. Anything added above the imports must also be counted in the offset
 * in `flaggedLines`.
 */
function snippet(file: string, lines: Line[]): string {
  const body = lines.map(([specifier, , kind = 'static'], i) => {
    if (kind === 'dynamic') return `export const m${i} = () => import('${specifier}')`
    if (kind === 'glob') return `export const m${i} = import.meta.glob('${specifier}')`
    return `import * as m${i} from '${specifier}'`
  })
  // Refers to each static import so that it is not left unused. Dynamic and glob entries are
  // constants already, so they get a filler: a static entry followed by a dynamic one gives `[m0,
  // 0]`.
  const used = `export const used = [${lines.map((l, i) => (l[2] === undefined || l[2] === 'static' ? `m${i}` : '0')).join(', ')}]`
  const code = [...body, used].join('\n')
  return file.endsWith('.vue') ? `<script setup lang="ts">\n${code.replaceAll('export ', '')}\n</script>\n<template><div /></template>\n` : `${code}\n`
}

/**
 * Gives the zero-based positions in `lines` that a zone rule reported. The path handed to ESLint
 * decides which zones apply, although the text comes from memory.
 */
async function flaggedLines(file: string, lines: Line[]): Promise<number[]> {
  const [result] = await untyped.lintText(snippet(file, lines), { filePath: resolve(root, file) })
  // A parse error carries no rule id and would be dropped by the filter below, so a broken snippet
  // would pass as one with nothing flagged. It has to fail here first.
  expect(result.messages.filter((m) => m.fatal)).toEqual([])
  const offset = file.endsWith('.vue') ? 2 : 1
  // The set folds several messages on one line into a single hit, since both rules may report the
  // same import.
  return [...new Set(result.messages.filter((m) => m.ruleId !== null && ZONE_RULES.has(m.ruleId)).map((m) => m.line - offset))]
}

/**
 * Most rows pair imports that must pass with imports that must be flagged, so a zone that is too
 * wide fails as surely as one that is too narrow. The last two rows expect no hit at all.
 */
const cases: [zone: string, file: string, lines: Line[]][] = [
  ['utils take nothing but pictures', 'src/utils/zone.ts', [['./date', false], ['@/static/login/bg.png', false], ['@/config', true]]],
  ['the settings take only utils', 'src/config.ts', [['@/utils', false], ['@/platform/types', true]]],
  ['the platform sits under the runtime', 'src/platform/zone.ts', [['@/config', false], ['@/runtime', true]]],
  ['the runtime knows nothing of the catalogue', 'src/runtime/zone.ts', [['@/platform/types', false], ['@/api/request', true]]],
  [
    'the catalogue sits under shared logic, and never reaches the gateway',
    'src/api/zone.ts',
    [['@/runtime', false], ['@/common/usePagedList', true], ['../../gateway/app', true]],
  ],
  [
    'components and shared logic are one layer, under the screens',
    'src/components/zone/zone.vue',
    [['@/common/usePagedList', false], ['@/api/request', false], ['@/pages/login/useLogin', true]],
  ],
  ['shared logic does not reach the app', 'src/common/zone.ts', [['@/components/wexEmpty/wexEmpty.vue', false], ['@/app/registry', true]]],
  [
    'a phone screen takes phone screens, not the tablet tree, the app or test helpers',
    'src/pages/login/zone.ts',
    [['@/pages/home/home.vue', false], ['@/pagesB/login/login.vue', true], ['@/app/registry', true], ['../../../tests/harness', true]],
  ],
  [
    'the home tab hosts the tablet login and dashboard, nothing else of the tablet tree',
    'src/pages/home/home.vue',
    [['@/pagesB/login/login.vue', false], ['@/pagesB/home/index.vue', false, 'dynamic'], ['@/pagesB/login/reg.vue', true]],
  ],
  [
    'a tablet screen takes composables of its twin, not its screens nor another folder',
    'src/pagesB/login/zone.ts',
    [
      ['@/pages/login/useLogin', false],
      ['@/pagesB/home/index.vue', false],
      ['@/pages/login/login.vue', true],
      ['@/pages/home/components/padHome.vue', true],
    ],
  ],
  [
    'a tablet screen takes components of its twin',
    'src/pagesB/home/zone.vue',
    [['@/pages/home/components/padHome.vue', false], ['@/pages/home/home.vue', true]],
  ],
  [
    'a twin in a phone folder of another name',
    'src/pagesB/activity/zone.ts',
    [['@/pages/active/useAwardDetail', false], ['@/pages/active/awarddetail.vue', true]],
  ],
  [
    'the app reaches no screen by itself',
    'src/app/zone.ts',
    [['@/common/usePagedList', false], ['@/pages/login/login.vue', true, 'dynamic'], ['../pages/**/*.vue', true, 'glob']],
  ],
  ['the start reaches no screen by itself', 'src/main.ts', [['@/app/registry', false], ['@/pages/home/home.vue', true, 'dynamic']]],
  [
    'the registry loads screens lazily only',
    'src/app/registry.ts',
    [['@/pages/login/login.vue', false, 'dynamic'], ['../pages/**/*.vue', false, 'glob'], ['@/pagesB/login/login.vue', true]],
  ],
  [
    'tests are outside the zones',
    'src/pages/login/zone.test.ts',
    [['../../../tests/harness', false], ['@/pagesB/login/login.vue', false], ['@/app/registry', false]],
  ],
  ['the harness is outside the zones', 'tests/zone.ts', [['../gateway/app', false], ['@/pages/login/login.vue', false]]],
]

describe('import zones', () => {
  it.each(cases)('%s', async (_zone, file, lines) => {
    // An import that resolves to nothing is not reported by the path rule, so a moved or
    // misspelled target could pass as allowed. The specifier is the assertion's message, to show
    // which one is gone.
    for (const [specifier, , kind] of lines) if (kind !== 'glob') expect(existsSync(target(file, specifier)), specifier).toBe(true)
    // Flags of false, false, true, true give `[2, 3]`, the same form `flaggedLines` returns.
    const expected = lines.flatMap(([, flagged], i) => (flagged ? [i] : []))
    expect(await flaggedLines(file, lines)).toEqual(expected)
  }, 30_000)
})

describe('promises and names', () => {
  // Typed rules need the file in the project: lint new text under an existing screen's path.
  const typed = new ESLint({ cwd: root })
  const screen = 'src/pages/error/error.vue'

  async function rules(code: string): Promise<(string | null)[]> {
    const [result] = await typed.lintText(`<script setup lang="ts">\n${code}\n</script>\n<template><div /></template>\n`, {
      filePath: resolve(root, screen),
    })
    // Nothing is filtered here, unlike in the zone tests: an unexpected message, even a parse
    // error with its null id, breaks the comparison.
    return result.messages.map((m: Linter.LintMessage) => m.ruleId)
  }

  it('flags a dropped navigation, a swallowed failure, a floating promise and an unused name in a screen', async () => {
    expect(existsSync(resolve(root, screen))).toBe(true)
    // The ids follow source order: the unused constant, then the dropped promise in `a`, the
    // `void` in `b` and the empty catch in `c`. `d` adds none, so `go` is the accepted way to
    // navigate without awaiting.
    expect(
      await rules(
        [
          "import { go, navigateTo, reLaunch } from '@/runtime'",
          'const unused = 1',
          "function a(): void { navigateTo({ url: '/pages/home/home' }) }",
          "function b(): void { void reLaunch({ url: '/pages/home/home' }) }",
          "function c(): void { reLaunch({ url: '/pages/home/home' }).catch(() => undefined) }",
          "function d(): void { go('navigateTo', { url: '/pages/home/home' }) }",
          'a(); b(); c(); d()',
        ].join('\n'),
      ),
    ).toEqual(['@typescript-eslint/no-unused-vars', '@typescript-eslint/no-floating-promises', 'no-restricted-syntax', 'no-restricted-syntax'])
  }, 60_000)
})
