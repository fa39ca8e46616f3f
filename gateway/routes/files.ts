// Stand-ins for the operator's file host (pictures, region files, clinic QR pictures).
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { QR_PREFIX } from '../data/files'
import type { Router } from '../types'


export function register(router: Router): void {
  // The launch pictures are committed files (gateway/pictures, drawn from the SVG beside each).
  for (const kind of ['phone', 'pad'] as const) {
    router.get(`/files/ad/${kind}.png`, () => ({
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
      body: readFileSync(new URL(`../pictures/ad-${kind}.png`, import.meta.url)),
    }))
  }
  // The patient-side link of the clinic, as patients scan it: "<patient link>?id=<cid>".
  router.get(`${QR_PREFIX}*`, async ({ path, headers }) => {
    const m = /^\/files\/qrcode\/([^/]+)\.png$/.exec(path)
    if (!m) return { status: 404, body: { code: 404, message: '文件不存在' } }
    const cid = decodeURIComponent(m[1])
    const host = /^[\w.:-]+$/.test(headers.host ?? '') ? headers.host : '127.0.0.1'
    const body = await QRCode.toBuffer(`http://${host}/patient?id=${encodeURIComponent(cid)}`, { width: 360, margin: 1 })
    return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' }, body }
  })
}
