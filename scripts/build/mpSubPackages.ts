// Vite plugin (mini program): code that the pages of one sub-package alone reach ships in that
// sub-package, not in the main package that every user downloads before the first page.
// uni-app names each chunk after its module's source path and puts every npm module in
// common/vendor, so a module that only pagesB's pages use (an endpoint group, the QR encoder)
// would land in the main package. Here its chunk moves under the sub-package's root:
// `api/suggest` becomes `pagesB/api/suggest`, npm code used by pagesB alone `pagesB/common/vendor`.
// A module also reached from the main package, or from two sub-packages, stays where it is (the
// platform lets a sub-package load from the main package and from itself only).
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

interface ModuleInfo {
  importers: readonly string[]
  dynamicImporters: readonly string[]
}
type ModuleInfoOf = (id: string) => ModuleInfo | null
type ManualChunks = (id: string, meta: { getModuleInfo: ModuleInfoOf }) => string | null | void

/** The sub-package roots of the route table. */
export function subPackageRoots(srcDir: string): string[] {
  const pages = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as { subPackages?: { root: string }[] }
  return (pages.subPackages ?? []).map((s) => s.root.replace(/\/+$/, ''))
}

/**
 * The one sub-package whose modules alone import `id` (directly or through modules of the main
 * package's folders), or null when an entry outside the sub-packages reaches it too.
 */
export function onlySubPackage(
  id: string,
  moduleInfo: ModuleInfoOf,
  packageOf: (id: string) => string | null,
  cache = new Map<string, Set<string>>(),
): string | null {
  const users = (at: string, path: Set<string>): Set<string> => {
    const known = cache.get(at)
    if (known) return known
    const own = packageOf(at)
    if (own) return new Set([own])
    // a cycle: stay on the safe side
    if (path.has(at)) return new Set(['main'])
    const info = moduleInfo(at)
    const importers = info ? [...info.importers, ...info.dynamicImporters] : []
    // an entry of the main package (app, page or component outside the sub-packages)
    if (importers.length === 0) return new Set(['main'])
    path.add(at)
    const out = new Set<string>()
    for (const by of importers) for (const u of users(by, path)) out.add(u)
    path.delete(at)
    cache.set(at, out)
    return out
  }
  const found = users(id, new Set())
  return found.size === 1 && !found.has('main') ? [...found][0] : null
}

export function mpSubPackages(): Plugin {
  let outDir = ''
  return {
    name: 'tavimo:mp-sub-packages',
    enforce: 'post',
    apply: () => process.env.UNI_PLATFORM === 'mp-weixin',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      const srcDir = resolve(process.env.UNI_INPUT_DIR ?? 'src')
      shortenScopeIds(outDir)
      compactJson(outDir)
      const { problems } = moveComponents(outDir, subPackageRoots(srcDir))
      if (problems.length) throw new Error('main-package files point into sub-packages:\n' + problems.join('\n'))
    },
    outputOptions(options) {
      const inner = options.manualChunks as ManualChunks | undefined
      if (typeof inner !== 'function') return null
      const srcDir = resolve(process.env.UNI_INPUT_DIR ?? 'src').replace(/\\/g, '/')
      const roots = subPackageRoots(srcDir)
      const packageOf = (id: string): string | null => {
        const file = id.split('?')[0].replace(/\\/g, '/')
        if (!file.startsWith(srcDir + '/')) return null
        const top = file.slice(srcDir.length + 1).split('/')[0]
        return roots.includes(top) ? top : null
      }
      const cache = new Map<string, Set<string>>()
      const manualChunks: ManualChunks = (id, meta) => {
        let name = inner(id, meta)
        // uni-app leaves a module beside a component of its name (tabbar.ts by tabbar.vue) to the
        // bundler, which may fold it into any chunk that imports it, a sub-package's included
        const file = id.split('?')[0].replace(/\\/g, '/')
        if (name == null && file.startsWith(srcDir + '/') && /\.(ts|js)$/.test(file))
          name = file.slice(srcDir.length + 1).replace(/\.(ts|js)$/, '.logic')
        if (typeof name !== 'string' || roots.some((r) => name.startsWith(r + '/'))) return name
        const pkg = onlySubPackage(id, meta.getModuleInfo, packageOf, cache)
        return pkg ? `${pkg}/${name}` : name
      }
      return { ...options, manualChunks: manualChunks as typeof options.manualChunks }
    },
  }
}

