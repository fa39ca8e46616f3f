// Draws the pictures of the sign-in screens (backgrounds, logo, field icons, ticks, status pictures).
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-login-pictures.ts
import {
  circle, ellipse, everywhere, intersect, type Layer, mix, polyline, type Rgb, roundRect, save, type Sdf, segment, stroke, subtract, union,
} from './lib/raster'

/**
 * Enlarges a shape k times about the origin (0, 0), not about its own centre. Multiplying the
 * result by k turns it back into pixel distance, so edges stay equally sharp: circle(10, 10, 5) at
 * k = 2 is centred on (20, 20) with radius 10, and the point (32, 20) gives 1 * 2 = 2.
 */
const scale = (s: Sdf, k: number): Sdf => (x, y) => s(x / k, y / k) * k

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

// ---- backgrounds ----

/** Light blue at the top fading to white, with soft round shapes in the upper part. */
function background(w: number, h: number): Layer[] {
  const top: Rgb = [0xd6, 0xe7, 0xff]
  const bottom: Rgb = [0xff, 0xff, 0xff]
  // Positions and sizes are fractions of w and h, so the phone and tablet backgrounds share one
  // design. The first layer fills the whole canvas; its fade reaches white at 62% of the height,
  // about y = 503 of 812. Some shapes run off the canvas on purpose of the layout: the ellipse is
  // centred below the bottom edge and shows just its upper part.
  return [
    { shape: everywhere, color: (_x, y) => mix(top, bottom, y / (h * 0.62)) },
    { shape: circle(w * 0.92, h * 0.06, w * 0.42), color: [0xc2, 0xda, 0xff], opacity: 0.55 },
    { shape: circle(w * 0.05, h * 0.22, w * 0.26), color: [0xe4, 0xef, 0xff], opacity: 0.8 },
    { shape: stroke(circle(w * 0.86, h * 0.2, w * 0.16), w * 0.012), color: WHITE, opacity: 0.7 },
    { shape: ellipse(w * 0.5, h * 1.02, w * 0.9, h * 0.12), color: [0xee, 0xf4, 0xff], opacity: 0.9 },
  ]
}

// ---- the logo: a blue rounded square with a white leaf and a cross ----

function logo(s: number): Layer[] {
  // The shapes are laid out on a 160 px grid and scaled by k, while the gradient works in final
  // pixels and so divides by 2 * s.
  const k = s / 160
  // The overlap of the two circles is a pointed lens. The circle of radius 30 subtracted from it
  // below shares its centre (103, 112) with the cross, whose arms reach 24 px, so a gap separates
  // leaf and cross. Move them together.
  const leaf = intersect(circle(58, 104, 62), circle(102, 56, 62))
  const cross = union(roundRect(94, 88, 112, 136, 4), roundRect(79, 103, 127, 121, 4))
  return [
    { shape: scale(roundRect(4, 4, 156, 156, 36), k), color: (x, y) => mix([0x4a, 0x9a, 0xff], DEEP, (x + y) / (2 * s)) },
    { shape: scale(subtract(leaf, circle(103, 112, 30)), k), color: WHITE },
    { shape: scale(intersect(segment([40, 122], [90, 72], 6), leaf), k), color: [0x3d, 0x8c, 0xff] },
    { shape: scale(cross, k), color: WHITE },
  ]
}

// ---- tick and box pictures (40x40) ----

const check = (k: number): Sdf => scale(polyline([[11, 20.5], [17.5, 27], [29, 14]], 4), k)
const tickOn = (): Layer[] => [{ shape: circle(20, 20, 18), color: BLUE }, { shape: check(1), color: WHITE }]
/**
 * 16.5 plus half of the 3 px line is 18, the radius of the disc in `tickOn`, so the two states
 * have the same outer size.
 */
const tickOff = (): Layer[] => [{ shape: stroke(circle(20, 20, 16.5), 3), color: GREY }]
const boxOn = (): Layer[] => [{ shape: roundRect(3, 3, 37, 37, 8), color: BLUE }, { shape: check(1), color: WHITE }]
/**
 * The same inset as in `tickOff`: 4.5 less half the line is 3, where the filled box of `boxOn`
 * starts.
 */
const boxOff = (): Layer[] => [{ shape: stroke(roundRect(4.5, 4.5, 35.5, 35.5, 7), 3), color: GREY }]

// ---- field icons (48x48) ----

