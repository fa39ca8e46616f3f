// Draws the pictures of the sign-in screens (backgrounds, logo, field icons, ticks, status pictures).
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-login-pictures.ts
// Shapes are signed distance functions in pixel units, sampled 4 times per pixel for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'

type Vec = [number, number]
type Sdf = (x: number, y: number) => number
type Rgb = [number, number, number]
type Paint = Rgb | ((x: number, y: number) => Rgb)
interface Layer {
  shape: Sdf
  color: Paint
  opacity?: number
}

// ---- shapes ----

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r
const ellipse = (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
function rect(x0: number, y0: number, x1: number, y1: number, r = 0): Sdf {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx
    const qy = Math.abs(y - cy) - hy
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
function seg(a: Vec, b: Vec, w: number): Sdf {
  return (x, y) => {
    const px = x - a[0]
    const py = y - a[1]
    const bx = b[0] - a[0]
    const by = b[1] - a[1]
    const h = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by)))
    return Math.hypot(px - bx * h, py - by * h) - w / 2
  }
}
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)))
const intersect = (...s: Sdf[]): Sdf => (x, y) => Math.max(...s.map((f) => f(x, y)))
const subtract = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y))
const ring = (s: Sdf, w: number): Sdf => (x, y) => Math.abs(s(x, y)) - w / 2
function polyline(points: Vec[], w: number): Sdf {
  const parts: Sdf[] = []
  for (let i = 1; i < points.length; i++) parts.push(seg(points[i - 1], points[i], w))
  return union(...parts)
}
const scale = (s: Sdf, k: number): Sdf => (x, y) => s(x / k, y / k) * k

// ---- raster and PNG ----

function render(w: number, h: number, layers: Layer[]): Buffer {
  const px = Buffer.alloc(w * h * 4)
  const samples: Vec[] = [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const L of layers) {
        let cov = 0
        for (const [ox, oy] of samples) cov += Math.max(0, Math.min(1, 0.5 - L.shape(x + ox, y + oy))) / 4
        if (cov === 0) continue
        const col = typeof L.color === 'function' ? L.color(x, y) : L.color
        const sa = cov * (L.opacity ?? 1)
        const na = sa + a * (1 - sa)
        if (na > 0) {
          r = (col[0] * sa + r * a * (1 - sa)) / na
          g = (col[1] * sa + g * a * (1 - sa)) / na
          b = (col[2] * sa + b * a * (1 - sa)) / na
        }
        a = na
      }
      const o = (y * w + x) * 4
      px[o] = Math.round(r)
      px[o + 1] = Math.round(g)
      px[o + 2] = Math.round(b)
      px[o + 3] = Math.round(a * 255)
    }
  }
  return px
}

function png(w: number, h: number, rgba: Buffer): Buffer {
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'latin1')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
    return Buffer.concat([head, data, crc])
  }
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
function save(rel: string, w: number, h: number, layers: Layer[]): void {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(w, h, render(w, h, layers)))
  console.log(`wrote ${rel} (${w}x${h})`)
}

// ---- colours ----

const BLUE: Rgb = [0x29, 0x80, 0xff]
const DEEP: Rgb = [0x1f, 0x62, 0xd6]
const GREY: Rgb = [0xb8, 0xbe, 0xc8]
const ICON: Rgb = [0x7a, 0x86, 0x99]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const GREEN: Rgb = [0x2b, 0xb6, 0x73]
const ORANGE: Rgb = [0xff, 0x9f, 0x2e]
const RED: Rgb = [0xf0, 0x56, 0x56]
const PALE: Rgb = [0xe8, 0xf1, 0xff]
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * Math.max(0, Math.min(1, t)))) as Rgb
const everywhere: Sdf = () => -1

// ---- backgrounds ----

