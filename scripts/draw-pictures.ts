// Draws the app's packaged pictures (tab bar icons, the lost-connection picture) as PNG files.
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-pictures.ts
import {
  circle, intersect, type Layer, polygon, polyline, type Rgb, rotate, roundRect, save, type Sdf, segment, stroke, subtract, union, type Vec,
} from './lib/raster'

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

// these pictures are sampled once a pixel, at its centre
const icon = (rel: string, layers: Layer[]): void => save(rel, S, S, layers, { sampling: 'centre' })

icon('tabbar/home0.png', home(GREY, false))
icon('tabbar/home1.png', home(BLUE, true))
icon('tabbar/dispensary0.png', pill(GREY, false))
icon('tabbar/dispensary1.png', pill(BLUE, true))
icon('tabbar/tt.png', pulse())
icon('tabbar/buy0.png', bag(GREY, false))
icon('tabbar/buy1.png', bag(BLUE, true))
icon('tabbar/user0.png', person(GREY, false))
icon('tabbar/user1.png', person(BLUE, true))
const nw = noWifi()
save('images/icon/nowifi.png', nw.width, nw.height, nw.layers, { sampling: 'centre' })
