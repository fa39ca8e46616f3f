// Draws the banner of the update pop-up: a white up-arrow in a ring on a blue gradient, with a few
// soft light discs. Run: node node_modules/tsx/dist/cli.mjs scripts/draw-upgrade-icon.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgb } from '../gateway/png'

const W = 600
const H = 240

/** Signed distance: negative inside. */
type Sdf = (x: number, y: number) => number

const circle = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx: number, cy: number, r: number, w: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2

function segment(ax: number, ay: number, bx: number, by: number, w: number): Sdf {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
    return Math.hypot(px - dx * h, py - dy * h) - w / 2
  }
}

const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)))
const cover = (d: number): number => Math.max(0, Math.min(1, 0.5 - d))
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]

const TOP: Rgb = [64, 156, 255]
const BOTTOM: Rgb = [22, 92, 230]
const WHITE: Rgb = [255, 255, 255]

const cx = W / 2
const cy = 120
const arrow = union(segment(cx, cy + 42, cx, cy - 38, 18), segment(cx, cy - 44, cx - 32, cy - 12, 18), segment(cx, cy - 44, cx + 32, cy - 12, 18))
const badge = ring(cx, cy, 74, 8)
const discs: Array<[Sdf, number]> = [
  [circle(90, 60, 46), 0.12],
  [circle(520, 190, 70), 0.1],
  [circle(470, 50, 22), 0.16],
  [circle(150, 200, 28), 0.1],
]

const png = encodePng(W, H, (x, y) => {
  let c = mix(TOP, BOTTOM, (y / H) * 0.7 + (x / W) * 0.3)
  for (const [shape, alpha] of discs) c = mix(c, WHITE, cover(shape(x, y)) * alpha)
  c = mix(c, WHITE, cover(circle(cx, cy, 70)(x, y)) * 0.14)
  c = mix(c, WHITE, cover(badge(x, y)) * 0.9)
  c = mix(c, WHITE, cover(arrow(x, y)))
  return [Math.round(c[0]), Math.round(c[1]), Math.round(c[2])]
})

writeFileSync(fileURLToPath(new URL('../src/static/images/upgrade-icon.png', import.meta.url)), png)
