// @vitest-environment node
import { mkdtemp, mkdir, rename, rm, symlink, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGateway, startServer, type RunningServer } from './server'

/**
 * Exercises the HTTP server over real loopback sockets. One server, started on a throwaway build
 * folder, is shared by the static file and gateway path tests, which send requests through raw and
 * then inspect the reply, the gateway object in the same process or the captured log lines. Tests
 * that change the shared gateway undo it or limit the change. The later tests make their own start
 * calls.
 */
const SWITCH = '/pub-biz-third/his/app/third/v1/evaluations/switch'
/**
 * The repeated character takes 3 bytes in UTF-8, so the script is a little over 6000 bytes: above
 * the server's 860-byte gzip threshold, and repetitive enough to shrink.
 */
const APP_JS = `console.log(${JSON.stringify('岚'.repeat(2000))})\n`

let base: string
let server: RunningServer
const lines: string[] = []

interface Raw {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** node:http, not fetch: fetch normalises "..", and decompresses behind our back. */
function raw(rawPath: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Raw> {
  // Resolves for error statuses too, and rejects when the connection fails, which the
  // dropped-connection test relies on.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: rawPath, method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'gateway-'))
  await mkdir(path.join(base, 'dist', 'assets'), { recursive: true })
  await writeFile(path.join(base, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(path.join(base, 'dist', 'assets', 'app.js'), APP_JS)
  // Sits beside dist, one level above the served root, so a single step up would reach it.
  await writeFile(path.join(base, 'secret.txt'), 'SECRET')
  server = await startServer({ port: 0, distDir: path.join(base, 'dist'), testMode: true, log: (l) => lines.push(l) })
})

afterAll(async () => {
  await server?.close()
  await rm(base, { recursive: true, force: true })
})

describe('static files', () => {
  it('serves index.html for / and a script with its type', async () => {
    const index = await raw('/')
    expect(index.status).toBe(200)
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(index.body.toString()).toContain('<title>app</title>')

    const js = await raw('/assets/app.js')
    expect(js.headers['content-type']).toMatch(/^text\/javascript/)
    expect(js.headers['content-encoding']).toBeUndefined()
    expect(js.body.toString()).toBe(APP_JS)
  })

  it('gzips when the client accepts it', async () => {
    const js = await raw('/assets/app.js', { headers: { 'accept-encoding': 'gzip, br' } })
    expect(js.headers['content-encoding']).toBe('gzip')
    // raw leaves the body compressed, so the header must count the gzip bytes, not the file's.
    expect(Number(js.headers['content-length'])).toBe(js.body.length)
    expect(js.body.length).toBeLessThan(Buffer.byteLength(APP_JS))
    expect(gunzipSync(js.body).toString()).toBe(APP_JS)
  })

  // Plain and %2e dots are already resolved when the server parses the URL; %2f and %5c survive
  // until the path is decoded. For example, /..%5csecret.txt decodes to /..\secret.txt, becomes
  // /../secret.txt, normalises to /secret.txt and is then looked up inside dist, where no such
  // file exists.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt'])(
    '%s cannot leave DIST_DIR',
    async (p) => {
      const res = await raw(p)
      expect(res.status).not.toBe(200)
      expect(res.body.toString()).not.toContain('SECRET')
    },
  )
})

describe('gateway paths', () => {
  it('serves /settings.json', async () => {
    const res = await raw('/settings.json')
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(JSON.parse(res.body.toString())).toMatchObject({ baseURL: '', adPhonePicture: '/files/ad/phone.png' })
  })

  it('passes an API call with its query and token, and logs neither', async () => {
    const res = await raw(`${SWITCH}?code=123456&pwd=hunter2`, { headers: { authorization: 'secret-token' } })
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body.toString())).toEqual({ code: 200, message: 'success', data: 1 })
    const got = server.gateway.received.at(-1)
    expect(got?.path).toBe(SWITCH)
    expect([got?.query.get('code'), got?.query.get('pwd'), got?.headers.authorization]).toEqual(['[hidden]', '[hidden]', '[hidden]'])
    expect(lines.join('\n')).toContain(`GET ${SWITCH} 200`)
    expect(lines.join('\n')).not.toMatch(/123456|hunter2|secret-token/)
  })

  it('a body that is not JSON is 400; a JSON body reaches the gateway', async () => {
    const bad = await raw('/__test/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{detectSwitch:0' })
    expect(bad.status).toBe(400)
    const good = await raw('/__test/state', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"detectSwitch":2}' })
    expect(good.status).toBe(200)
    expect(server.gateway.store.detectSwitch).toBe(2)
    server.gateway.reset()
  })

