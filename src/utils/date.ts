// Showing server times. The server sends local (China) times as text, "2024-05-01 08:30:00", or
// milliseconds; a text without a zone is shown with the fields it holds, so no time-zone shift can
// move a visit to another day.

interface Parts {
  Y: number
  M: number
  D: number
  h: number
  m: number
  s: number
}

const LOCAL_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?)?$/
const ZONED_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i

function fromDate(d: Date): Parts | null {
  if (Number.isNaN(d.getTime())) return null
  return { Y: d.getFullYear(), M: d.getMonth() + 1, D: d.getDate(), h: d.getHours(), m: d.getMinutes(), s: d.getSeconds() }
}

function partsOf(time: unknown): Parts | null {
  if (time instanceof Date) return fromDate(time)
  if (typeof time === 'number') return Number.isFinite(time) ? fromDate(new Date(time)) : null
  if (typeof time !== 'string') return null
  const text = time.trim()
  if (/^\d{12,14}$/.test(text)) return fromDate(new Date(Number(text)))
  const local = LOCAL_TEXT.exec(text)
  if (local) {
    const [Y, M, D, h = 0, m = 0, s = 0] = local.slice(1).map((x) => (x === undefined ? undefined : Number(x))) as number[]
    if (M < 1 || M > 12 || D < 1 || D > 31 || h > 23 || m > 59 || s > 59) return null
    return { Y, M, D, h, m, s }
  }
  if (ZONED_TEXT.test(text)) {
    // Some ISO writers put the offset without a colon ("+0800"), which Date does not read.
    return fromDate(new Date(text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2')))
  }
  return null
}

const pad = (v: number, width = 2): string => String(v).padStart(width, '0')

/**
 * A server time (milliseconds, a Date, or a date text) in `format`, whose tokens are YYYY MM DD HH
 * mm ss. An empty value gives ''; a text that is no time is given back as it is.
 */
export function formatDate(time: unknown, format = 'YYYY-MM-DD'): string {
  if (time === null || time === undefined || time === '') return ''
  const p = partsOf(time)
  if (!p) return typeof time === 'string' ? time : ''
  return format.replace(/YYYY|MM|DD|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'YYYY': return pad(p.Y, 4)
      case 'MM': return pad(p.M)
      case 'DD': return pad(p.D)
      case 'HH': return pad(p.h)
      case 'mm': return pad(p.m)
      default: return pad(p.s)
    }
  })
}

/** The short form in which lists show a server time: its date, "2024-05-01". */
export function mouthTime(time: unknown): string {
  return formatDate(time, 'YYYY-MM-DD')
}
