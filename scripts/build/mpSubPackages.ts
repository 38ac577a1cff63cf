// Vite plugin (mini program): code that the pages of one sub-package alone reach ships in that
// sub-package, not in the main package that every user downloads before the first page.
// uni-app names each chunk after its module's source path and puts every npm module in
// common/vendor, so a module that only pagesB's pages use (an endpoint group, the QR encoder)
// would land in the main package. Here its chunk moves under the sub-package's root:
// `api/suggest` becomes `pagesB/api/suggest`, npm code used by pagesB alone `pagesB/common/vendor`.
// A module also reached from the main package, or from two sub-packages, stays where it is (the
// platform lets a sub-package load from the main package and from itself only).
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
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
  return {
    name: 'tavimo:mp-sub-packages',
    enforce: 'post',
    apply: () => process.env.UNI_PLATFORM === 'mp-weixin',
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
        const name = inner(id, meta)
        if (typeof name !== 'string' || roots.some((r) => name.startsWith(r + '/'))) return name
        const pkg = onlySubPackage(id, meta.getModuleInfo, packageOf, cache)
        return pkg ? `${pkg}/${name}` : name
      }
      return { ...options, manualChunks: manualChunks as typeof options.manualChunks }
    },
  }
}
