/*
 * Configures the Vite build: the uni plugin is listed first, followed by the project's own asset
 * and packaging plugins.
 */
import { defineConfig } from 'vite'
import uniModule from '@dcloudio/vite-plugin-uni'
import { shipStaticApp } from './scripts/assets/shipStaticApp'
import { localStyles } from './scripts/assets/localStyles'
import { preloadLaunchPage } from './scripts/build/preloadLaunchPage'
import { mpNoPreload } from './scripts/build/mpPreload'
import { mpSubPackages } from './scripts/build/mpSubPackages'

// The plugin ships as CommonJS; under ESM its factory sits on `default`.
const uni = ((uniModule as unknown as { default?: typeof uniModule }).default ?? uniModule) as typeof uniModule

/**
 * A second compress pass can shrink what the first exposed; toplevel mangling also renames
 * outermost names.
 */
export default defineConfig({
  build: {
    terserOptions: {
      ecma: 2020,
      compress: { passes: 2 },
      mangle: { toplevel: true },
    },
  },
  plugins: [uni(), shipStaticApp(), localStyles(), preloadLaunchPage(), mpNoPreload(), mpSubPackages()],
})
