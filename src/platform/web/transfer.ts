// Multipart uploads and downloads with progress.
import type { DeviceFile, DownloadRequest, DownloadResult, HttpResponse, UploadRequest } from '../types'
import { headersOf, parseBody, withTimeout } from './fetching'

export function upload(req: UploadRequest): Promise<HttpResponse> {
  return withTimeout('uploadFile', req.timeout, async (signal) => {
    const bytes = req.file.blob ?? (await (await fetch(req.file.path, { signal })).blob())
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    // A File of our own carries the name on every engine (some drop the third argument of append).
    form.append(req.name, new File([bytes], req.file.name, { type: bytes.type || req.file.type }))
    // The browser writes the multipart Content-Type with its boundary; one of ours would break it.
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.headers ?? {})) {
      if (k.toLowerCase() !== 'content-type') headers[k] = v
    }
    const res = await fetch(req.url, { method: 'POST', headers, body: form, signal })
    const text = await res.text()
    return { status: res.status, data: parseBody(text), headers: headersOf(res.headers) }
  })
}

function fileNameOf(url: string): string {
  try {
    const last = new URL(url, window.location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last) || 'download'
  } catch {
    return 'download'
  }
}

/** A signal that aborts when any of `signals` does. */
function eitherOf(...signals: AbortSignal[]): AbortSignal {
  const ctrl = new AbortController()
  for (const s of signals) {
    if (s.aborted) ctrl.abort()
    else s.addEventListener('abort', () => ctrl.abort(), { once: true })
  }
  return ctrl.signal
}

/** `abandon` gives up the download at once, whatever the line is doing: it rejects with "abort". */
export function download(req: DownloadRequest, abandon?: AbortSignal): Promise<DownloadResult> {
  // The time limit counts from the last bytes received: a large file on a slow line is not a time-out.
  return withTimeout('downloadFile', req.timeout, (timeLimit, touch) => {
    if (!abandon) return fetchFile(req, timeLimit, touch)
    return new Promise<DownloadResult>((resolve, reject) => {
      const given = () => reject(new Error('abort'))
      if (abandon.aborted) return given()
      abandon.addEventListener('abort', given, { once: true })
      fetchFile(req, eitherOf(timeLimit, abandon), touch).then(resolve, reject)
    })
  })
}

async function fetchFile(req: DownloadRequest, signal: AbortSignal, touch: () => void): Promise<DownloadResult> {
  const res = await fetch(req.url, { headers: req.headers ?? {}, signal })
  touch()
  const type = res.headers.get('content-type') ?? ''
  const total = Number(res.headers.get('content-length')) || 0
  let blob: Blob
  if (res.body) {
    const reader = res.body.getReader()
    const chunks: Uint8Array[] = []
    let received = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      touch()
      chunks.push(value)
      received += value.byteLength
      if (total > 0) req.onProgress?.(Math.min(100, Math.floor((received / total) * 100)), received, total)
    }
    blob = new Blob(chunks as BlobPart[], { type })
  } else {
    blob = await res.blob()
  }
  req.onProgress?.(100, blob.size, total || blob.size)
  const file: DeviceFile = {
    path: URL.createObjectURL(blob),
    name: fileNameOf(req.url),
    size: blob.size,
    type: blob.type,
    blob,
  }
  return { status: res.status, file }
}
