/*
 * Tests the build step that makes styles independent of outside addresses and cuts the icon font
 * down to the icons in use. Small pieces of CSS go through the PostCSS plugin with a stub in place
 * of the real font, so the results are predictable. The icon search, the font subset and the split
 * by package run on the real src folder and the installed wot-design-uni kit, so those
 * expectations use lower and upper bounds instead of exact figures. Page texts are read from a
 * tiny made-up build.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import {
  hasOutsideUrl,
  iconCodePoints,
  iconFontDataUrl,
  iconSets,
  iconsNamedIn,
  localStylesPostcss,
  pageTexts,
} from '../../scripts/assets/localStyles'

const root = join(__dirname, '../..')
const kitIcons = readFileSync(join(root, 'node_modules/wot-design-uni/components/wd-icon/index.scss'), 'utf8')

async function run(css: string): Promise<string> {
  // The plugin asks for its font through an async function, so the result has to be awaited
  // instead of read synchronously.
  const plugin = localStylesPostcss(async () => 'data:font/woff;base64,AAAA')
  // Setting from to undefined tells PostCSS that the CSS has no source file and keeps it from
  // warning about that.
  return (await postcss([plugin]).process(css, { from: undefined })).css
}

describe('local styles', () => {
  it('declare the icon font once, inlined, in place of every outside source', async () => {
    const css = await run(
      "@font-face { font-family: 'wd-icons'; src: url('https://at.alicdn.com/t/font.woff2') format('woff2'), url('https://at.alicdn.com/t/font.ttf'); }\n" +
        "@font-face { font-family: 'wd-icons'; src: url('./wd-icons.ttf') format('truetype'); }\n" +
        "@font-face { font-family: 'Other'; src: url('/static/other.ttf'); }\n.wd-icon { font-family: 'wd-icons' !important; }",
    )
    expect(css).not.toMatch(/alicdn|wd-icons\.ttf/)
    // Three rules go in and two come out: the two wd-icons rules become one, and the font named
    // Other is left alone.
    expect(css.match(/@font-face/g)).toHaveLength(2)
    // The format is written as woff2 whatever the data URL says; the stub's own type is woff.
    expect(css).toContain("src: url('data:font/woff;base64,AAAA') format('woff2')")
    expect(css).toContain("url('/static/other.ttf')")
  })

  it("drop outside pictures, such as the runtime's shadow preload, and keep local and inline ones", async () => {
    const css = await run(
      '@keyframes shadow-preload { 0% { background-image: url(https://cdn.dcloud.net.cn/img/shadow-grey.png) } }\n' +
        '.a { background-image: url(//cdn.example.com/x.png); color: red }\n.b { background: url(/static/app/x.png) }\n.c { background: url("data:image/png;base64,AA") }',
    )
    // Only the outside picture goes, not the rule around it, so color: red of the same rule must
    // survive. An address starting with // counts as outside too.
    expect(css).not.toMatch(/dcloud|example\.com/)
    expect(css).toContain('color: red')
    expect(css).toContain('url(/static/app/x.png)')
    expect(css).toContain('data:image/png')
    expect(hasOutsideUrl("url('http://x.test/a.png')")).toBe(true)
    expect(hasOutsideUrl('url(static/a.png)')).toBe(false)
  })

  it('keep every icon the app and the kit name, and only those', async () => {
    // Maps each icon name in the kit's stylesheet to its code point in the font.
    const points = iconCodePoints(kitIcons)
    expect(points.size).toBeGreaterThan(200)
    expect(points.get('arrow-left')).toBeGreaterThan(0xe000)
    // Quoted words count as icons only if the kit knows them, which is why both branches of the
    // bound name are found and not-an-icon is not.
    const used = iconsNamedIn(
      [`<wd-icon name="arrow-left" />`, `:name="open ? 'arrow-up' : 'arrow-down'"`, `const x = 'not-an-icon'`],
      new Set(points.keys()),
    )
    expect([...used].sort()).toEqual(['arrow-down', 'arrow-left', 'arrow-up'])
    const font = await iconFontDataUrl(join(root, 'src'))
    expect(font.url).toMatch(/^data:font\/woff2;base64,/)
    expect(font.icons).toBeGreaterThan(10)
    // The limit of 20,000 bytes guards against the full font being inlined by mistake.
    expect(font.bytes).toBeLessThan(20_000)
  })

  it("keep only the kept icons' classes and no dark-theme rules", async () => {
    // The second argument decides by name which icon classes stay, here close alone.
    const plugin = localStylesPostcss(
      async () => 'data:font/woff2;base64,AAAA',
      (name) => name === 'close',
    )
    const css = (
      await postcss([plugin]).process(
        '.wd-icon-close.data-v-1:before { content: "\\e6aa" }\n.wd-icon-qrcode[data-v-2]::before { content: "\\e68c" }\n' +
          '.wot-theme-dark .wd-button { color: #fff }\n.wot-theme-dark .a, .b { color: red }',
        { from: undefined },
      )
    ).css
    expect(css).toContain('.wd-icon-close.data-v-1:before')
    expect(css).not.toMatch(/qrcode|wot-theme-dark/)
    // A selector list is thinned out and not dropped whole: the dark-theme half goes and .b keeps
    // the declaration.
    expect(css).toContain('.b { color: red }')
  })

  it('split the icons by package: main-package code and the kit it uses, then each sub-package its own', () => {
    const sets = iconSets(join(root, 'src'), ['pagesB', 'pagesC', 'pagesD'])
    expect(sets.main.has('arrow-right')).toBe(true)
    // infrastructure words are not icons
    for (const word of ['android', 'windows', 'file']) expect(sets.main.has(word), word).toBe(false)
    // An icon found in main is not repeated in a sub-package, so each sub-package set holds just
    // what main lacks.
    for (const own of sets.subPackages.values()) for (const name of own) expect(sets.main.has(name)).toBe(false)
    expect([...sets.subPackages.keys()]).toContain('pagesB')
  })

  it("read a page's texts through its components and required scripts", () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-texts-'))
    try {
      const put = (file: string, text: string) => {
        // The trailing .. cuts off the file name and leaves its folder.
        mkdirSync(join(dir, file, '..'), { recursive: true })
        writeFileSync(join(dir, file), text)
      }
      // One component is given relative to the page's folder and one from the build root, so both
      // ways of writing a path are followed.
      put('pagesB/a/a.json', JSON.stringify({ usingComponents: { x: '../../comp/x/x', y: '/pagesB/y/y' } }))
      // The page script holds nothing but a require, so qrcode is found only if that is followed.
      // The other two words come from a component's template and a component's script.
      put('pagesB/a/a.js', 'require("./a.page.js")')
      put('pagesB/a/a.page.js', 'name:"qrcode"')
      put('comp/x/x.wxml', '<wd-icon name="setting"/>')
      put('pagesB/y/y.js', '"mobile"')
      const texts = pageTexts(dir, 'pagesB/a/a').join('\n')
      for (const word of ['qrcode', 'setting', 'mobile']) expect(texts).toContain(word)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
