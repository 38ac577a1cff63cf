import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $config } from '@/config'
import { useFakePlatform } from './fakePlatform'

// Every test starts with a fresh store and a fresh fake platform behaving as the phone app.
beforeEach(() => {
  setActivePinia(createPinia())
  useFakePlatform('app', $config.url)
})
