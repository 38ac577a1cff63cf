import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { VARIANTS, buildEnv, originOf, type Variant } from './variants'

const servers: ChildProcess[] = []

function build(variant: Variant): void {
  const { outDir } = VARIANTS[variant]
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(`${outDir}/index.html`)) return
  const res = spawnSync('npx', ['uni', 'build', '--outDir', outDir], {
    env: { ...process.env, ...buildEnv(variant) },
    encoding: 'utf8',
  })
  if (res.status !== 0) throw new Error(`H5 build (${variant}) failed:\n${res.stdout}\n${res.stderr}`)
}

async function waitUp(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      const r = await fetch(url)
      if (r.ok || r.status === 404) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('local API server did not start: ' + url)
}

export async function setup(): Promise<void> {
  for (const v of Object.keys(VARIANTS) as Variant[]) build(v)
  for (const v of Object.keys(VARIANTS) as Variant[]) {
    const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
      env: { ...process.env, PORT: String(VARIANTS[v].port), H5_DIR: VARIANTS[v].outDir, DEVSERVER_QUIET: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: false,
    })
    servers.push(child)
    await waitUp(`${originOf(v)}/index.html`)
  }
}

export async function teardown(): Promise<void> {
  for (const s of servers) s.kill('SIGTERM')
}
