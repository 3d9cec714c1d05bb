// Assembles the served remote folder (what the game fetches from its remote file
// server) from the one source under content/: switch files and tables go to
// <product>/json/, remote pictures to <product>/img/v2/.
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createCanvas, loadImage } from '@napi-rs/canvas'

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

// The game asks the remote folder for "<name>.png", while our pictures are drawn as SVG: each one
// is rasterised at its own declared size; any other file goes over as it is.
async function copyPictures(from, to) {
  let n = 0
  for (const name of readdirSync(from)) {
    const source = join(from, name)
    if (statSync(source).isDirectory()) {
      mkdirSync(join(to, name), { recursive: true })
      n += await copyPictures(source, join(to, name))
    } else if (name.endsWith('.svg')) {
      const picture = await loadImage(readFileSync(source))
      const canvas = createCanvas(picture.width, picture.height)
      canvas.getContext('2d').drawImage(picture, 0, 0)
      writeFileSync(join(to, `${name.slice(0, -'.svg'.length)}.png`), canvas.toBuffer('image/png'))
      n++
    } else {
      cpSync(source, join(to, name))
      n++
    }
  }
  return n
}

export async function buildRemote(projectRoot = root, outDir = join(projectRoot, 'generated/remote')) {
  const product = productCode(projectRoot)
  rmSync(outDir, { recursive: true, force: true })
  const json = join(outDir, product, 'json')
  const img = join(outDir, product, 'img', 'v2')
  mkdirSync(json, { recursive: true })
  mkdirSync(img, { recursive: true })
  const switches = copyJsonFiles(join(projectRoot, 'content/remote'), json)
  const tables = copyJsonFiles(join(projectRoot, 'content/tables'), json)
  const pictures = join(projectRoot, 'content/remote/img')
  const copied =
    existsSync(pictures) && statSync(pictures).isDirectory() ? await copyPictures(pictures, img) : 0
  return { outDir, product, switches, tables, pictures: copied }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = await buildRemote()
  console.log(
    `remote folder: ${r.switches} switch files, ${r.tables} tables, ${r.pictures} pictures for "${r.product}"`,
  )
}
