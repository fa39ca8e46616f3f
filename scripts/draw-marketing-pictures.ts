// Draws the pictures of the sign-in pop-ups, the reward coupons and the tablet reception dashboard.
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-marketing-pictures.ts
import {
  circle, intersect, type Layer, mix, type Paint, polyline, type Rgb, roundRect, save, type Sdf, segment, stroke, subtract, union, type Vec,
} from './lib/raster'

/** A filled convex polygon, points clockwise on screen. */
const convex = (pts: readonly Vec[]): Sdf => (x, y) => {
  let d = -Infinity
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i], [bx, by] = pts[(i + 1) % pts.length]
    const ex = bx - ax, ey = by - ay, len = Math.hypot(ex, ey)
    d = Math.max(d, ((x - ax) * ey - (y - ay) * ex) / len)
  }
  return d
}
/** A wedge of the circle (cx, cy, r) between angles a0 and a1 (radians, clockwise from 12 o'clock). */
const wedge = (cx: number, cy: number, r: number, a0: number, a1: number): Sdf => (x, y) => {
  let a = Math.atan2(x - cx, cy - y)
  if (a < 0) a += 2 * Math.PI
  const inside = a >= a0 && a < a1
  const d = Math.hypot(x - cx, y - cy) - r
  return inside ? d : Math.max(d, 1)
}
const star = (cx: number, cy: number, r: number): Sdf => union(segment([cx - r, cy], [cx + r, cy], r / 3), segment([cx, cy - r], [cx, cy + r], r / 3))

const WHITE: Rgb = [255, 255, 255]
const RED: Rgb = [0xff, 0x5a, 0x3c]
const DEEP_RED: Rgb = [0xe8, 0x3a, 0x2a]
const ORANGE: Rgb = [0xff, 0x9f, 0x2e]
const GOLD: Rgb = [0xff, 0xd2, 0x4a]
const PALE_RED: Rgb = [0xff, 0xe4, 0xdc]
const GREY: Rgb = [0xbf, 0xc4, 0xcc]
const LIGHT_GREY: Rgb = [0xee, 0xf0, 0xf3]
const DARK_GREY: Rgb = [0x9a, 0xa0, 0xa8]
const BLUE: Rgb = [0x29, 0x80, 0xff]
const LIGHT_BLUE: Rgb = [0xe6, 0xf0, 0xff]
const GREEN: Rgb = [0x1f, 0xbf, 0x8f]
const PINK: Rgb = [0xff, 0x8f, 0xb1]
const vertical = (top: Rgb, bottom: Rgb, h: number): Paint => (_x, y) => mix(top, bottom, y / h)
const horizontal = (left: Rgb, right: Rgb, w: number): Paint => (x) => mix(left, right, x / w)

// ---- day marks of the streak: open (grey ring) and signed (orange disc with a tick), 64x64
save('active/activity_no-sign.png', 64, 64, [
  { shape: circle(32, 32, 27), color: LIGHT_GREY },
  { shape: stroke(circle(32, 32, 26), 4), color: GREY },
  { shape: circle(32, 32, 6), color: GREY },
])
save('active/acitivty_alreay-sign.png', 64, 64, [
  { shape: circle(32, 32, 29), color: vertical(GOLD, ORANGE, 64) },
  { shape: polyline([[19, 33], [28, 42], [45, 23]], 7), color: WHITE },
])

// ---- coupon icon above the last day, 80x56: a red ticket with notches and a coin mark
{
  const ticket = subtract(roundRect(4, 8, 76, 52, 8), union(circle(4, 30, 8), circle(76, 30, 8)))
  save('active/activity_award-show.png', 80, 60, [
    { shape: ticket, color: vertical(RED, DEEP_RED, 60) },
    { shape: circle(40, 30, 13), color: GOLD },
    { shape: union(segment([34, 24], [40, 31], 3.5), segment([46, 24], [40, 31], 3.5), segment([40, 31], [40, 39], 3.5), segment([34, 32], [46, 32], 3)), color: DEEP_RED },
  ])
}

// ---- the link arrow of "查看奖励详情", 32x32
save('active/activity_more-btn.png', 32, 32, [
  { shape: circle(16, 16, 14), color: PALE_RED },
  { shape: polyline([[13, 9], [20, 16], [13, 23]], 3.5), color: RED },
])

