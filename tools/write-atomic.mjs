// Generated files are written whole or not at all: a build stopped half-way, or two builds at
// once (Vite's config and the test setup both build), never leave a torn file behind.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

/** Writes `bytes` to a file of its own beside `file`, then puts it in place in one rename. */
export function writeAtomic(file, bytes) {
  mkdirSync(dirname(file), { recursive: true })
  const tmp = `${file}.${process.pid}.tmp`
  writeFileSync(tmp, bytes)
  renameSync(tmp, file)
}
