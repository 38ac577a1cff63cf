// Starts the local API server on 127.0.0.1: `npx tsx devserver/main.ts`.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, DEFAULT_PORT } from './server'
import { demoBanner } from './banner'

export { createServer } from './server'
export type { DevServer, ServerOptions, Clock } from './server'

/**
 * The empty text has to be caught first, since Number('') is 0 and would pass the range check.
 * "8080" gives 8080, while "70000", "80.5" and "abc" throw.
 */
function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT
  const n = Number(text)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${text}"`)
  return n
}

async function main(): Promise<void> {
  const server = await createServer({
    port: portFromEnv(process.env.PORT),
    h5Dir: process.env.H5_DIR || 'dist/build/h5',
    seed: process.env.SEED ? Number(process.env.SEED) : undefined,
    log: (line) => console.log(line),
  })
  const base = await server.listen()
  const plain = server.keys.mode === 'tvmo0601' ? ' (plain answers)' : ''
  const [title, ...lines] = demoBanner(base, process.env.VITE_H5_AS)
  console.log(title + plain)
  for (const line of lines) console.log(line)
  // The exit hangs on finally, so the process ends even when closing the server rejects.
  const stop = () => {
    server.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  // Started by the demo script with an IPC channel: the server goes when the script goes.
  if (process.send) process.on('disconnect', stop)
}

/**
 * The server starts when this module is the script being run; importing it for its re-exports
 * starts nothing. The argument may be relative, so it is resolved before the comparison.
 */
const entry = process.argv[1] ? path.resolve(process.argv[1]) : ''
if (entry === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e)
    process.exit(1)
  })
}
