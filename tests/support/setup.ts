import { beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $config } from '@/config'
import { useFakePlatform } from './fakePlatform'

// Every test starts with a fresh store and a fresh fake platform behaving as the phone app.
// The app's diagnostic lines (title font, share and payment outcomes, ...) stay out of the test
// output; a test that reads them spies on console.log itself. Warnings and errors still show.
beforeEach(() => {
  setActivePinia(createPinia())
  useFakePlatform('app', $config.url)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
