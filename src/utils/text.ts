// Knowledge texts (complaint, diagnosis, history details) are lists written as one text.

const SEPARATORS = /[，,.。；;/、]/g

/**
 * The pieces of `text` between the separators "，" "," "." "。" "；" ";" "/" "、", untrimmed.
 * Empty pieces are dropped unless `keepEmpty`; with them kept, the last piece is '' when the text
 * is empty or ends with a separator.
 */
export function filterStringToArray(text: string | null | undefined, keepEmpty = false): string[] {
  const pieces = String(text ?? '').replace(SEPARATORS, ',').split(',')
  return keepEmpty ? pieces : pieces.filter((p) => p !== '')
}

/** The last piece of a knowledge text, empty pieces kept: '' when the text is empty or ends with a separator. */
export function lastPiece(text: string | null | undefined): string {
  const pieces = filterStringToArray(text, true)
  return pieces[pieces.length - 1]
}

/** The pieces of `text`, empty ones dropped, each kept at its first occurrence only. */
export function uniquePieces(text: string | null | undefined): string[] {
  return [...new Set(filterStringToArray(text))]
}

/**
 * A searched suggestion replaces the piece being typed: the text's pieces (empty ones dropped) with
 * the last one replaced by `name`, joined with "," and closed by one ",".
 */
export function joinSearchedPick(text: string | null | undefined, name: string): string {
  const pieces = filterStringToArray(text)
  if (pieces.length) pieces[pieces.length - 1] = name
  else pieces.push(name)
  return `${pieces.join(',')},`
}

/** A default suggestion is appended to the text as it stands, closed by ",". */
export function appendPick(text: string | null | undefined, name: string): string {
  return `${text ?? ''}${name},`
}

/**
 * A picked diagnosis: a searched one replaces the piece being typed, a default one is added as a
 * new piece; repeats keep their first place, blank pieces go, and the text ends with one ",".
 */
export function joinDiagnosePick(text: string | null | undefined, name: string, searched: boolean): string {
  const pieces = filterStringToArray(text)
  if (searched && pieces.length) pieces[pieces.length - 1] = name
  else pieces.push(name)
  const kept = [...new Set(pieces)].filter((p) => p.trim() !== '')
  return `${kept.join(',')},`
}

/**
 * A duration chip ("3天") lands behind the last complaint: the text is split at plain "," only and
 * the chip joins the next-to-last piece (every pick leaves a final ","). A text without "," has no
 * next-to-last piece: the chip joins its one piece.
 */
export function addDuration(text: string | null | undefined, duration: string): string {
  const pieces = String(text ?? '').split(',')
  const at = pieces.length > 1 ? pieces.length - 2 : 0
  pieces[at] += duration
  return pieces.join(',')
}

/** One run of a suggestion's name, marked where it matches the typed text. */
export interface HighlightPart {
  text: string
  hit: boolean
}

/**
 * The name cut into runs: a character matches when it equals, ignoring letter case, any character
 * of the last piece of `typed`. Characters compare literally (brackets or stars match themselves).
 */
export function highlightKeyword(name: string, typed: string | null | undefined): HighlightPart[] {
  const keys = new Set([...lastPiece(typed ?? '').toLowerCase()])
  const parts: HighlightPart[] = []
  for (const ch of name) {
    const hit = keys.has(ch.toLowerCase())
    const prev = parts[parts.length - 1]
    if (prev && prev.hit === hit) prev.text += ch
    else parts.push({ text: ch, hit })
  }
  return parts
}

/**
 * Keys in the order a plain record lists them: whole-number keys (digits, no leading zero, below
 * 2^32 - 1) first in rising order, then the others as they were added.
 */
export function recordKeyOrder(keys: Iterable<string>): string[] {
  const index: string[] = []
  const other: string[] = []
  for (const k of keys) {
    if (/^(0|[1-9]\d*)$/.test(k) && Number(k) < 2 ** 32 - 1) index.push(k)
    else other.push(k)
  }
  return [...index.sort((a, b) => Number(a) - Number(b)), ...other]
}
