// @vitest-environment node
// `npm start` while another start serves: the running gateway keeps answering while the second
// start builds, then serves the new build. Two real builds, so this test is slow by nature.
import { spawn, type ChildProcess } from 'node:child_process'
import { readlink } from 'node:fs/promises'
import path from 'node:path'
import { afterAll, expect, it } from 'vitest'

const ROOT = path.resolve(import.meta.dirname, '..')
const started: ChildProcess[] = []

function start(env: Record<string, string>): { child: ChildProcess; output: () => string; exited: Promise<number | null> } {
  const child = spawn('bash', ['scripts/start.sh'], { cwd: ROOT, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  started.push(child)
  let text = ''
  child.stdout?.on('data', (c: Buffer) => (text += c.toString()))
  child.stderr?.on('data', (c: Buffer) => (text += c.toString()))
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  return { child, output: () => text, exited }
}

afterAll(() => {
  for (const child of started) if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM')
})

it('a second start builds beside the running gateway, which never misses a file and then serves the new build', async () => {
  const first = start({ PORT: '0' })
  let url = ''
  while (!url) {
    const m = /development gateway: (http:\/\/127\.0\.0\.1:\d+)\//.exec(first.output())
    if (m) url = m[1]
    else if (first.child.exitCode !== null) throw new Error(`the first start ended: ${first.output()}`)
    else await new Promise((resolve) => setTimeout(resolve, 100))
  }
  const index = await (await fetch(`${url}/`)).text()
  const script = /src="\.?(\/assets\/[^"]+\.js)"/.exec(index)?.[1]
  expect(script).toBeTruthy()
  const before = await readlink(path.join(ROOT, '.builds/current'))

  // Same port: the second start builds and switches, then finds the port taken and stops.
  const second = start({ PORT: new URL(url).port })
  const statuses = new Set<number>()
  let polls = 0
  let done = false
  void second.exited.then(() => (done = true))
  while (!done) {
    for (const p of ['/', script!]) statuses.add((await fetch(`${url}${p}`)).status)
    polls++
  }
  expect(await second.exited).not.toBe(0)
  expect(second.output()).toMatch(/is in use/)
  expect(polls).toBeGreaterThan(5)
  expect([...statuses]).toEqual([200])
  expect(await readlink(path.join(ROOT, '.builds/current'))).not.toBe(before)
  // the page loaded before the switch still gets its script
  expect((await fetch(`${url}${script!}`)).status).toBe(200)
}, 240_000)
