/*
 * Prepares the servers the browser scenarios talk to, and stops them afterwards. Ports are chosen
 * first, because a build takes its settings from buildEnv; then the variants are built, and one
 * server process per variant is started on its port and output folder. The servers array links
 * startup to both ways of stopping.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { VARIANT_NAMES, buildEnv, originOf, outDirOf, portOf, setPort, type Variant } from './variants'

const servers: ChildProcess[] = []

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    // Port 0 makes the system pick a free port. The promise resolves only once the probe has
    // closed, so the port can be bound again.
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => resolve(port))
    })
  })
}

/** Builds a variant unless E2E_SKIP_BUILD=1 and a build for the same port exists. */
function build(variant: Variant): void {
  const outDir = outDirOf(variant)
  const stamp = `${outDir}/.e2e-port`
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(stamp)) {
    // The kept build was made for the stamped port, so that port replaces the one setup has just
    // picked.
    setPort(variant, Number(readFileSync(stamp, 'utf8')))
    return
  }
  const res = spawnSync('npx', ['uni', 'build', '--outDir', outDir], {
    env: { ...process.env, ...buildEnv(variant) },
    encoding: 'utf8',
  })
  if (res.status !== 0) throw new Error(`H5 build (${variant}) failed:\n${res.stdout}\n${res.stderr}`)
  mkdirSync(outDir, { recursive: true })
  writeFileSync(stamp, String(portOf(variant)))
}

async function waitUp(url: string, child: ChildProcess, ms = 30_000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    // A server that dies early fails the run at once instead of after the full 30 s.
    if (child.exitCode !== null) throw new Error('local API server exited with ' + child.exitCode)
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('local API server did not start: ' + url)
}

function stopServers(): void {
  for (const s of servers) if (s.exitCode === null) s.kill('SIGTERM')
}

export async function setup(): Promise<void> {
  for (const v of VARIANT_NAMES) setPort(v, await freePort())
  for (const v of VARIANT_NAMES) build(v)
  // Registered before the first spawn, so servers already running are also stopped when a later
  // step throws.
  process.once('exit', stopServers)
  for (const v of VARIANT_NAMES) {
    // tsx directly (not through npx) so that killing the child stops the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: { ...process.env, PORT: String(portOf(v)), H5_DIR: outDirOf(v), DEVSERVER_QUIET: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    servers.push(child)
    await waitUp(`${originOf(v)}/index.html`, child)
  }
}

export async function teardown(): Promise<void> {
  stopServers()
}
