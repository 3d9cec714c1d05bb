import { availableParallelism, totalmem } from 'node:os'
import { defineConfig } from 'vitest/config'

// A worker that boots the game holds about a third of a gigabyte at its peak; the pool is sized so
// that the whole run stays within a few gigabytes, whatever the number of cores.
const GB = 1024 ** 3
const byMemory = Math.floor((totalmem() / GB - 2) / 0.5)
const asked = Number(process.env.VITEST_MAX_WORKERS) || Number.POSITIVE_INFINITY
const workers = Math.max(1, Math.min(availableParallelism(), 6, byMemory, asked))

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    globalSetup: ['test/globalSetup.ts'],
    setupFiles: ['test/fonts.setup.ts', 'test/boots.setup.ts'],
    pool: 'forks',
    maxWorkers: workers,
    testTimeout: 60000,
  },
})
