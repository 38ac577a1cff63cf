// Builds the browser app against the local API server and starts that server.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT ?? '8787'
const outDir = 'dist/build/h5'
const origin = `http://127.0.0.1:${port}`
const env = {
  ...process.env,
  VITE_API_URL: process.env.VITE_API_URL ?? `${origin}/api/`,
  VITE_WSS: process.env.VITE_WSS ?? `ws://127.0.0.1:${port}/ws`,
  VITE_IMAGE_URL: process.env.VITE_IMAGE_URL ?? `${origin}/cdn`,
  VITE_CDN_URL: process.env.VITE_CDN_URL ?? `${origin}/cdn/`,
  VITE_UPDATE_URL: process.env.VITE_UPDATE_URL ?? `${origin}/update/`,
  VITE_FONT_URL: process.env.VITE_FONT_URL ?? `${origin}/cdn/font/YouSheBiaoTiHei.ttf`,
}

console.log('Building the browser app ...')
const built = spawnSync('npx', ['uni', 'build', '--outDir', outDir], { stdio: 'inherit', env })
if (built.status !== 0) process.exit(built.status ?? 1)

const server = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env: { ...env, PORT: port, H5_DIR: outDir } })
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => server.kill(sig))
