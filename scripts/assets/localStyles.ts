// Vite plugin: the styles of every build (browser, mini program, phone app) reach no outside host.
// - wot-design-uni declares its icon font "wd-icons" on an outside CDN; every such declaration
//   is replaced by the package's own font file, cut down to the icons the app can name and
//   inlined as a data URL (the mini program's styles cannot load a local font file, and the
//   inlined subset keeps the main package small).
// - Any other outside picture in a style sheet (uni-app's browser runtime preloads a shadow
//   picture from its CDN) is dropped.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

export const ICON_FONT_FAMILY = 'wd-icons'

const require = createRequire(import.meta.url)

function iconDir(): string {
  return join(dirname(require.resolve('wot-design-uni/package.json')), 'components/wd-icon')
}

/** Icon name → code point, from the kit's icon classes (`.wd-icon-close:before { content: "\e6xx" }`). */
export function iconCodePoints(scss: string): Map<string, number> {
  const map = new Map<string, number>()
  for (const m of scss.matchAll(/\.wd-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/gi))
    map.set(m[1], parseInt(m[2], 16))
  return map
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name)
    if (e.isDirectory()) {
      if (e.name !== 'node_modules' && e.name !== 'static') sourceFiles(full, out)
    } else if (/\.(vue|ts)$/.test(e.name)) out.push(full)
  }
  return out
}

/**
 * The icon names a build can ask for: every quoted text in the sources that is an icon's name.
 * Dynamic names (`:name="open ? 'arrow-up' : 'arrow-down'"`) are literals too, so they count.
 */
export function iconsNamedIn(sources: string[], known: ReadonlySet<string>): Set<string> {
  const used = new Set<string>()
  for (const text of sources) {
    for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (known.has(m[1])) used.add(m[1])
  }
  return used
}

/** The subset font as a data URL (WOFF), for the icons named in `srcDir` and in the kit's own components. */
export async function iconFontDataUrl(srcDir: string): Promise<{ url: string; icons: number; bytes: number }> {
  const dir = iconDir()
  const points = iconCodePoints(readFileSync(join(dir, 'index.scss'), 'utf8'))
  const kit = join(dir, '..')
  const files = [...sourceFiles(srcDir), ...sourceFiles(kit)]
  const used = iconsNamedIn(
    files.map((f) => readFileSync(f, 'utf8')),
    new Set(points.keys()),
  )
  const text = [...used].map((name) => String.fromCodePoint(points.get(name)!)).join('')
  const font = await subsetFont(readFileSync(join(dir, 'wd-icons.ttf')), text, { targetFormat: 'woff' })
  return { url: `data:font/woff;base64,${font.toString('base64')}`, icons: used.size, bytes: font.length }
}

const OUTSIDE_URL = /url\(\s*(['"]?)(https?:)?\/\/[^)]*\1\s*\)/i

/** A style sheet's `url()` pointing at another host. */
export function hasOutsideUrl(value: string): boolean {
  return OUTSIDE_URL.test(value)
}

interface CssNode {
  type: string
  remove(): void
}
interface CssDecl extends CssNode {
  prop: string
  value: string
}
interface CssAtRule extends CssNode {
  name: string
  walkDecls(fn: (decl: CssDecl) => void): void
  root(): object
}

/** The PostCSS plugin doing both jobs; `fontUrl` gives the inlined icon font. */
export function localStylesPostcss(fontUrl: () => Promise<string>) {
  // Style sheets that declare the icon font already: a second declaration (the kit has one for
  // the phone app) would only repeat the inlined font.
  const declared = new WeakSet<object>()
  return {
    postcssPlugin: 'tavimo-local-styles',
    async AtRule(rule: CssAtRule) {
      if (rule.name !== 'font-face') return
      let family = ''
      const srcs: CssDecl[] = []
      rule.walkDecls((d) => {
        if (d.prop === 'font-family') family = d.value.replace(/['"]/g, '').trim()
        if (d.prop === 'src') srcs.push(d)
      })
      if (family !== ICON_FONT_FAMILY || srcs.length === 0) return
      if (declared.has(rule.root())) {
        rule.remove()
        return
      }
      declared.add(rule.root())
      const url = await fontUrl()
      srcs[0].value = `url('${url}') format('woff')`
      for (const extra of srcs.slice(1)) extra.remove()
    },
    Declaration(decl: CssDecl) {
      if (hasOutsideUrl(decl.value)) decl.remove()
    },
  }
}

export function localStyles(): Plugin {
  let font: Promise<string> | null = null
  const fontUrl = () => {
    font ??= iconFontDataUrl(resolve(process.env.UNI_INPUT_DIR ?? 'src')).then((f) => f.url)
    return font
  }
  return {
    name: 'tavimo:local-styles',
    config() {
      return { css: { postcss: { plugins: [localStylesPostcss(fontUrl)] } } }
    },
  }
}
