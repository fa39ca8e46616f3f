// The visit form from the dashboard: the time from the tap on a waiting entry to the form drawn
// with its sections, CPU slowed, and the heap after rounds of open, fill and back against the heap
// after the first round (a listener, timer or page callback left behind makes it grow).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'

const HOME = '.app-page[data-route="/pages/home/home"]'
const FORM = '.app-page[data-route="/pages/diagnose/diagnose"]'
const ENTRY = '王芳'

/** The page's memory after a round: the JS heap as the engine counts it, and what the app holds in it. */
export interface MemoryFigures {
  /** The engine's used JS heap, compiled code included. */
  heap: number
  /** The same heap without compiled code and without the engine's own caches: what the app's objects take. */
  objects: number
  /** Compiled code and its tables (the engine compiles more of the hot code round after round). */
  code: number
  /** Caches the engine keeps from its roots (the number-to-text cache grows to its fixed size as numbers are shown). */
  engineCaches: number
  nodes: number
  listeners: number
}

export interface VisitFigures {
  openMs: number[]
  /** Memory after the rounds named in `rounds`, in that order. */
  memory: MemoryFigures[]
  rounds: number[]
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/** Sums a heap snapshot's self sizes: compiled code and the engine's root caches apart, browser-side records left out. */
function heapParts(json: string): { objects: number; code: number; engineCaches: number } {
  const snap = JSON.parse(json) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const nameAt = fields.indexOf('name')
  const edgeCountAt = fields.indexOf('edge_count')
  const edgeWidth = snap.snapshot.meta.edge_fields.length
  const edgeNameAt = snap.snapshot.meta.edge_fields.indexOf('name_or_index')
  const edgeToAt = snap.snapshot.meta.edge_fields.indexOf('to_node')
  let objects = 0
  let code = 0
  let engineCaches = 0
  let edge = 0
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    const edges = snap.nodes[i + edgeCountAt]
    if (type === 'code') code += size
    else if (type !== 'native' && type !== 'synthetic') objects += size
    else if (type === 'synthetic' && snap.strings[snap.nodes[i + nameAt]] === '(Strong root list)') {
      // The engine's caches hang from its strong roots by named edges ("smi_string_cache"...).
      for (let e = edge; e < edge + edges * edgeWidth; e += edgeWidth) {
        const name = snap.strings[snap.edges[e + edgeNameAt]]
        const to = snap.edges[e + edgeToAt]
        const toType = types[snap.nodes[to + typeAt]]
        if (typeof name === 'string' && name.endsWith('_cache') && toType !== 'code' && toType !== 'native' && toType !== 'synthetic') {
          engineCaches += snap.nodes[to + sizeAt]
        }
      }
    }
    edge += edges * edgeWidth
  }
  return { objects: objects - engineCaches, code, engineCaches }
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

/** A signed-in phone page on the dashboard, idle a moment as a doctor's would be before the first tap. */
async function dashboard(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const signedIn = await token(url)
  await context.addInitScript((t) => {
    localStorage.setItem('lh:token', JSON.stringify(t))
    localStorage.setItem('lh:firstShowHomeAutoCoupon', JSON.stringify('no'))
  }, signedIn)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  await page.locator(HOME).getByText(ENTRY, { exact: true }).first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1500)
  return { context, page, cdp }
}

async function memory(cdp: CDPSession): Promise<MemoryFigures> {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const counters = await cdp.send('Memory.getDOMCounters')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  return { heap, ...heapParts(chunks.join('')), nodes: counters.nodes, listeners: counters.jsEventListeners }
}

/**
 * The open times on one page (the first tap fetches the form's code unless the idle dashboard has),
 * then the memory on a fresh page after each round named in `rounds`, counted from its first open.
 */
export async function benchVisitForm(browser: Browser, url: string, opts: { runs: number; rounds: number[]; cpuSlowdown: number }): Promise<VisitFigures> {
  const openMs: number[] = []
  const timed = await dashboard(browser, url)
  try {
    await timed.cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuSlowdown })
    for (let i = 0; i < opts.runs; i++) {
      openMs.push(await openForm(timed.page))
      await fillAndBack(timed.page)
    }
  } finally {
    await timed.context.close()
  }

  const measured: MemoryFigures[] = []
  const rounds = [...opts.rounds].sort((a, b) => a - b)
  const { context, page, cdp } = await dashboard(browser, url)
  try {
    for (let round = 1; round <= rounds[rounds.length - 1]; round++) {
      await openForm(page)
      await fillAndBack(page)
      if (rounds.includes(round)) measured.push(await memory(cdp))
    }
  } finally {
    await context.close()
  }
  return { openMs, memory: measured, rounds }
}
