// The rasteriser of the packaged pictures. Shapes are signed distance functions in pixel units
// (negative inside); a pixel's coverage of a shape is clamp(0.5 - d) averaged over its samples,
// which gives anti-aliased edges. Layers are laid over each other from the first to the last.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng, encodeRgbaPng, type Rgb } from '../../gateway/png'

export type { Rgb }
export type Vec = readonly [number, number]
/** Signed distance from a point to a shape: negative inside. */
export type Sdf = (x: number, y: number) => number
/** A colour, or one that depends on where the pixel is (a gradient). */
export type Paint = Rgb | ((x: number, y: number) => Rgb)

export interface Layer {
  shape: Sdf
  /** Paint with this colour, or cut the shape out of what lies below. */
  color: Paint | 'erase'
  opacity?: number
}

/** The colour a fraction t of the way from a to b (t clamped to 0..1), in whole steps. */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.max(0, Math.min(1, t))
  return [Math.round(a[0] + (b[0] - a[0]) * k), Math.round(a[1] + (b[1] - a[1]) * k), Math.round(a[2] + (b[2] - a[2]) * k)]
}

// ---- shapes ----

/** The whole picture, for a ground. */
export const everywhere: Sdf = () => -1

export const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Sdf => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)

/** A rectangle from (x0, y0) to (x1, y1) with corners rounded by r. */
export function roundRect(x0: number, y0: number, x1: number, y1: number, r = 0): Sdf {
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
export function segment(a: Vec, b: Vec, w: number): Sdf {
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
export function polyline(points: readonly Vec[], w: number): Sdf {
  const parts: Sdf[] = []
  for (let i = 1; i < points.length; i++) parts.push(segment(points[i - 1], points[i], w))
  return union(...parts)
}

/** A filled polygon, any winding. */
export function polygon(points: readonly Vec[]): Sdf {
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

/** The outline of a shape, `w` wide, centred on its edge. */
export const stroke = (s: Sdf, w: number): Sdf => (x, y) => Math.abs(s(x, y)) - w / 2
export const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)))
export const intersect = (...s: Sdf[]): Sdf => (x, y) => Math.max(...s.map((f) => f(x, y)))
export const subtract = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y))

/** Rotates a shape by `deg` degrees around (cx, cy). */
export function rotate(s: Sdf, cx: number, cy: number, deg: number): Sdf {
  const t = (-deg * Math.PI) / 180
  const c = Math.cos(t)
  const sn = Math.sin(t)
  return (x, y) => {
    const dx = x - cx
    const dy = y - cy
    return s(cx + dx * c - dy * sn, cy + dx * sn + dy * c)
  }
}

// ---- raster ----

/** Where a pixel is sampled, relative to its top left corner. */
export const SAMPLES = {
  /** Four samples in a grid: the smoothest edges. */
  grid: [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]],
  /** One sample at the centre. */
  centre: [[0.5, 0.5]],
  /** One sample at the top left corner. */
  corner: [[0, 0]],
} as const satisfies Record<string, readonly Vec[]>

export type Sampling = keyof typeof SAMPLES

/** The RGBA pixels (not premultiplied) of the layers laid over a transparent ground. */
export function render(width: number, height: number, layers: readonly Layer[], sampling: Sampling = 'grid'): Buffer {
  const samples = SAMPLES[sampling]
  const px = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const layer of layers) {
        let cov = 0
        for (const [ox, oy] of samples) cov += Math.max(0, Math.min(1, 0.5 - layer.shape(x + ox, y + oy))) / samples.length
        if (cov === 0) continue
        const sa = cov * (layer.opacity ?? 1)
        if (layer.color === 'erase') {
          a *= 1 - sa
          continue
        }
        const col = typeof layer.color === 'function' ? layer.color(x, y) : layer.color
        const na = sa + a * (1 - sa)
        if (na > 0) {
          r = (col[0] * sa + r * a * (1 - sa)) / na
          g = (col[1] * sa + g * a * (1 - sa)) / na
          b = (col[2] * sa + b * a * (1 - sa)) / na
        }
        a = na
      }
      const o = (y * width + x) * 4
      // a pixel cut out entirely keeps no colour
      if (a > 0) {
        px[o] = Math.round(r)
        px[o + 1] = Math.round(g)
        px[o + 2] = Math.round(b)
      }
      px[o + 3] = Math.round(a * 255)
    }
  }
  return px
}

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'static')

export interface SaveOptions {
  sampling?: Sampling
  /** The layers cover every pixel: the file is written without an alpha channel. */
  opaque?: boolean
}

/** Renders the layers and writes them as a PNG file at `rel` under src/static. */
export function save(rel: string, width: number, height: number, layers: readonly Layer[], options: SaveOptions = {}): void {
  const px = render(width, height, layers, options.sampling)
  let png: Buffer
  if (options.opaque) {
    png = encodePng(width, height, (x, y) => {
      const o = (y * width + x) * 4
      if (px[o + 3] !== 255) throw new Error(`${rel}: pixel ${x},${y} is not opaque`)
      return [px[o], px[o + 1], px[o + 2]]
    })
  } else {
    png = encodeRgbaPng(width, height, px)
  }
  const file = join(STATIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  console.log(`wrote ${rel} (${width}x${height})`)
}
