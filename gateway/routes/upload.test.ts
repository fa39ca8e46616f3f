// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway, type GatewayResponse } from '../app'
import { FILE_UPLOAD, MAX_FILE_BYTES, PICTURE_HANDLE, parseMultipart } from './upload'

/**
 * Checks the multipart parser on raw bytes and the upload routes through the gateway's handle,
 * without a network. The samples carry just the leading signature of each picture type followed by
 * filler, so they pass as pictures by their first bytes and not by being decodable. The helpers
 * build a body by hand, which lets the tests send malformed or contradictory parts. Refused
 * uploads are read from the code in the body, served files from the HTTP status.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a png')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')])
const GIF = Buffer.from('GIF89a....')
/**
 * RIFF is a general container, so its first four bytes don't settle the type: a four-byte length
 * follows, and WEBP stands at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

interface Part {
  name: string
  filename?: string
  type?: string
  data: Buffer | string
}

/**
 * Joins buffers and not strings, because bytes such as 0xff would not survive a trip through text.
 * Each part is headers, an empty line, data and CRLF; the final boundary ends in two more dashes.
 */
function multipart(parts: Part[], boundary = 'XyZ123'): { body: Buffer; type: string } {
  const chunks: Buffer[] = []
  for (const p of parts) {
    // Without a filename the part is a plain text field; an empty filename would still be written.
    const disposition = `form-data; name="${p.name}"${p.filename !== undefined ? `; filename="${p.filename}"` : ''}`
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`))
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

function upload(gw: Gateway, parts: Part[], path = FILE_UPLOAD): Promise<GatewayResponse> {
  const { body, type } = multipart(parts)
  return gw.handle({ method: 'POST', path, query: new URLSearchParams(), headers: { 'content-type': type }, body })
}

/**
 * The routes take the file from the field multipartFile; a later case sends it under another name
 * and must be refused.
 */
const file = (data: Buffer, type: string, filename = 'photo.png'): Part => ({ name: 'multipartFile', filename, type, data })
const get = (gw: Gateway, path: string) => gw.handle({ method: 'GET', path, query: new URLSearchParams(), headers: {} })

describe('multipart bodies', () => {
  it('gives the file part and the text fields, bytes untouched (CRLF and boundary-like text inside included)', () => {
    // The inner line is one character short of the real boundary XyZ123, so a loose match would
    // cut the file there. The data itself ends in CR LF, just before the CRLF that closes the
    // part, and only that last pair may be removed.
    const bytes = Buffer.concat([PNG, Buffer.from('\r\n--XyZ12\r\n'), Buffer.from([0, 255, 13, 10])])
    const { body } = multipart([{ name: 'itemName', data: 'HIS' }, file(bytes, 'image/png')])
    const parts = parseMultipart(body, 'XyZ123')
    expect(parts?.map((p) => [p.name, p.filename, p.type])).toEqual([['itemName', undefined, ''], ['multipartFile', 'photo.png', 'image/png']])
    expect(parts?.[0].data.toString()).toBe('HIS')
    expect(parts?.[1].data.equals(bytes)).toBe(true)
  })

  // Each body has a single defect and must give null, not an exception or the parts read so far.
  // The last one is properly closed, so the missing name alone decides.
  it.each([
    ['no boundary at all', Buffer.from('hello')],
    ['a part that never ends', Buffer.from('--XyZ123\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc')],
    ['a part without a name', Buffer.from('--XyZ123\r\nContent-Type: text/plain\r\n\r\nabc\r\n--XyZ123--')],
  ])('refuses %s', (_case, body) => {
    expect(parseMultipart(body, 'XyZ123')).toBeNull()
  })
})

describe('file upload', () => {
  it.each([
    ['png', PNG, 'image/png', 'png'],
    ['jpeg', JPEG, 'image/jpeg', 'jpg'],
    ['gif', GIF, 'image/gif', 'gif'],
    ['webp', WEBP, 'image/webp', 'webp'],
  ])('stores a %s under a generated name and serves it back with its type', async (_kind, data, type, ext) => {
    const gw = createGateway()
    const res = await upload(gw, [{ name: 'itemName', data: 'HIS' }, file(data, type, '../../etc/passwd.png')])
    const { code, data: address } = res.body as { code: number; data: string }
    expect(code).toBe(200)
    // The client's file name has a path and ends in .png for every type, so the address must owe
    // nothing to it: 32 hex digits, and an extension that follows the picture type.
    expect(address).toMatch(new RegExp(`^/files/upload/[0-9a-f]{32}\\.${ext}$`))
    const served = await get(gw, address)
    expect(served.status).toBe(200)
    expect(served.headers['content-type']).toBe(type)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(Buffer.isBuffer(served.body) && served.body.equals(data)).toBe(true)
  })

  it('gives every upload its own name, on both upload paths', async () => {
    const gw = createGateway()
    const names = new Set<string>()
    // The same bytes go twice to the same path, so a name made from content or path alone would
    // repeat and leave fewer than three.
    for (const path of [FILE_UPLOAD, FILE_UPLOAD, PICTURE_HANDLE]) names.add(((await upload(gw, [file(PNG, 'image/png')], path)).body as { data: string }).data)
    expect(names.size).toBe(3)
  })

  // Declared type and leading bytes must agree. The first case has good bytes under a wrong type,
  // the third the reverse, and the fourth two accepted types that contradict each other.
  it.each([
    ['a declared type that is no picture', file(PNG, 'text/html')],
    ['svg', file(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml')],
    ['picture type with other bytes', file(Buffer.from('<html><script>x</script>'), 'image/png')],
    ['bytes of another picture type', file(JPEG, 'image/png')],
    ['an empty file', file(Buffer.alloc(0), 'image/png')],
  ])('refuses %s', async (_case, part) => {
    expect(((await upload(createGateway(), [part])).body as { code: number }).code).toBe(500)
  })

  it('refuses a file over 5 MiB with "文件过大" and takes one of exactly 5 MiB', async () => {
    const gw = createGateway()
    // The lengths add up to MAX_FILE_BYTES + 1, and the subarray below cuts off that one byte. The
    // multipart framing comes on top, so the limit has to apply to the file and not to the whole
    // body.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_FILE_BYTES - PNG.length + 1)])
    expect((await upload(gw, [file(big, 'image/png')])).body).toEqual({ code: 500, message: '文件过大' })
    expect(((await upload(gw, [file(big.subarray(0, MAX_FILE_BYTES), 'image/png')])).body as { code: number }).code).toBe(200)
  })

  it.each([
    ['no file part', [{ name: 'itemName', data: 'HIS' }]],
    ['the file in another field', [{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }]],
    ['two files', [file(PNG, 'image/png'), file(PNG, 'image/png')]],
  ] as Array<[string, Part[]]>)('refuses a body with %s', async (_case, parts) => {
    expect(((await upload(createGateway(), parts)).body as { code: number }).code).toBe(500)
  })

  it('refuses a JSON body, and answers 404 for a name it never gave out', async () => {
    const gw = createGateway()
    // Calls handle directly because upload can only send multipart; here the body is an already
    // parsed object.
    const res = await gw.handle({ method: 'POST', path: FILE_UPLOAD, query: new URLSearchParams(), headers: { 'content-type': 'application/json' }, body: { multipartFile: 'x' } })
    expect((res.body as { code: number }).code).toBe(500)
    // The name has the right form but was never issued, so the 404 comes from the look-up and not
    // from the shape of the name.
    expect((await get(gw, '/files/upload/0123456789abcdef0123456789abcdef.png')).status).toBe(404)
    expect((await get(gw, '/files/upload/')).status).toBe(404)
  })
})
