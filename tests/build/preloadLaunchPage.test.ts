import { describe, expect, it } from 'vitest'
import { launchPageFiles, launchPagePath } from '../../scripts/build/preloadLaunchPage'

const chunk = (fileName: string, imports: string[], opts: { entry?: boolean; facade?: string; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: opts.entry ?? false,
  facadeModuleId: opts.facade ?? null,
  imports,
  viteMetadata: { importedCss: new Set(opts.css ?? []) },
})

describe('launch page preload', () => {
  it('lists the launch page chunk and what it imports, once each, without the entry', () => {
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
    expect(launchPageFiles(bundle, 'pages/missing/missing')).toEqual({ scripts: [], styles: [] })
  })

  it('takes the launch page from the route table', () => {
    expect(launchPagePath('src')).toBe('pages/index/index')
  })
})