// ---------- components ----------
// Components are compiled to the path of their source (the kit's to node-modules/...), in the main
// package. After the build, a component that the pages of one sub-package alone use (through the
// pages' and components' `usingComponents`) moves into that sub-package, and every relative path
// to or from its files is written anew. The build fails when a main-package file still points into
// a sub-package.

const TEXT_FILE = /\.(js|json|wxml|wxss|wxs)$/
const RELATIVE = /(["'])(\.{1,2}\/[^"'\s]*)\1/g

function filesIn(dir: string, base = dir, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, e.name)
    if (e.isDirectory()) filesIn(full, base, out)
    else out.push(relative(base, full).replace(/\\/g, '/'))
  }
  return out
}

const topOf = (path: string) => path.split('/')[0]

/** `from`'s relative path to `to` (both below the build folder), as the platform writes it. */
function relativePath(from: string, to: string): string {
  const rel = posix.relative(posix.dirname(from), to)
  return rel.startsWith('.') ? rel : './' + rel
}

/** Which main-package components one sub-package alone uses: component path → its root. */
export function componentsToMove(
  files: Set<string>,
  readJson: (file: string) => unknown,
  roots: string[],
): Map<string, string> {
  const uses = new Map<string, string[]>()
  for (const file of files) {
    if (!file.endsWith('.json')) continue
    const json = readJson(file) as { usingComponents?: Record<string, string> } | null
    const base = file.slice(0, -'.json'.length)
    uses.set(
      base,
      Object.values(json?.usingComponents ?? {}).map((p) =>
        p.startsWith('/') ? p.slice(1) : posix.normalize(posix.join(posix.dirname(file), p)),
      ),
    )
  }
  const usedBy = new Map<string, Set<string>>()
  for (const [user, comps] of uses) for (const c of comps) usedBy.set(c, (usedBy.get(c) ?? new Set()).add(user))
  const app = readJson('app.json') as { usingComponents?: Record<string, string> } | null
  const global = new Set(Object.values(app?.usingComponents ?? {}).map((p) => p.replace(/^\//, '')))
  const packagesOf = (comp: string, seen: Set<string>): Set<string> => {
    if (global.has(comp) || seen.has(comp)) return new Set(['main'])
    seen.add(comp)
    const out = new Set<string>()
    for (const user of usedBy.get(comp) ?? []) {
      if (roots.includes(topOf(user))) out.add(topOf(user))
      else if (files.has(user + '.json') && usedBy.has(user)) packagesOf(user, seen).forEach((p) => out.add(p))
      else out.add('main') // a main-package page
    }
    seen.delete(comp)
    return out
  }
  const moves = new Map<string, string>()
  for (const comp of usedBy.keys()) {
    if (roots.includes(topOf(comp)) || !files.has(comp + '.json')) continue
    const pkgs = packagesOf(comp, new Set())
    if (pkgs.size === 1 && !pkgs.has('main')) moves.set(comp, [...pkgs][0])
  }
  return moves
}

/** Moves the components and rewrites the relative paths; returns the main-package files that still point into a sub-package. */
export function moveComponents(outDir: string, roots: string[]): { moved: string[]; problems: string[] } {
  const files = new Set(filesIn(outDir).filter((f) => !f.endsWith('.map')))
  const readJson = (file: string) => {
    try {
      return JSON.parse(readFileSync(join(outDir, file), 'utf8')) as unknown
    } catch {
      return null
    }
  }
  const moves = componentsToMove(files, readJson, roots)
  // every file of a moved component, old path → new path
  const renamed = new Map<string, string>()
  for (const [comp, root] of moves)
    for (const ext of ['.js', '.json', '.wxml', '.wxss', '.wxs'])
      if (files.has(comp + ext)) renamed.set(comp + ext, `${root}/${comp}${ext}`)
  const newPath = (old: string) => renamed.get(old) ?? old
  /** A relative reference from `file` (old path) to an existing file or component, as seen after the moves. */
  const rewrite = (file: string, text: string): string =>
    text.replace(RELATIVE, (all, quote: string, ref: string) => {
      const target = posix.normalize(posix.join(posix.dirname(file), ref))
      const hit = [target, target + '.json', target + '.js'].find((t) => files.has(t))
      if (!hit) return all
      const suffix = hit.slice(target.length)
      const moved = newPath(hit).slice(0, newPath(hit).length - suffix.length)
      return quote + relativePath(newPath(file), moved) + quote
    })
  for (const file of files) {
    if (!TEXT_FILE.test(file)) continue
    const movedFile = renamed.has(file)
    // only moved files and the sub-packages' own files can point at a moved one
    if (!movedFile && !roots.includes(topOf(file))) continue
    const text = readFileSync(join(outDir, file), 'utf8')
    const next = rewrite(file, text)
    if (movedFile) {
      mkdirSync(dirname(join(outDir, newPath(file))), { recursive: true })
      writeFileSync(join(outDir, newPath(file)), next)
      rmSync(join(outDir, file))
      const folder = dirname(join(outDir, file))
      if (readdirSync(folder).length === 0) rmSync(folder, { recursive: true })
    } else if (next !== text) writeFileSync(join(outDir, file), next)
  }
  // what the main package still points at inside a sub-package
  const problems: string[] = []
  for (const file of filesIn(outDir)) {
    if (!TEXT_FILE.test(file) || roots.includes(topOf(file))) continue
    for (const m of readFileSync(join(outDir, file), 'utf8').matchAll(RELATIVE)) {
      const target = posix.normalize(posix.join(posix.dirname(file), m[2]))
      if (roots.includes(topOf(target))) problems.push(`${file} points into ${topOf(target)}: ${m[2]}`)
    }
  }
  return { moved: [...moves.keys()], problems }
}

// ---------- scoped style ids ----------
// Vue's scoped styles mark every element and every selector with the component's 8-digit id
// (`data-v-04e309fa`), and the compiler names component instances after it (`u-i="04e309fa-0"`):
// about a tenth of the main package's markup and styles. The ids only need to differ from each
// other: each becomes a short one, the most used the shortest, in every file alike.

const SCOPE_ID = /\bdata-v-([0-9a-f]{8})\b/g
const INSTANCE_ID = /(?<![0-9a-zA-Z_$-])([0-9a-f]{8})(?=-\d)/g

/** Short ids for the scoped style ids of the given texts: long id → short id. */
export function shortScopeIds(texts: string[]): Map<string, string> {
  const counts = new Map<string, number>()
  for (const text of texts) for (const m of text.matchAll(SCOPE_ID)) counts.set(m[1], (counts.get(m[1]) ?? 0) + 1)
  const byUse = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
  return new Map(byUse.map(([id], i) => [id, i.toString(36)]))
}

/** A text with its scoped style ids and instance ids shortened. */
export function withShortIds(text: string, short: Map<string, string>, instances: boolean): string {
  const scoped = text.replace(SCOPE_ID, (_all, id: string) => 'data-v-' + short.get(id))
  return instances ? scoped.replace(INSTANCE_ID, (all, id: string) => short.get(id) ?? all) : scoped
}

export function shortenScopeIds(outDir: string): void {
  const files = filesIn(outDir).filter((f) => TEXT_FILE.test(f))
  const texts = files.map((f) => readFileSync(join(outDir, f), 'utf8'))
  const short = shortScopeIds(texts)
  files.forEach((file, i) => {
    const next = withShortIds(texts[i], short, /\.(js|wxml)$/.test(file))
    if (next !== texts[i]) writeFileSync(join(outDir, file), next)
  })
}

/** The build's JSON files without their indentation (the compiler writes them pretty-printed). */
export function compactJson(outDir: string): void {
  for (const file of filesIn(outDir)) {
    if (!file.endsWith('.json')) continue
    const text = readFileSync(join(outDir, file), 'utf8')
    const compact = JSON.stringify(JSON.parse(text))
    if (compact.length < text.length) writeFileSync(join(outDir, file), compact)
  }
}
