import { defineConfig } from 'vitest/config'

// Screenshots for the docs, taken through the test kit:
//   npx vitest run --config tools/screenshots/vitest.config.ts
// They write pictures and assert nothing, so the test run does not include them.
export default defineConfig({
  test: {
    include: ['tools/screenshots/*.shots.ts'],
    globalSetup: ['test/globalSetup.ts'],
    testTimeout: 120000,
    pool: 'forks',
    fileParallelism: false,
  },
})
