import { defineConfig } from 'vitest/config'

// The probe boots the game through the test kit, in the tests' own module runner and pool.
export default defineConfig({
  test: {
    include: ['tools/memory/probe.ts'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts', 'test/boots.setup.ts'],
    testTimeout: 600000,
    pool: 'forks',
  },
})
