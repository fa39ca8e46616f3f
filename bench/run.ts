// Cold start and download size of the built app against the baseline page, in a throttled headless Chromium.
// Run through scripts/bench.sh, which builds dist/ and bench/dist-baseline/ first.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { benchVisitForm, type MemoryFigures } from './visit'

/**
 * Resolved from this module's own address, one level above bench/, so the build folders are found
 * whatever the working directory is.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
const RUNS = 5
const CPU_SLOWDOWN = 4
/**
 * Each measured page must set a performance mark of this name. Its start time becomes the cold
 * start, and it also decides which files count as loaded for the first screen.
 */
const MARK = 'first-screen-ready'
const MARK_TIMEOUT_MS = 60_000
const DETECT_SWITCH_PATH = '/pub-biz-third/his/app/third/v1/evaluations/switch'

interface Served {
  url: string
  close(): Promise<void>
}

/**
 * `gzip` is the size in bytes after compressing the body here, not what travelled over the wire:
 * the static server sends files uncompressed.
 */
interface LoadedFile {
  kind: 'js' | 'css'
  path: string
  gzip: number
}

interface Sample {
  /**
   * Milliseconds from the start of the navigation to the mark, on the page's own clock.
   */
  coldStartMs: number
  jsGzip: number
  cssGzip: number
  files: LoadedFile[]
}

/** Medians of the runs, their spread, and the files of one run. */
interface Result {
  /**
   * Each figure's median is taken separately, so the three may come from different runs. The file
   * list belongs to a single run, and its sizes need not add up to the medians beside it.
   */
  median: Sample
  min: Omit<Sample, 'files'>
  max: Omit<Sample, 'files'>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/**
 * Port 0 lets the system choose a free port, which is known only once listening has begun; the
 * address is therefore read in the callback. A failure to bind rejects the promise.
 */
function listen(server: Server): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`))
  })
}

/** A minimal static server; `extra` answers paths of its own first (null: not mine). */
async function serveStatic(dir: string, extra?: (pathname: string) => unknown): Promise<Served> {
  const root = path.resolve(dir)
  const server = createServer((req, res) => {
    void (async () => {
      // A malformed percent sequence makes `decodeURIComponent` throw, which ends in the 500
      // answer below.
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
      const own = extra?.(pathname)
      // Only null and undefined fall through to the files. Other values, even an empty object, are
      // sent as JSON.
      if (own !== undefined && own !== null) {
        res.writeHead(200, { 'content-type': TYPES['.json'] })
        res.end(JSON.stringify(own))
        return
      }
      // The pathname starts with a slash, so normalising folds leading `..` parts away: `/../x`
      // becomes `/x` before it is joined to the root.
      let file = path.join(root, path.normalize(pathname))
      if (!file.startsWith(root)) file = root
      const s = await stat(file).catch(() => null)
      // The address `/` resolves to the root folder and so gives its index.html. A path that does
      // not exist leaves `s` null and fails at the read instead.
      if (s?.isDirectory()) file = path.join(file, 'index.html')
      const body = await readFile(file).catch(() => null)
      // An empty file still yields a Buffer, which is truthy, so it is served with 200; a failed
      // read gives null and the 404.
      if (!body) {
        res.writeHead(404, { 'content-type': 'text/plain' })
        res.end('not found')
        return
      }
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    })().catch(() => {
      res.writeHead(500)
      res.end()
    })
  })
  const url = await listen(server)
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` stops new connections but waits for open ones. Dropping those right after lets
        // its callback fire even if the browser still holds a keep-alive connection.
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/** The app needs its settings file and the API: the development gateway when it loads, else a stub. */
async function serveApp(dir: string): Promise<Served> {
  try {
    // Imported here rather than at the top so that a gateway that cannot load, like one that
    // cannot start, leads to the stub instead of stopping the whole bench.
    const { startServer } = await import('../gateway/server')
    const running = await startServer({ port: 0, distDir: dir, log: () => {} })
    return { url: running.url, close: () => running.close() }
  } catch (err) {
    console.warn(`gateway not usable (${err instanceof Error ? err.message : String(err)}); serving dist with a stub API`)
    // The stub knows two paths. Null sends other requests on to the built files, so an API call
    // with no file of that name gets a 404.
    return serveStatic(dir, (pathname) => {
      if (pathname === '/settings.json') return {}
      if (pathname === DETECT_SWITCH_PATH) return { code: 200, message: 'success', data: 1 }
      return null
    })
  }
}

/**
 * The environment variable wins. Otherwise the shell is asked, since `command` is built into it;
 * when it finds nothing it exits with an error, `execFileSync` throws and the bench stops before a
 * browser is launched.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Takes one cold-start sample. A new context for each call keeps storage and cached files of
 * earlier runs out, and the listeners and throttling are in place before the navigation starts.
 */
async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Throttling and the disabled cache must be set before `goto`, or the start of the load would
    // run at full speed or draw on the cache.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

