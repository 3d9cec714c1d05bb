// A dependency-free static file server for the built game. The browser tests use it, and it is
// handy for trying dist/ on a phone-sized window without installing anything else.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createGzip } from 'node:zlib'

export const CONTENT_TYPES = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
})

/** Content type for a file name, by extension; unknown kinds are sent as opaque bytes. */
export function contentTypeFor(filePath) {
  return CONTENT_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * Turns the path part of a request URL into a path relative to the served folder, or null when
 * it must be refused. Decoding happens first so that %2e%2e and %2f cannot smuggle a `..` past
 * the check; backslashes and NUL are refused because some file APIs treat them as separators or
 * terminators.
 */
export function safeRelativePath(urlPath) {
  let decoded
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0])
  } catch {
    return null
  }
  if (decoded.includes('..') || decoded.includes('\\') || decoded.includes('\0')) return null
  return decoded.replace(/^\/+/, '')
}

/** Resolves a request path inside root, or null when it would leave root. */
function resolveInside(root, urlPath) {
  const rel = safeRelativePath(urlPath)
  if (rel === null) return null
  const full = resolve(root, rel)
  const prefix = root.endsWith(sep) ? root : root + sep
  if (full !== root && !full.startsWith(prefix)) return null
  return full
}

function send(res, status, text) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  })
  res.end(text)
}

/**
 * Sends one file from root for a GET/HEAD request. Returns false (having sent nothing) when the
 * file does not exist, so that callers embedding this in another server can fall through.
 */
export function sendFileFrom(root, req, res) {
  const full = resolveInside(resolve(root), req.url ?? '/')
  if (full === null) {
    send(res, 403, 'Forbidden\n')
    return true
  }
  let file = full
  let stat = existsSync(file) ? statSync(file) : null
  if (stat?.isDirectory()) {
    file = join(file, 'index.html')
    stat = existsSync(file) ? statSync(file) : null
  }
  if (!stat?.isFile()) return false
  const type = contentTypeFor(file)
  // Text goes out compressed, as any production server sends it; fonts, sounds and pictures
  // other than SVG are compressed already.
  const gzip = isCompressible(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  res.writeHead(200, {
    'Content-Type': type,
    ...(gzip ? { 'Content-Encoding': 'gzip' } : { 'Content-Length': stat.size }),
    Vary: 'Accept-Encoding',
    // Builds are re-made in place during development; a stale cached bundle wastes a debugging hour.
    'Cache-Control': 'no-cache',
  })
  if (req.method === 'HEAD') {
    res.end()
  } else {
    const stream = createReadStream(file)
    stream.on('error', () => res.destroy())
    if (gzip) {
      const zip = createGzip()
      zip.on('error', () => res.destroy())
      stream.pipe(zip).pipe(res)
    } else stream.pipe(res)
  }
  return true
}

/** Whether a content type is worth compressing on the way out. */
export function isCompressible(type) {
  return /^text\/|^application\/json|^image\/svg\+xml/.test(type)
}

/**
 * Serves the files under root on 127.0.0.1. Port 0 picks a free port; the resolved url always
 * ends with a slash so callers can append relative paths. `headers` go with every answer (the
 * browser bench asks for cross-origin isolation, which gives it a finer timer).
 * @param {string} root
 * @param {number} [port]
 * @param {{ headers?: Record<string, string> }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export function serveStatic(root, port = 0, { headers = {} } = {}) {
  const base = resolve(root)
  if (!existsSync(base) || !statSync(base).isDirectory()) {
    return Promise.reject(new Error(`static-server: no such folder: ${base}`))
  }
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD')
      send(res, 405, 'Method Not Allowed\n')
      return
    }
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
    try {
      if (!sendFileFrom(base, req, res)) send(res, 404, 'Not Found\n')
    } catch {
      if (!res.headersSent) send(res, 500, 'Internal Server Error\n')
      else res.destroy()
    }
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      const address = server.address()
      const actualPort = typeof address === 'object' && address ? address.port : port
      resolvePromise({
        url: `http://127.0.0.1:${actualPort}/`,
        port: actualPort,
        close: () =>
          new Promise((done) => {
            // Browsers keep connections alive; without this close() waits for them to time out.
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}

const runAsScript =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href

if (runAsScript) {
  const root = process.argv[2] ?? 'dist'
  const port = process.argv[3] === undefined ? 8080 : Number(process.argv[3])
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(
      `usage: node tools/static-server.mjs [folder=dist] [port=8080]  (bad port: ${process.argv[3]})`,
    )
    process.exit(2)
  }
  try {
    const { url, close } = await serveStatic(root, port)
    console.log(`Serving ${resolve(root)} at ${url}`)
    const stop = () => close().then(() => process.exit(0))
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  } catch (err) {
    console.error(err instanceof Error ? err.message : err)
    process.exit(1)
  }
}
