// Draws the app's packaged pictures (tab bar icons, the lost-connection picture) as PNG files.
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-pictures.ts
// Shapes are signed distance functions in pixel units; coverage = clamp(0.5 - d) gives anti-aliased edges.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

type Vec = [number, number]
/** Signed distance from a point to a shape: negative inside. */
type Sdf = (x: number, y: number) => number
type Rgb = [number, number, number]

interface Layer {
  shape: Sdf
  /** Paint with this colour, or cut the shape out of what lies below. */
  color: Rgb | 'erase'
  opacity?: number
}

// ---- shapes ----

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r

function roundRect(x0: number, y0: number, x1: number, y1: number, r: number): Sdf {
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

/** A line from a to b with round caps, `w` wide. */
function segment(a: Vec, b: Vec, w: number): Sdf {
  return (x, y) => {
    const px = x - a[0]
    const py = y - a[1]
    const bx = b[0] - a[0]
    const by = b[1] - a[1]
    const h = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by)))
    return Math.hypot(px - bx * h, py - by * h) - w / 2
  }
}

/** A polyline with round joins. */
function polyline(points: Vec[], w: number): Sdf {
  const parts: Sdf[] = []
  for (let i = 1; i < points.length; i++) parts.push(segment(points[i - 1], points[i], w))
  return union(...parts)
}

function polygon(points: Vec[]): Sdf {
  return (x, y) => {
    let d = (x - points[0][0]) ** 2 + (y - points[0][1]) ** 2
    let s = 1
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const h = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      d = Math.min(d, (wx - ex * h) ** 2 + (wy - ey * h) ** 2)
      const c1 = y >= yi
      const c2 = y < yj
      const c3 = ex * wy > ey * wx
      if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s
    }
    return s * Math.sqrt(d)
  }
}

/** An arc of radius r around (cx, cy), opening upwards by ±half radians, `w` wide with round caps. */
function arc(cx: number, cy: number, r: number, half: number, w: number): Sdf {
  const sn = Math.sin(half)
  const cs = Math.cos(half)
  return (x, y) => {
    const px = Math.abs(x - cx)
    const py = cy - y // image y grows downwards
    const d = cs * px > sn * py ? Math.hypot(px - sn * r, py - cs * r) : Math.abs(Math.hypot(px, py) - r)
    return d - w / 2
  }
}

/** The outline of a shape, `w` wide, centred on its edge. */
const stroke = (s: Sdf, w: number): Sdf => (x, y) => Math.abs(s(x, y)) - w / 2
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)))
const intersect = (...s: Sdf[]): Sdf => (x, y) => Math.max(...s.map((f) => f(x, y)))
const subtract = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y))

/** Rotates a shape by `deg` degrees around (cx, cy). */
function rotate(s: Sdf, cx: number, cy: number, deg: number): Sdf {
  const t = (-deg * Math.PI) / 180
  const c = Math.cos(t)
  const sn = Math.sin(t)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    return s(cx + dx * c - dy * sn, cy + dx * sn + dy * c)
  }
}

// ---- raster and PNG ----

function render(width: number, height: number, layers: Layer[]): Buffer {
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0 // premultiplied
      for (const layer of layers) {
        const cov = Math.max(0, Math.min(1, 0.5 - layer.shape(x + 0.5, y + 0.5))) * (layer.opacity ?? 1)
        if (cov === 0) continue
        if (layer.color === 'erase') {
          r *= 1 - cov
          g *= 1 - cov
          b *= 1 - cov
          a *= 1 - cov
        } else {
          r = layer.color[0] * cov + r * (1 - cov)
          g = layer.color[1] * cov + g * (1 - cov)
          b = layer.color[2] * cov + b * (1 - cov)
          a = cov + a * (1 - cov)
        }
      }
      const i = (y * width + x) * 4
      if (a > 0) {
        px[i] = Math.round(r / a)
        px[i + 1] = Math.round(g / a)
        px[i + 2] = Math.round(b / a)
      }
      px[i + 3] = Math.round(a * 255)
    }
  }
  return px
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0 // filter: none
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- the pictures ----

const GREY: Rgb = [0x99, 0x99, 0x99]
const BLUE: Rgb = [0x29, 0x80, 0xff]
const LIGHT_BLUE: Rgb = [0xe6, 0xf0, 0xff]
const PALE_GREY: Rgb = [0xd9, 0xde, 0xe5]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const CLOUD: Rgb = [0xc8, 0xda, 0xf2]

const S = 81 // tab icons are square
const LW = 6 // line width of the outline icons

function home(color: Rgb, filled: boolean): Layer[] {
  const roof: Vec[] = [[12, 38], [40.5, 13], [69, 38]]
  const body = roundRect(20, 34, 61, 68, 5)
  const door = roundRect(34, 48, 47, 68, 3)
  if (!filled) {
    return [
      { shape: polyline(roof, LW), color },
      { shape: subtract(stroke(roundRect(20 + LW / 2, 32, 61 - LW / 2, 68 - LW / 2, 4), LW), roundRect(22, 20, 59, 33, 0)), color },
      { shape: stroke(roundRect(35, 50, 46, 66, 2), 4.5), color },
    ]
  }
  return [
    { shape: union(polygon([[16, 37], [40.5, 15], [65, 37]]), polyline(roof, LW), body), color },
    { shape: door, color: 'erase' },
  ]
}

