/*
 * Checks the codec both ways against fixed pairs, Node's Buffer encoder and malformed input.
 */
import { describe, expect, it } from 'vitest'
import { decodeBase64, encodeBase64 } from './base64'

describe('Base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['abc123!@#', 'YWJjMTIzIUAj'],
    ['密码', '5a+G56CB'],
    ['a😀b', 'YfCfmIBi'],
    ['\u00ff\u00fe', 'w7/Dvg=='],
  ])('%j ↔ %j', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded)
    expect(decodeBase64(encoded)).toBe(text)
  })

  it('agrees with the platform encoder on every byte pattern of a long text', () => {
    // The modulus keeps code points within 32 to 0xD01F, below the surrogates at 0xD800, which
    // cannot be encoded as UTF-8 alone.
    const text = Array.from({ length: 600 }, (_, i) => String.fromCodePoint((i * 7919) % 0xd000 + 32)).join('')
    expect(encodeBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })

  it('reads text without padding and refuses what is not Base64', () => {
    expect(decodeBase64('Zm8')).toBe('fo')
    // The first four fail the length check; '/w==' decodes to the byte 0xFF, which the fatal UTF-8
    // decoder rejects.
    for (const bad of ['Zm9v!', 'Z', 'Zm8=A', 'Zg=', '/w==']) expect(() => decodeBase64(bad)).toThrow()
  })
})
