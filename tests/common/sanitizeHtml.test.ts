// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { htmlToRichNodes, loadSanitizer, sanitizeHtml, useRichTextContent } from '@/common/sanitizeHtml'
import type { RichTextNode } from '@/common/sanitizeHtml'

describe('useSanitizedHtml', () => {
  it('loads the sanitiser only for a text to show, and shows nothing uncleaned meanwhile', async () => {
    // Gives a new copy of the module whose sanitiser is not loaded yet; the copy imported at the
    // top already has it from the beforeAll below.
    vi.resetModules()
    const fresh = await import('@/common/sanitizeHtml')
    const source = ref('')
    const html = fresh.useSanitizedHtml(() => source.value)
    // Before loading, sanitizeHtml falls back to escaping the whole text, so markup appears as
    // characters and cannot act.
    expect(fresh.sanitizeHtml('<b onclick="x()">b</b>')).toBe('&lt;b onclick=&quot;x()&quot;&gt;b&lt;/b&gt;')
    source.value = '<p onclick="window.__ran = true">规则</p>'
    await nextTick()
    // Unlike the direct call, the composable shows empty text while loading, so readers do not see
    // escaped tags flash by.
    expect(html.value).toBe('')
    await fresh.loadSanitizer()
    await nextTick()
    expect(html.value).toBe('<p>规则</p>')
    source.value = ''
    await nextTick()
    expect(html.value).toBe('')
  })
})

describe('useRichTextContent', () => {
  // The unit tests see every build's branch; the last, the phone app's nodes, is what they get.
  it('follows its source and hands on nothing that can run', async () => {
    const source = ref<string | null>('<p onclick="x()">活动<script>x()</script></p>')
    const content = useRichTextContent(() => source.value)
    // The script goes together with its content: the text node holds only what stood before it.
    expect(content.value).toEqual([{ type: 'node', name: 'p', children: [{ type: 'text', text: '活动' }] }])
    source.value = null
    await nextTick()
    expect(content.value).toEqual([])
  })
})

// Registered at file level, so it runs before every test, including those written above it. The
// cleaning tests below need it because sanitizeHtml only escapes until loading is done.
beforeAll(() => loadSanitizer())

describe('sanitizeHtml', () => {
  it('drops scripts, event handlers and script links but keeps the text and layout', () => {
    const dirty =
      '<h3 style="text-align: center;">盲盒规则</h3><p>1. 每次抽赏</p>' +
      '<script>window.__ran = true</script>' +
      '<p>见<a href="javascript:window.__ran=true">帮助中心</a></p>' +
      '<img src="/x.png" onerror="window.__ran = true" alt="">' +
      '<div onclick="alert(1)"><iframe src="https://evil.example"></iframe><span>尾</span></div>'
    const clean = sanitizeHtml(dirty)
    expect(clean).not.toMatch(/script|onerror|onclick|javascript:|iframe/i)
    expect(clean).toContain('<h3 style="text-align: center;">盲盒规则</h3>')
    // The input has src before alt; this string also pins the order in which the sanitiser writes
    // attributes.
    expect(clean).toContain('<img alt="" src="/x.png">')
    expect(clean).toContain('<a>帮助中心</a>')
    expect(clean).toContain('<span>尾</span>')
  })

  it('runs nothing when the result is put into a page', () => {
    const w = window as unknown as { __ran?: boolean }
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml('<img src="x" onerror="window.__ran = true"><svg onload="window.__ran = true"></svg>')
    document.body.appendChild(host)
    expect(w.__ran).toBeUndefined()
    // An unset flag alone could mean that the load or error event had not fired yet, so the
    // handlers and the svg must be gone from the DOM too.
    expect(host.querySelector('[onerror],[onload],svg')).toBeNull()
  })

  it.each([
    ['https://cdn.example/a.png', true],
    ['/static/app/a.png', true],
    ['vbscript:msgbox(1)', false],
    [' JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('link %s kept: %s', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`).includes('href=')).toBe(kept)
  })

  it('gives empty text for nothing', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})

/** Every tag, attribute and text of a node tree, flattened for assertions. */
function walk(nodes: RichTextNode[]): { tags: string[]; attrs: Record<string, string>[]; text: string } {
  const out = { tags: [] as string[], attrs: [] as Record<string, string>[], text: '' }
  const visit = (n: RichTextNode) => {
    if (n.type === 'text') out.text += n.text
    else {
      out.tags.push(n.name ?? '')
      // Nodes without attributes add nothing, so attrs does not line up with tags by index: the
      // first test below has seven tags but four attribute sets.
      if (n.attrs) out.attrs.push(n.attrs)
      n.children?.forEach(visit)
    }
  }
  nodes.forEach(visit)
  return out
}

describe('htmlToRichNodes (phone app, no DOM)', () => {
  it('keeps allowed tags, attributes and text and drops scripts, handlers and script links', () => {
    const nodes = htmlToRichNodes(
      '<h3 style="text-align: center;">盲盒规则</h3><p>1. 每次抽赏<br/>随机</p>' +
        '<script>window.__ran = true</script><style>p{}</style>' +
        '<p>见<a href="javascript:window.__ran=true" title="帮助">帮助中心</a></p>' +
        '<img src="/x.png" onerror="window.__ran = true" alt=""><!-- 注释 -->' +
        '<article onclick="x()"><span class=note>尾</span></article><svg onload="x()"><text>图</text></svg>',
    )
    const { tags, attrs, text } = walk(nodes)
    // The disallowed article disappears but its span is kept, whereas script, style and svg go
    // with everything inside them, which is why the svg's text is absent from the text below.
    expect(tags).toEqual(['h3', 'p', 'br', 'p', 'a', 'img', 'span'])
    expect(attrs).toEqual([
      { style: 'text-align: center;' },
      { title: '帮助' },
      { src: '/x.png', alt: '' },
      { class: 'note' },
    ])
    expect(text).toBe('盲盒规则1. 每次抽赏随机见帮助中心尾')
  })

  // Entities have to be decoded before the scheme is judged: &#106; is the letter j, &#x09; a tab
  // that browsers skip inside an address, and &colon; a colon. The last row has no quotes and must
  // lose both src and onerror.
  it.each([
    ['<a href="&#106;avascript:alert(1)">x</a>'],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['<a href=" javascript&colon;alert(1)">x</a>'],
    ["<a href='vbscript:msgbox(1)'>x</a>"],
    ['<img src=javascript:alert(1) onerror=alert(1)//>'],
  ])('drops the encoded or unquoted script address in %s', (html) => {
    const { attrs } = walk(htmlToRichNodes(html))
    expect(attrs).toEqual([])
  })

  it('keeps http and relative addresses', () => {
    expect(
      walk(htmlToRichNodes('<img src="https://cdn.example/a.png"><a href="/pages/box/box?goods_id=1">去看看</a>'))
        .attrs,
    ).toEqual([{ src: 'https://cdn.example/a.png' }, { href: '/pages/box/box?goods_id=1' }])
  })

  it('takes an unclosed or stray tag as text or closes it, never as markup', () => {
    // A '<' followed by a space opens no tag and stays text, while the unclosed p is closed at the
    // end.
    expect(walk(htmlToRichNodes('a < b <p>段落')).text).toBe('a < b 段落')
    expect(walk(htmlToRichNodes('<p>x</div></p>y')).tags).toEqual(['p'])
    // With no closing '>' the rest of the input is dropped, giving neither a node nor text.
    expect(htmlToRichNodes('<img src="x" onerror="alert(1)"')).toEqual([])
  })
})
