// Vite plugin: copies src/static/app into every build.
// uni-app takes "static/app" for the phone app's own static folder and leaves it out of the
// browser and mini-program builds, yet all three read their shipped artwork from /static/app/.
// The dev server already serves the folder, so this only runs on build.
import { cpSync, existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

export function shipStaticApp(): Plugin {
  let done = false
  return {
    name: 'tavimo:ship-static-app',
    apply: 'build',
    closeBundle() {
      const platform = process.env.UNI_PLATFORM
      const outDir = process.env.UNI_OUTPUT_DIR
      if (done || !outDir || platform === 'app' || platform === 'app-plus') return
      const from = join(process.env.UNI_INPUT_DIR ?? resolve('src'), 'static/app')
      if (!existsSync(from)) return
      cpSync(from, join(outDir, 'static/app'), {
        recursive: true,
        // The mini program streams its reveal videos from the CDN; only the phone app packages them.
        filter: (src) => !src.endsWith('README.md') && !(platform === 'mp-weixin' && src.endsWith('.mp4')),
      })
      done = true
    },
  }
}
