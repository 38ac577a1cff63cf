// The project's browser build for a bench, pointed at a local API server on the given port.
import { spawnSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export function buildH5For(port: number, label: string): string {
  const origin = `http://127.0.0.1:${port}`
  const dir = mkdtempSync(join(tmpdir(), `tavimo-bench-${label}-`))
  console.log(`building H5 into ${dir} ...`)
  // Every other local address (live room, CDN, update service) follows the API's.
  const env = { ...process.env, VITE_H5_AS: 'app', VITE_API_URL: `${origin}/api/` }
  const res = spawnSync('npx', ['uni', 'build', '--outDir', dir], { env, stdio: ['ignore', 'ignore', 'inherit'] })
  if (res.status !== 0) throw new Error('H5 build failed')
  return dir
}
