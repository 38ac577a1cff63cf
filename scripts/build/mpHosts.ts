// The hosts a mini-program build names in its code and styles. Every address the app reaches is
// one of the settings, so a build naming any other host (a framework's CDN, a stray link) is refused.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { loadEnv } from 'vite'

/** Hosts that may be named although no setting holds them, each never fetched by the app. */
export const NEVER_FETCHED: Record<string, string> = {
  // xmlns and xmlns:xlink of the inline SVG pictures: namespace names, not addresses.
  'www.w3.org': 'SVG namespace names',
  // Vue's production error messages end with a link to the error reference.
  'vuejs.org': 'a link inside Vue error messages',
  // uni-app's mini-program runtime prints a link to its log guide in a console hint.
  'uniapp.dcloud.net.cn': 'a link inside a uni-app console hint',
}

const NAMED =
  /\b(?:https?|wss?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)/gi
/** An address whose host is computed: `"https://" + host`, `` `https://${host}` ``. */
const COMPUTED = /\b(?:https?|wss?):\/\/(?:["'`]\s*\+|\$\{)/gi

/** A host named in one file; `host` is "(computed)" when the code builds it at run time. */
export interface NamedHost {
  file: string
  host: string
}

/** The hosts named in one text (lower case, without port), and computed-host addresses. */
export function hostsIn(text: string): string[] {
  const hosts = [...text.matchAll(NAMED)].map((m) => m[1].toLowerCase())
  if (COMPUTED.test(text)) hosts.push('(computed)')
  COMPUTED.lastIndex = 0
  return [...new Set(hosts)]
}

function shippedFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return shippedFiles(full)
    return /\.(js|wxss|wxml)$/.test(e.name) ? [full] : []
  })
}

/** Every host named in the build's code, styles and templates, with the file that names it. */
export function namedHosts(dir: string): NamedHost[] {
  return shippedFiles(dir).flatMap((file) =>
    hostsIn(readFileSync(file, 'utf8')).map((host) => ({ file: relative(dir, file), host })),
  )
}

/** The hosts of the settings' values: every address, and the web view's host list. */
export function settingsHosts(env: Record<string, string | undefined>): Set<string> {
  const hosts = new Set<string>()
  for (const [name, value] of Object.entries(env)) {
    if (!name.startsWith('VITE_') || !value) continue
    if (name === 'VITE_WEBVIEW_HOSTS') {
      for (const h of value.split(',')) if (h.trim()) hosts.add(h.trim().toLowerCase())
      continue
    }
    for (const host of hostsIn(value)) if (host !== '(computed)') hosts.add(host)
  }
  return hosts
}

/** The settings a build of `root` is made with: the documented defaults, then .env files and the environment. */
export function buildSettings(root: string, mode = 'production'): Record<string, string> {
  const example = join(root, '.env.example')
  const defaults: Record<string, string> = {}
  if (existsSync(example)) {
    for (const line of readFileSync(example, 'utf8').split('\n')) {
      const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
      if (m) defaults[m[1]] = m[2]
    }
  }
  return { ...defaults, ...loadEnv(mode, root, 'VITE_') }
}

/** One problem line per host the build names outside the settings and the never-fetched list. */
export function checkMpHosts(dir: string, allowed: ReadonlySet<string>): string[] {
  return namedHosts(dir)
    .filter((n) => !allowed.has(n.host) && !(n.host in NEVER_FETCHED))
    .map((n) =>
      n.host === '(computed)'
        ? `${n.file} builds an address with a computed host`
        : `${n.file} names the outside host ${n.host}`,
    )
}
