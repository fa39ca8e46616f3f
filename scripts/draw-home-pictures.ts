// Draws the home tab's packaged pictures (patient pictures, tile icons, the activity and lottery
// entries) as PNG files under src/static/home/.
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-home-pictures.ts
import { circle, intersect, type Layer, polygon, type Rgb, rotate, roundRect, save, type Sdf, stroke, union } from './lib/raster'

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

// these pictures are sampled once a pixel, at its centre
const picture = (name: string, size: number, layers: Layer[]): void => save(`home/${name}`, size, size, layers, { sampling: 'centre' })

picture('man.png', 120, patient(LIGHT_BLUE, BLUE, false))
picture('women.png', 120, patient(LIGHT_PINK, PINK, true))
picture('default.png', 120, patient(LIGHT_GREY, GREY, false))
picture('diagnose.png', 96, diagnose())
picture('records.png', 96, records())
picture('activity.png', 144, gift())
picture('turntable.png', 144, wheel())
