import { cpSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { buildArt } from './tools/art/heads.mjs'
import { buildCodes } from './tools/build-codes.mjs'
import { buildFont } from './tools/build-font.mjs'
import { buildRemote } from './tools/build-remote.mjs'
import { buildSounds } from './tools/synth/index.mjs'
import { sendFileFrom } from './tools/static-server.mjs'

const projectRoot = fileURLToPath(new URL('.', import.meta.url))

/**
 * Folder holding what the game fetches from its remote file server (switch files, tables,
 * pictures), assembled from content/ by tools/build-remote.mjs.
 */
export const REMOTE_CONTENT_DIR = resolve(projectRoot, 'generated/remote')
/** URL path under which that folder appears, both in the dev server and inside dist/. */
export const REMOTE_URL_PATH = '/remote/'

/**
 * Stands in for the remote file server: the dev server answers /remote/* from the assembled folder,
 * and a build ships the same files as dist/remote/, so the default server address (the page's
 * own origin + remote/) works in both.
 */
export function remoteContent(dir: string = REMOTE_CONTENT_DIR): Plugin {
  let outDir = resolve(projectRoot, 'dist')
  const mount = REMOTE_URL_PATH.replace(/\/$/, '')
  return {
    name: 'pocket-phone:remote-content',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async buildStart() {
      await buildRemote(projectRoot, dir)
      // The bundles glob generated/sound/, so the files must exist before the first import is resolved.
      buildSounds()
      // The game bundle globs generated/subResGame/ for the character heads, likewise.
      buildArt(projectRoot)
      // The identity check of the host imports the division codes as a module.
      buildCodes(projectRoot)
      // The typeface is globbed too, cut to the characters of the sources as they are now.
      await buildFont(projectRoot)
    },
    configureServer(server) {
      server.middlewares.use(mount, (req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next()
        // A missing remote file must be a 404, not Vite's index.html fallback: the game treats
        // an absent switch file differently from a malformed one.
        if (!existsSync(dir) || !sendFileFrom(dir, req, res)) {
          res.statusCode = 404
          res.setHeader('Content-Type', 'text/plain; charset=utf-8')
          res.end('Not Found\n')
        }
      })
    },
    closeBundle() {
      if (!existsSync(dir)) return
      cpSync(dir, resolve(outDir, REMOTE_URL_PATH.replace(/^\/|\/$/g, '')), { recursive: true })
    },
  }
}

export default defineConfig({
  // Relative asset URLs let dist/ be served from any static server and any sub-path.
  base: './',
  build: {
    target: 'es2022',
    // Sounds stay files even when small: a data URL would hide them from the audio cache and the build listing.
    assetsInlineLimit: (file) => (/\.(wav|mp3)$/.test(file) ? false : undefined),
  },
  server: {
    host: '127.0.0.1',
  },
  preview: {
    host: '127.0.0.1',
  },
  plugins: [remoteContent()],
})
