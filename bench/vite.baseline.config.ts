// Builds the benchmark's baseline page: npx vite build -c bench/vite.baseline.config.ts
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('./baseline', import.meta.url)),
  base: './',
  // Vue's default build flags: the yardstick stays what a plain page costs.
  plugins: [vue()],
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('./dist-baseline', import.meta.url)), emptyOutDir: true },
})