  it('a network override drops the connection', async () => {
    // With times at 1 the override is spent on the first call, so the second one below gets 200.
    // No content type is needed, because the server parses a non-empty body as JSON unless it is
    // multipart.
    await raw('/__test/override', { method: 'POST', body: JSON.stringify({ path: SWITCH, fail: 'network', times: 1 }) })
    // The server destroys the socket without writing a response, which the client reports as one
    // of these two errors.
    await expect(raw(SWITCH)).rejects.toThrow(/socket hang up|ECONNRESET/)
    expect((await raw(SWITCH)).status).toBe(200)
  })
})

it('refuses to start without a built app', async () => {
  await expect(startServer({ port: 0, distDir: path.join(base, 'missing'), log: () => {} })).rejects.toThrow(/missing does not exist: build the app first/)
})

it('startGateway: a test-mode gateway on a free port with the given limits, stopped by its stop', async () => {
  const a = await startGateway({ distDir: path.join(base, 'dist'), limits: { codeTries: 2 } })
  const b = await startGateway({ distDir: path.join(base, 'dist') })
  try {
    expect(a.address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
    expect(a.port).not.toBe(b.port)
    // An empty object asks for no change, so the reply must still show the limit given at start.
    // The path answers because startGateway turns test mode on by default.
    const limits = (await (await fetch(`${a.address}/__test/limits`, { method: 'POST', body: '{}' })).json()) as { data: { codeTries: number } }
    expect(limits.data.codeTries).toBe(2)
    expect((await fetch(`${b.address}/`)).status).toBe(200)
  } finally {
    await b.stop()
  }
  // Stopping a is itself under test: once it resolves, a new connection to its port must fail.
  await a.stop()
  await expect(fetch(`${a.address}/settings.json`)).rejects.toThrow()
})

describe('a DIST_DIR that is a link to the current build', () => {
  it('serves the build the link points at, switched at once and without a miss; earlier builds keep their assets', async () => {
    const builds = path.join(base, 'builds')
    for (const name of ['b1', 'b2']) {
      await mkdir(path.join(builds, name, 'assets'), { recursive: true })
      await writeFile(path.join(builds, name, 'index.html'), `<title>${name}</title>`)
      await writeFile(path.join(builds, name, 'assets', `${name}.js`), `// ${name}`)
    }
    const link = path.join(builds, 'current')
    // The target is relative to the link's own folder, so it names builds/b1.
    await symlink('b1', link)
    const running = await startServer({ port: 0, distDir: link, log: () => {} })
    try {
      const get = (p: string) => fetch(`${running.url.replace(/\/$/, '')}${p}`).then(async (r) => [r.status, await r.text()] as const)
      expect(await get('/')).toEqual([200, '<title>b1</title>'])
      // switch the way scripts/start.sh does, in one rename, while requests keep coming
      const seen = new Set<number>()
      let polling = true
      // Runs alongside the switches below; the set keeps each distinct status, so a single failed
      // answer among many would show.
      const poll = (async () => {
        while (polling) seen.add((await get('/'))[0])
      })()
      // 21 switches: even i points at b2, odd at b1, so i = 20 leaves the link on b2, as checked
      // below.
      for (let i = 0; i <= 20; i++) {
        // The new link is made under a spare name because symlink fails on an existing one; the
        // rename then replaces current in one step and frees the spare name for the next round.
        await symlink(i % 2 ? 'b1' : 'b2', `${link}.next`)
        await rename(`${link}.next`, link)
      }
      polling = false
      await poll
      expect([...seen]).toEqual([200])
      expect(await get('/')).toEqual([200, '<title>b2</title>'])
      // b2 has no b1.js; paths under /assets/ fall back to the other build folders beside the
      // link.
      expect(await get('/assets/b1.js')).toEqual([200, '// b1'])
      expect((await get('/assets/none.js'))[0]).toBe(404)
    } finally {
      await running.close()
    }
  })
})