/** Light blue at the top fading to white, with soft round shapes in the upper part. */
function background(w: number, h: number): Layer[] {
  const top: Rgb = [0xd6, 0xe7, 0xff]
  const bottom: Rgb = [0xff, 0xff, 0xff]
  return [
    { shape: everywhere, color: (_x, y) => mix(top, bottom, y / (h * 0.62)) },
    { shape: circle(w * 0.92, h * 0.06, w * 0.42), color: [0xc2, 0xda, 0xff], opacity: 0.55 },
    { shape: circle(w * 0.05, h * 0.22, w * 0.26), color: [0xe4, 0xef, 0xff], opacity: 0.8 },
    { shape: ring(circle(w * 0.86, h * 0.2, w * 0.16), w * 0.012), color: WHITE, opacity: 0.7 },
    { shape: ellipse(w * 0.5, h * 1.02, w * 0.9, h * 0.12), color: [0xee, 0xf4, 0xff], opacity: 0.9 },
  ]
}

// ---- the logo: a blue rounded square with a white leaf and a cross ----

function logo(s: number): Layer[] {
  const k = s / 160
  const leaf = intersect(circle(58, 104, 62), circle(102, 56, 62))
  const cross = union(rect(94, 88, 112, 136, 4), rect(79, 103, 127, 121, 4))
  return [
    { shape: scale(rect(4, 4, 156, 156, 36), k), color: (x, y) => mix([0x4a, 0x9a, 0xff], DEEP, (x + y) / (2 * s)) },
    { shape: scale(subtract(leaf, circle(103, 112, 30)), k), color: WHITE },
    { shape: scale(intersect(seg([40, 122], [90, 72], 6), leaf), k), color: [0x3d, 0x8c, 0xff] },
    { shape: scale(cross, k), color: WHITE },
  ]
}

// ---- tick and box pictures (40x40) ----

const check = (k: number): Sdf => scale(polyline([[11, 20.5], [17.5, 27], [29, 14]], 4), k)
const tickOn = (): Layer[] => [{ shape: circle(20, 20, 18), color: BLUE }, { shape: check(1), color: WHITE }]
const tickOff = (): Layer[] => [{ shape: ring(circle(20, 20, 16.5), 3), color: GREY }]
const boxOn = (): Layer[] => [{ shape: rect(3, 3, 37, 37, 8), color: BLUE }, { shape: check(1), color: WHITE }]
const boxOff = (): Layer[] => [{ shape: ring(rect(4.5, 4.5, 35.5, 35.5, 7), 3), color: GREY }]

// ---- field icons (48x48) ----

function person(): Layer[] {
  return [
    { shape: ring(circle(24, 16, 8), 3.5), color: ICON },
    { shape: ring(intersect(rect(9, 28, 39, 60, 14), rect(0, 0, 48, 42)), 3.5), color: ICON },
  ]
}
function lock(keyhole: boolean): Layer[] {
  const body = rect(10, 21, 38, 42, 5)
  const shackle = intersect(ring(rect(15, 6, 33, 30, 9), 3.5), rect(0, 0, 48, 22))
  const layers: Layer[] = [{ shape: ring(body, 3.5), color: ICON }, { shape: shackle, color: ICON }]
  if (keyhole) layers.push({ shape: union(circle(24, 29.5, 3), seg([24, 30], [24, 35.5], 3)), color: ICON })
  else layers.push({ shape: union(circle(17.5, 31.5, 2.2), circle(24, 31.5, 2.2), circle(30.5, 31.5, 2.2)), color: ICON })
  return layers
}
function handset(): Layer[] {
  return [
    { shape: ring(rect(13, 5, 35, 43, 5), 3.5), color: ICON },
    { shape: seg([20, 37], [28, 37], 3), color: ICON },
    { shape: seg([21, 10], [27, 10], 2.5), color: ICON },
  ]
}
function eye(open: boolean): Layer[] {
  const lid = intersect(circle(24, 36, 22), circle(24, 12, 22))
  if (open) {
    return [{ shape: ring(lid, 3.5), color: ICON }, { shape: circle(24, 24, 5.5), color: ICON }]
  }
  // a closed eye: the lower lid with lashes
  const lower = intersect(ring(circle(24, 6, 22), 3.5), rect(0, 20, 48, 48))
  return [
    { shape: lower, color: ICON },
    { shape: union(seg([12, 29], [8.5, 33.5], 3), seg([24, 33], [24, 38.5], 3), seg([36, 29], [39.5, 33.5], 3)), color: ICON },
  ]
}

