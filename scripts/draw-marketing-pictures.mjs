// Draws the pictures of the sign-in pop-ups, the reward coupons and the tablet reception dashboard
// (RGBA PNG via node:zlib). Run: node scripts/draw-marketing-pictures.mjs
// Shapes are signed distance functions in pixel units, sampled 4 times per pixel for smooth edges.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync, crc32 } from 'node:zlib'

/**
 * Shape makers return the signed distance to the edge: below 0 inside, above 0 outside. The
 * combinators below and the coverage step in `render` depend on this convention.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * hx and hy are the half sizes less the corner radius, and subtracting r at the end grows the
 * shape back with round corners. With r = 0 the corners are square, which suits the clipping
 * rectangles.
 */
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - r, hy = (y1 - y0) / 2 - r
  const qx = Math.abs(x - cx) - hx, qy = Math.abs(y - cy) - hy
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
/**
 * The projection onto a-b is clamped to 0..1, so beyond an end the distance is taken to that end
 * point and the line gets round caps. The points a and b must differ, because their squared
 * distance is the divisor.
 */
const seg = (a, b, w) => (x, y) => {
  const px = x - a[0], py = y - a[1], bx = b[0] - a[0], by = b[1] - a[1]
  const h = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by)))
  return Math.hypot(px - bx * h, py - by * h) - w / 2
}
/**
 * An open line: slice(1) shifts the index, so pts[i] pairs with the point after it and three
 * points give two segments. The round caps fill the joints. `union` is defined further down, which
 * works because `poly` is first called after that.
 */
const poly = (pts, w) => union(...pts.slice(1).map((p, i) => seg(pts[i], p, w)))
/**
 * The line is centred on the shape's edge, half of w on each side: ring(circle(32, 32, 26), 4)
 * covers radii 24 to 28.
 */
const ring = (s, w) => (x, y) => Math.abs(s(x, y)) - w / 2
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))
/**
 * A point is inside the result when it is inside all the shapes, that is, when even the largest
 * distance is negative.
 */
const inter = (...s) => (x, y) => Math.max(...s.map((f) => f(x, y)))
/**
 * Negating b swaps its inside and outside, so what remains is the part of a that lies outside b.
 */
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
/** A filled convex polygon, points clockwise on screen. */
const convex = (pts) => (x, y) => {
  // The largest distance to any edge line decides, so one edge with the point on its outer side
  // puts it outside. Starting at -Infinity lets the first edge set the value.
  let d = -Infinity
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i], [bx, by] = pts[(i + 1) % pts.length]
    const ex = bx - ax, ey = by - ay, len = Math.hypot(ex, ey)
    // Positive on the outer side of an edge, provided the points run clockwise; the other order
    // flips the sign. In the triangle (80, 8), (94, 44), (66, 44) the point (80, 32) gives -12 for
    // the base and -8.7 for both sides, so the result is -8.7.
    d = Math.max(d, ((x - ax) * ey - (y - ay) * ex) / len)
  }
  return d
}
/** A wedge of the circle (cx, cy, r) between angles a0 and a1 (radians, clockwise from 12 o'clock). */
const wedge = (cx, cy, r, a0, a1) => (x, y) => {
  // The swapped arguments measure from 12 o'clock clockwise: a point straight to the right gives
  // pi / 2. The next line moves the negative left half up to pi..2 pi, so angles compare directly
  // with a0 and a1.
  let a = Math.atan2(x - cx, cy - y)
  if (a < 0) a += 2 * Math.PI
  // The start angle belongs to the wedge and the end angle does not, so neighbouring wedges never
  // both claim a sample.
  const inside = a >= a0 && a < a1
  const d = Math.hypot(x - cx, y - cy) - r
  // Outside the angles the result is at least 1, which `render` counts as no coverage. It is not a
  // true distance there, so `ring` would not trace the wedge's straight sides.
  return inside ? d : Math.max(d, 1)
}
/**
 * Two crossed bars rather than a pointed star. The round caps add r / 6 to each arm, so r = 10
 * reaches about 11.7 px from the centre.
 */
const star = (cx, cy, r) => union(seg([cx - r, cy], [cx + r, cy], r / 3), seg([cx, cy - r], [cx, cy + r], r / 3))

/**
 * Starts from a transparent canvas and lays the layers over each other in array order, so the last
 * one is on top. It returns RGBA bytes row by row, as `png` expects them.
 */
