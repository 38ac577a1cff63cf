// Allow-list cleaning of server HTML before it is drawn: no script, no event handler, no script
// link survives. The browser build cleans the text with DOMPurify; the phone app, whose view has
// no DOM on the logic side, gets the same allow-list as rich-text nodes built without markup.
// The mini program's rich-text renders no script and needs neither.
// DOMPurify is loaded the first time server HTML is to be shown, not with the app.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { Config, DOMPurify } from 'dompurify'

export const ALLOWED_TAGS = [
  'a',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'label',
  'li',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'tt',
  'u',
  'ul',
]

export const ALLOWED_ATTR = [
  'align',
  'alt',
  'class',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'width',
]

// http(s), mail and phone links, and relative addresses; any other scheme (javascript:, vbscript: ...) is dropped.
export const ALLOWED_URI = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z0-9+.-]*(?:[^a-z0-9+.:-]|$))/i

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

function textOf(html: string | null | undefined): string {
  return html === undefined || html === null ? '' : String(html)
}

let purifier: DOMPurify | null = null
let loading: Promise<void> | null = null

/** Loads the sanitiser (browser build); a failed load is tried again at the next call. */
export function loadSanitizer(): Promise<void> {
  // #ifdef H5
  if (!loading)
    loading = import('./purifier').then(
      (m) => {
        purifier = m.default
      },
      (err: unknown) => {
        loading = null
        throw err
      },
    )
  // #endif
  return loading ?? Promise.resolve()
}

/**
 * The HTML with only allowed tags, attributes and addresses left. Without a DOM, or before
 * `loadSanitizer` has finished, it is shown as plain text.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const dirty = textOf(html)
  if (!dirty) return ''
  let clean: string | null = null
  if (purifier && typeof window !== 'undefined' && purifier.isSupported)
    clean = String(purifier.sanitize(dirty, CONFIG))
  return clean ?? escapeText(dirty)
}

/**
 * The cleaned HTML of a changing source, for a view: empty until the sanitiser has loaded (it
 * loads when the first non-empty text arrives), plain text if it cannot load.
 */
export function useSanitizedHtml(source: () => string | null | undefined): Ref<string> {
  const out = ref('')
  watch(
    source,
    (html) => {
      const dirty = textOf(html)
      if (!dirty || purifier) {
        out.value = sanitizeHtml(dirty)
        return
      }
      out.value = ''
      loadSanitizer().then(
        () => {
          if (textOf(source()) === dirty) out.value = sanitizeHtml(dirty)
        },
        () => {
          if (textOf(source()) === dirty) out.value = escapeText(dirty)
        },
      )
    },
    { immediate: true },
  )
  return out
}

/** A node of the platform's rich-text. */
export interface RichTextNode {
  type: 'node' | 'text'
  name?: string
  attrs?: Record<string, string>
  children?: RichTextNode[]
  text?: string
}

const TAG_SET = new Set(ALLOWED_TAGS)
const ATTR_SET = new Set(ALLOWED_ATTR)
const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])
// Elements whose content is never shown.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'textarea',
  'title',
  'iframe',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'object',
  'svg',
  'math',
  'select',
  'option',
])
const ATTR_RE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  tab: '\t',
  newline: '\n',
}

/** Decodes the entities of an attribute value, so that an encoded scheme is seen for what it is. */
function decodeAttr(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (m, ent: string) => {
    if (ent[0] === '#') {
      const code = ent[1] === 'x' || ent[1] === 'X' ? parseInt(ent.slice(2), 16) : parseInt(ent.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return NAMED_ENTITIES[ent.toLowerCase()] ?? m
  })
}

function safeAttrs(raw: string): Record<string, string> | undefined {
  const attrs: Record<string, string> = {}
  let found = false
  for (const m of raw.matchAll(ATTR_RE)) {
    const name = m[1].toLowerCase()
    if (!ATTR_SET.has(name)) continue
    const value = decodeAttr(m[2] ?? m[3] ?? m[4] ?? '')
    // eslint-disable-next-line no-control-regex
    if ((name === 'href' || name === 'src') && !ALLOWED_URI.test(value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '')))
      continue
    attrs[name] = value
    found = true
  }
  return found ? attrs : undefined
}

