// The settings the mini program is built with for the tests: every address on one loopback
// port that the global setup picks, answers in plain JSON. Each test file forwards that address
// to a local API server of its own, so that files running side by side never share data.
export const PLAIN_ANSWERS = 'tvmo0601'

export function mpPort(): number {
  const port = Number(process.env.MP_PORT)
  if (!port) throw new Error('MP_PORT is not set: run the mini-program tests through vitest.mp.config.mts')
  return port
}

export function mpBuildDir(): string {
  const dir = process.env.MP_BUILD_DIR
  if (!dir) throw new Error('MP_BUILD_DIR is not set: run the mini-program tests through vitest.mp.config.mts')
  return dir
}

/** The settings' origin of the build (where every request of the mini program goes). */
export function settingsOrigin(port = mpPort()): string {
  return `http://127.0.0.1:${port}`
}

export function mpBuildEnv(port: number): Record<string, string> {
  const origin = settingsOrigin(port)
  return {
    VITE_API_ENCRYPT: PLAIN_ANSWERS,
    VITE_API_URL: `${origin}/api/`,
    VITE_WSS: `ws://127.0.0.1:${port}/ws`,
    VITE_IMAGE_URL: `${origin}/cdn`,
    VITE_CDN_URL: `${origin}/cdn/`,
    VITE_UPDATE_URL: `${origin}/update/`,
    VITE_FONT_URL: `${origin}/cdn/font/YouSheBiaoTiHei.ttf`,
    VITE_SERVICE_URL: `${origin}/service/chat`,
    VITE_DOWNLOAD_URL: `${origin}/download`,
    VITE_SHARE_WEB_URL: `${origin}/`,
    VITE_WEB_APP_URL: `${origin}/web/`,
    VITE_FILING_URL: `${origin}/filing/`,
  }
}
