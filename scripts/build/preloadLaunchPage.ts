// Browser build: the launch page's code comes in one chunk (with one style sheet), fetched with
// the entry instead of after it has run. Without this the router asks for its twenty-odd chunks
// only once the entry script has loaded and executed: a second loading wave before the first
// page can draw, and on HTTP/1.1 six requests at a time.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'

/** The chunk that holds the launch page and the modules only it (and later pages) need. */
export const LAUNCH_CHUNK = 'launch-page'
/**
 * What the entry imports statically. Rollup pulls a manual chunk's unassigned dependencies into
 * it, so the entry's own modules are named too, or the runtime would move into the launch chunk.
 */
export const CORE_CHUNK = 'app-core'

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...roots]
  while (stack.length) {
    const id = stack.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) stack.push(dep)
  }
  return seen
}

/**
 * The chunk of each module the entry or the launch page imports statically: the entry's own in
 * the core chunk, the rest of the launch page's in the launch chunk, so that neither chunk
 * depends on the other both ways. Other modules are left to the default chunking.
 */
export function launchChunks(graph: ModuleGraph, pagePath: string): Map<string, string> {
  const ids = [...graph.getModuleIds()]
  const suffix = '/src/' + pagePath + '.vue'
  const page = ids.find(
    (id) => id.replace(/\\/g, '/').split('?')[0].endsWith(suffix) && !graph.getModuleInfo(id)?.isEntry,
  )
  const out = new Map<string, string>()
  if (!page) return out
  const entries = ids.filter((id) => graph.getModuleInfo(id)?.isEntry)
  const inEntry = staticClosure(graph, entries)
  for (const id of inEntry) if (!entries.includes(id)) out.set(id, CORE_CHUNK)
  for (const id of staticClosure(graph, [page])) if (!inEntry.has(id)) out.set(id, LAUNCH_CHUNK)
  return out
}

type OutputChunk = {
  type: 'chunk'
  fileName: string
  name?: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string }>

/** The first route of pages.json, e.g. "pages/index/index". */
export function launchPagePath(srcDir: string): string {
  const text = readFileSync(join(srcDir, 'pages.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '')
  const pages = (JSON.parse(text) as { pages: { path: string }[] }).pages
  return pages[0].path
}

/** The launch page's chunk and every chunk it imports statically, with their styles; the entry excluded. */
export function launchPageFiles(bundle: Bundle, pagePath: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const suffix = '/src/' + pagePath + '.vue'
  const isPage = (id: string | null) => (id ?? '').replace(/\\/g, '/').split('?')[0].endsWith(suffix)
  const page = chunks.find((c) => !c.isEntry && (isPage(c.facadeModuleId) || (c.moduleIds ?? []).some(isPage)))
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles = new Set<string>()
  const seen = new Set<string>()
  const visit = (c: OutputChunk) => {
    // The entry (and the core chunk, which the page's HTML loads as the entry) need no preload.
    if (seen.has(c.fileName) || c.isEntry || c.name === CORE_CHUNK) return
    seen.add(c.fileName)
    scripts.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of c.imports) {
      const dep = byName.get(name)
      if (dep) visit(dep)
    }
  }
  visit(page)
  return { scripts, styles: [...styles] }
}

export function preloadLaunchPage(): Plugin {
  let config: ResolvedConfig
  const isH5 = () => process.env.UNI_PLATFORM === 'h5'
  const srcDir = () => process.env.UNI_INPUT_DIR ?? join(config.root, 'src')
  return {
    name: 'tavimo:preload-launch-page',
    apply: 'build',
    config() {
      if (!isH5()) return
      let chunks: Map<string, string> | null = null
      return {
        build: {
          rollupOptions: {
            output: {
              manualChunks(id: string, graph: ModuleGraph) {
                chunks ??= launchChunks(graph, launchPagePath(srcDir()))
                return chunks.get(id)
              },
            },
          },
        },
      }
    },
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!isH5() || !ctx.bundle) return
        const { scripts, styles } = launchPageFiles(ctx.bundle as unknown as Bundle, launchPagePath(srcDir()))
        const href = (file: string) => config.base + file
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: href(f) },
            injectTo: 'head' as const,
          })),
        ]
        return tags
      },
    },
  }
}
