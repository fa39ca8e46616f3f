// The visit form from the dashboard: the time from the tap on a waiting entry to the form drawn
// with its sections, CPU slowed, and the heap after rounds of open, fill and back against the heap
// after the first round (a listener, timer or page callback left behind makes it grow).
import type { Browser, Page } from 'playwright-core'

const HOME = '.app-page[data-route="/pages/home/home"]'
const FORM = '.app-page[data-route="/pages/diagnose/diagnose"]'
const ENTRY = '王芳'

export interface VisitFigures {
  openMs: number[]
  heapFirstRound: number
  heapLastRound: number
  rounds: number
}

async function token(url: string): Promise<string> {
  const res = await fetch(new URL('/__test/login', url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const body = (await res.json()) as { token?: unknown }
  if (typeof body.token !== 'string') throw new Error('no token from /__test/login')
  return body.token
}

/** Taps the waiting entry and gives the ms until the form's last section is drawn (two frames after it is in the page). */
async function openForm(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number }
    document.addEventListener('click', () => (w.__tapAt = performance.now()), { capture: true, once: true })
  })
  await page.locator(HOME).getByText(ENTRY, { exact: true }).first().tap()
  const handle = await page.waitForFunction(
    (sel) => {
      if (!document.querySelector(`${sel} [data-testid="advice-section"]`)) return null
      return new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => {
        done(performance.now() - ((window as unknown as { __tapAt?: number }).__tapAt ?? 0))
      })))
    },
    FORM,
    { polling: 'raf', timeout: 30_000 },
  )
  return (await handle.jsonValue()) as number
}

async function fillAndBack(page: Page): Promise<void> {
  const form = page.locator(FORM)
  await form.getByPlaceholder('请输入主诉').fill('咳嗽3天')
  await form.getByPlaceholder('请输入诊断结果').fill('急性上呼吸道感染')
  await form.locator('.van-nav-bar__left').tap()
  await page.locator(FORM).waitFor({ state: 'detached' })
  await page.locator(HOME).getByText(ENTRY, { exact: true }).first().waitFor()
}

export async function benchVisitForm(browser: Browser, url: string, opts: { runs: number; rounds: number; cpuSlowdown: number }): Promise<VisitFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const signedIn = await token(url)
    await context.addInitScript((t) => {
      localStorage.setItem('lh:token', JSON.stringify(t))
      localStorage.setItem('lh:firstShowHomeAutoCoupon', JSON.stringify('no'))
    }, signedIn)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(url)
    await page.locator(HOME).getByText(ENTRY, { exact: true }).first().waitFor({ timeout: 60_000 })
    // The dashboard idles a moment, as a doctor's would before the first tap.
    await page.waitForTimeout(1500)
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown })
    const openMs: number[] = []
    for (let i = 0; i < opts.runs; i++) {
      openMs.push(await openForm(page))
      await fillAndBack(page)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

    await openForm(page)
    await fillAndBack(page)
    const heapFirstRound = await heap()
    for (let i = 1; i < opts.rounds; i++) {
      await openForm(page)
      await fillAndBack(page)
    }
    const heapLastRound = await heap()
    return { openMs, heapFirstRound, heapLastRound, rounds: opts.rounds }
  } finally {
    await context.close()
  }
}
