import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

// The machine's Chromium; Playwright downloads no browser of its own here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('chromium is not on PATH: install the Debian package chromium or set CHROMIUM_PATH')
  }
}

// A port of its own, so the browser tests never meet a gateway started by `npm start` (4310).
const PORT = Number(process.env.E2E_PORT ?? 4311)
const BASE_URL = `http://127.0.0.1:${PORT}`

export default defineConfig({
  testDir: 'e2e',
  // The tests share one gateway and its state; each resets it first (see e2e/helpers.ts).
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: BASE_URL,
    browserName: 'chromium',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      testMatch: '**/*.phone.spec.ts',
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
    {
      name: 'tablet',
      testMatch: '**/*.tablet.spec.ts',
      use: { viewport: { width: 1024, height: 1366 }, isMobile: true, hasTouch: true },
    },
  ],
  webServer: {
    command: 'node node_modules/tsx/dist/cli.mjs gateway/server.ts',
    env: { GATEWAY_TEST_MODE: '1', PORT: String(PORT), DIST_DIR: 'dist' },
    url: `${BASE_URL}/settings.json`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
})