    // Bodies of every script and style sheet, by address; which of them count is decided by resource timing.
    const bodies = new Map<string, Promise<{ kind: 'js' | 'css'; gzip: number } | null>>()
    // Attached before the navigation so that the first responses are not missed. Bodies are
    // collected for scripts and styles alike, including those that arrive after the mark, and
    // sorted out later.
    page.on('response', (res) => {
      const type = res.request().resourceType()
      const contentType = res.headers()['content-type'] ?? ''
      // The style test comes first. The content type also catches files the browser requested as
      // something other than a script or style sheet, such as a preload.
      const kind = type === 'stylesheet' || contentType.includes('text/css') ? 'css'
        : type === 'script' || contentType.includes('javascript') ? 'js' : null
      // The first response for an address is the one kept, so a repeated request is not compressed
      // again.
      if (!kind || bodies.has(res.url())) return
      // The promise is stored at once and awaited after the mark. A body that cannot be read
      // becomes null, so it drops out of the totals instead of failing the run.
      bodies.set(
        res.url(),
        res.body().then(
          (b) => ({ kind, gzip: gzipSync(b, { level: 9 }).length }),
          () => null,
        ),
      )
    })

    // Returning at `commit` starts the wait for the mark early, without first waiting for the load
    // event.
    await page.goto(url, { waitUntil: 'commit' })
    const handle = await page.waitForFunction(
      (name) => {
        // Null keeps the polling going. The 50 ms interval does not blur the result, because the
        // time comes from the mark itself and not from the moment it is noticed.
        const mark = performance.getEntriesByName(name, 'mark')[0]
        if (!mark) return null
        // A file counts if its response ended by the mark: with the mark at 800 ms, one that ended
        // at 790 is in and one at 810 is out. The HTML document has no resource entry, so its size
        // is not counted.
        const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.responseEnd <= mark.startTime)
          .map((r) => r.name)
        return { startTime: mark.startTime, loaded }
      },
      MARK,
      { timeout: MARK_TIMEOUT_MS, polling: 50 },
    )
    const { startTime, loaded } = (await handle.jsonValue()) as { startTime: number; loaded: string[] }

    let jsGzip = 0
    let cssGzip = 0
    const files: LoadedFile[] = []
    // The set makes an address that was loaded twice count once.
    for (const name of new Set(loaded)) {
      const found = await bodies.get(name)
      // Images, fonts and other kinds have no entry in `bodies`, and unreadable bodies resolve to
      // null; both are passed over.
      if (!found) continue
      if (found.kind === 'js') jsGzip += found.gzip
      else cssGzip += found.gzip
      files.push({ kind: found.kind, path: new URL(name).pathname, gzip: found.gzip })
    }
    return { coldStartMs: startTime, jsGzip, cssGzip, files }
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. Five values give the one at index 2; four give
 * the mean of those at indexes 1 and 2. An empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const FIGURES = ['coldStartMs', 'jsGzip', 'cssGzip'] as const

/**
 * Gathers one figure at a time across the samples and lets `pick` reduce it, so the same loop
 * serves for median, lowest and highest.
 */
