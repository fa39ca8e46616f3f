/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }
import { isVuePart, vueSplit, type VuePart } from './scripts/vueSplit.ts'

/** Whether a module's code is nothing but re-exports of other modules. */
function isBarrel(code: string | null): boolean {
  if (!code) return false
  const statements = code
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .split(';')
    .map((s) => s.trim())
    .filter(Boolean)
  return statements.length > 0 && statements.every((s) => /^export\s*(\*(\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*(['"])[^'"]+\3$/.test(s))
}

/**
 * Every cold start runs the main script and draws the entry screen: the code both import without
 * waiting goes into the main script, fetched and compressed as one file, instead of some thirty
 * small files that each cost a request and compress apart. The rest of the app stays split by screen.
 */
function firstScreenChunk(screen: string): { plugin: Plugin; test: (id: string) => boolean } {
  const members = new Set<string>()
  const plugin: Plugin = {
    name: 'first-screen-chunk',
    apply: 'build',
    // An index of ours has no code of its own: importing it must not carry the modules it names.
    transform(code, id) {
      return id.includes('/src/') && isBarrel(code) ? { code, map: null, moduleSideEffects: false } : null
    },
    buildEnd() {
      members.clear()
      const roots = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry || id.endsWith(screen))
      if (roots.length < 2) throw new Error(`first-screen-chunk: no module for ${screen}`)
      const visit = (id: string): void => {
        if (members.has(id)) return
        const info = this.getModuleInfo(id)
        // An index that only re-exports (`@/utils`, `@/runtime`...) names far more than
        // the first screen uses: what it uses comes along by the bindings it imports, the rest
        // stays with the screens that use it.
        if (!info || isBarrel(info.code)) return
        members.add(id)
        // The kit's index names every control and installs them all; the ones drawn here come
        // along as what the screens import.
        if (!id.endsWith('/vant/es/index.mjs')) info.importedIds.filter((d) => !isVuePart(d)).forEach(visit)
      }
      roots.forEach(visit)
    },
  }
  return { plugin, test: (id) => members.has(id) }
}

const firstScreen = firstScreenChunk('/src/pages/home/home.vue')

const CORE = '/@vue/runtime-core/dist/runtime-core.esm-bundler.js'
const DOM = '/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js'
/** Parts of Vue that only pop-ups and later screens use (see scripts/vueSplit.ts). */
const vueParts: VuePart[] = [
  {
    file: CORE,
    name: 'teleport',
    ranges: [
      { from: 'const pendingMounts', to: 'const TeleportEndKey' },
      { from: 'const isTeleportDisabled', to: 'const leaveCbKey' },
    ],
  },
  {
    file: CORE,
    name: 'base-transition',
    ranges: [
      { from: 'function useTransitionState', to: 'function findNonCommentChild' },
      { from: 'const BaseTransition =', to: 'function getInnerChild$1' },
      { from: 'function getTransitionRawChildren', to: 'function getTransitionRoot' },
    ],
  },
  {
    file: CORE,
    name: 'model',
    ranges: [
      { from: 'function useModel', to: 'const getModelModifiers' },
      { from: 'function mergeModels', to: 'function createPropsRestProxy' },
    ],
  },
  {
    file: DOM,
    name: 'transition',
    ranges: [
      { from: 'const TRANSITION', to: 'const vtcKey' },
      { from: 'const DOMTransitionPropsValidators', to: 'function patchClass' },
      { from: 'const positionMap', to: 'const getModelAssigner' },
    ],
  },
  {
    file: DOM,
    name: 'form-directives',
    ranges: [
      { from: 'const getModelAssigner', to: 'const rendererOptions' },
      { from: 'let ssrDirectiveInitialized', to: 'export {' },
    ],
  },
]

export default defineConfig({
  base: './',
  // No code of the app or of the kit declares a component by options (data, methods...): Vue's support
  // for them is left out of the main script.
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  plugins: [vueSplit(vueParts), vue(), Components({ resolvers: [VantResolver()], dts: false }), firstScreen.plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files: inlined into the scripts they would cost a third more and delay the first screen.
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // The first screen is one script, so the page itself preloads nothing; a browser without module
    // preloads still loads each later screen's code when it is imported, only without a head start.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'first', test: firstScreen.test }] } } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'gateway/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Screen tests load screens' code for real; on a busy or smaller machine that can pass 5 s
    // without anything being wrong, and a test that hangs still fails.
    testTimeout: 15_000,
    // The clinics' zone (UTC+8, no summer time): a time read as UTC moves a late-evening visit to the
    // next day here, as it would on a clinic's device, while it would pass on a machine kept at UTC.
    env: { TZ: 'Asia/Shanghai' },
  },
})
