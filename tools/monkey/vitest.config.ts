import { defineConfig } from 'vitest/config'

// The monkey drives the game through the test kit, so it runs in the tests' module runner.
export default defineConfig({
  test: {
    include: ['tools/monkey/main.ts'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts', 'test/boots.setup.ts'],
    testTimeout: 6 * 3600 * 1000,
    pool: 'forks',
  },
})
