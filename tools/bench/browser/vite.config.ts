import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url))

// The sprite scene of the browser bench: a page of its own, built beside the game and never into
// it, so the shipped build carries no bench code.
export default defineConfig({
  root: here('./sprites'),
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: here('../../../test-output/bench-page'),
    emptyOutDir: true,
  },
})