function render(w, h, layers) {
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    let r = 0, g = 0, b = 0, a = 0
    for (const L of layers) {
      // Averages four sample points. Each turns its distance into 0..1 around the edge: -0.2 gives
      // 0.7, while 0.5 or more gives 0.
      let cov = 0
      for (const [ox, oy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        cov += Math.max(0, Math.min(1, 0.5 - L.shape(x + ox, y + oy))) / 4
      }
      // An uncovered pixel would come out of the blend unchanged, so the colour function is not
      // even called for it.
      if (cov === 0) continue
      const col = typeof L.color === 'function' ? L.color(x, y) : L.color
      const sa = cov * (L.opacity ?? 1)
      // The new alpha of a source-over blend. A layer of 0.5 on an opaque pixel gives 0.5 + 1 *
      // 0.5 = 1 and mixes the two colours evenly.
      const na = sa + a * (1 - sa)
      if (na > 0) {
        r = (col[0] * sa + r * a * (1 - sa)) / na
        g = (col[1] * sa + g * a * (1 - sa)) / na
        b = (col[2] * sa + b * a * (1 - sa)) / na
      }
      a = na
    }
    const o = (y * w + x) * 4
    px[o] = Math.round(r); px[o + 1] = Math.round(g); px[o + 2] = Math.round(b); px[o + 3] = Math.round(a * 255)
  }
  return px
}

/**
 * Encodes 8-bit RGBA as a PNG with a single IDAT chunk; `rgba` must hold exactly w * h * 4 bytes
 * in row order.
 */
function png(w, h, rgba) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'latin1')
    // The running CRC starts from that of the type bytes, because the format checks type and data
    // together and leaves the length out.
    const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
    return Buffer.concat([head, data, crc])
  }
  // One extra byte per row holds the filter type. The buffer is zeroed and the copy starts one
  // byte in, so it stays 0, meaning unfiltered.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  // Bit depth 8 and colour type 6 (RGB with alpha). The three bytes left at 0 select the standard
  // compression and filter methods and no interlacing.
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/**
 * Resolved from the script's own location, so the pictures land in src/static whatever directory
 * the command runs in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
function save(rel, w, h, layers) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(w, h, render(w, h, layers)))
  console.log(`wrote ${rel} (${w}x${h})`)
}

const WHITE = [255, 255, 255]
const RED = [0xff, 0x5a, 0x3c]
const DEEP_RED = [0xe8, 0x3a, 0x2a]
const ORANGE = [0xff, 0x9f, 0x2e]
const GOLD = [0xff, 0xd2, 0x4a]
const PALE_RED = [0xff, 0xe4, 0xdc]
const GREY = [0xbf, 0xc4, 0xcc]
const LIGHT_GREY = [0xee, 0xf0, 0xf3]
const DARK_GREY = [0x9a, 0xa0, 0xa8]
const BLUE = [0x29, 0x80, 0xff]
const LIGHT_BLUE = [0xe6, 0xf0, 0xff]
const GREEN = [0x1f, 0xbf, 0x8f]
const PINK = [0xff, 0x8f, 0xb1]
/**
 * Makes a colour function of y for `render`, clamped outside 0..h. GOLD to ORANGE over 64 px gives
 * [255, 185, 60] at y = 32. h counts from the canvas top, not from the shape's, so a small shape
 * shows just a part of the fade.
 */
const vertical = (top, bottom, h) => (_x, y) => top.map((c, i) => Math.round(c + (bottom[i] - c) * Math.min(1, Math.max(0, y / h))))
const horizontal = (left, right, w) => (x) => left.map((c, i) => Math.round(c + (right[i] - c) * Math.min(1, Math.max(0, x / w))))

// ---- day marks of the streak: open (grey ring) and signed (orange disc with a tick), 64x64
save('active/activity_no-sign.png', 64, 64, [
  { shape: circle(32, 32, 27), color: LIGHT_GREY },
  { shape: ring(circle(32, 32, 26), 4), color: GREY },
  { shape: circle(32, 32, 6), color: GREY },
])
save('active/acitivty_alreay-sign.png', 64, 64, [
  { shape: circle(32, 32, 29), color: vertical(GOLD, ORANGE, 64) },
  { shape: poly([[19, 33], [28, 42], [45, 23]], 7), color: WHITE },
])

