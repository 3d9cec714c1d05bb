// npm run check:content [content folder]: prints every problem of the tables, exits 1 on an error.
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkContent, formatProblem } from './check'
import { typefaceProblems } from './glyphs'
import { loadContent } from './load'
import { textProblems } from './text'

const contentDir = resolve(process.argv[2] ?? fileURLToPath(new URL('../../content', import.meta.url)))
const { tables, pictures, problems: unreadable } = loadContent(contentDir)
// A table that does not parse is already reported; the checker would only add "is missing".
const problems = [
  ...unreadable,
  ...checkContent(tables, pictures).filter(
    (p) => !(p.message === 'is missing' && !p.where && unreadable.some((u) => u.file === p.file)),
  ),
  ...textProblems(tables),
  ...(await typefaceProblems(tables, contentDir)),
]
for (const p of problems) console.log(`${p.level === 'error' ? 'error  ' : 'warning'} ${formatProblem(p)}`)
const errors = problems.filter((p) => p.level === 'error').length
const warnings = problems.length - errors
console.log(
  `check:content: ${errors} error${errors === 1 ? '' : 's'}, ${warnings} warning${warnings === 1 ? '' : 's'}`,
)
process.exitCode = errors > 0 ? 1 : 0
