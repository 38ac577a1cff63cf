// The demo script as a user runs it: `npm run demo`, then a `kill` of npm's process id.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0))
    })
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

async function until(what: string, test: () => boolean | Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await test()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  dir = ''
})

describe('npm run demo', () => {
  it('prints its build behaviour and the demo login, and a kill of its process id stops the API server', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-demo-'))
    mkdirSync(join(dir, 'h5'))
    writeFileSync(join(dir, 'h5/index.html'), '<!doctype html><title>demo</title>')
    const port = await freePort()
    const npm = spawn('npm', ['run', '--silent', 'demo', '--', '--no-build'], {
      env: { ...process.env, PORT: String(port), H5_DIR: join(dir, 'h5'), VITE_H5_AS: 'mp-weixin', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    const collect = (b: Buffer) => {
      out += b.toString()
    }
    for (const stream of [npm.stdout, npm.stderr] as NodeJS.EventEmitter[]) stream.on('data', collect)
    const url = `http://127.0.0.1:${port}/index.html`
    try {
      await until('the server', () => answers(url))
      await until('the banner', () => out.includes('13800000002'))
      expect(out).toContain('behaves as the mini program')
      expect(out).toContain('Demo login')

      npm.kill('SIGTERM')
      await until('the server to stop', async () => !(await answers(url)))
      // the port is free for the next start
      await new Promise<void>((resolve, reject) => {
        const again = createServer()
        again.once('error', reject)
        again.listen(port, '127.0.0.1', () => again.close(() => resolve()))
      })
    } finally {
      if (npm.exitCode === null) npm.kill('SIGKILL')
    }
  }, 40_000)
})
