import { defineConfig } from 'vitest/config'

// The mini program on WeChat's compilers and component runtime (tests/mp/README.md).
export default defineConfig({
  test: {
    include: ['tests/mp/**/*.mp.ts'],
    environment: 'node',
    globalSetup: ['tests/mp/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 120_000,
    pool: 'forks',
  },
})
