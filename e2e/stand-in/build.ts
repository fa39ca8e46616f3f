// Builds the app with the stand-in opener (main.ts here in place of src/main.ts) into `outDir`.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url))

export async function buildWithOpener(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: `${ROOT}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'stand-in-main',
        enforce: 'pre',
        resolveId: (id) => (id === '/src/main.ts' ? MAIN : null),
      },
    ],
  })
}
