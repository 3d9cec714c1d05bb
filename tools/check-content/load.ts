import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { TABLE_FILES } from '../../src/game/data/tables'
import { SWITCH_FILES } from '../../src/shell/switchFile'
import { CONTINUITY } from './continuity'
import { HEAD_PICTURES, ITEM_PICTURES, MOMENT_PICTURES } from './limits'
import type { Pictures } from './model'
import type { Problem } from './report'

export interface Content {
  tables: Record<string, unknown>
  pictures: Pictures
  /** Files that could not be read or parsed; the checker never sees them. */
  problems: Problem[]
}

/**
 * Reads the tables of `<contentDir>/tables`, the switch files of `<contentDir>/remote`, the
 * continuity list `<contentDir>/continuity.json` and the picture names of `<contentDir>/remote/img`.
 */
export function loadContent(contentDir: string): Content {
  const tables: Record<string, unknown> = {}
  const problems: Problem[] = []
  const files: [string, string][] = [
    ...TABLE_FILES.map((file): [string, string] => [file, join(contentDir, 'tables', file)]),
    ...Object.values(SWITCH_FILES).map((file): [string, string] => [file, join(contentDir, 'remote', file)]),
    [CONTINUITY, join(contentDir, CONTINUITY)],
  ]
  for (const [file, path] of files) {
    if (!existsSync(path)) continue
    try {
      tables[file] = JSON.parse(readFileSync(path, 'utf8'))
    } catch (e) {
      problems.push({
        level: 'error',
        file,
        where: '',
        message: `is not valid JSON (${(e as Error).message})`,
      })
    }
  }
  const img = join(contentDir, 'remote', 'img')
  const remote = existsSync(img)
    ? readdirSync(img)
        .filter((n) => n.endsWith('.svg'))
        .map((n) => n.slice(0, -'.svg'.length))
    : []
  return {
    tables,
    pictures: {
      heads: HEAD_PICTURES,
      // A post picture is offered only when its drawing is in the remote folder.
      moments: new Set(remote.filter((name) => MOMENT_PICTURES.has(name))),
      items: ITEM_PICTURES,
      remote: new Set(remote),
    },
    problems,
  }
}
