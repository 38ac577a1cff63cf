// Bundles a bench module with the app's own sources for a place that cannot run TypeScript
// (a page, or Node without its JIT, where tsx cannot load).
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'

export interface Bundle {
  dir: string
  /** ES module for Node. */
  esm: string
  /** Script for a page; its exports on `globalThis[name]`. */
  iife: string
}

export async function bundle(entry: string, name: string): Promise<Bundle> {
  const dir = mkdtempSync(join(tmpdir(), 'tavimo-bench-bundle-'))
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': resolve('src') } },
    build: {
      outDir: dir,
      emptyOutDir: false,
      minify: false,
      target: 'es2020',
      rollupOptions: { onwarn: () => {} },
      lib: {
        entry: resolve(entry),
        name,
        formats: ['es', 'iife'],
        fileName: (format) => (format === 'es' ? 'bundle.mjs' : 'bundle.iife.js'),
      },
    },
  })
  return { dir, esm: join(dir, 'bundle.mjs'), iife: join(dir, 'bundle.iife.js') }
}
