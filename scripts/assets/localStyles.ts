// Vite plugin: the styles of every build (browser, mini program, phone app) reach no outside host.
// - wot-design-uni declares its icon font "wd-icons" on an outside CDN; every such declaration
//   is replaced by the package's own font file, cut down to the icons the app can name and
//   inlined as a data URL (the mini program's styles cannot load a local font file, and the
//   inlined subset keeps the main package small).
// - In the mini program the font and the icon classes are split by package: the kit's own
//   style sheet (main package) keeps the icons that main-package code can name; each
//   sub-package page that names icons only sub-packages use gets those icons' classes and a font
//   of just them at the top of its own style sheet. Icons nobody names lose their classes.
// - The kit's dark-theme rules are dropped: the app has no dark theme.
// - Any other outside picture in a style sheet (uni-app's browser runtime preloads a shadow
//   picture from its CDN) is dropped.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative, resolve } from 'node:path'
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

export interface IconSets {
  /** name → code point of every icon of the kit */
  points: Map<string, number>
  /** every icon the app and the kit name */
  all: Set<string>
  /** the icons named outside the sub-packages (main-package code and the kit's components) */
  main: Set<string>
  /** per sub-package root: the icons only its own sources name */
  subPackages: Map<string, Set<string>>
}

/** Folders of the sources that render nothing, so name no icons. */
const INFRASTRUCTURE = ['platform', 'config', 'api', 'common', 'routes', 'types', 'store']

/** The kit's components that these sources use (`<wd-button`), with the ones those use in turn. */
function kitComponentsOf(texts: string[], kitDir: string): string[] {
  const found = new Set<string>()
  const queue = texts.flatMap((t) => [...t.matchAll(/<(wd-[a-z-]+)/g)].map((m) => m[1]))
  while (queue.length) {
    const name = queue.pop()!
    const dir = join(kitDir, name)
    if (found.has(name) || !existsSync(dir)) continue
    found.add(name)
    for (const f of sourceFiles(dir))
      queue.push(...[...readFileSync(f, 'utf8').matchAll(/<(wd-[a-z-]+)/g)].map((m) => m[1]))
  }
  return [...found].map((name) => join(kitDir, name))
}

/**
 * Which icons each package can ask for: the names in the sources under `srcDir` and in the kit's
 * components they use.
 */
export function iconSets(srcDir: string, roots: string[] = []): IconSets {
  const dir = iconDir()
  const kitDir = join(dir, '..')
  const points = iconCodePoints(readFileSync(join(dir, 'index.scss'), 'utf8'))
  const known = new Set(points.keys())
  const read = (files: string[]) => files.map((f) => readFileSync(f, 'utf8'))
  /** names in these sources and in the kit's components they use */
  const named = (files: string[]) => {
    const texts = read(files)
    const kit = kitComponentsOf(texts, kitDir).flatMap((d) => read(sourceFiles(d)))
    return iconsNamedIn([...texts, ...kit], known)
  }
  const inRoot = (file: string) => roots.find((r) => relative(srcDir, file).split(/[\\/]/)[0] === r)
  // infrastructure draws nothing: its words ("android", "file", "link") are not icons
  const src = sourceFiles(srcDir).filter((f) => !INFRASTRUCTURE.includes(relative(srcDir, f).split(/[\\/]/)[0]))
  const main = named(src.filter((f) => !inRoot(f)))
  const subPackages = new Map<string, Set<string>>()
  const all = new Set(main)
  for (const root of roots) {
    const own = [...named(src.filter((f) => inRoot(f) === root))].filter((name) => !main.has(name))
    own.forEach((name) => all.add(name))
    if (own.length) subPackages.set(root, new Set(own))
  }
  return { points, all, main, subPackages }
}

/** A subset of the kit's font as a data URL (WOFF2), for the given icons. */
export async function iconFontSubset(
  points: Map<string, number>,
  icons: Set<string>,
): Promise<{ url: string; icons: number; bytes: number }> {
  const text = [...icons].map((name) => String.fromCodePoint(points.get(name)!)).join('')
  const font = await subsetFont(readFileSync(join(iconDir(), 'wd-icons.ttf')), text, { targetFormat: 'woff2' })
  return { url: `data:font/woff2;base64,${font.toString('base64')}`, icons: icons.size, bytes: font.length }
}

/** The subset font as a data URL (WOFF2), for the icons named in `srcDir` and in the kit's own components. */
export async function iconFontDataUrl(srcDir: string): Promise<{ url: string; icons: number; bytes: number }> {
  const sets = iconSets(srcDir)
  return iconFontSubset(sets.points, sets.all)
}

