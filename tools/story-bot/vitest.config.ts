import { defineConfig } from 'vitest/config'

// The bot drives the game through the test kit, so it runs in the tests' module runner.
export default defineConfig({
  test: {
    include: ['tools/story-bot/main.ts'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts', 'test/boots.setup.ts'],
    testTimeout: 1800000,
    pool: 'forks',
  },
})
