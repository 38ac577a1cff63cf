/*
 * Runs the project's usual Vite build with one more plugin, which writes a JSON row for each
 * module of each output chunk: its rendered length and its static and dynamic importers.
 */
import { defineConfig } from 'vite'
import base from './vite.config'
import { writeFileSync } from 'node:fs'
const roots = ['pagesB', 'pagesC', 'pagesD']
const analyze = {
  name: 'speed-analyze',
  enforce: 'post' as const,
  generateBundle(_o: unknown, bundle: Record<string, any>) {
    const rows: unknown[] = []
    for (const [file, chunk] of Object.entries(bundle)) {
      // Assets carry no `modules`, so they are passed over.
      if (chunk.type !== 'chunk') continue
      for (const [id, m] of Object.entries(chunk.modules as Record<string, { renderedLength: number }>)) {
        const info = (this as any).getModuleInfo(id)
        rows.push({ file, id, len: m.renderedLength, importers: info?.importers ?? [], dyn: info?.dynamicImporters ?? [] })
      }
    }
    writeFileSync('/tmp/speed-modules.json', JSON.stringify(rows))
  },
}
export default defineConfig({ ...base, plugins: [...(base.plugins as any[]), analyze] })
