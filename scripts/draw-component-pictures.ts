// Draws the empty-state picture and the QR card title picture.
// Run: node node_modules/tsx/dist/cli.mjs scripts/draw-component-pictures.ts
import { circle, ellipse, type Layer, mix, type Rgb, roundRect, save, segment, stroke, union } from './lib/raster'

const WHITE: Rgb = [255, 255, 255]

// ---- empty list: an open box with a sheet of paper and a soft shadow, 564x420
{
  const pale: Rgb = [0xe8, 0xef, 0xfa]
  const mid: Rgb = [0xc9, 0xd8, 0xf0]
  const deep: Rgb = [0x9d, 0xb5, 0xdc]
  const line: Rgb = [0xd5, 0xdf, 0xee]
  const layers: Layer[] = [
    { shape: ellipse(282, 372, 200, 22), color: pale },
    // sheet standing out of the box
    { shape: roundRect(196, 70, 368, 290, 14), color: WHITE },
    { shape: stroke(roundRect(196, 70, 368, 290, 14), 6), color: mid },
    { shape: segment([228, 118], [336, 118], 12), color: line },
    { shape: segment([228, 154], [336, 154], 12), color: line },
    { shape: segment([228, 190], [300, 190], 12), color: line },
    // box back flaps
    { shape: (x, y) => Math.max(roundRect(120, 236, 444, 262, 6)(x, y), 0), color: deep },
    // box body
    { shape: roundRect(140, 250, 424, 366, 16), color: mid },
    { shape: roundRect(140, 250, 424, 286, 12), color: deep },
    { shape: segment([236, 316], [328, 316], 14), color: pale },
    // sparkles
    { shape: union(segment([110, 120], [110, 150], 6), segment([95, 135], [125, 135], 6)), color: mid },
    { shape: union(segment([462, 84], [462, 108], 6), segment([450, 96], [474, 96], 6)), color: mid },
    { shape: circle(440, 170, 7), color: pale },
    { shape: circle(142, 200, 5), color: pale },
  ]
  save('images/icon/nodata.png', 564, 420, layers)
}

// ---- QR card title: a blue ribbon with a scan mark, 600x132
{
  const W = 600
  const ribbon = roundRect(20, 16, 580, 116, 50)
  const grad = (x: number): Rgb => mix([0x29, 0x80, 0xff], [0x5b, 0x9c, 0xff], x / W)
  const cx = 300
  const cy = 66
  const corner = (sx: number, sy: number) => union(
    segment([cx + sx * 30, cy + sy * 30], [cx + sx * 30, cy + sy * 14], 7),
    segment([cx + sx * 30, cy + sy * 30], [cx + sx * 14, cy + sy * 30], 7),
  )
  const layers: Layer[] = [
    { shape: ribbon, color: grad },
    { shape: union(corner(-1, -1), corner(1, -1), corner(-1, 1), corner(1, 1)), color: WHITE },
    { shape: segment([cx - 20, cy], [cx + 20, cy], 5), color: WHITE },
    { shape: roundRect(cx - 16, cy - 18, cx - 4, cy - 6, 2), color: WHITE, opacity: 0.85 },
    { shape: roundRect(cx + 4, cy + 6, cx + 16, cy + 18, 2), color: WHITE, opacity: 0.85 },
    { shape: circle(120, 66, 9), color: WHITE, opacity: 0.6 },
    { shape: circle(170, 66, 6), color: WHITE, opacity: 0.45 },
    { shape: circle(480, 66, 9), color: WHITE, opacity: 0.6 },
    { shape: circle(430, 66, 6), color: WHITE, opacity: 0.45 },
  ]
  save('images/qrcode/title.png', W, 132, layers)
}
