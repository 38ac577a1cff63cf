// The two browser builds the scenarios run: the H5 build behaving as the phone app and as the mini program.
export type Variant = 'app' | 'mp-weixin'

export const VARIANTS: Record<Variant, { port: number; outDir: string }> = {
  app: { port: Number(process.env.E2E_PORT_APP ?? 8791), outDir: 'dist/e2e/h5-app' },
  'mp-weixin': { port: Number(process.env.E2E_PORT_MP ?? 8792), outDir: 'dist/e2e/h5-mp' },
}

export function originOf(variant: Variant): string {
  return `http://127.0.0.1:${VARIANTS[variant].port}`
}

/** The settings a variant's build is made with: everything points at its own local API server. */
export function buildEnv(variant: Variant): Record<string, string> {
  const origin = originOf(variant)
  return {
    VITE_H5_AS: variant,
    VITE_API_URL: `${origin}/api/`,
    VITE_WSS: `ws://127.0.0.1:${VARIANTS[variant].port}/ws`,
    VITE_IMAGE_URL: `${origin}/cdn/`,
    VITE_CDN_URL: `${origin}/cdn/`,
    VITE_UPDATE_URL: `${origin}/update/`,
    VITE_FONT_URL: `${origin}/cdn/font/YouSheBiaoTiHei.ttf`,
  }
}
