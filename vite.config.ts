import { cpSync, existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { appIconFiles } from './tools/art/appIcon.mjs'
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
    // Before the offline worker lists what it keeps: the remote folder is part of it.
    closeBundle: {
      sequential: true,
      handler() {
        if (!existsSync(dir)) return
        cpSync(dir, resolve(outDir, REMOTE_URL_PATH.replace(/^\/|\/$/g, '')), { recursive: true })
      },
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

/** The installed game's icons, drawn from our SVG into the build. */
export function appIcons(): Plugin {
  return {
    name: 'pocket-phone:app-icons',
    apply: 'build',
    async generateBundle() {
      for (const icon of await appIconFiles(projectRoot))
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: icon.source })
    },
  }
}

const REMOTE_TABLES_WORKER = 'sw-remote-tables.js'

/** The remote folder's table and switch files, as the worker's scope addresses them. */
function remoteTableFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((product) => {
    const json = join(dir, product, 'json')
    if (!existsSync(json)) return []
    return readdirSync(json)
      .filter((f) => f.endsWith('.json'))
      .map((f) => `${REMOTE_URL_PATH.slice(1)}${product}/json/${f}`)
  })
}

/** The part of the offline worker that keeps the remote tables, with their list. */
export function remoteTablesWorker(dir: string = REMOTE_CONTENT_DIR): Plugin {
  return {
    name: 'pocket-phone:remote-tables-worker',
    apply: 'build',
    generateBundle() {
      const body = readFileSync(resolve(projectRoot, 'src/host/web/worker/remoteTables.js'), 'utf8')
      const list = `self.REMOTE_TABLES = ${JSON.stringify(remoteTableFiles(dir))}\n`
      this.emitFile({ type: 'asset', fileName: REMOTE_TABLES_WORKER, source: list + body })
    },
  }
}

/**
 * The game installable and playable offline: the web app manifest, and a service worker that
 * keeps every file of the build, the remote folder's pictures among them, so a second visit
 * plays without the network. The remote tables and switch files may change on the server
 * without a build: `remoteTablesWorker` asks the network for them first and keeps them for
 * when it is gone.
 */
export function offline(): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // main.ts registers it, once the home screen is up, so the first load stays the game's own.
    injectRegister: false,
    integration: { closeBundleOrder: 'post' },
    manifest: {
      name: '口袋手机',
      short_name: '口袋手机',
      description: '一部装满故事的口袋手机：聊天、刮刮乐、小游戏。',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1d2b64',
      background_color: '#000000',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      importScripts: [REMOTE_TABLES_WORKER],
      globPatterns: ['**/*'],
      globIgnores: ['**/*.map', 'remote/*/json/**', REMOTE_TABLES_WORKER],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The page is opened with test and platform parameters; they choose nothing the worker keeps.
      ignoreURLParametersMatching: [/.*/],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\/pages\//],
    },
  })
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
  plugins: [remoteContent(), publicFolderIndex(), appIcons(), remoteTablesWorker(), offline()],
})
