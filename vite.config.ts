/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pkg from './package.json' with { type: 'json' }

/**
 * The entry screen opens on every cold start: the page asks for its code (and the code it imports)
 * beside the main script, instead of after the main script has run.
 */
function preloadEntryScreen(screen: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!entry) throw new Error(`preload-entry-screen: no chunk for ${screen}`)
        const files = new Set<string>()
        const visit = (name: string): void => {
          const chunk = bundle[name]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(name)) return
          files.add(name)
          chunk.imports.forEach(visit)
        }
        visit(entry.fileName)
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` }, injectTo: 'head' as const }))
      },
    },
  }
}

export default defineConfig({
  base: './',
  // No code of the app or of the kit declares a component by options (data, methods...): Vue's support
  // for them is left out of the main script.
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), preloadEntryScreen('/src/pages/home/home.vue')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Pictures stay files: inlined into the scripts they would cost a third more and delay the first screen.
  build: { outDir: 'dist', emptyOutDir: true, assetsInlineLimit: 0 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'gateway/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The clinics' zone (UTC+8, no summer time): a time read as UTC moves a late-evening visit to the
    // next day here, as it would on a clinic's device, while it would pass on a machine kept at UTC.
    env: { TZ: 'Asia/Shanghai' },
  },
})
