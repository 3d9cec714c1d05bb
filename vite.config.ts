import { cpSync, existsSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { buildArt } from './tools/art/heads.mjs'
import { buildCodes } from './tools/build-codes.mjs'
import { buildFont } from './tools/build-font.mjs'
import { buildRemote } from './tools/build-remote.mjs'
import { buildSounds } from './tools/synth/index.mjs'
import { safeRelativePath, sendFileFrom } from './tools/static-server.mjs'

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

const isFile = (file: string): boolean => existsSync(file) && statSync(file).isFile()

/**
 * Answers a folder of `dir` with its index.html, as a static server and the built game do. Vite
 * itself serves only the file names of public/ and answers `pages/privacy/?company=…` with the
 * game's own page, whose dev scripts then fail inside the sandboxed frame. A folder named
 * without its closing slash is redirected first, so the page's relative links resolve.
 */
export function folderIndex(dir: string) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const url = req.url ?? '/'
    if ((req.method !== 'GET' && req.method !== 'HEAD') || url.startsWith('/@')) return next()
    const cut = url.search(/[?#]/)
    const path = cut < 0 ? url : url.slice(0, cut)
    const rest = cut < 0 ? '' : url.slice(cut)
    const rel = safeRelativePath(path)
    // The root folder is the game's own page, which Vite serves and transforms.
    if (rel === null || rel === '' || rel === '/') return next()
    const folder = join(dir, rel)
    if (!isFile(join(folder, 'index.html'))) return next()
    if (path.endsWith('/')) {
      req.url = `${path}index.html${rest}`
      return next()
    }
    res.statusCode = 301
    res.setHeader('Location', `${path}/${rest}`)
    res.end()
  }
}

/** Folder index pages of public/ under the dev server; the build copies the folders as they are. */
export function publicFolderIndex(): Plugin {
  let dir = ''
  return {
    name: 'pocket-phone:public-folder-index',
    apply: 'serve',
    configResolved(config) {
      dir = config.publicDir
    },
    configureServer(server) {
      // Added here rather than in a returned hook, so it runs before Vite's own fallback to index.html.
      if (dir) server.middlewares.use(folderIndex(dir))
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
  plugins: [remoteContent(), publicFolderIndex()],
})
