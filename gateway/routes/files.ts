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
  // Stand-in product pictures: a coloured card with the product's id and the picture's number.
  router.get('/files/product/*', ({ path }) => {
    const m = /^\/files\/product\/([\w-]+)-(\d+)\.svg$/.exec(path)
    if (!m) return { status: 404, body: { code: 404, message: '文件不存在' } }
    const hue = [...m[1]].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, Number(m[2]) * 47)
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">`
      + `<rect width="600" height="600" fill="hsl(${hue},55%,82%)"/><rect x="150" y="170" width="300" height="260" rx="28" fill="hsl(${hue},45%,55%)"/>`
      + `<text x="300" y="320" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${m[2]}</text></svg>`
    return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache' }, body: svg }
  })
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
