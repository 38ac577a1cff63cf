// Builds the mini program once for the run, with its settings on a free loopback port.
// MP_SKIP_BUILD=1 reuses the last build (and its port); MP_OUT_DIR builds elsewhere.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { mpBuildEnv } from './settings'
import { makeCompilersExecutable } from './compile/compilers'

function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      srv.close(() => done(port))
    })
  })
}

export async function setup(): Promise<void> {
  makeCompilersExecutable()
  const outDir = resolve(process.env.MP_OUT_DIR ?? 'dist/mp-test/build')
  const stamp = `${outDir}/.mp-port`
  process.env.MP_BUILD_DIR = outDir
  if (process.env.MP_SKIP_BUILD === '1' && existsSync(stamp)) {
    process.env.MP_PORT = readFileSync(stamp, 'utf8').trim()
    return
  }
  const port = await freePort()
  const res = spawnSync('npx', ['uni', 'build', '-p', 'mp-weixin', '--outDir', outDir], {
    env: { ...process.env, ...mpBuildEnv(port) },
    encoding: 'utf8',
  })
  if (res.status !== 0) throw new Error(`mini-program build failed:\n${res.stdout}\n${res.stderr}`)
  mkdirSync(outDir, { recursive: true })
  // The build's modules are CommonJS, as the client runs them; the repository's own are ES modules.
  writeFileSync(`${outDir}/package.json`, '{ "type": "commonjs" }\n')
  writeFileSync(stamp, String(port))
  process.env.MP_PORT = String(port)
}
