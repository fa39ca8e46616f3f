// Standard Base64 (RFC 4648, with padding) of text as UTF-8 bytes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]))

export function encodeBase64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0
    const n = (b0 << 16) | (b1 << 8) | b2
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '='
  }
  return out
}

/** Throws on text that is not Base64 or whose bytes are not UTF-8. Padding may be left off. */
export function decodeBase64(encoded: string): string {
  const body = encoded.replace(/={1,2}$/, '')
  if (body.length % 4 === 1 || (encoded.length !== body.length && encoded.length % 4 !== 0)) {
    throw new Error('decodeBase64: bad length')
  }
  const bytes: number[] = []
  let acc = 0
  let bits = 0
  for (const c of body) {
    const v = VALUE.get(c)
    if (v === undefined) throw new Error('decodeBase64: not a Base64 character')
    acc = ((acc << 6) | v) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes.push((acc >> bits) & 0xff)
    }
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes))
}
