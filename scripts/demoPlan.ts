// What one demo builds and serves: its behaviour, its port, its own build folder and the settings
// that point the build at its own server. Two demos (another behaviour or another port) never share
// a folder, so starting one never rebuilds the other's app.

export type DemoBuild = 'app' | 'mp-weixin'

export interface DemoPlan {
  port: number
  build: DemoBuild
  /** The build folder this demo builds into and serves. */
  outDir: string
  /** The environment of the build and of the server. */
  env: Record<string, string>
}

export const DEFAULT_PORT = 8787

export function demoPlan(given: Record<string, string | undefined>): DemoPlan {
  const port = Number(given.PORT ?? String(DEFAULT_PORT))
  const build: DemoBuild = given.VITE_H5_AS === 'mp-weixin' ? 'mp-weixin' : 'app'
  const origin = `http://127.0.0.1:${port}`
  const outDir = given.H5_DIR || `dist/demo/h5-${build}-${port}`
  const env: Record<string, string> = {}
  for (const [k, v] of Object.entries(given)) if (v !== undefined) env[k] = v
  Object.assign(env, {
    VITE_H5_AS: build,
    VITE_API_URL: given.VITE_API_URL ?? `${origin}/api/`,
    VITE_WSS: given.VITE_WSS ?? `ws://127.0.0.1:${port}/ws`,
    VITE_IMAGE_URL: given.VITE_IMAGE_URL ?? `${origin}/cdn`,
    VITE_CDN_URL: given.VITE_CDN_URL ?? `${origin}/cdn/`,
    VITE_UPDATE_URL: given.VITE_UPDATE_URL ?? `${origin}/update/`,
    VITE_FONT_URL: given.VITE_FONT_URL ?? `${origin}/cdn/font/YouSheBiaoTiHei.ttf`,
    PORT: String(port),
    H5_DIR: outDir,
  })
  return { port, build, outDir, env }
}
