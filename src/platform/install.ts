// Picks the platform for the build: uni-app everywhere, with the browser stand-ins in H5.
import { setPlatform } from './index'
import type { Platform } from './types'
import { createUniPlatform } from './uni'
// #ifdef H5
import { withBrowserStandIns } from './browser'
// #endif

/** Installs the runtime platform; main.ts calls it before anything else. */
export function installPlatform(): Platform {
  let impl = createUniPlatform()
  // #ifdef H5
  impl = withBrowserStandIns(impl)
  // #endif
  setPlatform(impl)
  return impl
}
