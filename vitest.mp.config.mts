import { defineConfig } from 'vitest/config'

// The mini program on WeChat's compilers and component runtime, against a local API server per test
// file; the route pass is split into shard files that run side by side (see README, Development).
export default defineConfig({
  test: {
    include: ['tests/mp/**/*.mp.ts'],
    environment: 'node',
    globalSetup: ['tests/mp/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: 'forks',
  },
})
