/*
 * Exercises the region tree cache through `getRegionList`, against a harness that stands in for
 * storage, gateway and clock. Each call first asks the server for its version, then either returns
 * the stored tree or downloads the file for the wanted depth and stores both text and version. The
 * tests watch three things: the order of the requests, what storage holds afterwards, and whether
 * the promise resolves or rejects. A tree and its version belong together, separately for each
 * depth.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startHarness, stopHarness, type Harness, type HarnessOptions } from '../../tests/harness'
import { UseRegionHook, type RegionNode } from './region'

const VERSION = '/pub-biz-base/region/get/region/version'
const FILE_3 = '/files/region/region_web_3.json'
const FILE_4 = '/files/region/region_web_4.json'
/**
 * Only one level deep and with a code of its own, so it cannot be mistaken for a downloaded tree
 * of three or four levels.
 */
const OLD_TREE: RegionNode[] = [{ d: '99', h: '旧省', c: [] }]

afterEach(stopHarness)

/** The region requests that left the device, as `<path>` in order. */
function regionTraffic(h: Harness): string[] {
  // Other requests are filtered out, so the order checks depend on region traffic alone.
  return h.sent().map((r) => r.path).filter((p) => p === VERSION || p.startsWith('/files/region/'))
}

/** Starts with a cached 4-level tree under `version` (the gateway's current version by default). */
async function startCached(opts: { version?: unknown; tree?: unknown } & HarnessOptions = {}): Promise<Harness> {
  // The `in` checks let a test pass undefined on purpose, meaning nothing stored; a `??` default
  // would put the old tree back. Entries in `opts.storage` come last and win.
  return startHarness({
    ...opts,
    storage: {
      region_web_4: 'tree' in opts ? opts.tree : JSON.stringify(OLD_TREE),
      region_web_4_version: 'version' in opts ? opts.version : '2024.1',
      ...opts.storage,
    },
  })
}

function depthOf(nodes: RegionNode[] | undefined): number {
  // Follows only the first child at each level, and an empty or absent list counts 0. `OLD_TREE`
  // therefore gives 1, and a result of 4 shows that a fresh tree was returned.
  return nodes && nodes.length ? 1 + depthOf(nodes[0].c) : 0
}

