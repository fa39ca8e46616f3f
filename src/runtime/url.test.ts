/*
 * Pins the address round trip: buildUrl encodes once, parseUrl decodes once, and resolveTarget
 * lays plain values over the parsed ones.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, resolveTarget } from './url'

describe('route addresses', () => {
  it.each(['a&b=c', '#frag', '100%', '1+1=2', ' spaces ', '中文', '{"ptName":"张&三","note":"50%#"}', ''])(
    'a value %j survives building and reading once',
    (value) => {
      const url = buildUrl('/pages/x/y', { v: value, n: 2 })
      // The number 2 comes back as '2', since a parsed query holds only strings.
      expect(parseUrl(url)).toEqual({ path: '/pages/x/y', query: { v: value, n: '2' }, unreadable: [] })
    },
  )

  it('turns records into JSON text and null into the empty text', () => {
    const url = buildUrl('/p', { ev: { id: 7, name: 'a&b' }, none: null })
    expect(parseUrl(url).query).toEqual({ ev: '{"id":7,"name":"a&b"}', none: '' })
  })

  it('gives an undecodable value as the empty text and names it', () => {
    // "%ZZ" is not a hex escape, so decodeURIComponent throws for a alone; b is still read.
    expect(parseUrl('/p?a=%E4%ZZ&b=ok')).toEqual({ path: '/p', query: { a: '', b: 'ok' }, unreadable: ['a'] })
  })

  it('merges an encoded address query with plain query values, the plain ones winning', () => {
    expect(resolveTarget('/p?a=1&b=%26', { a: 'x&y' }).query).toEqual({ a: 'x&y', b: '&' })
  })
})