/** A sub-package's style sheet of its own icons, in a font family of its own. */
export function subPackageIconSheet(
  root: string,
  points: Map<string, number>,
  icons: Set<string>,
  fontUrl: string,
): string {
  const family = `${ICON_FONT_FAMILY}-${root}`
  const rules = [...icons]
    .sort()
    .map(
      (name) =>
        `.wd-icon-${name}:before{content:"\\${points.get(name)!.toString(16)}";font-family:"${family}"!important}`,
    )
  return [`@font-face{font-family:"${family}";src:url('${fontUrl}') format('woff2')}`, ...rules].join('\n') + '\n'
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

interface CssRule extends CssNode {
  selector: string
}

const DARK_THEME = '.wot-theme-dark'

const ICON_RULE = /^\.wd-icon-([a-z0-9-]+)(?:\[[^\]]*\]|\.data-v-[0-9a-z]+)*:{1,2}before$/

/**
 * The PostCSS plugin doing these jobs; `fontUrl` gives the inlined icon font, `keepIcon` says
 * which icon classes the kit's style sheet keeps.
 */
export function localStylesPostcss(fontUrl: () => Promise<string>, keepIcon: (name: string) => boolean = () => true) {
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
      srcs[0].value = `url('${url}') format('woff2')`
      for (const extra of srcs.slice(1)) extra.remove()
    },
    Declaration(decl: CssDecl) {
      if (hasOutsideUrl(decl.value)) decl.remove()
    },
    Rule(rule: CssRule) {
      const name = ICON_RULE.exec(rule.selector.trim())?.[1]
      if (name && !keepIcon(name)) rule.remove()
      // the kit's dark theme: the app never turns it on (no wd-config-provider)
      else if (rule.selector.includes(DARK_THEME)) {
        const kept = rule.selector.split(',').filter((s) => !s.includes(DARK_THEME))
        if (kept.length === 0) rule.remove()
        else rule.selector = kept.join(',')
      }
    },
  }
}

/**
 * The built texts a page draws from: its own files, the components it uses (its JSON's
 * `usingComponents`, through every level) and the scripts they require.
 */
export function pageTexts(outDir: string, page: string): string[] {
  const texts: string[] = []
  const seen = new Set<string>()
  const queue = [page + '.js', page + '.json', page + '.wxml']
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file) || !existsSync(join(outDir, file))) continue
    seen.add(file)
    const text = readFileSync(join(outDir, file), 'utf8')
    texts.push(text)
    const at = (ref: string) => (ref.startsWith('/') ? ref.slice(1) : join(dirname(file), ref).replace(/\\/g, '/'))
    if (file.endsWith('.json')) {
      const uses = (JSON.parse(text) as { usingComponents?: Record<string, string> }).usingComponents ?? {}
      for (const ref of Object.values(uses)) queue.push(...['.js', '.json', '.wxml'].map((ext) => at(ref) + ext))
    } else if (file.endsWith('.js')) for (const m of text.matchAll(/require\("([^"]+)"\)/g)) queue.push(at(m[1]))
  }
  return texts
}

/** The route table's sub-package roots and, per root, its pages. */
function subPackagePages(srcDir: string): Map<string, string[]> {
  const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as {
    subPackages?: { root: string; pages: { path: string }[] }[]
  }
  return new Map((pages.subPackages ?? []).map((s) => [s.root.replace(/\/+$/, ''), s.pages.map((p) => p.path)]))
}

export function localStyles(): Plugin {
  const srcDir = () => resolve(process.env.UNI_INPUT_DIR ?? 'src')
  const split = () => process.env.UNI_PLATFORM === 'mp-weixin'
  let sets: IconSets | null = null
  const iconsOf = () => (sets ??= iconSets(srcDir(), split() ? [...subPackagePages(srcDir()).keys()] : []))
  let font: Promise<string> | null = null
  const fontUrl = () => {
    const s = iconsOf()
    font ??= iconFontSubset(s.points, split() ? s.main : s.all).then((f) => f.url)
    return font
  }
  const keepIcon = (name: string) => (split() ? iconsOf().main : iconsOf().all).has(name)
  let outDir = ''
  return {
    name: 'tavimo:local-styles',
    config() {
      return { css: { postcss: { plugins: [localStylesPostcss(fontUrl, keepIcon)] } } }
    },
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      // after the other plugins' last steps (components move into sub-packages)
      order: 'post',
      sequential: true,
      async handler() {
        if (!split() || !existsSync(join(outDir, 'app.json'))) return
        const s = iconsOf()
        for (const [root, pages] of subPackagePages(srcDir())) {
          const icons = s.subPackages.get(root)
          if (!icons) continue
          for (const page of pages) {
            const base = `${root}/${page}`
            const needed = iconsNamedIn(pageTexts(outDir, base), icons)
            if (needed.size === 0) continue
            const { url } = await iconFontSubset(s.points, needed)
            const file = join(outDir, base + '.wxss')
            const own = existsSync(file) ? readFileSync(file, 'utf8') : ''
            writeFileSync(file, subPackageIconSheet(root, s.points, needed, url) + own)
          }
        }
      },
    },
  }
}