function figures(samples: Sample[], pick: (values: number[]) => number): Omit<Sample, 'files'> {
  const out = { coldStartMs: 0, jsGzip: 0, cssGzip: 0 }
  for (const f of FIGURES) out[f] = pick(samples.map((s) => s[f]))
  return out
}

function summarise(name: string, samples: Sample[]): Result {
  console.log(`${name}: ${samples.map((s) => s.coldStartMs.toFixed(0)).join(', ')} ms`)
  // The files of the run whose cold start is the median one.
  const byTime = [...samples].sort((a, b) => a.coldStartMs - b.coldStartMs)
  // With five runs the file list is that of index 2 by cold start. With an even number it would be
  // the upper of the two middle runs.
  return {
    median: { ...figures(samples, median), files: byTime[Math.floor(byTime.length / 2)].files },
    min: figures(samples, (v) => Math.min(...v)),
    max: figures(samples, (v) => Math.max(...v)),
  }
}

/**
 * Runs the pages in turns (baseline, app, baseline, app...), so that a change in the machine's load
 * during the bench weighs on both alike.
 */
async function bench(browser: Browser, pages: Array<{ name: string; serve: () => Promise<Served> }>): Promise<Result[]> {
  const served: Served[] = []
  try {
    // Servers are started inside the `try` and pushed one by one, so if a later one fails, those
    // already running are still closed.
    for (const p of pages) served.push(await p.serve())
    const samples: Sample[][] = pages.map(() => [])
    for (let i = 0; i < RUNS; i++) {
      // `samples[j]` and `served[j]` both belong to `pages[j]`; the results come back in that
      // order too, which `main` relies on when it unpacks them.
      for (let j = 0; j < pages.length; j++) samples[j].push(await measure(browser, served[j].url))
    }
    return pages.map((p, j) => summarise(p.name, samples[j]))
  } finally {
    await Promise.all(served.map((s) => s.close()))
  }
}

/** The visit form opened from the dashboard, on a test-mode gateway of its own (it signs in by the test login). */
async function visitForm(browser: Browser, appDir: string): Promise<void> {
  // There is no stub to fall back on here: the form needs the gateway's test login, so a gateway
  // that fails to load or start fails the bench.
  const { startServer } = await import('../gateway/server')
  const running = await startServer({ port: 0, distDir: appDir, testMode: true, log: () => {} })
  try {
    const f = await benchVisitForm(browser, running.url, { runs: RUNS, rounds: [1, 50, 100], cpuSlowdown: CPU_SLOWDOWN })
    console.log(`\nvisit form, tap on a waiting entry to the form drawn, CPU slowed ${CPU_SLOWDOWN}x (ms)\n`)
    console.log(table([['', 'median', 'spread'], ['open', median(f.openMs).toFixed(0), `${Math.min(...f.openMs).toFixed(0)}-${Math.max(...f.openMs).toFixed(0)}`]]))
    const MB = (n: number) => (n / 1048576).toFixed(2)
    // Growth from 20 to 21 shows as `+5.0 %`. A fall needs no added sign, as the number brings its
    // own minus.
    const growth = (a: number, b: number) => `${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)} %`
    // The rounds come back in ascending order, so `first` is round 1, the figure the later ones
    // are compared with.
    const [first, ...later] = f.memory
    // The first round gives one cell and each later round two, its value and its change. With
    // three rounds that makes six cells with the label, as many as the header row has.
    const row = (name: string, pick: (m: MemoryFigures) => number, show: (n: number) => string, change: (a: number, b: number) => string) =>
      [name, show(pick(first)), ...later.flatMap((m) => [show(pick(m)), change(pick(first), pick(m))])]
    const count = (n: number) => String(n)
    const diff = (a: number, b: number) => String(b - a)
    console.log(`\nmemory after rounds ${f.rounds.join(', ')} of open, fill and back (a page of its own; growth against round 1)\n`)
    console.log(table([
      ['', ...f.rounds.flatMap((r, i) => (i === 0 ? [`round ${r}`] : [`round ${r}`, 'growth']))],
      row('JS heap of the app\'s objects (MB)', (m) => m.objects, MB, growth),
      row('engine caches (MB)', (m) => m.engineCaches, MB, growth),
      row('compiled code (MB)', (m) => m.code, MB, growth),
      row('JS heap used, all (MB)', (m) => m.heap, MB, growth),
      row('DOM nodes', (m) => m.nodes, count, diff),
      row('event listeners', (m) => m.listeners, count, diff),
    ]))
  } finally {
    await running.close()
  }
}

