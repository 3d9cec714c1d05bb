/*
 * Chooses which tests Vitest runs in worker threads, and what setup precedes them.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts'],
    pool: 'threads',
    testTimeout: 60000,
  },
})
