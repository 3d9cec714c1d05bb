// The game as `npm start` serves it: Vite's dev server, started here on a free port with the
// project's own configuration. The agreement pages come from public/ through that server, which
// answers folder addresses its own way, so the walk of the built game is repeated against it.
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { openFirstStart, walkGatePages, walkShieldPages } from './agreementPages.mjs'

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')

/** The runner opens this module's page without a saved acceptance. */
export const privacyAccepted = false

export default async function devServer(ctx) {
  const server = await createServer({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    // Its own cache, so that a developer's running `npm start` keeps its optimised modules.
    cacheDir: join(repoRoot, 'test-output/browser/vite-cache'),
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  try {
    await server.listen()
    const url = server.resolvedUrls?.local[0]
    if (!url) throw new Error('the dev server reports no local address')
    // The dev server answers the page's address without index.html, as a player opens it.
    await openFirstStart(ctx.page, `${url}?dev=1`)
    await ctx.assertNotBlank(await ctx.screenshot('dev-privacy-panel'), 'agreement panel (dev server)')
    await walkGatePages(ctx, 'dev')
    await walkShieldPages(ctx, 'dev')
  } finally {
    await server.close()
  }
}