function person(): Layer[] {
  // The shoulders' rectangle runs to y = 60 and is cut at 42 before it is stroked, so the flat
  // bottom gets a line too.
  return [
    { shape: stroke(circle(24, 16, 8), 3.5), color: ICON },
    { shape: stroke(intersect(roundRect(9, 28, 39, 60, 14), roundRect(0, 0, 48, 42)), 3.5), color: ICON },
  ]
}
function lock(keyhole: boolean): Layer[] {
  const body = roundRect(10, 21, 38, 42, 5)
  // Here the stroke comes first and the cut second, the reverse of `person`, so the shackle stays
  // open at the bottom. Its legs end at y = 22, just inside the body that starts at 21.
  const shackle = intersect(stroke(roundRect(15, 6, 33, 30, 9), 3.5), roundRect(0, 0, 48, 22))
  const layers: Layer[] = [{ shape: stroke(body, 3.5), color: ICON }, { shape: shackle, color: ICON }]
  // A keyhole and a row of three dots are the two variants, saved as pass.png and pas.png.
  if (keyhole) layers.push({ shape: union(circle(24, 29.5, 3), segment([24, 30], [24, 35.5], 3)), color: ICON })
  else layers.push({ shape: union(circle(17.5, 31.5, 2.2), circle(24, 31.5, 2.2), circle(30.5, 31.5, 2.2)), color: ICON })
  return layers
}
function handset(): Layer[] {
  return [
    { shape: stroke(roundRect(13, 5, 35, 43, 5), 3.5), color: ICON },
    { shape: segment([20, 37], [28, 37], 3), color: ICON },
    { shape: segment([21, 10], [27, 10], 2.5), color: ICON },
  ]
}
function eye(open: boolean): Layer[] {
  // Two circles of radius 22 with centres 24 px apart overlap in a lens from y = 14 to y = 34,
  // centred on the pupil.
  const lid = intersect(circle(24, 36, 22), circle(24, 12, 22))
  if (open) {
    return [{ shape: stroke(lid, 3.5), color: ICON }, { shape: circle(24, 24, 5.5), color: ICON }]
  }
  // a closed eye: the lower lid with lashes
  const lower = intersect(stroke(circle(24, 6, 22), 3.5), roundRect(0, 20, 48, 48))
  return [
    { shape: lower, color: ICON },
    { shape: union(segment([12, 29], [8.5, 33.5], 3), segment([24, 33], [24, 38.5], 3), segment([36, 29], [39.5, 33.5], 3)), color: ICON },
  ]
}

// ---- status pictures (240x240): a pale disc and a badge ----

function statusBase(c: Rgb): Layer[] {
  // A sheet with three text lines and a badge in colour c. The white disc of radius 40 under the
  // badge of 34 leaves a 6 px rim that sets it off from the sheet. Callers append their white mark
  // around (168, 168), after these layers so that it lies on top.
  return [
    { shape: circle(120, 120, 104), color: PALE },
    { shape: roundRect(62, 50, 178, 190, 16), color: WHITE },
    { shape: stroke(roundRect(62, 50, 178, 190, 16), 5), color: [0xc9, 0xd8, 0xf0] },
    { shape: segment([86, 88], [154, 88], 9), color: [0xdb, 0xe5, 0xf3] },
    { shape: segment([86, 112], [154, 112], 9), color: [0xdb, 0xe5, 0xf3] },
    { shape: segment([86, 136], [126, 136], 9), color: [0xdb, 0xe5, 0xf3] },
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
    { shape: stroke(circle(168, 168, 20), 6), color: WHITE },
    { shape: polyline([[168, 155], [168, 169], [178, 176]], 6), color: WHITE },
  ]
}
function rejected(): Layer[] {
  return [...statusBase(RED), { shape: union(segment([156, 156], [180, 180], 8), segment([180, 156], [156, 180], 8)), color: WHITE }]
}
/**
 * The roof function is negative below the two slopes, as a shape's inside must be. They meet at
 * (120, 58) and drop 0.8 px per pixel sideways, reaching y = 106 at x = 180. Dividing by hypot(1,
 * 0.8) turns the vertical offset into the distance to the slope.
 */
function clinicDisabled(): Layer[] {
  // a roof: everything below two lines that meet above the door, cut at the eaves
  const roof = intersect(roundRect(60, 50, 180, 112), (x, y) => (58 + Math.abs(x - 120) * 0.8 - y) / Math.hypot(1, 0.8))
  const house = union(roundRect(74, 104, 166, 186, 8), roof)
  return [
    { shape: circle(120, 120, 110), color: PALE },
    { shape: house, color: [0x9d, 0xb5, 0xdc] },
    { shape: roundRect(106, 140, 134, 186, 5), color: WHITE },
    { shape: union(roundRect(113, 146, 127, 151, 2), roundRect(117.5, 141, 122.5, 156, 2)), color: RED },
    { shape: stroke(circle(120, 120, 96), 12), color: RED },
    { shape: segment([52, 52], [188, 188], 12), color: RED },
  ]
}
function accountDisabled(): Layer[] {
  // Ring and slash come last so that they cross the figure, as in `clinicDisabled`. The slash ends
  // lie 68 * 1.414 = 96 px from the centre, on the ring's own radius.
  return [
    { shape: circle(120, 120, 110), color: PALE },
    { shape: circle(120, 92, 32), color: [0x9d, 0xb5, 0xdc] },
    { shape: intersect(roundRect(62, 134, 178, 230, 50), roundRect(0, 0, 240, 190)), color: [0x9d, 0xb5, 0xdc] },
    { shape: stroke(circle(120, 120, 96), 12), color: RED },
    { shape: segment([52, 52], [188, 188], 12), color: RED },
  ]
}

// For `background` and `logo`, the size handed to `save` must match the one handed to the painter,
// which derives its layout from it.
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
