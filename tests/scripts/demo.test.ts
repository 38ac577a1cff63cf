// The demo script as a user runs it: `npm run demo`, then a `kill` of npm's process id; two demos side by side.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { demoPlan } from '../../scripts/demoPlan'

/**
 * A refused connection and a status outside 200 to 299 both give false, so this serves for waiting
 * until a server is up as well as until it is gone.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

/**
 * Tests first and then sleeps 100 ms, so a condition that already holds returns at once. An
 * exception from the test is not retried but ends the wait.
 */
async function until(what: string, test: () => boolean | Promise<boolean>, ms = 20_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await test()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out waiting for ' + what)
}

/** Distinct free ports: each is held until all are picked, so none is handed out twice. */
async function freePorts(n: number): Promise<number[]> {
  const held = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const srv = createServer()
          srv.once('error', reject)
          // Port 0 asks the system for a free port. The server itself is the result, as its socket
          // has to stay open until the others have theirs.
          srv.listen(0, '127.0.0.1', () => resolve(srv))
        }),
    ),
  )
  const ports = held.map((srv) => {
    const addr = srv.address()
    return typeof addr === 'object' && addr ? addr.port : 0
  })
  // The ports are given back only after all of them have been read, and the function waits for the
  // closing so that the caller can bind them.
  await Promise.all(held.map((srv) => new Promise((resolve) => srv.close(resolve))))
  return ports
}

let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  // Emptied so that a later test which makes no folder does not delete this one again.
  dir = ''
})

describe('npm run demo', () => {
  it('prints its build behaviour and the demo login, and a kill of its process id stops the API server', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-demo-'))
    mkdirSync(join(dir, 'h5'))
    // With --no-build the demo is given this small page to serve, which is also the address the
    // test polls.
    writeFileSync(join(dir, 'h5/index.html'), '<!doctype html><title>demo</title>')
    const [port] = await freePorts(1)
    const npm = spawn('npm', ['run', '--silent', 'demo', '--', '--no-build'], {
      env: { ...process.env, PORT: String(port), H5_DIR: join(dir, 'h5'), VITE_H5_AS: 'mp-weixin', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    // Both output streams are gathered into one string, since the test looks for the banner
    // without minding which stream carries it. Reading them also keeps a full pipe from blocking
    // the child.
    const collect = (b: Buffer) => {
      out += b.toString()
    }
    for (const stream of [npm.stdout, npm.stderr] as NodeJS.EventEmitter[]) stream.on('data', collect)
    const url = `http://127.0.0.1:${port}/index.html`
    try {
      await until('the server', () => answers(url))
      // The server may answer before its text has arrived through the pipe, so the output is
      // waited for separately before it is compared.
      await until('the banner', () => out.includes('13800000002'))
      expect(out).toContain('behaves as the mini program')
      expect(out).toContain('Demo login')

      // The signal goes to npm alone, not to the server process, so the wait below passes only if
      // stopping npm stops the server too.
      npm.kill('SIGTERM')
      await until('the server to stop', async () => !(await answers(url)))
      // the port is free for the next start
      await new Promise<void>((resolve, reject) => {
        // Listening on the same port fails with an error while another process still holds it, and
        // that error rejects the promise.
        const again = createServer()
        again.once('error', reject)
        again.listen(port, '127.0.0.1', () => again.close(() => resolve()))
      })
    } finally {
      // An exit code of null means npm has not exited by itself, for example after a failed
      // expectation; it is then killed outright.
      if (npm.exitCode === null) npm.kill('SIGKILL')
    }
  }, 40_000)
})

function startDemo(env: Record<string, string>): { npm: ChildProcess; out: () => string } {
  const npm = spawn('npm', ['run', '--silent', 'demo', '--', '--no-build'], {
    env: { ...process.env, NO_COLOR: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  for (const stream of [npm.stdout, npm.stderr] as NodeJS.EventEmitter[])
    stream.on('data', (b: Buffer) => {
      out += b.toString()
    })
  // out is handed back as a function because the text keeps growing; a plain string would be
  // frozen at its value on return, which is empty.
  return { npm, out: () => out }
}

describe('two demos side by side', () => {
  it('each behaviour and port builds into its own folder, pointed at its own server', () => {
    const phone = demoPlan({ PORT: '8787' })
    const mini = demoPlan({ PORT: '9382', VITE_H5_AS: 'mp-weixin' })
    const miniElsewhere = demoPlan({ PORT: '9383', VITE_H5_AS: 'mp-weixin' })
    expect(phone.outDir).toBe('dist/demo/h5-app-8787')
    // A set of three distinct folders shows that the port alone separates two demos of the same
    // behaviour, here 9382 and 9383.
    expect(new Set([phone.outDir, mini.outDir, miniElsewhere.outDir]).size).toBe(3)
    expect(phone.env).toMatchObject({ VITE_H5_AS: 'app', PORT: '8787', H5_DIR: phone.outDir })
    expect(mini.env).toMatchObject({
      VITE_H5_AS: 'mp-weixin',
      PORT: '9382',
      H5_DIR: mini.outDir,
      VITE_API_URL: 'http://127.0.0.1:9382/api/',
      VITE_WSS: 'ws://127.0.0.1:9382/ws',
    })
    // With no PORT given the plan falls back to 8787, as a number.
    expect(demoPlan({}).port).toBe(8787)
  })

  it('the phone-app and mini-program demos run at once, each serving its own build', async () => {
    dir = mkdtempSync(join(tmpdir(), 'tavimo-demos-'))
    // Both ports are taken in one call, as two separate calls could return the same one.
    const ports = await freePorts(2)
    const behaviours = ['app', 'mp-weixin']
    // stand-in builds where each demo looks for its own
    const demos = ports.map((port, i) => {
      // The plan's relative folder is placed under the temporary one, so nothing is written to the
      // project's own dist folder.
      const outDir = join(dir, demoPlan({ PORT: String(port), VITE_H5_AS: behaviours[i] }).outDir)
      mkdirSync(outDir, { recursive: true })
      writeFileSync(join(outDir, 'index.html'), `<!doctype html><title>${behaviours[i]}</title>`)
      return startDemo({ PORT: String(port), VITE_H5_AS: behaviours[i], H5_DIR: outDir })
    })
    try {
      for (const [i, port] of ports.entries()) {
        const url = `http://127.0.0.1:${port}/index.html`
        await until('demo ' + behaviours[i], () => answers(url))
        // The title differs per behaviour, so this fails if one demo serves the other's page.
        expect(await (await fetch(url)).text()).toContain(`<title>${behaviours[i]}</title>`)
      }
      expect(demos[0].out()).toContain('behaves as the phone app')
      expect(demos[1].out()).toContain('behaves as the mini program')
    } finally {
      for (const d of demos) if (d.npm.exitCode === null) d.npm.kill('SIGTERM')
      // Waiting here keeps the folders in place until both servers have stopped, as afterEach
      // deletes them next.
      for (const port of ports) await until('demo to stop', async () => !(await answers(`http://127.0.0.1:${port}/`)))
    }
  }, 40_000)
})
