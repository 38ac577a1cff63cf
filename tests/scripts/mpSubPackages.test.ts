/*
 * Tests the build helpers that sort modules and components into mini-program sub-packages and
 * shorten scoped style ids. The first group walks a small hand-written importer graph and asks
 * which sub-package, if one, is the sole user of a module. The second writes a miniature build
 * folder to disk, runs the move on it and reads the files back, so paths are checked as they end
 * up in the output. The last group works on plain strings: one call derives the id map from markup
 * and styles together, and that same map is then applied to each text.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { moveComponents, onlySubPackage, shortScopeIds, withShortIds } from '../../scripts/build/mpSubPackages'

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
/**
 * An id outside GRAPH gives null, and dynamicImporters stays empty, so these cases follow static
 * imports alone.
 */
const info = (id: string) => (id in GRAPH ? { importers: GRAPH[id], dynamicImporters: [] } : null)
/**
 * Only source files under the two sub-package folders belong to a package:
 * src/pagesC/wish/wish.vue gives pagesC, while src/api/goods.ts and the page: entries give null.
 */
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
    // For the qrcode core the importers lead through browser.js to qrCode.ts in pagesB, hence
    // pagesB. For endpoint.ts one branch ends in pagesB but the other runs through goods.ts to the
    // main index page, hence null.
    expect(onlySubPackage(id, info, packageOf)).toBe(expected)
  })
})

describe('components after the build', () => {
  /** A build folder: two pages of pagesB and one main page, the kit's drop menu and icon. */
  function build(): string {
    // Each call makes its own folder, so a test may rewrite files freely; the test that called
    // build removes it in its finally block.
    const dir = mkdtempSync(join(tmpdir(), 'mp-move-'))
    const put = (file: string, text: string) => {
      // Parent folders are made on demand, so the put calls below can come in any order.
      mkdirSync(dirname(join(dir, file)), { recursive: true })
      writeFileSync(join(dir, file), text)
    }
    const kit = 'node-modules/wot-design-uni/components'
    // Pages of a sub-package are listed relative to its root: a/a under pagesB is the file
    // pagesB/a/a.
    put('app.json', JSON.stringify({ pages: ['pages/index/index'], subPackages: [{ root: 'pagesB', pages: ['a/a'] }] }))
    put('pages/index/index.json', JSON.stringify({ usingComponents: { 'wd-icon': `../../${kit}/wd-icon/wd-icon` } }))
    put('pages/index/index.js', 'require("../../common/vendor.js")')
    put(
      'pagesB/a/a.json',
      JSON.stringify({ usingComponents: { 'wd-drop-menu': `../../${kit}/wd-drop-menu/wd-drop-menu` } }),
    )
    // Holds the component path as a plain string inside a function, not in a require call, so that
    // the move must rewrite such strings as well.
    put('pagesB/a/a.js', `require("../../common/vendor.js");(()=>"../../${kit}/wd-drop-menu/wd-drop-menu.js")`)
    put(
      `${kit}/wd-drop-menu/wd-drop-menu.json`,
      JSON.stringify({ component: true, usingComponents: { 'wd-icon': '../wd-icon/wd-icon' } }),
    )
    // Four levels up lead from the component folder to the build root; the move adds a fifth.
    put(`${kit}/wd-drop-menu/wd-drop-menu.js`, 'require("../../../../common/vendor.js")')
    put(`${kit}/wd-drop-menu/wd-drop-menu.wxml`, '<view/>')
    put(`${kit}/wd-icon/wd-icon.json`, JSON.stringify({ component: true }))
    put(`${kit}/wd-icon/wd-icon.js`, '')
    put('common/vendor.js', '')
    return dir
  }

  it('move a component that one sub-package alone uses, and write its paths anew', () => {
    const dir = build()
    try {
      const { moved, problems } = moveComponents(dir, ['pagesB'])
      // A moved component is named by its old path from the build root, without an extension.
      expect(moved).toEqual(['node-modules/wot-design-uni/components/wd-drop-menu/wd-drop-menu'])
      expect(problems).toEqual([])
      const at = 'pagesB/node-modules/wot-design-uni/components/wd-drop-menu/wd-drop-menu'
      expect(existsSync(join(dir, at + '.wxml'))).toBe(true)
      expect(existsSync(join(dir, 'node-modules/wot-design-uni/components/wd-drop-menu'))).toBe(false)
      // the icon, also used by a main page, stays; the moved menu points back at it and at the vendor chunk
      expect(JSON.parse(readFileSync(join(dir, at + '.json'), 'utf8')).usingComponents['wd-icon']).toBe(
        '../../../../../node-modules/wot-design-uni/components/wd-icon/wd-icon',
      )
      // The file now lies one folder deeper, under pagesB, so four steps up to common have become
      // five.
      expect(readFileSync(join(dir, at + '.js'), 'utf8')).toBe('require("../../../../../common/vendor.js")')
      // Page and component now share pagesB, so one step up from pagesB/a is enough where two were
      // needed before.
      expect(JSON.parse(readFileSync(join(dir, 'pagesB/a/a.json'), 'utf8')).usingComponents['wd-drop-menu']).toBe(
        '../node-modules/wot-design-uni/components/wd-drop-menu/wd-drop-menu',
      )
      expect(readFileSync(join(dir, 'pagesB/a/a.js'), 'utf8')).toContain(
        '"../node-modules/wot-design-uni/components/wd-drop-menu/wd-drop-menu.js"',
      )
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('report a main-package file that points into a sub-package', () => {
    const dir = build()
    try {
      // From pages/index two steps up reach the build root, so this path resolves to
      // pagesB/a/a.js.
      writeFileSync(join(dir, 'pages/index/index.js'), 'require("../../pagesB/a/a.js")')
      // The bad reference comes back as a line of text with the file, the sub-package and the path
      // as written; the call itself does not throw.
      expect(moveComponents(dir, ['pagesB']).problems).toEqual([
        'pages/index/index.js points into pagesB: ../../pagesB/a/a.js',
      ])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('scoped style ids', () => {
  it('become short, the most used the shortest, alike in markup, styles and instance ids', () => {
    const wxml = '<view class="a data-v-04e309fa" u-i="04e309fa-1,db10e884-0"/><view class="data-v-db10e884"/>'
    const wxss = '.a.data-v-04e309fa{color:red}.b.data-v-04e309fa{}'
    const short = shortScopeIds([wxml, wxss])
    // Both texts count together: 04e309fa occurs four times and db10e884 twice, so the first gets
    // 0 and the second 1.
    expect(short).toEqual(
      new Map([
        ['04e309fa', '0'],
        ['db10e884', '1'],
      ]),
    )
    // With true, the ids in u-i change along with the classes: 04e309fa-1,db10e884-0 becomes
    // 0-1,1-0, the part after each dash staying as it was.
    expect(withShortIds(wxml, short, true)).toBe('<view class="a data-v-0" u-i="0-1,1-0"/><view class="data-v-1"/>')
    expect(withShortIds(wxss, short, false)).toBe('.a.data-v-0{color:red}.b.data-v-0{}')
    // a hex run that is no scoped id is left alone
    expect(withShortIds('"6763e931efc66-1" "abcdef12-3"', short, true)).toBe('"6763e931efc66-1" "abcdef12-3"')
  })
})