// ---- status pictures (240x240): a pale disc and a badge ----

function statusBase(c: Rgb): Layer[] {
  return [
    { shape: circle(120, 120, 104), color: PALE },
    { shape: rect(62, 50, 178, 190, 16), color: WHITE },
    { shape: ring(rect(62, 50, 178, 190, 16), 5), color: [0xc9, 0xd8, 0xf0] },
    { shape: seg([86, 88], [154, 88], 9), color: [0xdb, 0xe5, 0xf3] },
    { shape: seg([86, 112], [154, 112], 9), color: [0xdb, 0xe5, 0xf3] },
    { shape: seg([86, 136], [126, 136], 9), color: [0xdb, 0xe5, 0xf3] },
    { shape: circle(168, 168, 40), color: WHITE },
    { shape: circle(168, 168, 34), color: c },
  ]
}
function registered(): Layer[] {
  return [...statusBase(GREEN), { shape: polyline([[151, 169], [163, 181], [186, 157]], 8), color: WHITE }]
}
function reviewing(): Layer[] {
  return [
    ...statusBase(ORANGE),
    { shape: ring(circle(168, 168, 20), 6), color: WHITE },
    { shape: polyline([[168, 155], [168, 169], [178, 176]], 6), color: WHITE },
  ]
}
function rejected(): Layer[] {
  return [...statusBase(RED), { shape: union(seg([156, 156], [180, 180], 8), seg([180, 156], [156, 180], 8)), color: WHITE }]
}
function clinicDisabled(): Layer[] {
  // a roof: everything below two lines that meet above the door, cut at the eaves
  const roof = intersect(rect(60, 50, 180, 112), (x, y) => (58 + Math.abs(x - 120) * 0.8 - y) / Math.hypot(1, 0.8))
  const house = union(rect(74, 104, 166, 186, 8), roof)
  return [
    { shape: circle(120, 120, 110), color: PALE },
    { shape: house, color: [0x9d, 0xb5, 0xdc] },
    { shape: rect(106, 140, 134, 186, 5), color: WHITE },
    { shape: union(rect(113, 146, 127, 151, 2), rect(117.5, 141, 122.5, 156, 2)), color: RED },
    { shape: ring(circle(120, 120, 96), 12), color: RED },
    { shape: seg([52, 52], [188, 188], 12), color: RED },
  ]
}
function accountDisabled(): Layer[] {
  return [
    { shape: circle(120, 120, 110), color: PALE },
    { shape: circle(120, 92, 32), color: [0x9d, 0xb5, 0xdc] },
    { shape: intersect(rect(62, 134, 178, 230, 50), rect(0, 0, 240, 190)), color: [0x9d, 0xb5, 0xdc] },
    { shape: ring(circle(120, 120, 96), 12), color: RED },
    { shape: seg([52, 52], [188, 188], 12), color: RED },
  ]
}

save('login/bg.png', 375, 812, background(375, 812))
save('login/logo.png', 160, 160, logo(160))
save('login/status-registered.png', 240, 240, registered())
save('login/status-reviewing.png', 240, 240, reviewing())
save('login/status-rejected.png', 240, 240, rejected())
save('login/status-clinic-disabled.png', 240, 240, clinicDisabled())
save('login/status-account-disabled.png', 240, 240, accountDisabled())
save('tarvo-login/pad/bg.png', 768, 1024, background(768, 1024))
save('tarvo-login/pad/ty3.png', 40, 40, tickOn())
save('tarvo-login/pad/ty2.png', 40, 40, tickOff())
save('tarvo-login/pad/ty1.png', 40, 40, boxOn())
save('tarvo-login/pad/ty0.png', 40, 40, boxOff())
save('tarvo-login/pad/per.png', 48, 48, person())
save('tarvo-login/pad/pass.png', 48, 48, lock(true))
save('tarvo-login/pad/tel.png', 48, 48, handset())
save('tarvo-login/pad/pas.png', 48, 48, lock(false))
save('tarvo-login/pad/open.png', 48, 48, eye(true))
save('tarvo-login/pad/close.png', 48, 48, eye(false))
