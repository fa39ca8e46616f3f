// Draws the empty-state picture and the QR card title picture (RGBA PNG via node:zlib).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync, crc32 } from 'node:zlib'

/**
 * Returns a function giving the signed distance in pixels from a point to the edge: negative
 * inside, 0 on the edge, positive outside. `render` relies on that sign and scale, so a new shape
 * maker must keep both.
 */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * Folds the point into one quadrant around the centre and measures to a box shrunk by r. For (196,
 * 70, 368, 290, 14) the centre gives -72 - 14 = -86, the distance to the nearer side. r must not
 * exceed half the shorter side.
 */
const rrect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2, hx = (x1 - x0) / 2 - r, hy = (y1 - y0) / 2 - r
  const qx = Math.abs(x - cx) - hx, qy = Math.abs(y - cy) - hy
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
}
/**
 * h is the nearest position along the line, held to 0..1, so the ends come out round and reach w /
 * 2 past a and b. The two points must differ, or the division is 0 / 0.
 */
const seg = (a, b, w) => (x, y) => {
  const px = x - a[0], py = y - a[1], bx = b[0] - a[0], by = b[1] - a[1]
  const h = Math.max(0, Math.min(1, (px * bx + py * by) / (bx * bx + by * by)))
  return Math.hypot(px - bx * h, py - by * h) - w / 2
}
/**
 * Exact only on the edge; elsewhere it approximates. With radii 200 and 22, a point 1 px beyond
 * the short axis gives 1, but 1 px beyond the long axis gives 0.11, so the long ends look softer.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
const ring = (s, w) => (x, y) => Math.abs(s(x, y)) - w / 2
const union = (...s) => (x, y) => Math.min(...s.map((f) => f(x, y)))

/**
 * Paints the layers in array order, later ones on top. Colours run 0 to 255 and alpha 0 to 1 until
 * the final write; without `bg` a pixel starts fully transparent.
 */
function render(w, h, layers, bg = null) {
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    let r = 0, g = 0, b = 0, a = 0
    if (bg) [r, g, b, a] = bg(x, y)
    for (const L of layers) {
      // Each of the four sample points adds up to a quarter. A distance of 0 counts as half
      // covered, -0.5 or less as full and 0.5 or more as none, which gives an edge about one pixel
      // wide.
      let cov = 0
      for (const [ox, oy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        cov += Math.max(0, Math.min(1, 0.5 - L.shape(x + ox, y + oy))) / 4
      }
      const col = typeof L.color === 'function' ? L.color(x, y) : L.color
      const sa = cov * (L.opacity ?? 1)
      // Source-over blending with colours not premultiplied, hence the division by the new alpha.
      // The check on `na` avoids 0 / 0 where nothing has been painted yet.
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

function png(w, h, rgba) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'latin1')
    // The checksum covers the type and the data but not the length, so the CRC of the four type
    // bytes seeds the one over the data.
    const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
    return Buffer.concat([head, data, crc])
  }
  // Each row starts with a filter byte, left at 0 (no filter) by the zeroed buffer; a 564 px row
  // takes 2256 + 1 bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

function save(file, w, h, layers, bg) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(w, h, render(w, h, layers, bg)))
}

/**
 * The output folder, given as the first command-line argument; both pictures go into subfolders
 * that `save` creates.
 */
const root = process.argv[2]

// ---- empty list: an open box with a sheet of paper and a soft shadow, 564x420
{
  const W = 564, H = 420
  const pale = [0xe8, 0xef, 0xfa], mid = [0xc9, 0xd8, 0xf0], deep = [0x9d, 0xb5, 0xdc], white = [255, 255, 255], line = [0xd5, 0xdf, 0xee]
  const layers = [
    { shape: ellipse(282, 372, 200, 22), color: pale },
    // sheet standing out of the box
    { shape: rrect(196, 70, 368, 290, 14), color: white },
    { shape: ring(rrect(196, 70, 368, 290, 14), 6), color: mid },
    { shape: seg([228, 118], [336, 118], 12), color: line },
    { shape: seg([228, 154], [336, 154], 12), color: line },
    { shape: seg([228, 190], [300, 190], 12), color: line },
    // box back flaps
    { shape: (x, y) => Math.max(rrect(120, 236, 444, 262, 6)(x, y), 0), color: deep },
    // box body
    { shape: rrect(140, 250, 424, 366, 16), color: mid },
    { shape: rrect(140, 250, 424, 286, 12), color: deep },
    { shape: seg([236, 316], [328, 316], 14), color: pale },
    // sparkles
    { shape: union(seg([110, 120], [110, 150], 6), seg([95, 135], [125, 135], 6)), color: mid },
    { shape: union(seg([462, 84], [462, 108], 6), seg([450, 96], [474, 96], 6)), color: mid },
    { shape: circle(440, 170, 7), color: pale },
    { shape: circle(142, 200, 5), color: pale },
  ]
  save(`${root}/icon/nodata.png`, W, H, layers)
}

// ---- QR card title: a blue ribbon with a scan mark, 600x132
{
  const W = 600, H = 132
  const white = [255, 255, 255]
  // Radius 50 is half the 100 px height, so the ribbon ends in half circles.
  const ribbon = rrect(20, 16, 580, 116, 50)
  const grad = (x) => [Math.round(0x29 + (0x5b - 0x29) * x / W), Math.round(0x80 + (0x9c - 0x80) * x / W), 0xff]
  const cx = 300, cy = 66
  // sx and sy are -1 or 1 and pick the quadrant. corner(-1, -1) joins (270, 36) to (270, 52) and
  // to (286, 36), an L that opens towards the centre.
  const corner = (sx, sy) => union(seg([cx + sx * 30, cy + sy * 30], [cx + sx * 30, cy + sy * 14], 7), seg([cx + sx * 30, cy + sy * 30], [cx + sx * 14, cy + sy * 30], 7))
  const layers = [
    { shape: ribbon, color: grad },
    { shape: union(corner(-1, -1), corner(1, -1), corner(-1, 1), corner(1, 1)), color: white },
    { shape: seg([cx - 20, cy], [cx + 20, cy], 5), color: white },
    { shape: rrect(cx - 16, cy - 18, cx - 4, cy - 6, 2), color: white, opacity: 0.85 },
    { shape: rrect(cx + 4, cy + 6, cx + 16, cy + 18, 2), color: white, opacity: 0.85 },
    { shape: circle(120, 66, 9), color: white, opacity: 0.6 },
    { shape: circle(170, 66, 6), color: white, opacity: 0.45 },
    { shape: circle(480, 66, 9), color: white, opacity: 0.6 },
    { shape: circle(430, 66, 6), color: white, opacity: 0.45 },
  ]
  save(`${root}/qrcode/title.png`, W, H, layers)
}