// ---- reward coupon backgrounds, 690x180: left part for the text, dashed cut, right part for the amount
function couponCard(fill: Paint, edge: Rgb): Layer[] {
  const W = 690, H = 180, cut = 450
  const body = subtract(roundRect(0, 0, W, H, 18), union(circle(cut, 0, 18), circle(cut, H, 18)))
  const dashes: Sdf[] = []
  for (let y = 30; y < H - 30; y += 20) dashes.push(segment([cut, y], [cut, y + 9], 3))
  return [
    { shape: body, color: fill },
    { shape: intersect(body, roundRect(cut, -10, W + 10, H + 10, 0)), color: edge, opacity: 0.35 },
    { shape: union(...dashes), color: WHITE, opacity: 0.8 },
    { shape: circle(70, 150, 60), color: WHITE, opacity: 0.08 },
    { shape: circle(400, 30, 46), color: WHITE, opacity: 0.08 },
  ]
}
save('active/couponBg.png', 690, 180, couponCard(horizontal([0xff, 0x6b, 0x4a], [0xff, 0x3d, 0x3d], 690), [0xc9, 0x1f, 0x1f]))
save('active/couponBgEnd.png', 690, 180, couponCard(horizontal([0xc4, 0xc8, 0xce], [0xaa, 0xaf, 0xb6], 690), [0x80, 0x86, 0x8e]))

// ---- no reward coupons, 400x300: a pale ticket outline on a soft disc
{
  const ticket = subtract(roundRect(110, 110, 290, 200, 14), union(circle(110, 155, 16), circle(290, 155, 16)))
  save('active/activity_no-tickit.png', 400, 300, [
    { shape: circle(200, 150, 120), color: LIGHT_GREY },
    { shape: ticket, color: WHITE },
    { shape: stroke(ticket, 5), color: GREY },
    { shape: union(segment([150, 140], [215, 140], 9), segment([150, 168], [190, 168], 9)), color: GREY },
    { shape: circle(248, 155, 14), color: GREY },
    { shape: union(...[0, 1, 2, 3].map((i) => segment([230 + i * 0, 118 + i * 22], [230, 128 + i * 22], 3))), color: GREY },
    { shape: star(96, 74, 10), color: GREY, opacity: 0.7 },
    { shape: star(312, 236, 8), color: GREY, opacity: 0.7 },
  ])
}

// ---- the streak card's picture: a calendar with a gift ribbon, 200x160
{
  const page = roundRect(30, 30, 170, 150, 16)
  save('active/sign_calendar.png', 200, 160, [
    { shape: page, color: WHITE },
    { shape: intersect(page, roundRect(20, 20, 180, 70, 0)), color: vertical(ORANGE, RED, 160) },
    { shape: union(segment([66, 16], [66, 46], 12), segment([134, 16], [134, 46], 12)), color: DEEP_RED },
    { shape: union(...[0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => roundRect(48 + c * 28, 82 + r * 20, 64 + c * 28, 94 + r * 20, 3)))), color: PALE_RED },
    { shape: roundRect(104, 122, 120, 134, 3), color: RED },
    { shape: star(182, 24, 9), color: GOLD },
    { shape: star(16, 120, 7), color: WHITE, opacity: 0.8 },
  ])
}

// ---- the completed streak: a gift box with stars, 240x200
{
  const box = roundRect(60, 92, 180, 180, 10)
  const lid = roundRect(48, 70, 192, 100, 10)
  save('active/sign_success.png', 240, 200, [
    { shape: circle(120, 118, 86), color: PALE_RED },
    { shape: box, color: vertical(RED, DEEP_RED, 200) },
    { shape: lid, color: vertical(ORANGE, RED, 200) },
    { shape: union(roundRect(110, 70, 130, 180, 2)), color: GOLD },
    { shape: union(stroke(circle(100, 54, 16), 10), stroke(circle(140, 54, 16), 10)), color: GOLD },
    { shape: star(40, 40, 12), color: GOLD },
    { shape: star(206, 60, 9), color: ORANGE },
    { shape: star(210, 160, 7), color: GOLD },
    { shape: circle(28, 150, 6), color: ORANGE },
  ])
}

