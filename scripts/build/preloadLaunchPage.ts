// Browser build: the launch page's chunks are fetched with the entry instead of after it has run.
// Without this the router asks for them only once the entry script has loaded and executed,
// a second loading wave before the first page can draw.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'

type OutputChunk = {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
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
  const page = chunks.find((c) => (c.facadeModuleId ?? '').replace(/\\/g, '/').split('?')[0].endsWith(suffix))
  if (!page) return { scripts: [], styles: [] }
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles = new Set<string>()
  const seen = new Set<string>()
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName) || c.isEntry) return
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
  return {
    name: 'tavimo:preload-launch-page',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        const srcDir = process.env.UNI_INPUT_DIR ?? join(config.root, 'src')
        const { scripts, styles } = launchPageFiles(ctx.bundle as unknown as Bundle, launchPagePath(srcDir))
        const href = (file: string) => config.base + file
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(f) }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
