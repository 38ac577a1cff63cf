import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { installPlatform } from '@/platform/install'
import { $config } from '@/config'
import { $img } from '@/common/image'
import { pinia } from '@/store'

export function createApp() {
  installPlatform()
  const app = createSSRApp(App)
  app.config.globalProperties.$config = $config
  app.config.globalProperties.$img = $img
  app.use(pinia)
  return { app, Pinia }
}
