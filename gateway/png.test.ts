// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodeRgbaPng } from './png'

/** The chunks of a PNG file, each CRC checked. */
function chunks(png: Buffer): Array<{ type: string; data: Buffer }> {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const out: Array<{ type: string; data: Buffer }> = []
  for (let o = 8; o < png.length; ) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, hence the step of 12 + len: IHDR's 13 bytes put the next chunk at 8 + 25 = 33.
    const len = png.readUInt32BE(o)
    const type = png.subarray(o + 4, o + 8)
    const data = png.subarray(o + 8, o + 8 + len)
    // The CRC covers type and data but not the length, so the type's CRC seeds the data's.
    expect(png.readUInt32BE(o + 8 + len)).toBe(crc32(data, crc32(type)))
    out.push({ type: type.toString('latin1'), data })
    o += 12 + len
  }
  return out
}

describe('encodeRgbaPng', () => {
  it('writes the pixels row by row, each row led by filter 0, with their alpha', () => {
    // 3x2: every pixel different, so a shifted row or a swapped channel shows
    const rgba = Buffer.from([
      1, 2, 3, 255, 4, 5, 6, 128, 7, 8, 9, 0,
      10, 11, 12, 1, 13, 14, 15, 2, 16, 17, 18, 3,
    ])
    const parts = chunks(encodeRgbaPng(3, 2, rgba))
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const ihdr = parts[0].data
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9], ihdr[10], ihdr[11], ihdr[12]]).toEqual([3, 2, 8, 6, 0, 0, 0])
    expect([...inflateSync(parts[1].data)]).toEqual([0, ...rgba.subarray(0, 12), 0, ...rgba.subarray(12)])
  })

  // 2x2 needs 16 bytes, so 15 and 17 each miss by one. The last two cases give exactly width *
  // height * 4 bytes (0 and 12), which leaves only the size check to refuse them.
  it.each([
    ['too few bytes', 2, 2, 15],
    ['too many bytes', 2, 2, 17],
    ['no width', 0, 2, 0],
    ['a fractional height', 2, 1.5, 12],
  ])('refuses %s', (_case, width, height, bytes) => {
    expect(() => encodeRgbaPng(width, height, new Uint8Array(bytes))).toThrow(RangeError)
  })
})
