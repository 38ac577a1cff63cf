/*
 * Types `$config` and `$img` for component templates and `this`; declarations only, assigning
 * nothing.
 */
import type { AppConfig } from '@/config'
import type { $img } from '@/common/image'

declare module 'vue' {
  interface ComponentCustomProperties {
    $config: AppConfig
    $img: typeof $img
  }
}

export {}
