// Allow-list cleaning of server HTML before the browser build draws it: no script, no event
// handler, no script link survives. The mini program's rich-text renders no script, so only the
// browser build calls this (it needs a DOM).
import DOMPurify from 'dompurify'
import type { Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'label', 'li', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  'tt', 'u', 'ul',
]

const ALLOWED_ATTR = ['align', 'alt', 'class', 'color', 'colspan', 'face', 'height', 'href', 'rowspan', 'size', 'src', 'style', 'title', 'width']

// http(s), mail and phone links, and relative addresses; any other scheme (javascript:, vbscript: ...) is dropped.
const ALLOWED_URI = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z0-9+.-]*(?:[^a-z0-9+.:-]|$))/i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
}

function escapeText(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The HTML with only allowed tags, attributes and addresses left. Without a DOM it is shown as plain text. */
export function sanitizeHtml(html: string | null | undefined): string {
  const dirty = html === undefined || html === null ? '' : String(html)
  if (!dirty) return ''
  const purifier = typeof window !== 'undefined' && DOMPurify.isSupported ? DOMPurify : null
  if (!purifier) return escapeText(dirty)
  return String(purifier.sanitize(dirty, CONFIG))
}