// ---- coupon icon above the last day, 80x56: a red ticket with notches and a coin mark
{
  // The notches are circles centred on the left and right edges at mid-height, so half of each
  // bites into the ticket.
  const ticket = minus(rrect(4, 8, 76, 52, 8), union(circle(4, 30, 8), circle(76, 30, 8)))
  save('active/activity_award-show.png', 80, 60, [
    { shape: ticket, color: vertical(RED, DEEP_RED, 60) },
    { shape: circle(40, 30, 13), color: GOLD },
    { shape: union(seg([34, 24], [40, 31], 3.5), seg([46, 24], [40, 31], 3.5), seg([40, 31], [40, 39], 3.5), seg([34, 32], [46, 32], 3)), color: DEEP_RED },
  ])
}

// ---- the link arrow of "查看奖励详情", 32x32
save('active/activity_more-btn.png', 32, 32, [
  { shape: circle(16, 16, 14), color: PALE_RED },
  { shape: poly([[13, 9], [20, 16], [13, 23]], 3.5), color: RED },
])

// ---- reward coupon backgrounds, 690x180: left part for the text, dashed cut, right part for the amount
function couponCard(fill, edge) {
  const W = 690, H = 180, cut = 450
  // The two notches sit on the top and bottom edges at x = `cut`, in line with the dashes.
  const body = minus(rrect(0, 0, W, H, 18), union(circle(cut, 0, 18), circle(cut, H, 18)))
  const dashes = []
  // Draws six dashes, at y = 30 to 130 in steps of 20. Each is 9 px plus 1.5 px of cap at either
  // end, leaving gaps of 8 px.
  for (let y = 30; y < H - 30; y += 20) dashes.push(seg([cut, y], [cut, y + 9], 3))
  // The tint of the amount side is clipped by `body`, so its oversized rectangle does not paint
  // over the round corners or the notches.
  return [
    { shape: body, color: fill },
    { shape: inter(body, rrect(cut, -10, W + 10, H + 10, 0)), color: edge, opacity: 0.35 },
    { shape: union(...dashes), color: WHITE, opacity: 0.8 },
    { shape: circle(70, 150, 60), color: WHITE, opacity: 0.08 },
    { shape: circle(400, 30, 46), color: WHITE, opacity: 0.08 },
  ]
}
save('active/couponBg.png', 690, 180, couponCard(horizontal([0xff, 0x6b, 0x4a], [0xff, 0x3d, 0x3d], 690), [0xc9, 0x1f, 0x1f]))
save('active/couponBgEnd.png', 690, 180, couponCard(horizontal([0xc4, 0xc8, 0xce], [0xaa, 0xaf, 0xb6], 690), [0x80, 0x86, 0x8e]))

// ---- no reward coupons, 400x300: a pale ticket outline on a soft disc
{
  // Kept in a constant because the picture uses it twice, filled and as the base of an outline
  // that follows the notches.
  const ticket = minus(rrect(110, 110, 290, 200, 14), union(circle(110, 155, 16), circle(290, 155, 16)))
  save('active/activity_no-tickit.png', 400, 300, [
    { shape: circle(200, 150, 120), color: LIGHT_GREY },
    { shape: ticket, color: WHITE },
    { shape: ring(ticket, 5), color: GREY },
    { shape: union(seg([150, 140], [215, 140], 9), seg([150, 168], [190, 168], 9)), color: GREY },
    { shape: circle(248, 155, 14), color: GREY },
    { shape: union(...[0, 1, 2, 3].map((i) => seg([230 + i * 0, 118 + i * 22], [230, 128 + i * 22], 3))), color: GREY },
    { shape: star(96, 74, 10), color: GREY, opacity: 0.7 },
    { shape: star(312, 236, 8), color: GREY, opacity: 0.7 },
  ])
}

// ---- the streak card's picture: a calendar with a gift ribbon, 200x160
{
  // The coloured header is this page cut at y = 70, which keeps the round top corners. The days
  // are a grid of 16 x 12 boxes, 28 px apart across and 20 down; the red one repeats the box of
  // row 2, column 2 (from 0), so it must move with the grid.
  const page = rrect(30, 30, 170, 150, 16)
  save('active/sign_calendar.png', 200, 160, [
    { shape: page, color: WHITE },
    { shape: inter(page, rrect(20, 20, 180, 70, 0)), color: vertical(ORANGE, RED, 160) },
    { shape: union(seg([66, 16], [66, 46], 12), seg([134, 16], [134, 46], 12)), color: DEEP_RED },
    { shape: union(...[0, 1, 2].flatMap((r) => [0, 1, 2, 3].map((c) => rrect(48 + c * 28, 82 + r * 20, 64 + c * 28, 94 + r * 20, 3)))), color: PALE_RED },
    { shape: rrect(104, 122, 120, 134, 3), color: RED },
    { shape: star(182, 24, 9), color: GOLD },
    { shape: star(16, 120, 7), color: WHITE, opacity: 0.8 },
  ])
}

