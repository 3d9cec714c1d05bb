import { defineConfig } from 'vitest/config'

// The errands' figures come from the story bot, which runs the game through the test kit.
export default defineConfig({
  test: {
    include: ['tools/economy/main.ts'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts', 'test/boots.setup.ts'],
    testTimeout: 600000,
    pool: 'forks',
  },
})
