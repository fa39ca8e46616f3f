// /pub-biz-base: the region version, and the region files of the operator's file host.
import { regionTree } from '../data/regions'
import { ok } from '../router'
import type { Router } from '../types'

export const REGION_VERSION = '/pub-biz-base/region/get/region/version'

export function register(router: Router): void {
  router.get(REGION_VERSION, ({ store }) => ok(store.regionVersion))
  for (const depth of [3, 4] as const) {
    router.get(`/files/region/region_web_${depth}.json`, () => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
      body: { data: regionTree(depth) },
    }))
  }
}