/** Where the tag starting at `from` (at "<") ends, quotes respected; -1 when it does not. */
function tagEnd(html: string, from: number): number {
  let quote = ''
  for (let i = from + 1; i < html.length; i++) {
    const c = html[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return i
  }
  return -1
}

/**
 * Server HTML as rich-text nodes holding only allowed tags, attributes and addresses. Nothing is
 * handed on as markup, so whatever the text holds cannot become a script or a handler.
 */
export function htmlToRichNodes(html: string | null | undefined): RichTextNode[] {
  const src = textOf(html)
  const root: RichTextNode = { type: 'node', name: 'div', children: [] }
  // Open elements; null marks a dropped tag whose content is kept.
  const stack: { name: string; node: RichTextNode | null }[] = []
  const parent = (): RichTextNode => {
    for (let i = stack.length - 1; i >= 0; i--) if (stack[i].node) return stack[i].node as RichTextNode
    return root
  }
  const addText = (text: string) => {
    if (text) parent().children!.push({ type: 'text', text })
  }

  let i = 0
  while (i < src.length) {
    const lt = src.indexOf('<', i)
    if (lt < 0) {
      addText(src.slice(i))
      break
    }
    addText(src.slice(i, lt))
    if (src.startsWith('<!--', lt)) {
      const end = src.indexOf('-->', lt + 4)
      i = end < 0 ? src.length : end + 3
      continue
    }
    const close = /^<\/([a-zA-Z][a-zA-Z0-9-]*)[^>]*>/.exec(src.slice(lt))
    if (close) {
      const name = close[1].toLowerCase()
      const at = stack.map((e) => e.name).lastIndexOf(name)
      if (at >= 0) stack.length = at
      i = lt + close[0].length
      continue
    }
    const open = /^<([a-zA-Z][a-zA-Z0-9-]*)/.exec(src.slice(lt))
    if (!open) {
      if (src[lt + 1] === '!' || src[lt + 1] === '?' || src[lt + 1] === '/') {
        const end = src.indexOf('>', lt)
        i = end < 0 ? src.length : end + 1
      } else {
        addText('<')
        i = lt + 1
      }
      continue
    }
    const end = tagEnd(src, lt)
    if (end < 0) break
    const name = open[1].toLowerCase()
    const body = src.slice(lt + open[0].length, end)
    i = end + 1
    if (DROPPED_WITH_CONTENT.has(name)) {
      const closeAt = src.toLowerCase().indexOf('</' + name, i)
      const closeEnd = closeAt < 0 ? -1 : src.indexOf('>', closeAt)
      i = closeEnd < 0 ? src.length : closeEnd + 1
      continue
    }
    const selfClosing = VOID_TAGS.has(name) || /\/\s*$/.test(body)
    let node: RichTextNode | null = null
    if (TAG_SET.has(name)) {
      node = { type: 'node', name, children: [] }
      const attrs = safeAttrs(body.replace(/\/\s*$/, ''))
      if (attrs) node.attrs = attrs
      parent().children!.push(node)
    }
    if (!selfClosing) stack.push({ name, node })
  }
  return root.children!
}

/**
 * Server HTML for the platform's rich-text, for a view: cleaned in the browser build (empty until
 * the sanitiser has loaded), allow-listed nodes in the phone app, the text as it came in the mini
 * program, whose rich-text runs no script.
 */
export function useRichTextContent(source: () => string | null | undefined): ComputedRef<string | RichTextNode[]> {
  // #ifdef H5
  const cleaned = useSanitizedHtml(source)
  // #endif
  return computed(() => {
    let content: string | RichTextNode[] = textOf(source())
    // #ifdef H5
    content = cleaned.value
    // #endif
    // #ifdef APP-PLUS
    content = htmlToRichNodes(source())
    // #endif
    return content
  })
}
