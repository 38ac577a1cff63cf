// The two browser builds the scenarios run: the H5 build behaving as the phone app and as the mini program.
// Ports and output folders come from the environment that the global setup fills in, so that two runs
// on one machine never share a server or a build.
export type Variant = 'app' | 'mp-weixin'

export const VARIANT_NAMES: Variant[] = ['app', 'mp-weixin']

const ENV_PORT: Record<Variant, string> = { app: 'E2E_PORT_APP', 'mp-weixin': 'E2E_PORT_MP' }

export function portOf(variant: Variant): number {
  const port = Number(process.env[ENV_PORT[variant]])
  if (!port) throw new Error(`${ENV_PORT[variant]} is not set: run the scenarios through vitest.e2e.config.mts`)
  return port
}

export function setPort(variant: Variant, port: number): void {
  process.env[ENV_PORT[variant]] = String(port)
}

export function outDirOf(variant: Variant): string {
  const root = process.env.E2E_OUT_DIR ?? 'dist/e2e'
  return `${root}/h5-${variant}`
}

export function originOf(variant: Variant): string {
  return `http://127.0.0.1:${portOf(variant)}`
}

/** The settings a variant's build is made with: everything points at its own local API server. */
export function buildEnv(variant: Variant): Record<string, string> {
  const origin = originOf(variant)
  return {
    VITE_H5_AS: variant,
    VITE_API_URL: `${origin}/api/`,
    VITE_WSS: `ws://127.0.0.1:${portOf(variant)}/ws`,
    VITE_IMAGE_URL: `${origin}/cdn`,
    VITE_CDN_URL: `${origin}/cdn/`,
    VITE_UPDATE_URL: `${origin}/update/`,
    VITE_FONT_URL: `${origin}/cdn/font/YouSheBiaoTiHei.ttf`,
  }
}
