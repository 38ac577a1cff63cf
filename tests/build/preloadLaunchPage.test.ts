/*
 * Covers how the build finds the files to preload for the launch page and how it splits modules
 * into a core and a launch chunk. The bundles and the module graph are small hand-made objects
 * with just the fields these functions need.
 */
import { describe, expect, it } from 'vitest'
import {
  CORE_CHUNK,
  LAUNCH_CHUNK,
  launchChunks,
  launchPageFiles,
  launchPagePath,
} from '../../scripts/build/preloadLaunchPage'

const chunk = (
  fileName: string,
  imports: string[],
  opts: { entry?: boolean; facade?: string; css?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: opts.entry ?? false,
  facadeModuleId: opts.facade ?? null,
  imports,
  viteMetadata: { importedCss: new Set(opts.css ?? []) },
})

describe('launch page preload', () => {
  it('lists the launch page chunk and what it imports, once each, without the entry', () => {
    // request.js is imported by both the page and navBar.js but is listed once. The entry is left
    // out together with its stylesheet, and box.js is absent because the launch page does not
    // import it.
    const bundle = {
      'index.js': chunk('assets/index.js', [], { entry: true, css: ['assets/index.css'] }),
      'home.js': chunk('assets/pages-index-index.js', ['assets/index.js', 'assets/navBar.js', 'assets/request.js'], {
        facade: '/repo/src/pages/index/index.vue?mpType=page',
        css: ['assets/home.css'],
      }),
      'navBar.js': chunk('assets/navBar.js', ['assets/index.js', 'assets/request.js'], { css: ['assets/navBar.css'] }),
      'request.js': chunk('assets/request.js', ['assets/index.js']),
      'box.js': chunk('assets/pages-box-box.js', ['assets/request.js'], { facade: '/repo/src/pages/box/box.vue' }),
      'logo.png': { type: 'asset' as const, fileName: 'assets/logo.png' },
    }
    expect(launchPageFiles(bundle, 'pages/index/index')).toEqual({
      scripts: ['assets/pages-index-index.js', 'assets/navBar.js', 'assets/request.js'],
      styles: ['assets/home.css', 'assets/navBar.css'],
    })
    // An unknown page gives empty lists instead of an error.
    expect(launchPageFiles(bundle, 'pages/missing/missing')).toEqual({ scripts: [], styles: [] })
  })

  it('finds the launch page inside a merged chunk and leaves the core chunk out', () => {
    // The merged chunk has no facade module, so the page can be found only through moduleIds.
    const merged = {
      'core.js': { ...chunk('assets/app-core.js', []), name: CORE_CHUNK },
      'launch.js': {
        ...chunk('assets/launch-page.js', ['assets/app-core.js'], { css: ['assets/launch.css'] }),
        moduleIds: ['/repo/src/pages/index/index.vue'],
      },
    }
    expect(launchPageFiles(merged, 'pages/index/index')).toEqual({
      scripts: ['assets/launch-page.js'],
      styles: ['assets/launch.css'],
    })
  })

  it("puts the entry's modules in the core chunk and the rest of the launch page's in the launch chunk", () => {
    // Each key is a module and its value lists what it imports. vue and request.ts are reached
    // from both the entry and the page, and the core chunk wins.
    const edges: Record<string, string[]> = {
      'index.html': ['main.ts'],
      'main.ts': ['vue', 'request.ts'],
      'request.ts': [],
      vue: [],
      '/repo/src/pages/index/index.vue?mpType=page': ['vue', 'navBar.vue', 'request.ts'],
      'navBar.vue': ['icon.vue'],
      'icon.vue': [],
      'box.vue': ['icon.vue', 'video.ts'],
      'video.ts': [],
    }
    const graph = {
      getModuleIds: () => Object.keys(edges)[Symbol.iterator](),
      getModuleInfo: (id: string) => (id in edges ? { isEntry: id === 'index.html', importedIds: edges[id] } : null),
    }
    // icon.vue goes to the launch chunk although box.vue uses it too. box.vue and video.ts, which
    // neither start point reaches, get no chunk, and index.html gets none either.
    expect(Object.fromEntries(launchChunks(graph, 'pages/index/index'))).toEqual({
      'main.ts': CORE_CHUNK,
      vue: CORE_CHUNK,
      'request.ts': CORE_CHUNK,
      '/repo/src/pages/index/index.vue?mpType=page': LAUNCH_CHUNK,
      'navBar.vue': LAUNCH_CHUNK,
      'icon.vue': LAUNCH_CHUNK,
    })
  })

  it('takes the launch page from the route table', () => {
    // This reads the project's real routes, so moving the launch page changes the expected value.
    expect(launchPagePath('src')).toBe('pages/index/index')
  })
})
