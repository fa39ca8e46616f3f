// The operator's file uploads: one picture per multipart POST, kept in memory and served back under
// /files/upload/. Only pictures are taken, recognised by their declared type and by their first
// bytes alike, and each is stored under a name of our own making, never the one it was sent with.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../router'
import type { Store } from '../store'
import type { HandlerContext, HandlerResult, Router } from '../types'

export const FILE_UPLOAD = '/pub-biz-base/file/upload'
export const PICTURE_HANDLE = '/his-biz-patient/his/app/v1/visit/pictureHandle'
export const UPLOAD_FILES = '/files/upload/'
export const FILE_FIELD = 'multipartFile'
export const MAX_FILE_BYTES = 5 * 1024 * 1024
/** Older files are dropped once the kept ones pass this, so a long-running gateway stays bounded. */
export const KEPT_BYTES = 64 * 1024 * 1024
const MAX_PARTS = 16

export interface MultipartPart {
  name: string
  /** Present on file parts. */
  filename?: string
  /** The part's declared Content-Type ('' when none). */
  type: string
  data: Buffer
}

/** The boundary of a multipart/form-data Content-Type, or null. */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

function headerParam(header: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${key}=([^\\s;]+)`, 'i').exec(header)
  return m ? m[1] : undefined
}

/** The parts of a multipart/form-data body, or null when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  pos += delimiter.length
  const parts: MultipartPart[] = []
  for (;;) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return null
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return null
    const end = body.indexOf(next, headEnd + 4)
    if (end < 0) return null
    const headers = new Map<string, string>()
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = headers.get('content-disposition') ?? ''
    const name = headerParam(disposition, 'name')
    if (!/^form-data\b/i.test(disposition) || name === undefined) return null
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      type: (headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase(),
      data: body.subarray(headEnd + 4, end),
    })
    if (parts.length > MAX_PARTS) return null
    pos = end + next.length
  }
}

interface PictureType {
  mime: string
  ext: string
  magic: (b: Buffer) => boolean
}

const startsWith = (b: Buffer, bytes: number[], at = 0): boolean => bytes.every((v, i) => b[at + i] === v)

const PICTURE_TYPES: PictureType[] = [
  { mime: 'image/png', ext: 'png', magic: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/jpeg', ext: 'jpg', magic: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/gif', ext: 'gif', magic: (b) => b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a' },
  { mime: 'image/webp', ext: 'webp', magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The picture type that the declared type names and the bytes confirm, or null. */
export function pictureType(declared: string, data: Buffer): PictureType | null {
  const mime = declared === 'image/jpg' || declared === 'image/pjpeg' ? 'image/jpeg' : declared
  const t = PICTURE_TYPES.find((p) => p.mime === mime)
  return t && t.magic(data) ? t : null
}

interface StoredFile {
  type: string
  data: Buffer
}

// Kept beside the store rather than in it: the bytes are no business of /__test/state, and every
// gateway (every test) has its own store object, hence its own files.
const kept = new WeakMap<Store, Map<string, StoredFile>>()

function filesOf(store: Store): Map<string, StoredFile> {
  let files = kept.get(store)
  if (!files) kept.set(store, (files = new Map()))
  return files
}

function keep(store: Store, file: StoredFile, ext: string): string {
  const files = filesOf(store)
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  files.set(name, { type: file.type, data: Buffer.from(file.data) })
  let total = 0
  for (const f of files.values()) total += f.data.length
  for (const [oldest, f] of files) {
    if (total <= KEPT_BYTES || oldest === name) break
    files.delete(oldest)
    total -= f.data.length
  }
  return name
}

function receive({ body, headers, store, log }: HandlerContext): HandlerResult {
  const boundary = boundaryOf(headers['content-type'] ?? '')
  if (!boundary || !Buffer.isBuffer(body)) return fail(500, '请以 multipart/form-data 上传文件')
  const parts = parseMultipart(body, boundary)
  if (!parts) return fail(500, '上传内容无法解析')
  const files = parts.filter((p) => p.filename !== undefined)
  const file = files.find((p) => p.name === FILE_FIELD)
  if (!file || files.length !== 1) return fail(500, '请选择一个文件上传')
  if (file.data.length > MAX_FILE_BYTES) return fail(500, '文件过大')
  const type = pictureType(file.type, file.data)
  if (!type) return fail(500, '只能上传 png、jpg、webp 或 gif 图片')
  const name = keep(store, { type: type.mime, data: file.data }, type.ext)
  log(`[upload] stored ${type.mime} of ${file.data.length} bytes`)
  return ok(`${UPLOAD_FILES}${name}`)
}

export function register(router: Router): void {
  router.post(FILE_UPLOAD, receive)
  router.post(PICTURE_HANDLE, receive)
  router.get(`${UPLOAD_FILES}*`, ({ path, store }) => {
    const file = filesOf(store).get(path.slice(UPLOAD_FILES.length))
    if (!file) return { status: 404, body: fail(404, '文件不存在') }
    return {
      status: 200,
      headers: { 'content-type': file.type, 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' },
      body: file.data,
    }
  })
}
