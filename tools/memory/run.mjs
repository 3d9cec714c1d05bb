// `npm run memory`: the memory a disposed boot keeps, then the peak resident memory of a whole
// `npm test`, every process of it summed (the test runner and its workers), sampled four times a second.
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { describeMachine } from '../bench/machine.mjs'

// Plain output: the summary lines are read back (vitest colours some all the same).
const ESCAPES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g')
const plain = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' }
const probe = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'tools/memory/vitest.config.ts', '--silent=false'],
  {
    encoding: 'utf8',
  },
)
const lines = `${probe.stdout}\n${probe.stderr}`
  .split('\n')
  .filter((l) => /resident after each boot|kept per disposed boot:/.test(l))
console.log(lines.map((l) => l.replace(ESCAPES, '').trim()).join('\n') || probe.stdout + probe.stderr)

function treeKb(pgid) {
  let kb = 0
  for (const line of execFileSync('ps', ['-e', '-o', 'pgid=,rss='], { encoding: 'utf8' }).split('\n')) {
    const [g, r] = line.trim().split(/\s+/)
    if (Number(g) === pgid) kb += Number(r) || 0
  }
  return kb
}

const started = Date.now()
const run = spawn('npm', ['test'], { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: plain })
let tail = ''
const keep = (d) => {
  tail = (tail + d.toString()).slice(-3000)
}
run.stdout.on('data', keep)
run.stderr.on('data', keep)
let peak = 0
const timer = setInterval(() => {
  try {
    peak = Math.max(peak, treeKb(run.pid))
  } catch {
    // ps found nothing this time
  }
}, 250)
run.on('exit', (code) => {
  clearInterval(timer)
  const summary = tail.split('\n').filter((l) => /Test Files|Tests /.test(l))
  console.log(summary.map((l) => l.replace(ESCAPES, '').trim()).join('\n'))
  console.log(
    `npm test: exit ${code}, ${((Date.now() - started) / 1000).toFixed(0)} s, peak resident ${(peak / 2 ** 20).toFixed(2)} GB (${describeMachine()})`,
  )
  process.exit(code ?? 1)
})
