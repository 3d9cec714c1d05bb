import { defineConfig } from 'vitest/config'

// Benchmarks run in the same module runner as the tests, so they drive the game
// through the test kit; they print figures and assert nothing.
export default defineConfig({
  test: {
    include: ['tools/bench/benchmarks.ts'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts', 'test/boots.setup.ts'],
    testTimeout: 600000,
    pool: 'forks',
    fileParallelism: false,
  },
})
