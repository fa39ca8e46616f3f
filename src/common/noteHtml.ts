// The one place the app shows server HTML: a patient's diary note, written in the patient's app.
// DOMPurify's defaults keep <style> and style attributes, and a note could then hide or restyle
// the whole app; so only plain formatting survives: no script, style element or attribute, frame,
// form control, svg or math, no event attribute, and addresses only over http(s).
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'label',
  'svg', 'math', 'template', 'slot', 'noscript', 'audio', 'video', 'source', 'track', 'picture', 'dialog',
]

/** http(s) only: `javascript:`, `data:` and relative addresses go. */
const HTTP_ONLY = /^https?:\/\//i

export function sanitizeNote(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: HTTP_ONLY,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
