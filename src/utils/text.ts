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
