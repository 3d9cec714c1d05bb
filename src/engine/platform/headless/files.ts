import { readFileSync } from 'node:fs'
import { dirname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The repository root: engine/platform/headless sits four folders below it. */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', '..')

/** How a scripted route answers a request; undefined falls through to the served folders. */
export type RouteAnswer = { body: string | Uint8Array } | { fail: string } | 'silent'

export type Route = (url: string) => RouteAnswer | undefined

/** What a request reads: its bytes, its failure, or no answer ever. */
/**
 * What a request reads. `source` names bytes that are the same for every boot of the process: a
 * repository file by its path, a data URL by itself (a test's route answers are its own).
 */
export type ReadResult = { bytes: Uint8Array; source?: string } | { error: Error } | 'silent'

/**
 * Maps a URL of the served site onto the repository: "/remote/..." is the served
 * remote folder (generated/remote, assembled from content/), any other root path is a file of the repository.
 * Returns null for a path that would leave the repository.
 */
export function urlToFile(url: string): string | null {
  let path = url.replace(/^[a-z]+:\/\/[^/]*/i, '').replace(/[?#].*$/, '')
  try {
    path = decodeURIComponent(path)
  } catch {
    return null
  }
  if (path.startsWith('./')) path = path.slice(1)
  if (!path.startsWith('/')) path = `/${path}`
  const rel = path.startsWith('/remote/') ? join('generated', path) : path.slice(1)
  const full = normalize(join(REPO_ROOT, rel))
  if (full !== REPO_ROOT && !full.startsWith(REPO_ROOT + sep)) return null
  return full
}

function decodeDataUrl(url: string): Uint8Array | null {
  const m = /^data:[^,]*?(;base64)?,(.*)$/s.exec(url)
  if (!m) return null
  return m[1]
    ? new Uint8Array(Buffer.from(m[2]!, 'base64'))
    : new TextEncoder().encode(decodeURIComponent(m[2]!))
}

/** A request as the served site would answer it: a data URL, the test's route, then the repository's files. */
export function readRequest(url: string, route: Route | null): ReadResult {
  if (url.startsWith('data:')) {
    const bytes = decodeDataUrl(url)
    return bytes ? { bytes, source: url } : { error: new Error('bad data URL') }
  }
  const answer = route?.(url)
  if (answer === 'silent') return 'silent'
  if (answer && 'fail' in answer) return { error: new Error(answer.fail) }
  if (answer && 'body' in answer) {
    return { bytes: typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body }
  }
  const file = urlToFile(url)
  if (!file) return { error: new Error(`refused path ${url}`) }
  try {
    return { bytes: new Uint8Array(readFileSync(file)), source: file }
  } catch {
    return { error: new Error(`404 ${url}`) }
  }
}
