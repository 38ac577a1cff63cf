// WeChat's template and style compilers, shipped as binaries inside the miniprogram-compiler
// package. npm installs them without the execute bit. They are called directly: the package's
// own style helper hands a compiler error back as a string instead of failing.
import { spawnSync } from 'node:child_process'
import { chmodSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

const require = createRequire(import.meta.url)

function binary(name: 'wcc' | 'wcsc'): string {
  if (process.platform !== 'linux' || process.arch !== 'x64') throw new Error('WeChat compilers: x86-64 Linux only')
  return join(dirname(require.resolve('miniprogram-compiler/package.json')), 'bin/linux', name)
}

export function makeCompilersExecutable(): void {
  for (const name of ['wcc', 'wcsc'] as const) {
    const file = binary(name)
    const mode = statSync(file).mode
    if ((mode & 0o111) !== 0o111) chmodSync(file, mode | 0o755)
  }
}

/** The compiler's complaint about one file, or null when it compiles. */
function run(name: 'wcc' | 'wcsc', args: string[], cwd: string): string | null {
  const res = spawnSync(binary(name), args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
  if (res.error) throw res.error
  if (res.status === 0) return null
  return (res.stderr || res.stdout || `${name} exited with ${res.status}`).trim()
}

/** Compiles one template (a path relative to the build root) on its own. */
export function compileWxml(root: string, file: string): string | null {
  return run('wcc', ['-d', '-cc', '0', './' + file, '-gn', '$gwx'], root)
}

/** Compiles one style sheet (a path relative to the build root) on its own. */
export function compileWxss(root: string, file: string): string | null {
  return run('wcsc', ['-db', '-pc', '1', './' + file], root)
}
