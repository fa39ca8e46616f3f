// Draws the banner of the update pop-up: a white up-arrow in a ring on a blue gradient, with a few
// soft light discs. Run: node node_modules/tsx/dist/cli.mjs scripts/draw-upgrade-icon.ts
import { circle, everywhere, type Layer, type Rgb, save, segment, stroke, union } from './lib/raster'

const W = 600
const H = 240

const TOP: Rgb = [64, 156, 255]
const BOTTOM: Rgb = [22, 92, 230]
const WHITE: Rgb = [255, 255, 255]

/** The gradient's colour, in fractions of a step: the banner is rounded once, at the end. */
const gradient = (x: number, y: number): Rgb => {
  const t = (y / H) * 0.7 + (x / W) * 0.3
  return [TOP[0] + (BOTTOM[0] - TOP[0]) * t, TOP[1] + (BOTTOM[1] - TOP[1]) * t, TOP[2] + (BOTTOM[2] - TOP[2]) * t]
}

const cx = W / 2
const cy = 120
const arrow = union(
  segment([cx, cy + 42], [cx, cy - 38], 18),
  segment([cx, cy - 44], [cx - 32, cy - 12], 18),
  segment([cx, cy - 44], [cx + 32, cy - 12], 18),
)
const layers: Layer[] = [
  { shape: everywhere, color: gradient },
  { shape: circle(90, 60, 46), color: WHITE, opacity: 0.12 },
  { shape: circle(520, 190, 70), color: WHITE, opacity: 0.1 },
  { shape: circle(470, 50, 22), color: WHITE, opacity: 0.16 },
  { shape: circle(150, 200, 28), color: WHITE, opacity: 0.1 },
  { shape: circle(cx, cy, 70), color: WHITE, opacity: 0.14 },
  { shape: stroke(circle(cx, cy, 74), 8), color: WHITE, opacity: 0.9 },
  { shape: arrow, color: WHITE },
]

save('images/upgrade-icon.png', W, H, layers, { sampling: 'corner', opaque: true })
