import { constants as zlibConstants, crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0)
  return Buffer.concat([head, data, crc])
}

function checkSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`)
  }
}

/** The PNG file around `raw`: rows of 8-bit samples, each row led by its filter byte. */
function assemble(width: number, height: number, colourType: 2 | 6, raw: Buffer, level: number): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = colourType // 2: truecolour, 6: truecolour with alpha
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Encodes an 8-bit RGB picture (no alpha, no interlace) with `pixel(x, y)` giving each colour. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  checkSize(width, height)
  const stride = 1 + width * 3
  const raw = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    let o = y * stride
    raw[o++] = 0 // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
    }
  }
  return assemble(width, height, 2, raw, zlibConstants.Z_DEFAULT_COMPRESSION)
}

/**
 * Encodes an 8-bit RGBA picture from its pixels, row by row (4 bytes a pixel, not premultiplied).
 * Packaged pictures are drawn once, so they take the smallest encoding.
 */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  checkSize(width, height)
  if (rgba.length !== width * height * 4) throw new RangeError(`${rgba.length} bytes for a ${width}x${height} picture`)
  const stride = 1 + width * 4
  const raw = Buffer.alloc(stride * height) // each row's filter byte stays 0: none
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * stride + 1)
  return assemble(width, height, 6, raw, 9)
}

export const AD_SIZES = { phone: [750, 1334], pad: [1536, 2048] } as const

const cache = new Map<keyof typeof AD_SIZES, Buffer>()

/**
 * The stand-in launch advertisement: a teal-to-indigo gradient with a soft light disc, no text.
 * Built on first use and kept, since the pad picture takes a moment to encode.
 */
export function adPicture(kind: keyof typeof AD_SIZES): Buffer {
  let png = cache.get(kind)
  if (!png) {
    const [w, h] = AD_SIZES[kind]
    const cx = w / 2
    const cy = h * 0.38
    const radius = w * 0.3
    png = encodePng(w, h, (x, y) => {
      const t = y / (h - 1)
      const d = Math.hypot(x - cx, y - cy) / radius
      const glow = d < 1 ? 0.35 * (1 - d * d) : 0
      const mix = (a: number, b: number): number => Math.round(a + (b - a) * t + (255 - a) * glow)
      return [mix(32, 62), mix(178, 72), mix(170, 204)]
    })
    cache.set(kind, png)
  }
  return png
}