/**
 * The header row sets the number of columns, and every row needs a cell for each of them. A column
 * is as wide as its longest cell; the first is aligned left, the others right.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  const line = (r: string[]) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ')
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n')
}

async function main(): Promise<void> {
  // `--only baseline` measures the baseline alone (no app build needed); `--only visit` the visit form alone.
  const onlyBaseline = process.argv.includes('--only') && process.argv.includes('baseline')
  const onlyVisit = process.argv.includes('--only') && process.argv.includes('visit')
  const appDir = path.join(ROOT, 'dist')
  const baselineDir = path.join(ROOT, 'bench', 'dist-baseline')
  // The app's build may be absent only when the baseline is measured alone; `--only visit` still
  // requires both folders.
  for (const dir of onlyBaseline ? [baselineDir] : [appDir, baselineDir]) {
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir}/index.html is missing: run scripts/bench.sh, which builds it`)
  }

  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync']
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args })
  try {
    // The `await` matters: without it `finally` would close the browser while the form was still
    // being measured.
    if (onlyVisit) return await visitForm(browser, appDir)
    const pages = [{ name: 'baseline', serve: () => serveStatic(baselineDir) }]
    // The baseline goes in first to match the unpacking below. When it is measured alone, `app` is
    // undefined and its columns show a dash.
    if (!onlyBaseline) pages.push({ name: 'app', serve: () => serveApp(appDir) })
    const [baseline, app] = await bench(browser, pages)
    const kB = (n: number) => (n / 1024).toFixed(1)
    // App divided by baseline, so 300 against 200 gives 1.50. A missing app or a baseline of zero
    // gives a dash.
    const ratio = (a: number | undefined, b: number) => (a === undefined ? '-' : b > 0 ? (a / b).toFixed(2) : '-')
    const rows: Array<[string, (s: Omit<Sample, 'files'>) => number, (n: number) => string]> = [
      ['cold start to first screen ready (ms)', (s) => s.coldStartMs, (n) => n.toFixed(0)],
      ['JS gzip (kB)', (s) => s.jsGzip, kB],
      ['CSS gzip (kB)', (s) => s.cssGzip, kB],
    ]
    const spread = (r: Result, pick: (s: Omit<Sample, 'files'>) => number, fmt: (n: number) => string) =>
      `${fmt(pick(r.min))}-${fmt(pick(r.max))}`
    console.log(`\nmedian of ${RUNS} runs (spread: lowest-highest), 390x844, CPU slowed ${CPU_SLOWDOWN}x, cache off\n`)
    console.log(
      table([
        ['', 'app', 'spread', 'baseline', 'spread', 'ratio'],
        ...rows.map(([label, pick, fmt]) => [
          label,
          app ? fmt(pick(app.median)) : '-',
          app ? spread(app, pick, fmt) : '-',
          fmt(pick(baseline.median)),
          spread(baseline, pick, fmt),
          ratio(app ? pick(app.median) : undefined, pick(baseline.median)),
        ]),
      ]),
    )
    for (const [name, result] of [['app', app], ['baseline', baseline]] as const) {
      if (!result) continue
      const files = [...result.median.files].sort((a, b) => b.gzip - a.gzip)
      console.log(`\nfiles the ${name}'s first screen loads (gzip kB)\n`)
      console.log(table([['', 'kind', 'kB'], ...files.map((f) => [f.path, f.kind, kB(f.gzip)])]))
    }
    // Runs after the tables are printed, so a failure here does not lose them.
    if (!onlyBaseline) await visitForm(browser, appDir)
  } finally {
    await browser.close()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err))
  process.exit(1)
})
