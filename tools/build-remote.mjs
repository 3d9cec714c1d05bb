// Assembles the served remote folder (what the game fetches from its remote file
// server) from the one source under content/: switch files and tables go to
// <product>/json/, remote pictures to <product>/img/v2/.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The product code is the remote folder name; it is read from the one settings module. */
export function productCode(projectRoot = root) {
  const text = readFileSync(join(projectRoot, 'src/settings.ts'), 'utf8')
  const m = /GAMETYPE:\s*'([^']+)'/.exec(text)
  if (!m) throw new Error('src/settings.ts has no GAMETYPE')
  return m[1]
}

function copyJsonFiles(from, to) {
  if (!existsSync(from)) return 0
  let n = 0
  for (const name of readdirSync(from)) {
    if (!name.endsWith('.json')) continue
    // A broken table must not be served silently: the content check names it, here it stops the build.
    JSON.parse(readFileSync(join(from, name), 'utf8'))
    cpSync(join(from, name), join(to, name))
    n++
  }
  return n
}

export function buildRemote(projectRoot = root, outDir = join(projectRoot, 'generated/remote')) {
  const product = productCode(projectRoot)
  rmSync(outDir, { recursive: true, force: true })
  const json = join(outDir, product, 'json')
  const img = join(outDir, product, 'img', 'v2')
  mkdirSync(json, { recursive: true })
  mkdirSync(img, { recursive: true })
  const switches = copyJsonFiles(join(projectRoot, 'content/remote'), json)
  const tables = copyJsonFiles(join(projectRoot, 'content/tables'), json)
  const pictures = join(projectRoot, 'content/remote/img')
  if (existsSync(pictures) && statSync(pictures).isDirectory()) cpSync(pictures, img, { recursive: true })
  return { outDir, product, switches, tables }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = buildRemote()
  console.log(`remote folder: ${r.switches} switch files, ${r.tables} tables for "${r.product}"`)
}