// ---- tablet dashboard: floating activity entry (a gift badge) and the lottery wheel, 160x160
{
  const badge = circle(80, 80, 72)
  save('padHome/index_activity_entry.png', 160, 160, [
    { shape: badge, color: vertical(ORANGE, RED, 160) },
    { shape: stroke(circle(80, 80, 66), 4), color: WHITE, opacity: 0.6 },
    { shape: roundRect(46, 78, 114, 122, 6), color: WHITE },
    { shape: roundRect(40, 62, 120, 80, 6), color: WHITE },
    { shape: roundRect(74, 62, 86, 122, 0), color: GOLD },
    { shape: union(stroke(circle(68, 50, 9), 6), stroke(circle(92, 50, 9), 6)), color: WHITE },
  ])
  const sectors: Layer[] = []
  for (let i = 0; i < 8; i++) sectors.push({ shape: wedge(80, 86, 60, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4), color: i % 2 ? GOLD : RED })
  save('padHome/turntable_entry.png', 160, 160, [
    { shape: circle(80, 86, 70), color: DEEP_RED },
    ...sectors,
    { shape: union(...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => circle(80 + 65 * Math.sin((i + 0.5) * Math.PI / 4), 86 - 65 * Math.cos((i + 0.5) * Math.PI / 4), 3.5))), color: GOLD },
    { shape: convex([[80, 8], [94, 44], [66, 44]]), color: WHITE },
    { shape: circle(80, 86, 17), color: WHITE },
    { shape: circle(80, 86, 9), color: RED },
  ])
}

// ---- the tablet sign-in dialog's close picture: a white ring with a cross, 64x64
save('padHome/activity_close.png', 64, 64, [
  { shape: stroke(circle(32, 32, 27), 4), color: WHITE },
  { shape: union(segment([22, 22], [42, 42], 4.5), segment([42, 22], [22, 42], 4.5)), color: WHITE },
])

// ---- entry tiles: walk-in visit (a clipboard with a cross) and case records (a folder), 96x96
save('padHome/tile_visit.png', 96, 96, [
  { shape: roundRect(4, 4, 92, 92, 24), color: vertical([0x4d, 0x9a, 0xff], BLUE, 96) },
  { shape: roundRect(28, 24, 68, 76, 6), color: WHITE },
  { shape: roundRect(38, 18, 58, 30, 4), color: LIGHT_BLUE },
  { shape: union(segment([48, 40], [48, 62], 7), segment([37, 51], [59, 51], 7)), color: BLUE },
])
save('padHome/tile_case.png', 96, 96, [
  { shape: roundRect(4, 4, 92, 92, 24), color: vertical([0x3f, 0xd6, 0xa6], GREEN, 96) },
  { shape: union(roundRect(22, 28, 48, 40, 4), roundRect(22, 34, 74, 72, 6)), color: WHITE },
  { shape: union(segment([32, 50], [64, 50], 5), segment([32, 60], [54, 60], 5)), color: GREEN },
])

// ---- patients without a picture, 120x120: man, woman, unknown
function avatar(bg: Rgb, fg: Rgb, hair: { shape: Sdf; color: Rgb } | null): Layer[] {
  const head = circle(60, 50, 20)
  const body = intersect(roundRect(24, 76, 96, 150, 34), roundRect(0, 0, 120, 120, 0))
  const disc = circle(60, 60, 58)
  const layers: Layer[] = [{ shape: disc, color: bg }]
  // long hair sits behind the head and the shoulders
  if (hair) layers.push({ shape: intersect(hair.shape, disc), color: hair.color })
  layers.push({ shape: intersect(body, disc), color: fg }, { shape: head, color: fg })
  return layers
}
save('padHome/man.png', 120, 120, avatar(LIGHT_BLUE, [0x6f, 0xa8, 0xff], null))
save('padHome/women.png', 120, 120, avatar([0xff, 0xe8, 0xef], PINK, { shape: roundRect(32, 24, 88, 84, 26), color: [0xe0, 0x5c, 0x86] }))
save('padHome/default.png', 120, 120, avatar(LIGHT_GREY, DARK_GREY, null))
