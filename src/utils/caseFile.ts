// Rules for the case PDF files the server makes: which addresses may be downloaded, and the name a
// file is kept under on the device. The address and the name come from the server's reply, so
// neither is trusted as it stands.

/** Hosts of a development gateway on this machine: the only ones plain http is accepted from. */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Longest name kept, in characters. */
export const MAX_FILE_NAME = 100

const SUFFIX = '.pdf'

/**
 * The address of an exported file when it may be downloaded, else null. It must be absolute and on
 * `host` (the setting `caseFileHost`; empty: the gateway's own host, the host of `gatewayOrigin`),
 * compared with its port when the setting names one. It must be https, except on the development
 * gateway's own origin (http on this machine).
 */
export function caseFileAddress(address: unknown, host: string, gatewayOrigin: string): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null
  const url = addressOf(address)
  if (!url) return null
  const gateway = addressOf(gatewayOrigin)
  const allowed = (host.trim() || gateway?.host || '').toLowerCase()
  if (!allowed) return null
  const actual = (allowed.includes(':') ? url.host : url.hostname).toLowerCase()
  if (actual !== allowed) return null
  if (url.protocol === 'https:') return url
  const ownDevelopmentGateway =
    url.protocol === 'http:' && gateway !== null && url.origin === gateway.origin && LOOPBACK.has(url.hostname.toLowerCase())
  return ownDevelopmentGateway ? url : null
}

function addressOf(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

/**
 * The name a downloaded file is kept under: the last segment of the address's path (query and
 * fragment never count), decoded once, with every character but letters of any script, digits,
 * ".", "_" and "-" turned into "_". Null when the name is refused: empty, "." or "..", longer than
 * MAX_FILE_NAME characters, or not ending in ".pdf".
 */
export function caseFileName(address: URL): string | null {
  const last = address.pathname.split('/').pop() ?? ''
  let decoded: string
  try {
    decoded = decodeURIComponent(last)
  } catch {
    return null
  }
  const name = decoded.replace(/[^\p{L}\p{Nd}._-]/gu, '_')
  if (name === '' || name === '.' || name === '..') return null
  if ([...name].length > MAX_FILE_NAME) return null
  if (!name.endsWith(SUFFIX)) return null
  return name
}

/** `name`, or when a file of that name is kept, the first free of name-2.pdf, name-3.pdf, ... */
export function freeFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name
  const stem = name.endsWith(SUFFIX) ? name.slice(0, -SUFFIX.length) : name
  const ext = name.endsWith(SUFFIX) ? SUFFIX : ''
  for (let n = 2; ; n++) {
    const candidate = `${stem}-${n}${ext}`
    if (!taken.has(candidate)) return candidate
  }
}