describe('region cache', () => {
  it('downloads on first use, stores the tree text and the version, and asks the version without headers', async () => {
    const h = await startHarness()
    const tree = await UseRegionHook().getRegionList(4)

    expect(depthOf(tree)).toBe(4)
    expect(tree.map((p) => p.h)).toContain('北京市')
    expect(regionTraffic(h)).toEqual([VERSION, FILE_4])
    // The stored value is JSON text, so it is parsed before the comparison.
    expect(JSON.parse(h.storage('region_web_4') as string)).toEqual(tree)
    expect(h.storage('region_web_4_version')).toBe('2024.1')
    // The version request and the file go out bare: no token, no content type.
    const bare = h.sent().filter((r) => r.path === VERSION || r.path === FILE_4)
    expect(bare.map((r) => r.headers)).toEqual([{}, {}])
    // Fetching depth 4 must leave the entry of depth 3 untouched.
    expect(h.storage('region_web_3')).toBeUndefined()
  })

  it('reads the tree from storage while the version is unchanged, across separate services', async () => {
    const h = await startCached({ storage: { token: 'Bearer t' } })
    expect(await UseRegionHook().getRegionList(4)).toEqual(OLD_TREE)
    expect(await UseRegionHook().getRegionList(4)).toEqual(OLD_TREE)
    // Two calls make two version requests and no download: the tree is cached, the answer about
    // the version is not.
    expect(regionTraffic(h)).toEqual([VERSION, VERSION])
  })

  it('downloads each depth again on its next use after the version changes, not before', async () => {
    const h = await startHarness()
    const region = UseRegionHook()
    await region.getRegionList(3)
    await region.getRegionList(4)
    h.gateway.store.regionVersion = '2024.2'
    // Empties the request log in place, so the checks below count only what follows the version
    // change.
    h.device.requests.length = 0

    const four = await region.getRegionList(4)
    expect(regionTraffic(h)).toEqual([VERSION, FILE_4])
    expect(h.storage('region_web_4_version')).toBe('2024.2')
    // Depth 3 must keep its old version here. If one version were shared, the download of depth 4
    // would make the outdated depth 3 tree look current.
    expect(h.storage('region_web_3_version')).toBe('2024.1')

    const three = await region.getRegionList(3)
    expect(regionTraffic(h)).toEqual([VERSION, FILE_4, VERSION, FILE_3])
    expect(h.storage('region_web_3_version')).toBe('2024.2')
    expect([depthOf(three), depthOf(four)]).toEqual([3, 4])
  })

  // The first row pins a strict comparison: the number 2024 does not match the text '2024', and
  // the download replaces it with the text.
  it.each([
    ['a version of another type', 2024, '2024'],
    ['another version', '2023.9', '2024.1'],
  ])('counts %s as changed', async (_name, stored, server) => {
    const h = await startCached({ version: stored })
    h.gateway.store.regionVersion = server
    const tree = await UseRegionHook().getRegionList(4)
    expect(depthOf(tree)).toBe(4)
    expect(regionTraffic(h)).toEqual([VERSION, FILE_4])
    expect(h.storage('region_web_4_version')).toBe(server)
  })

  // The version matches in every row, so only the check of the stored tree can cause the download.
  // The last row hides its bad entry at the third level, so the check has to go all the way down.
  it.each([
    ['missing', undefined],
    ['damaged', '[{"d":"11",'],
    ['not a list', '{"d":"11"}'],
    ['a list of null', '[null]'],
    ['a list of texts', '["x"]'],
    ['an empty list', '[]'],
    ['a region without a name', '[{"d":"11"}]'],
    ['a region whose children are no regions', '[{"d":"11","h":"北京市","c":[{"d":"1101","h":"市辖区","c":[7]}]}]'],
  ])('downloads when the stored tree is %s under a matching version', async (_name, text) => {
    const h = await startCached({ tree: text })
    const tree = await UseRegionHook().getRegionList(4)
    expect(depthOf(tree)).toBe(4)
    expect(regionTraffic(h)).toEqual([VERSION, FILE_4])
    expect(JSON.parse(h.storage('region_web_4') as string)).toEqual(tree)
    expect(h.storage('region_web_4_version')).toBe('2024.1')
  })

  // The rows cover failed requests as well as replies that arrive but hold no usable tree.
  it.each([
    ['HTTP 500', { status: 500 }],
    ['no connection', { fail: 'network' as const }],
    ['a body without data', { body: { code: 200, message: 'success' } }],
    ['data that is not a list', { body: { data: { d: '11' } } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a list of null', { body: { data: [null] } }],
    ['a list of texts', { body: { data: ['x'] } }],
    ['an empty list', { body: { data: [] } }],
    ['a region with a numeric name', { body: { data: [{ d: '11', h: 11 }] } }],
    ['a child that is no region', { body: { data: [{ d: '11', h: '北京市', c: [{ d: '1101', h: '市辖区' }, 'x'] }] } }],
  ])('a failed download (%s) rejects and keeps the old tree and version', async (_name, reply) => {
    const h = await startCached({ before: (_d, g) => g.override(FILE_4, reply) })
    // Without a new version the cached tree would be returned and the failing file never
    // requested.
    h.gateway.store.regionVersion = '2024.2'
    await expect(UseRegionHook().getRegionList(4)).rejects.toMatchObject({ errMsg: expect.stringContaining('getRegionList:fail') })
    expect(h.storage('region_web_4')).toBe(JSON.stringify(OLD_TREE))
    // The old version has to stay with the old tree. It still differs from 2024.2, so the next
    // call tries the download again; storing the new version here would pass the old tree off as
    // current.
    expect(h.storage('region_web_4_version')).toBe('2024.1')
    // The caller learns of the failure from the rejection alone; no message is shown to the user.
    expect(h.toast()).toBeNull()
  })

  it('a download that never answers rejects after the time limit', async () => {
    const h = await startCached({ version: '2023.9', before: (_d, g) => g.override(FILE_4, { fail: 'timeout' }) })
    let outcome: unknown = 'pending'
    // Not awaited, because the promise settles only once `advance` moves the clock. Both handlers
    // write to `outcome`, so it can be inspected at any moment.
    UseRegionHook().getRegionList(4).then((v) => (outcome = v), (e: unknown) => (outcome = e))
    await h.advance(59000)
    expect(outcome).toBe('pending')
    // 59000 and 1000 add up to 60000 ms, so the limit falls within the last second of that minute.
    await h.advance(1000)
    expect(outcome).toMatchObject({ errMsg: expect.stringContaining('getRegionList:fail') })
    expect(h.storage('region_web_4_version')).toBe('2023.9')
  })

  // The last row carries a plausible version under code 500, which must be ignored.
  it.each([
    ['no connection', { fail: 'network' as const }],
    ['HTTP 500', { status: 500 }],
    ['a reply without data', { body: { code: 200, message: 'success' } }],
    ['a code other than 200', { body: { code: 500, message: '系统异常', data: '2024.1' } }],
  ])('a failed version request (%s) downloads every time and stores no version', async (_name, reply) => {
    const h = await startHarness({ before: (_d, g) => g.override(VERSION, reply) })
    const region = UseRegionHook()
    await region.getRegionList(4)
    await region.getRegionList(4)
    // With no version to compare, the stored tree is not reused, though each download is still
    // saved.
    expect(regionTraffic(h)).toEqual([VERSION, FILE_4, VERSION, FILE_4])
    expect(depthOf(JSON.parse(h.storage('region_web_4') as string) as RegionNode[])).toBe(4)
    expect(h.storage('region_web_4_version')).toBeUndefined()
    expect(h.toast()).toBeNull()

    // Once the version answers again it is stored with the next download.
    h.gateway.override(VERSION, null)
    // A tree is stored but no version, so this call downloads once more; the call after it only
    // asks for the version.
    await region.getRegionList(4)
    expect(h.storage('region_web_4_version')).toBe('2024.1')
    await region.getRegionList(4)
    expect(regionTraffic(h).slice(4)).toEqual([VERSION, FILE_4, VERSION])
  })

  it('asks the version on its own gateway address and the files under the region file address', async () => {
    const h = await startHarness({ settings: { regionBaseURL: 'http://region.example', regionFileUrl: 'https://files.example/files/region/' } })
    await UseRegionHook().getRegionList(3)
    // Full addresses are needed here, since `regionTraffic` yields paths without the host.
    const urls = h.device.requests.map((r) => r.url).filter((u) => u.includes('region'))
    expect(urls).toEqual([`http://region.example${VERSION}`, 'https://files.example/files/region/region_web_3.json'])
  })
})
