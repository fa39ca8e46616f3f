// Draws the home tab's packaged pictures (patient pictures, tile icons, the activity and lottery
// entries) as PNG files under src/static/home/.
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-home-pictures.ts
// The rasteriser is the one of scripts/draw-pictures.ts: signed distance functions in pixel units.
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

const WHITE: Rgb = [0xff, 0xff, 0xff]
const BLUE: Rgb = [0x29, 0x80, 0xff]
const LIGHT_BLUE: Rgb = [0xdc, 0xea, 0xff]
const PINK: Rgb = [0xf0, 0x6d, 0x9b]
const LIGHT_PINK: Rgb = [0xfd, 0xe3, 0xec]
const GREY: Rgb = [0x9a, 0xa3, 0xae]
const LIGHT_GREY: Rgb = [0xe8, 0xeb, 0xef]
const GREEN: Rgb = [0x1f, 0xb8, 0x8a]
const LIGHT_GREEN: Rgb = [0xdb, 0xf5, 0xec]
const ORANGE: Rgb = [0xff, 0x8a, 0x1f]
const RED: Rgb = [0xf2, 0x4b, 0x3d]
const YELLOW: Rgb = [0xff, 0xd1, 0x4a]
const PURPLE: Rgb = [0x8a, 0x63, 0xf5]

/** Half-plane through (cx, cy) whose inside lies on the side the angle `deg` (0 = right, clockwise) points away from. */
function halfPlane(cx: number, cy: number, deg: number): Sdf {
  const t = (deg * Math.PI) / 180
  const nx = Math.cos(t)
  const ny = Math.sin(t)
  return (x, y) => (x - cx) * nx + (y - cy) * ny
}

/** A pie slice of radius r from angle a0 to a1 (degrees, clockwise from the right, less than 180 apart). */
function sector(cx: number, cy: number, r: number, a0: number, a1: number): Sdf {
  return intersect(circle(cx, cy, r), halfPlane(cx, cy, a0 - 90), halfPlane(cx, cy, a1 + 90))
}

/** A patient's picture: a head and shoulders on a round coloured ground. */
function patient(ground: Rgb, figure: Rgb, longHair: boolean): Layer[] {
  const S = 120
  const c = S / 2
  const disc = circle(c, c, c)
  const shoulders = intersect(roundRect(24, 76, 96, 150, 34), disc)
  const layers: Layer[] = [{ shape: disc, color: ground }]
  if (longHair) layers.push({ shape: intersect(roundRect(31, 24, 89, 88, 28), disc), color: figure, opacity: 0.55 })
  layers.push({ shape: shoulders, color: figure })
  layers.push({ shape: circle(c, 50, 20), color: WHITE })
  layers.push({ shape: circle(c, 50, 17), color: figure })
  return layers
}

/** The walk-in tile: a clipboard with a cross. */
function diagnose(): Layer[] {
  return [
    { shape: circle(48, 48, 46), color: LIGHT_BLUE },
    { shape: roundRect(27, 22, 69, 76, 7), color: BLUE },
    { shape: roundRect(38, 17, 58, 29, 5), color: [0x1a, 0x5f, 0xd6] },
    { shape: union(roundRect(44, 37, 52, 63, 2), roundRect(35, 46, 61, 54, 2)), color: WHITE },
  ]
}

/** The case-records tile: a folder of pages. */
function records(): Layer[] {
  return [
    { shape: circle(48, 48, 46), color: LIGHT_GREEN },
    { shape: roundRect(30, 20, 70, 72, 6), color: [0x9b, 0xe0, 0xc8] },
    { shape: roundRect(24, 28, 64, 78, 6), color: GREEN },
    { shape: union(roundRect(32, 40, 56, 45, 2.5), roundRect(32, 51, 56, 56, 2.5), roundRect(32, 62, 48, 67, 2.5)), color: WHITE },
  ]
}

/** The activity-zone entry: a gift box with a ribbon and a bow. */
function gift(): Layer[] {
  const ribbon = union(roundRect(66, 52, 78, 122, 0), roundRect(30, 86, 114, 96, 0))
  const loopL = rotate(roundRect(40, 34, 72, 54, 10), 70, 50, 28)
  const loopR = rotate(roundRect(72, 34, 104, 54, 10), 74, 50, -28)
  const holeL = rotate(roundRect(48, 40, 68, 48, 4), 70, 50, 28)
  const holeR = rotate(roundRect(76, 40, 96, 48, 4), 74, 50, -28)
  return [
    { shape: circle(72, 72, 70), color: [0xff, 0xf1, 0xe0] },
    { shape: roundRect(30, 66, 114, 122, 8), color: RED },
    { shape: roundRect(24, 52, 120, 72, 7), color: [0xff, 0x6b, 0x5c] },
    { shape: ribbon, color: YELLOW },
    { shape: union(loopL, loopR), color: YELLOW },
    { shape: union(holeL, holeR), color: ORANGE },
    { shape: roundRect(64, 42, 80, 58, 5), color: ORANGE },
  ]
}

/** The lottery entry: a wheel of six coloured slices under a pointer. */
function wheel(): Layer[] {
  const cx = 72
  const cy = 76
  const r = 56
  const colours: Rgb[] = [RED, YELLOW, BLUE, ORANGE, PURPLE, GREEN]
  const layers: Layer[] = [{ shape: circle(cx, cy, r + 8), color: [0xff, 0xb3, 0x2e] }]
  colours.forEach((color, i) => layers.push({ shape: sector(cx, cy, r, i * 60, i * 60 + 60), color }))
  for (let i = 0; i < 12; i++) {
    const t = ((i * 30 + 15) * Math.PI) / 180
    layers.push({ shape: circle(cx + Math.cos(t) * (r + 4), cy + Math.sin(t) * (r + 4), 2.6), color: WHITE })
  }
  layers.push({ shape: circle(cx, cy, 15), color: WHITE })
  layers.push({ shape: circle(cx, cy, 10), color: RED })
  layers.push({ shape: polygon([[cx - 11, 4], [cx + 11, 4], [cx, 30]]), color: RED })
  layers.push({ shape: stroke(polygon([[cx - 11, 4], [cx + 11, 4], [cx, 30]]), 3), color: WHITE })
  return layers
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'home')

function save(name: string, width: number, height: number, layers: Layer[]): void {
  const file = join(root, name)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(width, height, render(width, height, layers)))
  console.log(`wrote home/${name} (${width}x${height})`)
}

save('man.png', 120, 120, patient(LIGHT_BLUE, BLUE, false))
save('women.png', 120, 120, patient(LIGHT_PINK, PINK, true))
save('default.png', 120, 120, patient(LIGHT_GREY, GREY, false))
save('diagnose.png', 96, 96, diagnose())
save('records.png', 96, 96, records())
save('activity.png', 144, 144, gift())
save('turntable.png', 144, 144, wheel())