// ---- the completed streak: a gift box with stars, 240x200
{
  const box = rrect(60, 92, 180, 180, 10)
  // 12 px wider than the box on each side and overlapping its top by 8 px, so it has to be painted
  // after the box.
  const lid = rrect(48, 70, 192, 100, 10)
  save('active/sign_success.png', 240, 200, [
    { shape: circle(120, 118, 86), color: PALE_RED },
    { shape: box, color: vertical(RED, DEEP_RED, 200) },
    { shape: lid, color: vertical(ORANGE, RED, 200) },
    { shape: union(rrect(110, 70, 130, 180, 2)), color: GOLD },
    { shape: union(ring(circle(100, 54, 16), 10), ring(circle(140, 54, 16), 10)), color: GOLD },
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
    { shape: ring(circle(80, 80, 66), 4), color: WHITE, opacity: 0.6 },
    { shape: rrect(46, 78, 114, 122, 6), color: WHITE },
    { shape: rrect(40, 62, 120, 80, 6), color: WHITE },
    { shape: rrect(74, 62, 86, 122, 0), color: GOLD },
    { shape: union(ring(circle(68, 50, 9), 6), ring(circle(92, 50, 9), 6)), color: WHITE },
  ])
  const sectors = []
  // Eight wedges of 45 degrees alternate red and gold; an even number keeps the first and last
  // from sharing a colour.
  for (let i = 0; i < 8; i++) sectors.push({ shape: wedge(80, 86, 60, (i * Math.PI) / 4, ((i + 1) * Math.PI) / 4), color: i % 2 ? GOLD : RED })
  // The wedges have radius 60 on a disc of 70, leaving a 10 px rim. The gold dots sit in its
  // middle at radius 65, each centred over a wedge by the i + 0.5: the first is at 22.5 degrees,
  // about (104.9, 25.9). The pointer and hub follow the wedges so that they cover them.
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
  { shape: ring(circle(32, 32, 27), 4), color: WHITE },
  { shape: union(seg([22, 22], [42, 42], 4.5), seg([42, 22], [22, 42], 4.5)), color: WHITE },
])

// ---- entry tiles: walk-in visit (a clipboard with a cross) and case records (a folder), 96x96
save('padHome/tile_visit.png', 96, 96, [
  { shape: rrect(4, 4, 92, 92, 24), color: vertical([0x4d, 0x9a, 0xff], BLUE, 96) },
  { shape: rrect(28, 24, 68, 76, 6), color: WHITE },
  { shape: rrect(38, 18, 58, 30, 4), color: LIGHT_BLUE },
  { shape: union(seg([48, 40], [48, 62], 7), seg([37, 51], [59, 51], 7)), color: BLUE },
])
save('padHome/tile_case.png', 96, 96, [
  { shape: rrect(4, 4, 92, 92, 24), color: vertical([0x3f, 0xd6, 0xa6], GREEN, 96) },
  { shape: union(rrect(22, 28, 48, 40, 4), rrect(22, 34, 74, 72, 6)), color: WHITE },
  { shape: union(seg([32, 50], [64, 50], 5), seg([32, 60], [54, 60], 5)), color: GREEN },
])

// ---- patients without a picture, 120x120: man, woman, unknown
function avatar(bg, fg, hair) {
  const head = circle(60, 50, 20)
  // The rectangle continues below the canvas and is cut at y = 120, so just its upper corners show
  // as round shoulders.
  const body = inter(rrect(24, 76, 96, 150, 34), rrect(0, 0, 120, 120, 0))
  const disc = circle(60, 60, 58)
  const layers = [{ shape: disc, color: bg }]
  // long hair sits behind the head and the shoulders
  if (hair) layers.push({ shape: inter(hair.shape, disc), color: hair.color })
  layers.push({ shape: inter(body, disc), color: fg }, { shape: head, color: fg })
  return layers
}
save('padHome/man.png', 120, 120, avatar(LIGHT_BLUE, [0x6f, 0xa8, 0xff], null))
// The hair spans x = 32 to 88 and the head 40 to 80, so 8 px show on each side. `avatar` takes
// null when there is no hair to draw.
save('padHome/women.png', 120, 120, avatar([0xff, 0xe8, 0xef], PINK, { shape: rrect(32, 24, 88, 84, 26), color: [0xe0, 0x5c, 0x86] }))
save('padHome/default.png', 120, 120, avatar(LIGHT_GREY, DARK_GREY, null))
