import { createSSRApp } from 'vue'
// #ifdef APP-PLUS
import * as Pinia from 'pinia'
// #endif
import App from './App.vue'
import { installPlatform } from '@/platform/install'
import { $config } from '@/config'
import { $img } from '@/common/image'
import { pinia } from '@/store'
// #ifdef H5
import { isHomeHash, startHomeRequests } from '@/pages/index/index.page'
// #endif

export function createApp() {
  installPlatform()
  const app = createSSRApp(App)
  app.config.globalProperties.$config = $config
  app.config.globalProperties.$img = $img
  app.use(pinia)
  // A browser opening on the home page asks for its first answers now, not after its page is built.
  // #ifdef H5
  if (typeof location !== 'undefined' && isHomeHash(location.hash)) startHomeRequests()
  // #endif
  const made: { app: typeof app; Pinia?: unknown } = { app }
  // The phone app hands the module to native-view pages as uni.Pinia; the other builds keep only
  // the parts of Pinia the store uses.
  // #ifdef APP-PLUS
  made.Pinia = Pinia
  // #endif
  return made
}
