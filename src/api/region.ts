import { baseConfig } from '@/config'
import { logger, platform, readStorage, writeStorage } from '@/runtime'
import type { HttpResponse, PlatformError } from '@/platform/types'
import { asText, isRecord } from '@/utils/coerce'
import { REQUEST_TIMEOUT } from './request'

// The region tree is large and changes seldom: it is kept in storage and downloaded again only when
// the server announces another region version. Both requests go out directly, never through the
// request layer: no token, no offline check, nothing shown to the user.

/** One administrative region; a child's code begins with its parent's. */
export interface RegionNode {
  /** Code. */
  d: string
  /** Name. */
  h: string
  /** Child regions; empty or absent at the last level. */
  c?: RegionNode[]
}

/** Levels of a region tree: province, city, district (and township). */
export type RegionDepth = 3 | 4

export interface RegionService {
  /** The top-level regions of a tree `depth` levels deep; rejects when the tree cannot be had. */
  getRegionList(depth: RegionDepth): Promise<RegionNode[]>
}

export const REGION_VERSION_PATH = '/pub-biz-base/region/get/region/version'

export const regionTreeKey = (depth: RegionDepth): string => `region_web_${depth}`
export const regionVersionKey = (depth: RegionDepth): string => `${regionTreeKey(depth)}_version`

const log = logger('region')

/** No known version: the stored tree cannot be trusted as current. */
const UNKNOWN = Symbol('unknown version')
type Version = unknown

function fail(reason: string): PlatformError {
  return { errMsg: `getRegionList:fail ${reason}` }
}

/** The version as the server gives it; UNKNOWN when the request or its reply fails. */
async function serverVersion(): Promise<Version | typeof UNKNOWN> {
  const base = baseConfig.regionBaseURL || baseConfig.baseURL
  let res: HttpResponse
  try {
    res = await platform().http.request({ url: base + REGION_VERSION_PATH, method: 'GET', headers: {}, timeout: REQUEST_TIMEOUT })
  } catch {
    log.warn('region version request failed')
    return UNKNOWN
  }
  const body = res.data
  if (res.status !== 200) return UNKNOWN
  if (!isRecord(body) || body.code !== 200 || body.data === undefined || body.data === null) return UNKNOWN
  return body.data
}

/** Versions are opaque: equal only with the same type and value (compared as stored, through JSON). */
function sameVersion(stored: unknown, server: Version): boolean {
  if (stored === undefined || stored === '') return false
  return JSON.stringify(stored) === JSON.stringify(server)
}

/** One region with its children, or null when it (or any region below it) is no region. */
function readNode(v: unknown): RegionNode | null {
  if (!isRecord(v)) return null
  const d = asText(v.d)
  const h = asText(v.h)
  if (d === undefined || h === undefined) return null
  if (v.c === undefined || v.c === null) {
    const { c: _none, ...node } = v
    return { ...node, d, h }
  }
  const c = readNodes(v.c)
  return c ? { ...v, d, h, c } : null
}

function readNodes(v: unknown): RegionNode[] | null {
  if (!Array.isArray(v)) return null
  const nodes: RegionNode[] = []
  for (const entry of v) {
    const node = readNode(entry)
    if (!node) return null
    nodes.push(node)
  }
  return nodes
}

/**
 * A tree of regions, or null when it is damaged: no list, no region at the top, or anything in it
 * that is no region with a code and a name. A damaged tree is never kept, so the pickers always get
 * regions to offer.
 */
export function readRegionTree(v: unknown): RegionNode[] | null {
  const tree = readNodes(v)
  return tree && tree.length ? tree : null
}

/** The stored tree, or null when it is missing or damaged. */
function cachedTree(depth: RegionDepth): RegionNode[] | null {
  const text = readStorage(regionTreeKey(depth))
  if (typeof text !== 'string' || text === '') return null
  try {
    return readRegionTree(JSON.parse(text))
  } catch {
    return null
  }
}

async function downloadTree(depth: RegionDepth): Promise<RegionNode[]> {
  let res: HttpResponse
  try {
    res = await platform().http.request({
      url: `${baseConfig.regionFileUrl}/${regionTreeKey(depth)}.json`,
      method: 'GET',
      headers: {},
      timeout: REQUEST_TIMEOUT,
    })
  } catch {
    throw fail('download failed')
  }
  if (res.status !== 200) throw fail(`download status ${res.status}`)
  let body: unknown = res.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      throw fail('region file is not JSON')
    }
  }
  const tree = readRegionTree(isRecord(body) ? body.data : undefined)
  if (!tree) throw fail('region file holds no tree of regions')
  return tree
}

/**
 * Stores a downloaded tree, and its version when it is known. A tree the store refuses (too large,
 * full) is still handed to the caller, but its version is not recorded, so the next call tries again.
 */
function store(depth: RegionDepth, tree: RegionNode[], version: Version | typeof UNKNOWN): void {
  if (!writeStorage(regionTreeKey(depth), JSON.stringify(tree))) return
  if (version !== UNKNOWN) writeStorage(regionVersionKey(depth), version)
}

async function getRegionList(depth: RegionDepth): Promise<RegionNode[]> {
  const stored = readStorage(regionVersionKey(depth))
  const version = await serverVersion()
  if (version !== UNKNOWN && sameVersion(stored, version)) {
    const tree = cachedTree(depth)
    if (tree) return tree
  }
  // A failed download rejects before anything is written: the old tree and version stay.
  const tree = await downloadTree(depth)
  store(depth, tree, version)
  return tree
}

/** A new region service; services share nothing but the storage keys. */
export function UseRegionHook(): RegionService {
  return { getRegionList }
}
