// Builds the benchmark's baseline page: npx vite build -c bench/vite.baseline.config.ts
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  base: './',
  // The same Vue build flags as the app gets from the plugin.
  plugins: [vue()],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('./dist-baseline', import.meta.url)), emptyOutDir: true },
})
