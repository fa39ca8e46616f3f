// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import type { RegionNode } from '../data/regions'

/**
 * Written out instead of imported from the route module, so a path changed there fails here.
 */
const VERSION = '/pub-biz-base/region/get/region/version'

function get(gw: Gateway, path: string): Promise<GatewayResponse> {
  return gw.handle({ method: 'GET', path, query: new URLSearchParams(), headers: {} })
}

/** Every path from a province down to a leaf, as lists of nodes. */
function chains(nodes: RegionNode[], above: RegionNode[] = []): RegionNode[][] {
  // A node with a missing or empty `c` ends a chain. `above` is copied at each step, so siblings
  // never share a list.
  return nodes.flatMap((n) => (n.c?.length ? chains(n.c, [...above, n]) : [[...above, n]]))
}

describe('region version', () => {
  it('answers the stored version in data, settable in test mode', async () => {
    const gw = createGateway({ testMode: true })
    expect((await get(gw, VERSION)).body).toEqual({ code: 200, message: 'success', data: '2024.1' })
    await gw.handle({ method: 'POST', path: '/__test/state', query: new URLSearchParams(), headers: {}, body: { regionVersion: '2024.2' } })
    expect((await get(gw, VERSION)).body).toMatchObject({ data: '2024.2' })
  })
})

describe('region files', () => {
  it.each([3, 4])('region_web_%i.json holds a tree of that depth in data, each code beginning with its parent\'s', async (depth) => {
    const res = await get(createGateway(), `/files/region/region_web_${depth}.json`)
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    const { data } = res.body as { data: RegionNode[] }
    const all = chains(data)
    expect(new Set(data.map((p) => p.h)).size).toBeGreaterThanOrEqual(3)
    for (const chain of all) {
      // Checked per leaf, so a branch that stops early fails as well as one that runs too deep;
      // the message names the leaf.
      expect(chain.length, `leaf ${chain.map((n) => n.h).join('/')}`).toBe(depth)
      // The inequality is needed because startsWith alone would accept a child repeating its
      // parent's code.
      for (let i = 1; i < chain.length; i++) expect(chain[i].d.startsWith(chain[i - 1].d) && chain[i].d !== chain[i - 1].d).toBe(true)
      // Stricter than the walk in `chains`, which would also take an empty `c` for a leaf.
      expect(chain[chain.length - 1].c).toBeUndefined()
    }
  })

  it('cuts the 3-level tree at the districts of the 4-level one', async () => {
    const gw = createGateway()
    const three = ((await get(gw, '/files/region/region_web_3.json')).body as { data: RegionNode[] }).data
    const four = ((await get(gw, '/files/region/region_web_4.json')).body as { data: RegionNode[] }).data
    // `levels` counts the levels still to keep: called with 3, it reaches the third level with 1
    // and drops `c` there. Nodes are rebuilt from `d` and `h`, so any extra field in the 3-level
    // file would fail the comparison.
    const cut = (nodes: RegionNode[], levels: number): RegionNode[] =>
      nodes.map((n) => (levels > 1 && n.c ? { d: n.d, h: n.h, c: cut(n.c, levels - 1) } : { d: n.d, h: n.h }))
    expect(three).toEqual(cut(four, 3))
  })
})
