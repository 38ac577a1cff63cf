// Vite plugin: copies src/static/app into every build.
// uni-app takes "static/app" for the phone app's own static folder and leaves it out of the
// browser and mini-program builds, yet all three read their shipped artwork from /static/app/.
// The dev server already serves the folder, so this only runs on build.
//
// The mini program keeps its main package small: the reveal videos stream from the CDN and the
// title font loads from its URL setting, so neither is copied; media that only one sub-package
// uses goes into that sub-package, at the same path below its root (/pagesC/static/app/...).
import { cpSync, existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/** Folders and files of static/app used by one sub-package only, and that sub-package. */
export const SUB_PACKAGE_MEDIA: Readonly<Record<string, string>> = {
  'images/niudanji': 'pagesC',
  // the licence pictures of the settings pages
  'zhizhao.png': 'pagesB',
  'icp.png': 'pagesB',
}

/**
 * Folders, file endings and files of static/app the mini program never ships: the title font and
 * the videos come from their URLs; the app update's logo and the Apple sign-in icon are the phone
 * app's alone.
 */
const MP_LEFT_OUT = { folders: ['font'], endings: ['.mp4'], files: ['logo512.png', 'apple.png'] }

function under(rel: string, folder: string): boolean {
  return rel === folder || rel.startsWith(folder + '/')
}

/** Copies static/app from `from` into the build at `outDir` as `platform` needs it. */
export function copyStaticApp(from: string, outDir: string, platform: string): void {
  const mp = platform === 'mp-weixin'
  const relOf = (src: string) => relative(from, src).split(sep).join('/')
  const shipsFile = (rel: string) => {
    if (rel.endsWith('README.md')) return false
    if (!mp) return true
    if (MP_LEFT_OUT.endings.some((e) => rel.endsWith(e)) || MP_LEFT_OUT.files.includes(rel)) return false
    return ![...MP_LEFT_OUT.folders, ...Object.keys(SUB_PACKAGE_MEDIA)].some((f) => under(rel, f))
  }
  // a folder is copied only when something in it ships, so no empty folders are left behind
  const ships = (src: string): boolean =>
    statSync(src).isDirectory() ? readdirSync(src).some((name) => ships(join(src, name))) : shipsFile(relOf(src))
  cpSync(from, join(outDir, 'static/app'), { recursive: true, filter: (src) => src === from || ships(src) })
  if (!mp) return
  for (const [folder, root] of Object.entries(SUB_PACKAGE_MEDIA)) {
    const src = join(from, folder)
    if (existsSync(src)) cpSync(src, join(outDir, root, 'static/app', folder), { recursive: true })
  }
}

export function shipStaticApp(): Plugin {
  let done = false
  return {
    name: 'tavimo:ship-static-app',
    apply: 'build',
    closeBundle() {
      const platform = process.env.UNI_PLATFORM
      const outDir = process.env.UNI_OUTPUT_DIR
      if (done || !outDir || !platform || platform === 'app' || platform === 'app-plus') return
      const from = join(process.env.UNI_INPUT_DIR ?? resolve('src'), 'static/app')
      if (!existsSync(from)) return
      copyStaticApp(from, outDir, platform)
      done = true
    },
  }
}
