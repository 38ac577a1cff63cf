// What WeChat's tools would refuse in a mini-program build, file by file: a template or style
// sheet its compiler rejects, a component reference to nothing, and a tag that is neither a
// built-in component nor declared (the platform draws an undeclared tag as nothing, silently).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { compileWxml, compileWxss } from './compilers'

/** The platform's own components and the template language's elements. */
export const BUILT_IN_TAGS = new Set([
  // view containers
  'view',
  'scroll-view',
  'swiper',
  'swiper-item',
  'movable-area',
  'movable-view',
  'cover-view',
  'cover-image',
  'match-media',
  'page-container',
  'root-portal',
  'share-element',
  'grid-view',
  'list-view',
  'sticky-header',
  'sticky-section',
  // basic content
  'text',
  'rich-text',
  'icon',
  'progress',
  // forms
  'button',
  'checkbox',
  'checkbox-group',
  'editor',
  'form',
  'input',
  'keyboard-accessory',
  'label',
  'picker',
  'picker-view',
  'picker-view-column',
  'radio',
  'radio-group',
  'slider',
  'switch',
  'textarea',
  // navigation, media, map, canvas, open abilities
  'navigator',
  'functional-page-navigator',
  'audio',
  'camera',
  'image',
  'video',
  'live-player',
  'live-pusher',
  'voip-room',
  'channel-live',
  'channel-video',
  'map',
  'canvas',
  'web-view',
  'ad',
  'ad-custom',
  'official-account',
  'open-data',
  'navigation-bar',
  'page-meta',
  // the template language
  'block',
  'template',
  'import',
  'include',
  'slot',
  'wxs',
])

interface ComponentJson {
  usingComponents?: Record<string, string>
}

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return filesUnder(full, ext)
    return e.name.endsWith(ext) ? [full] : []
  })
}

function readJson(file: string): ComponentJson | null {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as ComponentJson
  } catch {
    return null
  }
}

/** The tags a template uses (expressions and comments left out). */
export function tagsOf(wxml: string): Set<string> {
  const bare = wxml.replace(/<!--[\s\S]*?-->/g, '').replace(/\{\{[\s\S]*?\}\}/g, '')
  return new Set([...bare.matchAll(/<([a-zA-Z][\w-]*)/g)].map((m) => m[1]))
}

/** Where a `usingComponents` entry points, as a build-relative path without extension. */
function targetOf(root: string, from: string, ref: string): string {
  const base = ref.startsWith('/') ? join(root, ref) : join(dirname(from), ref)
  return relative(root, resolve(base))
}

/** One line per problem; an empty list when every template and style sheet passes. */
export function checkBuild(root: string): string[] {
  const problems: string[] = []
  const app = readJson(join(root, 'app.json')) ?? {}
  const global = app.usingComponents ?? {}

  for (const file of filesUnder(root, '.wxml')) {
    const rel = relative(root, file)
    const error = compileWxml(root, rel)
    if (error) problems.push(`${rel}: ${error}`)
    const json = readJson(file.replace(/\.wxml$/, '.json'))
    const declared = { ...global, ...(json?.usingComponents ?? {}) }
    for (const [tag, ref] of Object.entries(json?.usingComponents ?? {})) {
      if (ref.startsWith('plugin://')) continue
      const target = targetOf(root, file, ref)
      for (const ext of ['.js', '.json', '.wxml']) {
        if (!existsSync(join(root, target + ext)))
          problems.push(`${rel}: <${tag}> points at ${target}${ext}, not built`)
      }
    }
    for (const tag of tagsOf(readFileSync(file, 'utf8'))) {
      if (!BUILT_IN_TAGS.has(tag) && !(tag in declared))
        problems.push(`${rel}: <${tag}> is neither built in nor declared`)
    }
  }
  for (const file of filesUnder(root, '.wxss')) {
    const rel = relative(root, file)
    const error = compileWxss(root, rel)
    if (error) problems.push(`${rel}: ${error}`)
  }
  return problems
}
