import { describe, expect, it } from 'vitest'
import { onlySubPackage } from '../../scripts/build/mpSubPackages'

// A module graph as the bundler sees it: module → the modules that import it.
const GRAPH: Record<string, string[]> = {
  'page:index': [],
  'page:pagesB/suggest': [],
  'page:pagesC/wish': [],
  'src/pages/index/index.vue': ['page:index'],
  'src/pagesB/setting/suggest.vue': ['page:pagesB/suggest'],
  'src/pagesC/wish/wish.vue': ['page:pagesC/wish'],
  'src/api/suggest.ts': ['src/pagesB/setting/suggest.vue'],
  'src/api/endpoint.ts': ['src/api/suggest.ts', 'src/api/goods.ts'],
  'src/api/goods.ts': ['src/pages/index/index.vue'],
  'src/api/wish.ts': ['src/pagesC/wish/wish.vue', 'src/api/index.ts'],
  'src/api/index.ts': ['src/pagesB/setting/suggest.vue'],
  'node_modules/qrcode/lib/core/qrcode.js': ['node_modules/qrcode/lib/browser.js'],
  'node_modules/qrcode/lib/browser.js': ['src/pagesB/components/qr-code/qrCode.ts'],
  'src/pagesB/components/qr-code/qrCode.ts': ['src/pagesB/setting/suggest.vue'],
  'src/common/a.ts': ['src/common/b.ts', 'src/pagesB/setting/suggest.vue'],
  'src/common/b.ts': ['src/common/a.ts'],
}
const info = (id: string) => (id in GRAPH ? { importers: GRAPH[id], dynamicImporters: [] } : null)
const packageOf = (id: string) => /^src\/(pagesB|pagesC)\//.exec(id)?.[1] ?? null

describe('which sub-package alone uses a module', () => {
  it.each([
    ['an endpoint group of one sub-package', 'src/api/suggest.ts', 'pagesB'],
    ['npm code reached through that sub-package', 'node_modules/qrcode/lib/core/qrcode.js', 'pagesB'],
    ['a module the main package uses too', 'src/api/endpoint.ts', null],
    ['a main page’s group', 'src/api/goods.ts', null],
    ['a group two sub-packages reach (one through a barrel)', 'src/api/wish.ts', null],
    ['a module in an import cycle', 'src/common/a.ts', null],
  ])('%s', (_name, id, expected) => {
    expect(onlySubPackage(id, info, packageOf)).toBe(expected)
  })
})
