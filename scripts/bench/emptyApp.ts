// An empty uni-app project (one page, one line of text) built with this repository's own
// toolchain and versions, as the floor the browser build's first load is compared with.
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** What the empty page draws; the bench waits for it. */
export const EMPTY_SELECTOR = '.empty-page-text'

/** The toolchain's entries of this repository's package.json: the uni CLI picks its platform plugins from them. */
function toolchain(): Record<string, unknown> {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as Record<string, Record<string, string>>
  const pick = (deps: Record<string, string> = {}) =>
    Object.fromEntries(
      Object.entries(deps).filter(([name]) => name.startsWith('@dcloudio/') || name === 'vue' || name === 'vite'),
    )
  return { dependencies: pick(pkg.dependencies), devDependencies: pick(pkg.devDependencies) }
}

const FILES: Record<string, string> = {
  'index.html':
    '<!DOCTYPE html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width, initial-scale=1.0" />\n    <title>Empty</title>\n  </head>\n  <body>\n    <div id="app"><!--app-html--></div>\n    <script type="module" src="/src/main.ts"></script>\n  </body>\n</html>\n',
  'vite.config.ts':
    "import { defineConfig } from 'vite'\nimport uniModule from '@dcloudio/vite-plugin-uni'\nconst uni = ((uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule) as typeof uniModule\nexport default defineConfig({ plugins: [uni()] })\n",
  'src/main.ts':
    "import { createSSRApp } from 'vue'\nimport App from './App.vue'\nexport function createApp() {\n  return { app: createSSRApp(App) }\n}\n",
  'src/App.vue':
    '<script setup lang="ts">\nimport { onLaunch } from \'@dcloudio/uni-app\'\nonLaunch(() => {})\n</script>\n',
  'src/pages.json': JSON.stringify(
    { pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: '首页' } }] },
    null,
    2,
  ),
  'src/manifest.json': JSON.stringify(
    {
      name: 'Empty',
      appid: '',
      versionName: '1.0.0',
      versionCode: '100',
      vueVersion: '3',
      h5: { title: 'Empty', router: { mode: 'hash' } },
    },
    null,
    2,
  ),
  'src/uni.scss': '',
  'src/pages/index/index.vue':
    '<template>\n  <view class="empty-page"><text class="empty-page-text">空白页</text></view>\n</template>\n',
}

/**
 * Generates the project in a temporary folder and builds its H5 app; returns both folders. The
 * folder lies inside this checkout so that the toolchain resolves from its node_modules exactly
 * as for the app (through a link the uni plugin would resolve Vue differently).
 */
export function buildEmptyApp(): { projectDir: string; outDir: string } {
  const parent = resolve('node_modules', '.cache')
  mkdirSync(parent, { recursive: true })
  const projectDir = mkdtempSync(join(parent, 'tavimo-empty-uni-'))
  const files = {
    ...FILES,
    'package.json': JSON.stringify(
      { name: 'empty-uni-app', version: '1.0.0', private: true, type: 'module', ...toolchain() },
      null,
      2,
    ),
  }
  for (const [name, text] of Object.entries(files)) {
    const path = join(projectDir, name)
    mkdirSync(join(path, '..'), { recursive: true })
    writeFileSync(path, text)
  }
  const outDir = join(projectDir, 'dist')
  const env: NodeJS.ProcessEnv = { ...process.env }
  for (const k of Object.keys(env)) if (k.startsWith('UNI_') || k.startsWith('VITE_')) delete env[k]
  const res = spawnSync(resolve('node_modules', '.bin', 'uni'), ['build', '--outDir', outDir], {
    cwd: projectDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  if (res.status !== 0) throw new Error('empty uni-app build failed')
  return { projectDir, outDir }
}
