// Writes generated/realcode.json: the six-digit administrative division codes that open a
// mainland resident identity number, from the GB/T 2260 editions of the gb2260 package.
// A number keeps its code for life, so a county merged away years ago still opens valid
// numbers: the list is the union of every mainland edition, not just the newest.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

// Far fewer codes means the package layout changed under us; a short list would turn
// valid identity numbers away, so stop the build instead.
const MIN_CODES = 3000

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'))
}

export function buildCodes(projectRoot = root, outFile = join(projectRoot, 'generated/realcode.json')) {
  const require = createRequire(join(projectRoot, 'package.json'))
  const lib = join(dirname(require.resolve('gb2260/package.json')), 'lib')
  // revisions.json lists the mainland editions only; the Hong Kong and Macao files are not in it.
  const editions = readJson(join(lib, 'revisions.json'))
  if (!Array.isArray(editions) || editions.length === 0) throw new Error('gb2260: no editions listed')
  const codes = new Set()
  for (const edition of editions) {
    const table = readJson(join(lib, `${edition}.json`))
    for (const code of Object.keys(table)) {
      if (!/^\d{6}$/.test(code)) throw new Error(`gb2260 ${edition}: "${code}" is not a six-digit code`)
      codes.add(code)
    }
  }
  if (codes.size < MIN_CODES)
    throw new Error(`gb2260: only ${codes.size} codes, expected at least ${MIN_CODES}`)
  const text = `${JSON.stringify([...codes].sort())}\n`
  // Rewriting an unchanged file would wake the dev server's watcher for nothing.
  if (!existsSync(outFile) || readFileSync(outFile, 'utf8') !== text) {
    mkdirSync(dirname(outFile), { recursive: true })
    writeFileSync(outFile, text)
  }
  const sorted = [...editions].map(String).sort()
  return { outFile, codes: codes.size, editions: sorted }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const r = buildCodes()
  console.log(`${r.codes} codes from ${r.editions.length} editions (${r.editions[0]}..${r.editions.at(-1)})`)
}