function pill(color: Rgb, filled: boolean): Layer[] {
  const cx = 40.5
  const cy = 40.5
  const capsule = roundRect(cx - 14, cy - 30, cx + 14, cy + 30, 14)
  const outline = rotate(stroke(roundRect(cx - 13, cy - 29, cx + 13, cy + 29, 13), LW), cx, cy, 45)
  const divider = rotate(segment([cx - 13, cy], [cx + 13, cy], LW), cx, cy, 45)
  const upperHalf = rotate(intersect(capsule, roundRect(cx - 20, cy - 40, cx + 20, cy, 0)), cx, cy, 45)
  if (!filled) return [{ shape: outline, color }, { shape: divider, color }]
  return [
    { shape: rotate(capsule, cx, cy, 45), color, opacity: 0.45 },
    { shape: upperHalf, color },
    { shape: outline, color },
    // a highlight on the solid half
    { shape: rotate(segment([cx - 5, cy - 20], [cx - 5, cy - 10], 3.5), cx, cy, 45), color: WHITE, opacity: 0.8 },
  ]
}

function pulse(): Layer[] {
  const ring = stroke(circle(40.5, 40.5, 32), LW)
  const wave = polyline([[14, 42], [27, 42], [33, 28], [42, 56], [49, 34], [53, 42], [67, 42]], 5.5)
  return [
    { shape: circle(40.5, 40.5, 32), color: BLUE, opacity: 0.12 },
    { shape: ring, color: BLUE },
    { shape: wave, color: BLUE },
  ]
}

function bag(color: Rgb, filled: boolean): Layer[] {
  const outline: Vec[] = [[19, 29], [62, 29], [65.5, 66], [15.5, 66]]
  const handle = union(
    intersect(stroke(circle(40.5, 29, 11), LW), roundRect(20, 10, 61, 29, 0)),
    segment([29.5, 29], [29.5, 37], LW),
    segment([51.5, 29], [51.5, 37], LW),
  )
  if (!filled) return [{ shape: stroke(polygon(outline), LW), color }, { shape: handle, color }]
  return [
    // filled body with the stroke's rounded corners
    { shape: union(polygon(outline), stroke(polygon(outline), LW)), color },
    { shape: intersect(stroke(circle(40.5, 29, 11), LW), roundRect(20, 10, 61, 29, 0)), color },
    { shape: union(segment([29.5, 33], [29.5, 39], 5), segment([51.5, 33], [51.5, 39], 5)), color: WHITE },
  ]
}

function person(color: Rgb, filled: boolean): Layer[] {
  // shoulders: the top of a wide rounded shape, cut flat at the bottom
  const shoulders = intersect(roundRect(14, 46, 67, 96, 24), roundRect(0, 0, S, 70, 0))
  if (!filled) {
    return [
      { shape: stroke(circle(40.5, 26, 13), LW), color },
      { shape: stroke(intersect(roundRect(16, 48, 65, 96, 22), roundRect(0, 0, S, 68, 0)), LW), color },
    ]
  }
  return [
    { shape: circle(40.5, 26, 16), color },
    { shape: shoulders, color },
  ]
}

function noWifi(): { width: number; height: number; layers: Layer[] } {
  const width = 400
  const height = 300
  const cx = 200
  const cy = 206 // centre of the arcs, at the dot
  const half = (46 * Math.PI) / 180
  const arcs = union(arc(cx, cy, 38, half, 15), arc(cx, cy, 72, half, 15), arc(cx, cy, 106, half, 15))
  const from: Vec = [142, 86]
  const to: Vec = [262, 226]
  // a gap around the slash keeps it readable over the arcs
  return {
    width,
    height,
    layers: [
      { shape: circle(cx, 150, 122), color: LIGHT_BLUE },
      { shape: roundRect(60, 272, 340, 282, 5), color: PALE_GREY },
      { shape: subtract(union(arcs, circle(cx, cy, 13)), segment(from, to, 32)), color: GREY },
      { shape: segment(from, to, 15), color: BLUE },
      // small clouds at the edge of the disc
      { shape: union(circle(74, 74, 13), circle(92, 66, 17), circle(110, 76, 11), roundRect(62, 72, 120, 88, 8)), color: CLOUD },
      { shape: union(circle(302, 56, 10), circle(317, 49, 14), circle(332, 58, 9), roundRect(292, 54, 340, 68, 7)), color: CLOUD },
    ],
  }
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')

function save(rel: string, width: number, height: number, layers: Layer[]): void {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(width, height, render(width, height, layers)))
  console.log(`wrote ${rel} (${width}x${height})`)
}

save('tabbar/home0.png', S, S, home(GREY, false))
save('tabbar/home1.png', S, S, home(BLUE, true))
save('tabbar/dispensary0.png', S, S, pill(GREY, false))
save('tabbar/dispensary1.png', S, S, pill(BLUE, true))
save('tabbar/tt.png', S, S, pulse())
save('tabbar/buy0.png', S, S, bag(GREY, false))
save('tabbar/buy1.png', S, S, bag(BLUE, true))
save('tabbar/user0.png', S, S, person(GREY, false))
save('tabbar/user1.png', S, S, person(BLUE, true))
const nw = noWifi()
save('images/icon/nowifi.png', nw.width, nw.height, nw.layers)
