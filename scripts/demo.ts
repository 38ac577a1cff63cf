// Builds the browser app against the local API server and starts that server.
//   npm run demo                  build, then serve on http://127.0.0.1:$PORT/ (default 8787)
//   npm run demo -- --no-build    serve the last build of this behaviour and port again
// Each behaviour and port has its own build folder (dist/demo/h5-<behaviour>-<port>), so a second
// demo beside the first never rebuilds the first one's app.
// Stopping the demo (Ctrl-C, or `kill` of its process id, of npm's or of this script's) stops the
// server too, so the port is free for the next start.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { demoPlan } from './demoPlan'

const { port, build, outDir, env } = demoPlan(process.env)

const BEHAVIOUR = {
  app: 'the phone app (VITE_H5_AS=app; VITE_H5_AS=mp-weixin npm run demo for the mini program)',
  'mp-weixin': 'the mini program (VITE_H5_AS=mp-weixin)',
}

/** Resolves when nothing listens on 127.0.0.1:port. */
function portIsFree(p: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(p, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`)
    process.exit(2)
  }
  if (!(await portIsFree(port))) {
    console.error(
      `Port ${port} on 127.0.0.1 is in use (another demo still running?). Stop it or start with PORT=<another port>.`,
    )
    process.exit(1)
  }
  console.log(`The browser build behaves as ${BEHAVIOUR[build]}.`)

  if (process.argv.includes('--no-build')) {
    if (!existsSync(join(outDir, 'index.html'))) {
      console.error(`No build in ${outDir}: run npm run demo once without --no-build (same PORT and VITE_H5_AS).`)
      process.exit(1)
    }
  } else {
    console.log(`Building the browser app into ${outDir} ...`)
    const built = spawnSync('npx', ['uni', 'build', '--outDir', outDir], { stdio: 'inherit', env })
    if (built.status !== 0) process.exit(built.status ?? 1)
  }

  // Node itself (not npx) runs the server, so a signal to it reaches the server; the IPC channel
  // lets the server stop on its own should this script end without passing a signal on.
  const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env,
  })
  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return
    stopping = true
    if (server.exitCode === null && server.signalCode === null) server.kill(signal === 'SIGINT' ? 'SIGINT' : 'SIGTERM')
    // A server that does not stop within 5 s is ended.
    setTimeout(() => server.kill('SIGKILL'), 5000).unref()
  }
  server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))))
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(sig, () => stop(sig))

  // `npm run` starts this script through a shell that dies on `kill` without passing the signal on;
  // this script then belongs to another parent, and stops the server all the same.
  const parent = process.ppid
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM')
  }, 250).unref()
}

void main()
