// The browser tests of the visit pickers: each worker serves the app built with the stand-in opener
// (main.ts) in place of the visit forms, on a gateway of its own.
import type { Locator } from '@playwright/test'
import { DEFAULT_LIMITS } from '../../gateway/limits'
import { startGateway, type StartedGateway } from '../../gateway/server'
import { expect, test as base } from '../helpers'
import { buildWithOpener } from './build'

export const test = base.extend<object, { gateway: StartedGateway }>({
  gateway: [
    async ({}, use, workerInfo) => {
      const distDir = `test-results/stand-in-${workerInfo.project.name}-${workerInfo.workerIndex}`
      await buildWithOpener(distDir)
      const started = await startGateway({ distDir, limits: { ...DEFAULT_LIMITS } })
      await use(started)
      await started.stop()
    },
    { scope: 'worker', timeout: 120_000 },
  ],
})

/** What the pickers handed to the stand-in opener, in order. */
export async function received(opener: Locator): Promise<Array<{ name: string; list: Array<Record<string, unknown>> }>> {
  const text = (await opener.getByTestId('received').textContent()) ?? '[]'
  return JSON.parse(text) as Array<{ name: string; list: Array<Record<string, unknown>> }>
}

/** Taps a stepper's plus or minus button `times` times. */
export async function step(row: Locator, dir: 'plus' | 'minus', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await row.locator(`.van-stepper__${dir}`).tap()
}

export { fontsReady } from '../helpers'

export { expect }
